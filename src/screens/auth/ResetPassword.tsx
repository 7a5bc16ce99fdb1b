import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AuthStackParamList } from '@/app/AuthStack';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { useFirebase } from '@/core/FirebaseProvider';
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
      <View style={AuthStyle.downButtonView}>
        <Button mode="outlined" icon="login" onPress={() => navigation.navigate('SignIn')}>
          Sign In
        </Button>
      </View>
      <View style={AuthStyle.downButtonView}>
        <Button mode="outlined" icon="account-plus" onPress={() => navigation.navigate('SignUp')}>
          Sign Up
        </Button>
      </View>
    </ScrollView>
  );
}
