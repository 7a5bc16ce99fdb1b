import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import type { AuthStackParamList } from '@/screens/auth/authRoutes';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { showAlert } from '@/components/showAlert';
import { useFirebase } from '@/core/FirebaseProvider';
import AuthLinkButton from '@/screens/auth/AuthLinkButton';
import { AuthStyle } from '@/screens/auth/AuthStyle';
import {
  CONFIRM_PASSWORD_RULES,
  EMAIL_RULES,
  NAME_RULES,
  SIGN_UP_PASSWORD_RULES,
} from '@/screens/auth/authRules';

type SignUpValues = { name: string; email: string; password: string; cnfPassword: string };
const EMPTY: SignUpValues = { name: '', email: '', password: '', cnfPassword: '' };

export default function SignUp({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'SignUp'>) {
  const account = useFirebase();
  const { control, handleSubmit, reset } = useAppForm<SignUpValues>({ defaultValues: EMPTY });

  const onSubmit = handleSubmit(({ name, email, password, cnfPassword }) => {
    if (password !== cnfPassword) {
      showAlert("Confirm password doesn't match with password");
      return;
    }
    account?.signupUsingEmailPassword({ name, email, password });
    reset(EMPTY);
  });

  return (
    <ScrollView contentContainerStyle={AuthStyle.container} keyboardShouldPersistTaps="handled">
      <MyCard
        title="Register"
        titleStyle={AuthStyle.cardTitleStyle}
        content={
          <>
            <TextField name="name" control={control} rules={NAME_RULES} label="Name" />
            <TextField
              name="email"
              control={control}
              rules={EMAIL_RULES}
              label="Email"
              keyboardType="email-address"
            />
            <TextField
              name="password"
              control={control}
              rules={SIGN_UP_PASSWORD_RULES}
              label="Password"
              secureTextEntry
            />
            <TextField
              name="cnfPassword"
              control={control}
              rules={CONFIRM_PASSWORD_RULES}
              label="Confirm Password"
              secureTextEntry
            />
            <Button mode="contained" icon="account-plus" onPress={onSubmit}>
              Sign Up
            </Button>
          </>
        }
      />
      <AuthLinkButton icon="login" label="Sign In" onPress={() => navigation.navigate('SignIn')} />
      <AuthLinkButton
        icon="lock-reset"
        label="Reset Password"
        onPress={() => navigation.navigate('ResetPassword')}
      />
    </ScrollView>
  );
}
