/** The code of a failure to reach the database at all: no network, or no answer in time. */
export const UNREACHABLE = 'unreachable';

// The database client's codes for a request that may succeed later as it is; every other
// failure (rules, a missing document, a refused change) is the database's answer.
const TRANSIENT = new Set([
  'unavailable',
  'unknown',
  'deadline-exceeded',
  'cancelled',
  'internal',
  'resource-exhausted',
  'unauthenticated',
  'auth/network-request-failed',
  'auth/internal-error',
  UNREACHABLE,
]);

/** Whether `error` says the database could not be reached, rather than that it refused. */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TypeError) return true; // fetch's own failure
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : '';
  return TRANSIENT.has(code);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
