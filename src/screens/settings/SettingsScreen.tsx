import { ScrollView, StyleSheet } from 'react-native';

import Backup from '@/screens/settings/Backup';
import { Currency } from '@/screens/settings/CurrencyForm';
import DeleteAccount from '@/screens/settings/DeleteAccount';
import ImportRecords from '@/screens/settings/ImportRecords';
import { Language } from '@/screens/settings/LanguageForm';
import Rates from '@/screens/settings/Rates';
import { Theme } from '@/screens/settings/ThemeForm';

export default function SettingsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Currency />
      <Rates />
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
