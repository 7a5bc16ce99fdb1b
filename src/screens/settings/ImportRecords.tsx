import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { pickTextFile } from '@/components/fileTransfer';
import { MyCard } from '@/components/MyCard';
import { ConfirmDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { useBusyTask } from '@/components/useBusyTask';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { type DocumentOperation, useFirebase } from '@/core/FirebaseProvider';
import { newRecordId } from '@/core/randomId';
import { guessRoles, missingColumn } from '@/ledger/import/csvColumns';
import {
  type CsvTable,
  decodeCsvFile,
  MAX_IMPORT_BYTES,
  readCsvTable,
} from '@/ledger/import/csvFile';
import { type ImportContext, importContext, type ImportPreview } from '@/ledger/import/csvRows';
import { importSteps, lastImportOf, undoSteps } from '@/ledger/import/importBatches';
import { countText, lastImportText, recordsText } from '@/ledger/import/importWords';
import { todayDayString } from '@/ledger/dayString';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { ratesOf } from '@/ledger/money/rates';
import { walletCurrency, walletOptions, walletsOf } from '@/ledger/wallets/wallets';
import { type ImportMoney, type ImportProgress, ImportSheet } from '@/screens/settings/ImportSheet';

const ACCEPT =
  'text/csv,text/plain,text/comma-separated-values,text/tab-separated-values,.csv,.txt,.tsv';

type Opened = { table: CsvTable; text: string; context: ImportContext; money: ImportMoney };

/** The person's currency, the wallets counted in another one and the last rates, as stored. */
function moneyOf(doc: UserDocument): ImportMoney {
  const home = doc.currency;
  const currencies = new Map<string, string>();
  for (const wallet of walletsOf(doc)) {
    const code = walletCurrency(wallet, home);
    if (code !== home) currencies.set(wallet.id, code);
  }
  return { home, currencies, rates: ratesOf(doc) };
}

/** Adds records from another app's or a bank's CSV file, and takes the last import back. */
export default function ImportRecords() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { copy, setCopy } = useDocumentCopy();
  const { busy, run } = useBusyTask();
  const [opened, setOpened] = useState<Opened | undefined>();
  const [progress, setProgress] = useState<ImportProgress | undefined>();
  const [undoOpen, setUndoOpen] = useState(false);
  const last = lastImportOf(copy);

  // Each step its own commit, one after another: a failed one leaves those before it stored,
  // and the same file imported again adds only what is missing.
  const send = async (steps: DocumentOperation[], counted: (step: DocumentOperation) => number) => {
    let queued = false;
    let document: UserDocument | undefined;
    let done = 0;
    for (const step of steps) {
      const outcome = await account!.changeData(uid!, step);
      queued ||= outcome.queued;
      document = outcome.document;
      done += counted(step);
      const sent = done;
      setProgress((held) => held && { ...held, done: sent });
    }
    if (document) setCopy(document);
    return queued;
  };

  const choose = () =>
    run(async () => {
      if (!uid || !account) return;
      const file = await pickTextFile(ACCEPT);
      if (!file) return;
      // The size is known before the file is read: one too large is never loaded.
      const read =
        (file.size ?? 0) > MAX_IMPORT_BYTES
          ? { problem: 'The file is larger than 32 MiB.' }
          : decodeCsvFile(await file.bytes());
      const table = 'text' in read ? readCsvTable(read.text) : read;
      const problem = 'problem' in table ? table.problem : missingColumn(guessRoles(table.table));
      if (problem || !('text' in read) || !('table' in table)) {
        showAlert('Invalid File!!!', problem);
        return;
      }
      const doc = (await account.getData(uid)) ?? account.latestData(uid);
      if (!doc) throw new Error('No stored document');
      // Rows are compared with every stored record, those of closed years too.
      const moved = await account.getYearRecords(uid);
      setOpened({
        table: table.table,
        text: read.text,
        context: importContext(doc, moved),
        money: moneyOf(doc),
      });
    }, 'Error reading the import file: ');

  const importChosen = (records: TransactionRecord[], preview: ImportPreview) =>
    run(async () => {
      if (!uid || !account) return;
      const steps = importSteps(records, preview, { id: newRecordId(), day: todayDayString() });
      setProgress({ done: 0, total: records.length });
      try {
        const queued = await send(steps, (step) =>
          step.kind === 'importRecords' ? step.records.length : 0,
        );
        account.logAnalyticCustomeEvents({
          eventName: 'importRecords',
          extraData: { userId: uid, count: records.length },
        });
        showSaved(queued, 'Success!!!', `Imported ${recordsText(records.length)}`);
      } finally {
        setProgress(undefined);
        setOpened(undefined);
      }
    }, 'Error importing records: ');

  const undo = () => {
    setUndoOpen(false);
    if (!uid || !account || !last || !copy) return;
    run(async () => {
      const queued = await send(undoSteps(copy, last.id), () => 0);
      showSaved(queued, 'Import undone!!!');
    }, 'Error undoing the import: ');
  };

  return (
    <>
      <MyCard
        title="Import"
        content={
          <View style={styles.body}>
            <Text variant="bodyMedium">
              Adds records from a CSV file of your bank or another app. Importing a file again adds
              only what is not stored yet.
            </Text>
            <Button mode="contained" icon="upload" onPress={choose} disabled={busy || !uid}>
              Import records
            </Button>
            {last ? (
              <>
                <Text variant="bodyMedium">{lastImportText(last)}</Text>
                <Button
                  mode="outlined"
                  icon="undo"
                  onPress={() => setUndoOpen(true)}
                  disabled={busy || !uid}
                >
                  Undo import
                </Button>
              </>
            ) : null}
          </View>
        }
      />
      {opened ? (
        <ImportSheet
          {...opened}
          progress={progress}
          onCancel={() => setOpened(undefined)}
          onImport={importChosen}
          wallets={walletOptions(copy)}
        />
      ) : null}
      <ConfirmDialog
        visible={undoOpen && !!last}
        title="Undo the import!!!"
        content={
          last
            ? last.count === 1
              ? 'The 1 record of this import is deleted. Are you sure?'
              : `The ${countText(last.count)} records of this import are deleted. Are you sure?`
            : ''
        }
        onCancel={() => setUndoOpen(false)}
        onConfirm={undo}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
