import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { type ComponentType, lazy, Suspense, useState } from 'react';

import { AppFrame } from '@/app/AppFrame';
import { useThemeState } from '@/app/AppTheme';
import AuthStack from '@/app/AuthStack';
import { NAVIGATION_THEMES } from '@/app/theme';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { useFirebase } from '@/core/FirebaseProvider';
import { sessionHinted } from '@/core/sessionHint';

const loadSignedInApp = () => import('@/app/SignedInApp');
let SignedInApp = lazy(loadSignedInApp);
// Loaded before the page is taken over when it was drawn signed in (and before the page is
// drawn at build time): the app then renders it at once, as the page shows it, where the lazy
// one would suspend first.
let loadedSignedInApp: ComponentType | undefined;

/** Loads the signed-in part now; its failure is left to its own load, which shows "Try again". */
export function loadSignedInAppFirst(): Promise<void> {
  return loadSignedInApp().then(
    (loaded) => {
      loadedSignedInApp = loaded.default;
    },
    () => undefined,
  );
}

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
  // Loaded already, it is drawn in one pass with the rest, as the page was: a suspense boundary
  // would take over the page's part of it only after the rest, without what was typed there.
  const Loaded = loadedSignedInApp;
  return (
    <ScreenErrorBoundary onRetry={retry}>
      {Loaded ? (
        <Loaded />
      ) : (
        <Suspense fallback={<AppFrame />}>
          <SignedInApp />
        </Suspense>
      )}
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
      {signedIn ? (
        // Another account than the one the app opened with starts afresh: nothing of the
        // first one stays, not even a typed field.
        <SignedIn key={account?.user?.uid} />
      ) : waiting ? (
        <AppFrame />
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
