import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '@/components/RefreshButton';
import { occasionsOf } from '@/core/userDocument';
import { withMovedYears } from '@/core/yearParts';
import { generateYears } from '@/screens/dashboard/recordDate';
import Statistics from '@/screens/dashboard/Statistics';
import { generateTypeStats } from '@/screens/dashboard/typeTotals';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import { EditExpenseSheet } from '@/screens/transactions/EditExpenseSheet';
import { currencyOf } from '@/screens/transactions/expenseLine';
import ExportButton from '@/screens/transactions/ExportButton';
import Filter from '@/screens/transactions/Filter';
import { type FilterValue, RESET_FILTER } from '@/screens/transactions/filterOptions';
import { filterYears } from '@/screens/transactions/filterYears';
import { ALL_CAPTION, prepareData } from '@/screens/transactions/prepareData';
import { searchIndexOf, searchRecords } from '@/screens/transactions/recordSearch';
import SearchField from '@/screens/transactions/SearchField';
import {
  DeleteTransactionDialog,
  useTransactionList,
} from '@/screens/transactions/useTransactionList';

const filterKey = (value: FilterValue) => JSON.stringify(value);

export default function Transactions() {
  const [mySelectedFilter, setMySelectedFilter] = useState<FilterValue>(RESET_FILTER);
  // Kept through pull-downs, filter changes and deletions: only the person changes it.
  const [searchText, setSearchText] = useState('');
  const resetFilter = useCallback(() => setMySelectedFilter(RESET_FILTER), []);
  const {
    copy,
    records,
    occasionMap,
    refreshing,
    onRefresh,
    deleteExpenseDialog,
    deleteDialog,
    editExpenseSheet,
    editSheet,
  } = useTransactionList(resetFilter, filterYears(mySelectedFilter));

  // Shown records, caption and totals always follow the copy and the applied filter together,
  // so a read that completes after a filter change cannot show records the caption disowns.
  // The copy's records and those of the closed years the filter can show.
  const transactions = copy ? records : undefined;
  const years = useMemo(
    () => withMovedYears(generateYears(transactions ?? []), copy),
    [transactions, copy],
  );
  const { transactionList, appliedFilterText } = useMemo(
    () =>
      transactions
        ? prepareData(transactions, mySelectedFilter)
        : { transactionList: [], appliedFilterText: ALL_CAPTION },
    [transactions, mySelectedFilter],
  );
  // Folded once per copy and occasion names, so a keystroke only compares texts.
  const searchIndex = useMemo(
    () => searchIndexOf(transactions ?? [], occasionMap),
    [transactions, occasionMap],
  );
  const shownList = useMemo(
    () => searchRecords(transactionList, searchText, searchIndex, occasionMap),
    [transactionList, searchText, searchIndex, occasionMap],
  );
  const stats = useMemo(
    () => (transactions ? generateTypeStats(shownList) : undefined),
    [transactions, shownList],
  );
  const occasionList = useMemo(() => occasionsOf(copy), [copy]);
  const currency = currencyOf(copy);
  const header = useMemo(
    () => <Statistics stats={stats} currencyCode={currency} />,
    [stats, currency],
  );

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
        <ExportButton
          transactionList={shownList}
          currency={currency}
          occasionMap={occasionMap}
          appliedFilterText={appliedFilterText}
        />
        <RefreshButton onRefresh={onRefresh} refreshing={refreshing} />
      </View>
      <SearchField searchText={searchText} onChangeSearch={setSearchText} />
      <CommonExpenseList
        // A new filter starts the list again at its top.
        key={filterKey(mySelectedFilter)}
        transactionList={shownList}
        currency={currency}
        occasionMap={occasionMap}
        deleteExpense={deleteExpenseDialog}
        editExpense={editExpenseSheet}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={header}
      />
      <DeleteTransactionDialog {...deleteDialog} />
      <EditExpenseSheet {...editSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  filter: { flex: 1 },
});
