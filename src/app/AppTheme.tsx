import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { THEMES, type ThemeName } from '@/app/theme';
import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { useFirebase } from '@/core/FirebaseProvider';
import { keepTheme, keptTheme, whenThemeKnown } from '@/core/themeHint';
import { drawnTheme, readThemeChoice } from '@/ledger/themeChoice';

type ThemeState = {
  /** The theme drawn now. */
  name: ThemeName;
  /** Draws in a theme just saved, as stored. */
  show: (stored: string) => void;
};

const ThemeContext = createContext<ThemeState>({ name: 'light', show: () => {} });

export function useThemeState(): ThemeState {
  return useContext(ThemeContext);
}

/**
 * The kit's provider in the person's theme: the one kept on this device until the account's
 * document is in hand, then the document's (it follows the person from device to device), kept
 * on the device again for the next start. "System" follows the device's setting as it changes.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const account = useFirebase();
  const [stored, setStored] = useState(keptTheme);
  useEffect(() => {
    if (stored === undefined) void whenThemeKnown().then(() => setStored(keptTheme() ?? ''));
  }, [stored]);

  // Each document the account brings at start and sign-in says what the person chose last.
  const documentTheme = account?.userCollection?.theme;
  const [seenTheme, setSeenTheme] = useState(documentTheme);
  if (documentTheme !== seenTheme) {
    setSeenTheme(documentTheme);
    if (documentTheme !== undefined) setStored(documentTheme);
  }

  useEffect(() => {
    if (stored !== undefined) keepTheme(stored);
  }, [stored]);

  const scheme = useColorScheme();
  const name = drawnTheme(readThemeChoice(stored), scheme);
  useEffect(() => {
    // The browser's own parts (scroll bars, the page behind the app) in the same theme.
    if (Platform.OS === 'web') document.documentElement.style.colorScheme = name;
  }, [name]);

  const state = useMemo(() => ({ name, show: setStored }), [name]);
  // A phone draws nothing until its storage has said which theme to draw in.
  if (stored === undefined) return null;
  return (
    <ThemeContext.Provider value={state}>
      <PaperProvider theme={THEMES[name]} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </ThemeContext.Provider>
  );
}
