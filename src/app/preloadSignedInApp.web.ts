/**
 * Web: a sign-in press starts fetching the signed-in part, so it arrives while the identity
 * service and the document read are still answering. A failure is left to the part's own load
 * after sign-in, which shows "Try again".
 */
export function preloadSignedInApp(): void {
  import('@/app/SignedInApp').catch(() => undefined);
}
