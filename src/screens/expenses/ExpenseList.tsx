import { useCallback, useEffect, useMemo, useState } from 'react';

import { todayDayString } from '@/components/dayString';
import { MyDialog } from '@/components/MyDialog';
import { showAlert } from '@/components/showAlert';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { useFirebase } from '@/core/FirebaseProvider';
import { removeTransaction, type UserDocument } from '@/core/userDocument';
import { filterOutTodaysTransactions } from '@/screens/expenses/todaysTransactions';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import {
  currencyOf,
  EMPTY_OCCASION_MAP,
  type OccasionMap,
  occasionMapOf,
} from '@/screens/transactions/expenseLine';

export default function ExpenseList() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const [copy, setCopy] = useState<UserDocument | null>(null);
  const [occasionMap, setOccasionMap] = useState<OccasionMap>(EMPTY_OCCASION_MAP);
  const [refreshing, setRefreshing] = useState(false);
  // The record chosen for deletion; the dialog is open exactly while one is chosen.
  const [deleteId, setDeleteId] = useState('');

  const takeCopy = useCallback((stored: UserDocument) => {
    setCopy(stored);
    setOccasionMap((previous) => occasionMapOf(stored, previous));
  }, []);

  const readCopy = useUserDocumentReader();

  useEffect(() => {
    let live = true;
    readCopy().then((stored) => {
      if (live && stored) takeCopy(stored);
    });
    return () => {
      live = false;
    };
  }, [readCopy, takeCopy]);

  // Today as of the latest read: the list is recomputed whenever the copy changes.
  const todays = useMemo(
    () => filterOutTodaysTransactions(copy?.transactions, todayDayString()),
    [copy],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    readCopy().then((stored) => {
      if (stored) takeCopy(stored);
      // A failed pull must not leave the indicator spinning.
      setRefreshing(false);
    });
  }, [readCopy, takeCopy]);

  const deleteExpenseDialog = useCallback((id: string) => setDeleteId(id), []);
  const hideDialog = () => setDeleteId('');

  const handleDelete = async () => {
    const id = deleteId;
    hideDialog();
    if (!id || !copy || !uid || !account) return;
    try {
      // Removed from the document as stored now, not from this list's older copy.
      takeCopy(await account.changeData(uid, (doc) => removeTransaction(doc, id)));
      showAlert('Transaction deleted!!!');
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error deleting transaction: ', error);
    }
  };

  return (
    <>
      <CommonExpenseList
        transactionList={todays}
        currency={currencyOf(copy)}
        occasionMap={occasionMap}
        deleteExpense={deleteExpenseDialog}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      <MyDialog
        visible={deleteId !== ''}
        title="Delete the transaction!!!"
        content="Are you sure to delete this transaction?"
        actions={[
          { label: 'Cancel', onPress: hideDialog },
          { label: 'OK', onPress: handleDelete },
        ]}
        onDismiss={hideDialog}
      />
    </>
  );
}
