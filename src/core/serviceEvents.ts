// What the services tell the app of their own accord, when no screen waits on an answer: a
// change refused when it was finally sent, how a sign-in or sign-out ended. The app shows it;
// the service layer never shows anything itself.
export type ServiceEvent =
  /** Each change the database refused when it was sent, in words, and the reason. */
  | { kind: 'refused'; changes: string[] }
  | { kind: 'signedUp'; email: string }
  /** `exists`: the address has an account already. */
  | { kind: 'signUpFailed'; exists: boolean }
  | { kind: 'verifyEmail'; email: string | null }
  | { kind: 'welcome'; name: string }
  /** A wrong address or password, or no such account. */
  | { kind: 'signInRefused' }
  | { kind: 'signInFailed' }
  | { kind: 'resetSent' }
  | { kind: 'resetFailed' }
  /** `waiting`: changes not sent, kept on this device for the account's next sign-in. */
  | { kind: 'signedOut'; waiting: number }
  | { kind: 'signOutFailed' }
  | { kind: 'deleteFailed' };

const listeners = new Set<(event: ServiceEvent) => void>();

export function subscribeServiceEvents(listener: (event: ServiceEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tell(event: ServiceEvent): void {
  for (const listener of listeners) listener(event);
}
