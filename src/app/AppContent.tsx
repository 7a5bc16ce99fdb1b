import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';

import { AppFrame } from '@/app/AppFrame';
import { useThemeState } from '@/app/AppTheme';
import AuthStack from '@/app/AuthStack';
import { NAVIGATION_THEMES } from '@/app/theme';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { useFirebase } from '@/core/FirebaseProvider';
import { sessionHinted } from '@/core/sessionHint';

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
      <Suspense fallback={<AppFrame />}>
        <SignedInApp />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

const APP_NAME = 'Orvelle';
const SIGN_IN_ROUTES = new Set(['SignIn', 'SignUp', 'ResetPassword']);

// The browser tab keeps the app's name; a drawer screen adds its own ("Orvelle · Expenses"),
// the sign-in screens' route names are not for people to read. Told by the route alone: the
// title may be worked out before or after the gate flips.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    route && !SIGN_IN_ROUTES.has(route.name) ? `${APP_NAME} · ${route.name}` : APP_NAME,
};

const navigationRef = createNavigationContainerRef();

function showTitle() {
  if (typeof document === 'undefined' || !navigationRef.isReady()) return;
  document.title = DOCUMENT_TITLE.formatter(undefined, navigationRef.getCurrentRoute());
}

/**
 * The auth gate: the drawer for a verified, signed-in account, the sign-in stack otherwise. A
 * device that was left signed in starts in the app's frame until the kept session is known.
 */
export default function AppContent() {
  const account = useFirebase();
  const signedIn = Boolean(account?.user?.emailVerified && account.isLogin);
  // Read once: the first render must be the one the page was drawn with.
  const [sessionExpected] = useState(sessionHinted);
  const waiting = sessionExpected && !signedIn && account?.sessionKnown === false;
  const { name } = useThemeState();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEMES[name]}
      documentTitle={DOCUMENT_TITLE}
      // The title follows the options of the screen shown; a new navigator (the gate flipped)
      // has none to announce at first.
      onStateChange={showTitle}
    >
      {signedIn ? <SignedIn /> : waiting ? <AppFrame /> : <AuthStack />}
    </NavigationContainer>
  );
}
