// Whether this browser last left the app signed in, and as whom, kept beside the identity
// client's own session: the page's first lines start in the signed-in app's first screen
// instead of the sign-in form, and the app draws it before the identity client has loaded. A
// hint only: the identity client decides once it has loaded.
export const SESSION_HINT_KEY = 'orvelle.signedIn';
// Whose session it is; without it (an earlier version kept only the flag) the app waits in its
// frame for the identity client.
const SESSION_KEY = 'orvelle.session';

/** Whose session it is: all the first screen needs, the same for every account. */
export type KeptSession = { uid: string };

export function keepSessionHint(session: KeptSession | null): void {
  try {
    if (session) {
      localStorage.setItem(SESSION_KEY, JSON.stringify({ uid: session.uid }));
      localStorage.setItem(SESSION_HINT_KEY, '1');
    } else {
      localStorage.removeItem(SESSION_HINT_KEY);
      localStorage.removeItem(SESSION_KEY);
    }
  } catch {
    // Storage refused (a private window's quota): the page starts with the sign-in form.
  }
}

export function sessionHinted(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** The session this browser remembers, when it knows whose. */
export function keptSession(): KeptSession | undefined {
  if (!sessionHinted()) return undefined;
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { uid } = kept as Record<string, unknown>;
    return typeof uid === 'string' && uid ? { uid } : undefined;
  } catch {
    return undefined;
  }
}
