// The drawer and its screens, loaded on first need. A sign-in press starts the load at once, so
// the part arrives while the identity service and the document read are still answering.
export const loadSignedInApp = () => import('@/app/SignedInApp');

/** Starts loading early; a failure is left to the screen's own load, which shows "Try again". */
export function preloadSignedInApp(): void {
  loadSignedInApp().catch(() => undefined);
}
