import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import type { AuthStackParamList } from '@/screens/auth/authRoutes';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { useFirebase } from '@/core/FirebaseProvider';
import AuthLinkButton from '@/screens/auth/AuthLinkButton';
import { AuthStyle } from '@/screens/auth/AuthStyle';
import { EMAIL_RULES } from '@/screens/auth/authRules';

type ResetValues = { email: string };
const EMPTY: ResetValues = { email: '' };

export default function ResetPassword({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const account = useFirebase();
  const { control, handleSubmit, reset } = useAppForm<ResetValues>({ defaultValues: EMPTY });

  const onSubmit = handleSubmit(({ email }) => {
    account?.resetPassword(email);
    reset(EMPTY);
  });

  return (
    <ScrollView contentContainerStyle={AuthStyle.container} keyboardShouldPersistTaps="handled">
      <MyCard
        title="Reset Password"
        titleStyle={AuthStyle.cardTitleStyle}
        content={
          <>
            <TextField
              name="email"
              control={control}
              rules={EMAIL_RULES}
              label="Email"
              keyboardType="email-address"
            />
            <Button mode="contained" icon="send" onPress={onSubmit}>
              Send
            </Button>
          </>
        }
      />
      <AuthLinkButton icon="login" label="Sign In" onPress={() => navigation.navigate('SignIn')} />
      <AuthLinkButton
        icon="account-plus"
        label="Sign Up"
        onPress={() => navigation.navigate('SignUp')}
      />
    </ScrollView>
  );
}
