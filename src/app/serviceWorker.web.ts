/**
 * Web release builds: the service worker that the build writes (`sw.js`) keeps the app's files,
 * so that after one visit it starts with no network. The browser checks the worker at each
 * start; a new release's worker fetches its files in the background and takes over once every
 * window of the running one is closed, so the next start runs the new release. A development
 * server has no worker, and a worker there would serve stale code.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // After the page's own loading, so the worker's downloads do not compete with the first screen.
  const register = () => navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
