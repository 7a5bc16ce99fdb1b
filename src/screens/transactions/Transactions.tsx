import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyDialog } from '@/components/MyDialog';
import { RefreshButton } from '@/components/RefreshButton';
import { showAlert } from '@/components/showAlert';
import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { useFirebase } from '@/core/FirebaseProvider';
import { occasionsOf, removeTransaction, type UserDocument } from '@/core/userDocument';
import { generateYears } from '@/screens/dashboard/recordDate';
import Statistics from '@/screens/dashboard/Statistics';
import { generateTypeStats } from '@/screens/dashboard/typeTotals';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import {
  currencyOf,
  EMPTY_OCCASION_MAP,
  type OccasionMap,
  occasionMapOf,
} from '@/screens/transactions/expenseLine';
import Filter from '@/screens/transactions/Filter';
import { type FilterValue, RESET_FILTER } from '@/screens/transactions/filterOptions';
import { ALL_CAPTION, prepareData } from '@/screens/transactions/prepareData';

const filterKey = (value: FilterValue) => JSON.stringify(value);

export default function Transactions() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const [copy, setCopy] = useState<UserDocument | null>(null);
  const [occasionMap, setOccasionMap] = useState<OccasionMap>(EMPTY_OCCASION_MAP);
  const [mySelectedFilter, setMySelectedFilter] = useState<FilterValue>(RESET_FILTER);
  const [refreshing, setRefreshing] = useState(false);
  // The record chosen for deletion; the dialog is open exactly while one is chosen.
  const [deleteId, setDeleteId] = useState('');

  const takeCopy = useCallback((stored: UserDocument) => {
    setCopy(stored);
    setOccasionMap((previous) => occasionMapOf(stored, previous));
  }, []);

  const readCopy = useUserDocumentReader();

  // Read once: coming back through the drawer keeps this copy until a pull-down.
  useEffect(() => {
    let live = true;
    readCopy().then((stored) => {
      if (live && stored) takeCopy(stored);
    });
    return () => {
      live = false;
    };
  }, [readCopy, takeCopy]);

  // Shown records, caption and totals always follow the copy and the applied filter together,
  // so a read that completes after a filter change cannot show records the caption disowns.
  const transactions = copy?.transactions;
  const years = useMemo(() => generateYears(transactions ?? []), [transactions]);
  const { transactionList, appliedFilterText } = useMemo(
    () =>
      transactions
        ? prepareData(transactions, mySelectedFilter)
        : { transactionList: [], appliedFilterText: ALL_CAPTION },
    [transactions, mySelectedFilter],
  );
  const stats = useMemo(
    () => (transactions ? generateTypeStats(transactionList) : undefined),
    [transactions, transactionList],
  );
  const occasionList = useMemo(() => occasionsOf(copy), [copy]);
  const currency = currencyOf(copy);
  const header = useMemo(
    () => <Statistics stats={stats} currencyCode={currency} />,
    [stats, currency],
  );

  const resetFilter = useCallback(() => setMySelectedFilter(RESET_FILTER), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    readCopy().then((stored) => {
      if (stored) takeCopy(stored);
      // A failed pull must not leave the indicator spinning.
      setRefreshing(false);
    });
    resetFilter();
  }, [readCopy, takeCopy, resetFilter]);

  const deleteExpenseDialog = useCallback((id: string) => setDeleteId(id), []);
  const hideDialog = () => setDeleteId('');

  const handleDelete = async () => {
    const id = deleteId;
    hideDialog();
    if (!id || !copy || !uid || !account) return;
    try {
      // Removed from the document as stored now: records stored elsewhere since this view's
      // read stay, and the stored result is the new copy.
      takeCopy(await account.changeData(uid, (doc) => removeTransaction(doc, id)));
      resetFilter();
      showAlert('Transaction deleted!!!');
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log('Error deleting transaction: ', error);
    }
  };

  return (
    <View style={styles.container}>
      <View style={styles.bar}>
        <View style={styles.filter}>
          <Filter
            years={years}
            occasionList={occasionList}
            filterDataBy={setMySelectedFilter}
            appliedFilterText={appliedFilterText}
            mySelectedFilter={mySelectedFilter}
          />
        </View>
        <RefreshButton onRefresh={onRefresh} refreshing={refreshing} />
      </View>
      <CommonExpenseList
        // A new filter starts the list again at its top.
        key={filterKey(mySelectedFilter)}
        transactionList={transactionList}
        currency={currency}
        occasionMap={occasionMap}
        deleteExpense={deleteExpenseDialog}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={header}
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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  filter: { flex: 1 },
});
