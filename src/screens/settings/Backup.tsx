import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { todayDayString } from '@/ledger/dayString';
import { pickTextFile, saveTextFile } from '@/components/fileTransfer';
import { MyCard } from '@/components/MyCard';
import { ConfirmDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { useBusyTask } from '@/components/useBusyTask';
import { showSaved } from '@/components/showSaved';
import { useFirebase } from '@/core/FirebaseProvider';
import {
  type Backup as BackupContents,
  backupFileName,
  backupSummary,
  backupText,
  MAX_BACKUP_BYTES,
  readBackup,
  restoreSteps,
  skippedNote,
} from '@/ledger/backupFile';

type Chosen = { backup: BackupContents; skipped: string };

/** Downloads the whole stored document, and adds a backup's records back without removing any. */
export default function Backup() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { busy, run } = useBusyTask();
  // The checked backup waiting for the person's "OK"; the dialog is open while there is one.
  const [chosen, setChosen] = useState<Chosen | undefined>();

  const download = () =>
    run(async () => {
      if (!uid || !account) return;
      const stored = await account.getStoredData(uid);
      if (!stored) throw new Error('No stored document');
      const today = todayDayString();
      await saveTextFile(backupFileName(today), backupText(stored, today), 'application/json');
    }, 'Error writing backup: ');

  const choose = () =>
    run(async () => {
      const file = await pickTextFile('application/json,.json');
      if (!file) return;
      // The size is known before the text is read: a file too large is never loaded.
      const size = file.size ?? 0;
      const text = size > MAX_BACKUP_BYTES ? '' : await file.text();
      const result = readBackup(text, size, todayDayString());
      if ('problem' in result) showAlert('Invalid Backup!!!', result.problem);
      else {
        const skipped = skippedNote(
          result.skippedRecords,
          result.skippedOccasions,
          result.skippedBudgets,
          result.skippedRecurring,
        );
        setChosen({ backup: result.backup, skipped });
      }
    }, 'Error reading backup: ');

  const hideDialog = () => setChosen(undefined);
  const restore = () => {
    const picked = chosen;
    hideDialog();
    if (!picked || !uid || !account) return;
    const { backup, skipped } = picked;
    run(async () => {
      // One step after another, each its own commit. A failed step leaves the ones before it
      // stored; the merge skips stored records, so restoring the file again completes it.
      let queued = false;
      for (const step of restoreSteps(backup)) {
        const outcome = await account.changeData(uid, { kind: 'restoreBackup', backup: step });
        queued ||= outcome.queued;
      }
      showSaved(queued, 'Success!!!', 'Successfully restored your backup', skipped);
      // Rules the backup brought may have occurrences due since it was written.
      account.catchUpRecurring();
    }, 'Error restoring backup: ');
  };

  return (
    <>
      <MyCard
        title="Backup"
        content={
          <View style={styles.body}>
            <Text variant="bodyMedium">
              A backup holds all your records, categories and occasions. Restoring one adds what is
              missing and removes nothing.
            </Text>
            <Button mode="contained" icon="download" onPress={download} disabled={busy || !uid}>
              Download backup
            </Button>
            <Button mode="outlined" icon="upload" onPress={choose} disabled={busy || !uid}>
              Restore backup
            </Button>
          </View>
        }
      />
      <ConfirmDialog
        visible={chosen !== undefined}
        title="Restore the backup!!!"
        content={
          chosen
            ? `This backup holds ${backupSummary(chosen.backup)}. Are you sure to restore it?`
            : ''
        }
        onCancel={hideDialog}
        onConfirm={restore}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
