/*
 * Lays a header and rows of text out as equal columns, matching each cell to its header by
 * position. It keeps no state and formats nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReportTable } from '@/ledger/reports/reportTables';

/** The table as rows a screen reader reads one by one: each row names its column headers. */
export default function ReportTableView({ table, testID }: { table: ReportTable; testID: string }) {
  // Header texts and the first cell of each row serve as keys, so each must be unique in its
  // table. For the header Month, Income and the row Mar 2026, 10.00, the row reads "Month Mar
  // 2026, Income 10.00".
  return (
    <View role="table" style={styles.table} testID={testID}>
      <View role="row" style={styles.row}>
        {table.header.map((cell) => (
          <Text key={cell} role="columnheader" style={[styles.cell, styles.head]}>
            {cell}
          </Text>
        ))}
      </View>
      {table.rows.map((row) => (
        <View
          key={row[0]}
          role="row"
          style={styles.row}
          accessibilityLabel={row.map((cell, i) => `${table.header[i]} ${cell}`).join(', ')}
        >
          {row.map((cell, i) => (
            <Text key={table.header[i]} role="cell" style={styles.cell}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  cell: { flex: 1, textAlign: 'right', paddingHorizontal: 2 },
  head: { fontWeight: 'bold' },
});
