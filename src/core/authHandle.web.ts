import type { FirebaseApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, initializeAuth } from 'firebase/auth';

/** Web: the sign-in is kept in the browser's local storage. */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}
