/** On a phone the signed-in part is in the app's one bundle: there is nothing to fetch ahead. */
export function preloadSignedInApp(): void {}
