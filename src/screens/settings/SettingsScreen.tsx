import { ScrollView, StyleSheet } from 'react-native';

import { Currency } from '@/screens/settings/CurrencyForm';
import DeleteAccount from '@/screens/settings/DeleteAccount';
import { Language } from '@/screens/settings/LanguageForm';

export default function SettingsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Currency />
      <Language />
      <DeleteAccount />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
