import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NetworkNeededNotice } from '@/components/NetworkNeededNotice';
import type { AuthStackParamList } from '@/screens/auth/authRoutes';
import ResetPassword from '@/screens/auth/ResetPassword';
import SignIn from '@/screens/auth/SignIn';
import SignUp from '@/screens/auth/SignUp';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="SignIn"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <>
          <NetworkNeededNotice />
          {children}
        </>
      )}
    >
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
