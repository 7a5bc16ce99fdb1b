import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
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

type CardButtonsProps = {
  asTable: boolean;
  onToggle: () => void;
  onExport: () => void;
  disabled: boolean;
  testID: string;
};

// Drawn again only when what they show changes, not with each change of the figures.
const CardButtons = memo(function CardButtons({
  asTable,
  onToggle,
  onExport,
  disabled,
  testID,
}: CardButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        icon={asTable ? 'chart-line' : 'table'}
        onPress={onToggle}
        testID={`${testID}-as-table`}
      >
        {asTable ? 'Show as chart' : 'Show as table'}
      </Button>
      <Button icon="file-export" onPress={onExport} disabled={disabled} testID={`${testID}-export`}>
        Export table
      </Button>
    </View>
  );
});

/**
 * A report chart with its notes, its table on request, its export and what was tapped. Given
 * the same props it is not drawn again: a change of one chart's choice leaves the others.
 */
function ReportCard({ title, top, chart, notes, table, chosen, testID }: ReportCardProps) {
  const [asTable, setAsTable] = useState(false);
  const { busy, run } = useBusyTask();
  // The export writes the table shown when it is pressed.
  const shown = useRef({ title, table });
  useEffect(() => {
    shown.current = { title, table };
  }, [title, table]);
  const exportTable = useCallback(
    () =>
      run(() => {
        const held = shown.current;
        const name = csvFileName(held.title, todayDayString());
        return saveTextFile(name, tableCsv(tableRows(held.table)), 'text/csv');
      }, 'Error exporting the table: '),
    [run],
  );
  const toggle = useCallback(() => setAsTable((was) => !was), []);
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
          <CardButtons
            asTable={asTable}
            onToggle={toggle}
            onExport={exportTable}
            disabled={busy || table.rows.length === 0}
            testID={testID}
          />
          {chosen}
        </View>
      }
    />
  );
}

export default memo(ReportCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 6 },
  title: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
