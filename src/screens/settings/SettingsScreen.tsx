import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import Backup from '@/screens/settings/Backup';
import { Currency } from '@/screens/settings/CurrencyForm';
import DeleteAccount from '@/screens/settings/DeleteAccount';
import ImportRecords from '@/screens/settings/ImportRecords';
import { Language } from '@/screens/settings/LanguageForm';
import Rates from '@/screens/settings/Rates';
import { Theme } from '@/screens/settings/ThemeForm';

export default function SettingsScreen() {
  // The rates listed are those of the person's currency: a new one lists its own pairs.
  const [currency, setCurrency] = useState<string>();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Currency onSaved={(document) => setCurrency(document.currency)} />
      <Rates key={currency} />
      <Language />
      <Theme />
      <Backup />
      <ImportRecords />
      <DeleteAccount />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
