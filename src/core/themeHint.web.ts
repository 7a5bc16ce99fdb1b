// The theme this browser last drew in, as stored ("", "light", "dark" or another version's
// value), kept beside the session hint so that the page's first lines, before any script of the
// app, pick the first screen drawn in it.
export const THEME_HINT_KEY = 'orvelle.theme';

export function keptTheme(): string {
  try {
    return localStorage.getItem(THEME_HINT_KEY) ?? '';
  } catch {
    return '';
  }
}

/** Read at once on the web. */
export function whenThemeKnown(): Promise<void> {
  return Promise.resolve();
}

export function keepTheme(stored: string): void {
  try {
    if (stored) localStorage.setItem(THEME_HINT_KEY, stored);
    else localStorage.removeItem(THEME_HINT_KEY);
  } catch {
    // Storage refused (a private window's quota): the next start follows the browser.
  }
}
