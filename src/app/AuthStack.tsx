import { createNativeStackNavigator } from '@react-navigation/native-stack';

import PlainScreen from '@/app/PlainScreen';

export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ResetPassword: undefined;
};

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn" component={PlainScreen} />
      <Stack.Screen name="SignUp" component={PlainScreen} />
      <Stack.Screen name="ResetPassword" component={PlainScreen} />
    </Stack.Navigator>
  );
}
