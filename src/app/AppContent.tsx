import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';

import AuthStack from '@/app/AuthStack';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { useFirebase } from '@/core/FirebaseProvider';

const loadSignedInApp = () => import('@/app/SignedInApp');
let SignedInApp = lazy(loadSignedInApp);

/**
 * The drawer and its screens load after sign-in, so the sign-in screens start without them.
 * A failed load (the network gone) shows "Try again", which loads them anew: a lazy component
 * keeps its first failure, so each try gets a fresh one.
 */
function SignedIn() {
  const [, setAttempts] = useState(0);
  const retry = () => {
    SignedInApp = lazy(loadSignedInApp);
    setAttempts((n) => n + 1);
  };
  return (
    <ScreenErrorBoundary onRetry={retry}>
      <Suspense fallback={null}>
        <SignedInApp />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

const APP_NAME = 'Orvelle';

/** The auth gate: the drawer for a verified, signed-in account, the sign-in stack otherwise. */
export default function AppContent() {
  const account = useFirebase();
  const signedIn = Boolean(account?.user?.emailVerified && account.isLogin);
  // The browser tab keeps the app's name; a drawer screen adds its own ("Orvelle · Expenses"),
  // the sign-in screens' route names are not for people to read.
  const documentTitle = {
    formatter: (_options: unknown, route: { name: string } | undefined) =>
      signedIn && route ? `${APP_NAME} · ${route.name}` : APP_NAME,
  };
  return (
    <NavigationContainer documentTitle={documentTitle}>
      {signedIn ? <SignedIn /> : <AuthStack />}
    </NavigationContainer>
  );
}
