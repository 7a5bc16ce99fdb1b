import { useCallback, useMemo, useState } from 'react';

import { isDayString } from '@/ledger/dayString';
import { ConfirmDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useMovedRecords } from '@/components/useMovedRecords';
import { useFirebase } from '@/core/FirebaseProvider';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { isRecord } from '@/ledger/typeTotals';
import type { EditExpenseSheetProps } from '@/screens/transactions/EditExpenseSheet';
import { occasionMapOf } from '@/ledger/recordText';

export type DeleteDialogProps = {
  visible: boolean;
  hideDialog: () => void;
  handleDelete: () => void;
};

/** "Cancel" first and "OK" second; dismissing counts as "Cancel". */
export function DeleteTransactionDialog({ visible, hideDialog, handleDelete }: DeleteDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Delete the transaction!!!"
      content="Are you sure to delete this transaction?"
      onCancel={hideDialog}
      onConfirm={handleDelete}
    />
  );
}

const NO_RECORDS: readonly TransactionRecord[] = [];

/** The closed years a list shows, and how many of their parts it reads so far. */
export type MovedWanted = { years: readonly number[]; limit: number };
const NONE_WANTED: MovedWanted = { years: [], limit: Infinity };
const readNone = () => NONE_WANTED;

/**
 * What a screen that lists the person's records needs: its own copy of the document, read once
 * when the screen is created and again on a pull, the occasion map, the pull indicator and the
 * confirmed deletion. `onReset` runs at each pull and after each deletion. `records` are those
 * of the first `limit` parts of the closed years kept apart from the copy that `readFor` names,
 * oldest first, and once all of them are in (`complete`), the copy's own after them.
 */
export function useTransactionList(
  onReset?: () => void,
  readFor: (copy: UserDocument | null) => MovedWanted = readNone,
) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // Until its own read lands, the screen shows the newest copy this device already holds: with
  // thousands of records that read takes longer than drawing the list. Coming back through the
  // drawer keeps the copy until a pull.
  const { copy, setCopy, refreshing, onRefresh: pull, getUserCollection } = useDocumentCopy();
  // A read without an occasions list keeps the names the screen has.
  const [occasions, setOccasions] = useState(() => ({ copy, map: occasionMapOf(copy) }));
  if (occasions.copy !== copy) setOccasions({ copy, map: occasionMapOf(copy, occasions.map) });
  const occasionMap = occasions.map;
  const { years, limit } = useMemo(() => readFor(copy), [readFor, copy]);
  const moved = useMovedRecords(copy, years, limit);
  const main = copy?.transactions;
  const { complete } = moved;
  const records = useMemo(() => {
    // The copy's records are the newest: they follow once every older year is in.
    if (!complete || !main) return moved.records.length ? moved.records : NO_RECORDS;
    return moved.records.length ? [...moved.records, ...main] : main;
  }, [main, moved.records, complete]);
  // The record chosen for deletion; the dialog is open exactly while one is chosen.
  const [deleteId, setDeleteId] = useState('');

  const { reload } = moved;
  const onRefresh = useCallback(() => {
    pull();
    reload();
    onReset?.();
  }, [pull, reload, onReset]);

  const deleteExpenseDialog = useCallback((id: string) => setDeleteId(id), []);

  // The record whose edit sheet is open.
  const [editing, setEditing] = useState<TransactionRecord | null>(null);
  const editExpenseSheet = useCallback((record: TransactionRecord) => setEditing(record), []);
  const editSheet: EditExpenseSheetProps = {
    record: editing,
    close: () => setEditing(null),
    done: (document) => {
      setEditing(null);
      // Without a document the record was gone: the list shows what is stored.
      if (document) setCopy(document);
      else getUserCollection();
    },
  };
  const hideDialog = () => setDeleteId('');

  const handleDelete = async () => {
    const id = deleteId;
    hideDialog();
    if (!id || !copy || !uid || !account) return;
    try {
      // Removed from the document as stored now, not from this list's older copy: records
      // stored elsewhere since its read stay, and the stored result is the new copy.
      // Its date finds a record kept with its year without reading the other years.
      const date = records.find((record) => isRecord(record) && record.id === id)?.date;
      const { document, queued } = await account.changeData(uid, {
        kind: 'removeTransaction',
        id,
        ...(isDayString(date) && { date }),
      });
      setCopy(document);
      onReset?.();
      showSaved(queued, 'Transaction deleted!!!');
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error deleting transaction: ', error);
    }
  };

  const deleteDialog: DeleteDialogProps = {
    visible: deleteId !== '',
    hideDialog,
    handleDelete,
  };
  return {
    copy,
    getUserCollection,
    records,
    movedRecords: moved.records,
    complete,
    years,
    occasionMap,
    refreshing: refreshing || (moved.loading && !moved.extending),
    extending: moved.extending,
    onRefresh,
    deleteExpenseDialog,
    deleteDialog,
    editExpenseSheet,
    editSheet,
  };
}
