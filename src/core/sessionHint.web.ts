// Whether this browser last left the app signed in, kept beside the identity client's own
// session so that the page, before its scripts run, can start in the app's frame instead of the
// sign-in form. A hint only: the identity client decides once it has loaded.
export const SESSION_HINT_KEY = 'orvelle.signedIn';

export function keepSessionHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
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
