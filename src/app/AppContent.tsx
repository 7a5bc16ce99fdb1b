import { NavigationContainer } from '@react-navigation/native';

import AuthStack from '@/app/AuthStack';
import DrawerNavigator from '@/app/DrawerNavigator';
import { useFirebase } from '@/core/FirebaseProvider';

/** The auth gate: the drawer for a verified, signed-in account, the sign-in stack otherwise. */
export default function AppContent() {
  const account = useFirebase();
  const signedIn = Boolean(account?.user?.emailVerified && account.isLogin);
  return (
    <NavigationContainer>{signedIn ? <DrawerNavigator /> : <AuthStack />}</NavigationContainer>
  );
}
