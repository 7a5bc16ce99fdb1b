import { Button } from 'react-native-paper';

import { todayDayString } from '@/ledger/dayString';
import { saveTextFile } from '@/components/fileTransfer';
import { useBusyTask } from '@/components/useBusyTask';
import type { TransactionRecord } from '@/ledger/userDocument';
import type { OccasionMap } from '@/ledger/recordText';
import { csvFileName, recordsCsv } from '@/ledger/recordsCsv';

export type ExportButtonProps = {
  transactionList: readonly TransactionRecord[];
  /** Every record to write when the shown list is not complete yet. */
  everyRecord?: () => Promise<readonly TransactionRecord[]>;
  currency: string;
  occasionMap: OccasionMap;
  appliedFilterText: string;
};

/** Writes the shown records (the applied filter's, narrowed by the search) as a CSV file. */
export default function ExportButton({
  transactionList,
  everyRecord,
  currency,
  occasionMap,
  appliedFilterText,
}: ExportButtonProps) {
  const { busy, run } = useBusyTask();
  const exportRecords = () =>
    run(async () => {
      await saveTextFile(
        csvFileName(appliedFilterText, todayDayString()),
        recordsCsv(everyRecord ? await everyRecord() : transactionList, currency, occasionMap),
        'text/csv',
      );
    }, 'Error exporting records: ');
  return (
    <Button
      mode="outlined"
      icon="file-export"
      onPress={exportRecords}
      disabled={busy || transactionList.length === 0}
    >
      Export
    </Button>
  );
}
