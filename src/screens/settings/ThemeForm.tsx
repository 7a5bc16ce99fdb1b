/*
 * Supplies the theme setting to the shared setting form and wraps it in a card. After a save, the
 * theme in the returned document is what gets shown, not the value picked in the field.
 */
import { useThemeState } from '@/app/AppTheme';
import type { FieldOption } from '@/components/form/types';
import { MyCard } from '@/components/MyCard';
import type { UserDocument } from '@/ledger/userDocument';
import { readThemeChoice, storedTheme } from '@/ledger/themeChoice';
import { SettingForm } from '@/screens/settings/SettingForm';

const THEME_OPTIONS: readonly FieldOption[] = [
  { label: 'System', value: 'system' },
  { label: 'Light', value: 'light' },
  { label: 'Dark', value: 'dark' },
];

/**
 * Kept outside the component because the form's loading effect depends on this function: a new one
 * per render would read the document again.
 */
const read = (stored: string) => readThemeChoice(stored);
const write = (chosen: string) => storedTheme(readThemeChoice(chosen));

export function ThemeForm() {
  const { show } = useThemeState();
  return (
    <SettingForm
      name="theme"
      label="Theme *"
      options={THEME_OPTIONS}
      requiredMessage="Theme is required"
      successMessage="Theme saved"
      read={read}
      write={write}
      onSaved={(document: UserDocument) => show(document.theme)}
    />
  );
}

export function Theme() {
  return <MyCard title="Select Theme" content={<ThemeForm />} />;
}
