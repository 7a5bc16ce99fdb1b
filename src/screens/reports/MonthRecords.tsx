/*
 * Turns the given records into display lines and draws a card for each, under a title with a close
 * button. It holds no state: closing, deleting and editing are passed up to the owner, which also
 * decides which records belong here.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { OccasionMap } from '@/ledger/recordText';
import type { TransactionRecord } from '@/ledger/userDocument';
import { buildExpenseLines } from '@/screens/transactions/expenseLine';
import MyExpenseCard from '@/screens/transactions/MyExpenseCard';

export type MonthRecordsProps = {
  title: string;
  /**
   * Read only here; a new array makes the lines be built again.
   */
  records: readonly TransactionRecord[];
  /** Records of a closed year still being read. */
  loading: boolean;
  /**
   * Used both for building the lines and by each card, so the two agree.
   */
  currency: string;
  occasionMap: OccasionMap;
  /**
   * Takes the id alone, while editing takes the whole record.
   */
  deleteExpense: (id: string) => void;
  editExpense: (record: TransactionRecord) => void;
  onClose: () => void;
};

/** The records behind a tapped bar or point, with the lines and menus of Transactions. */
export default function MonthRecords(props: MonthRecordsProps) {
  const { records, currency, occasionMap } = props;
  const lines = useMemo(
    () => buildExpenseLines(records, currency, occasionMap),
    [records, currency, occasionMap],
  );
  // The spinner does not hide lines that are already there. "No records." waits until loading has
  // ended, so an empty list in mid-read is not taken for a final answer.
  return (
    <View style={styles.container} testID="report-records">
      <View style={styles.head}>
        <Text variant="titleSmall" role="heading" style={styles.title}>
          {props.title}
        </Text>
        <Button icon="close" onPress={props.onClose} testID="report-records-close">
          Close
        </Button>
      </View>
      {props.loading ? <ActivityIndicator accessibilityLabel="Loading records" /> : null}
      {!props.loading && lines.length === 0 ? <Text>No records.</Text> : null}
      {lines.map((line) => (
        <MyExpenseCard
          key={line.record.id}
          description={line.description}
          expense={line.record}
          currency={currency}
          occasion={line.occasion}
          deleteExpense={props.deleteExpense}
          editExpense={props.editExpense}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
