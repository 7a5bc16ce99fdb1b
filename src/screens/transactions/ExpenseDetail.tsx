import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Divider, Text } from 'react-native-paper';

import type { TransactionRecord } from '@/ledger/userDocument';
import { detailRows } from '@/screens/transactions/expenseLine';

export type ExpenseDetailProps = {
  expense: TransactionRecord;
  currency: string;
  occasion: string;
};

const NOTE_LABEL = 'Note';

/** The body of a line's details sheet: one label-over-chip row per field. */
export default function ExpenseDetail({ expense, currency, occasion }: ExpenseDetailProps) {
  const rows = detailRows(expense, currency, occasion);
  return (
    <View testID="expense-detail">
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row} testID="expense-detail-row">
            <Text variant="labelLarge">{row.label}</Text>
            {/* A note can be long, so it gets the whole row width instead of half. */}
            <View style={row.label === NOTE_LABEL ? styles.noteValue : styles.value}>
              <Chip compact testID={`expense-detail-${row.label}`}>
                {row.value}
              </Chip>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  value: { paddingLeft: '50%', paddingTop: 4, alignItems: 'flex-start' },
  noteValue: { paddingLeft: 8, paddingTop: 4, alignItems: 'flex-start' },
});
