import { ScrollView, StyleSheet } from 'react-native';

import Backup from '@/screens/settings/Backup';
import { Currency } from '@/screens/settings/CurrencyForm';
import DeleteAccount from '@/screens/settings/DeleteAccount';
import ImportRecords from '@/screens/settings/ImportRecords';
import { Language } from '@/screens/settings/LanguageForm';

export default function SettingsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Currency />
      <Language />
      <Backup />
      <ImportRecords />
      <DeleteAccount />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
