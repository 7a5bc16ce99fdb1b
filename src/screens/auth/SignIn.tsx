import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AuthStackParamList } from '@/screens/auth/authRoutes';
import { preloadSignedInApp } from '@/app/preloadSignedInApp';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { useFirebase } from '@/core/FirebaseProvider';
import AuthLinkButton from '@/screens/auth/AuthLinkButton';
import { AuthStyle } from '@/screens/auth/AuthStyle';
import { EMAIL_RULES, SIGN_IN_PASSWORD_RULES } from '@/screens/auth/authRules';

const banner = require('../../../assets/image/1-BR.png');

type SignInValues = { email: string; password: string };
const EMPTY: SignInValues = { email: '', password: '' };

export default function SignIn({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'SignIn'>) {
  const account = useFirebase();
  const { control, handleSubmit, reset } = useAppForm<SignInValues>({ defaultValues: EMPTY });

  const onSubmit = handleSubmit(({ email, password }) => {
    preloadSignedInApp();
    account?.siginEmailPassword({ email, password });
    // The outcome arrives as an alert; the fields clear at once either way.
    reset(EMPTY);
  });

  return (
    <ScrollView contentContainerStyle={AuthStyle.container} keyboardShouldPersistTaps="handled">
      {/* The same picture as the default: the web page drawn ahead of the scripts shows it too. */}
      <Image source={banner} defaultSource={banner} style={styles.banner} resizeMode="contain" />
      <MyCard
        title="Sign In"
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
            <TextField
              name="password"
              control={control}
              rules={SIGN_IN_PASSWORD_RULES}
              label="Password"
              secureTextEntry
            />
            <Button mode="contained" icon="login" onPress={onSubmit}>
              Sign In
            </Button>
          </>
        }
      />
      <AuthLinkButton
        icon="account-plus"
        label="Sign Up"
        onPress={() => navigation.navigate('SignUp')}
      />
      <AuthLinkButton
        icon="lock-reset"
        label="Reset Password"
        onPress={() => navigation.navigate('ResetPassword')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The picture's own shape (800 × 300) where the screen is wide enough: the web lays an image
  // element over the box, which a box of another shape would stretch.
  banner: { width: '100%', maxWidth: 400, height: 150, alignSelf: 'center' },
});
