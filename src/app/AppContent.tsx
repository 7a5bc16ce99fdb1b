import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense } from 'react';

import AuthStack from '@/app/AuthStack';
import { useFirebase } from '@/core/FirebaseProvider';

// The drawer and its screens load after sign-in, so the sign-in screens start without them.
const SignedInApp = lazy(() => import('@/app/SignedInApp'));

/** The auth gate: the drawer for a verified, signed-in account, the sign-in stack otherwise. */
export default function AppContent() {
  const account = useFirebase();
  const signedIn = Boolean(account?.user?.emailVerified && account.isLogin);
  return (
    <NavigationContainer>
      {signedIn ? (
        <Suspense fallback={null}>
          <SignedInApp />
        </Suspense>
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
