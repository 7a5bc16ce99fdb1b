// The theme this phone last drew in, as stored ("", "light", "dark" or another version's
// value). The key-value storage answers only later: the app draws its first frame once it has
// (whenThemeKnown), which takes a few milliseconds of the start.
import AsyncStorage from '@react-native-async-storage/async-storage';

const THEME_HINT_KEY = 'orvelle.theme';

let kept: string | undefined;
const known = AsyncStorage.getItem(THEME_HINT_KEY).then(
  (stored) => {
    kept ??= stored ?? '';
  },
  () => {
    kept ??= '';
  },
);

/** The kept theme; undefined until the storage has answered. */
export function keptTheme(): string | undefined {
  return kept;
}

export function whenThemeKnown(): Promise<void> {
  return known;
}

export function keepTheme(stored: string): void {
  kept = stored;
  AsyncStorage.setItem(THEME_HINT_KEY, stored).catch((error: unknown) =>
    console.log('The theme could not be kept on this device:', error),
  );
}
