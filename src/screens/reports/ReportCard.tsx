import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { saveTextFile } from '@/components/fileTransfer';
import { MyCard } from '@/components/MyCard';
import { useBusyTask } from '@/components/useBusyTask';
import { todayDayString } from '@/ledger/dayString';
import { csvFileName, tableCsv } from '@/ledger/recordsCsv';
import { type ReportTable, tableRows } from '@/ledger/reports/reportTables';
import ReportTableView from '@/screens/reports/ReportTableView';

export type ReportCardProps = {
  title: string;
  /** Above the chart: a select. */
  top?: ReactNode;
  chart: ReactNode;
  /** The lines under the chart. */
  notes: readonly (string | undefined)[];
  table: ReportTable;
  /** What a tap on the chart chose, listed under it. */
  chosen?: ReactNode;
  testID: string;
};

/** A report chart with its notes, its table on request, its export and what was tapped. */
export default function ReportCard({
  title,
  top,
  chart,
  notes,
  table,
  chosen,
  testID,
}: ReportCardProps) {
  const [asTable, setAsTable] = useState(false);
  const { busy, run } = useBusyTask();
  const exportTable = () =>
    run(
      () =>
        saveTextFile(csvFileName(title, todayDayString()), tableCsv(tableRows(table)), 'text/csv'),
      'Error exporting the table: ',
    );
  return (
    <MyCard
      style={styles.card}
      content={
        <View testID={testID}>
          <Text variant="titleMedium" role="heading" style={styles.title}>
            {title}
          </Text>
          {top}
          {asTable ? <ReportTableView table={table} testID={`${testID}-table`} /> : chart}
          {notes.map((note) =>
            note ? (
              <Text key={note} variant="bodyMedium" style={styles.note}>
                {note}
              </Text>
            ) : null,
          )}
          <View style={styles.buttons}>
            <Button
              icon={asTable ? 'chart-line' : 'table'}
              onPress={() => setAsTable((shown) => !shown)}
              testID={`${testID}-as-table`}
            >
              {asTable ? 'Show as chart' : 'Show as table'}
            </Button>
            <Button
              icon="file-export"
              onPress={exportTable}
              disabled={busy || table.rows.length === 0}
              testID={`${testID}-export`}
            >
              Export table
            </Button>
          </View>
          {chosen}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 6 },
  title: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
