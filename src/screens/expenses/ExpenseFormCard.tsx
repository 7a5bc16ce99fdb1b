import { ScrollView, StyleSheet } from 'react-native';

import { MyCard } from '@/components/MyCard';
import ExpenseForm from '@/screens/expenses/ExpenseForm';

export default function ExpenseFormCard() {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MyCard title="Add Expenses" content={<ExpenseForm />} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
