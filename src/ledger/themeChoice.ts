// The person's theme, kept in the user document's `theme` field and on the device.

export type ThemeChoice = 'system' | 'light' | 'dark';

/**
 * What a stored value asks for: "light" or "dark"; anything else (the empty text of a new
 * account, a value another version wrote) follows the device's setting. The stored value itself
 * stays until the person saves a choice.
 */
export function readThemeChoice(stored: unknown): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The value a choice is stored as: "System" keeps the empty text a new account starts with. */
export function storedTheme(choice: ThemeChoice): string {
  return choice === 'system' ? '' : choice;
}

/** The theme drawn: the choice, or the device's own setting for "System". */
export function drawnTheme(
  choice: ThemeChoice,
  deviceScheme: string | null | undefined,
): 'light' | 'dark' {
  if (choice !== 'system') return choice;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}
