import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import ExpenseFormCard from '@/screens/expenses/ExpenseFormCard';
import ExpenseList from '@/screens/expenses/ExpenseList';

type Segment = 'add' | 'today';

const SEGMENTS = [
  { value: 'add', label: 'Add Expenses' },
  { value: 'today', label: "Today's Transactions" },
];

export default function ExpensesScreen() {
  const [segment, setSegment] = useState<Segment>('add');
  return (
    <View style={styles.container}>
      <SegmentedButtons
        density="small"
        value={segment}
        onValueChange={(value) => setSegment(value as Segment)}
        buttons={SEGMENTS}
        style={styles.segments}
      />
      {/* Only the chosen segment exists: switching starts the other one afresh. */}
      <View style={styles.body}>{segment === 'add' ? <ExpenseFormCard /> : <ExpenseList />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  segments: { margin: 10 },
  body: { flex: 1 },
});
