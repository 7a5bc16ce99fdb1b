import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '@/components/RefreshButton';
import { occasionsOf } from '@/core/userDocument';
import { withMovedYears } from '@/core/yearParts';
import { generateYears } from '@/screens/dashboard/recordDate';
import Statistics from '@/screens/dashboard/Statistics';
import { generateTypeStats } from '@/screens/dashboard/typeTotals';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import { currencyOf } from '@/screens/transactions/expenseLine';
import ExportButton from '@/screens/transactions/ExportButton';
import Filter from '@/screens/transactions/Filter';
import { type FilterValue, RESET_FILTER } from '@/screens/transactions/filterOptions';
import { filterYears } from '@/screens/transactions/filterYears';
import { ALL_CAPTION, prepareData } from '@/screens/transactions/prepareData';
import {
  DeleteTransactionDialog,
  useTransactionList,
} from '@/screens/transactions/useTransactionList';

const filterKey = (value: FilterValue) => JSON.stringify(value);

export default function Transactions() {
  const [mySelectedFilter, setMySelectedFilter] = useState<FilterValue>(RESET_FILTER);
  const resetFilter = useCallback(() => setMySelectedFilter(RESET_FILTER), []);
  const { copy, records, occasionMap, refreshing, onRefresh, deleteExpenseDialog, deleteDialog } =
    useTransactionList(resetFilter, filterYears(mySelectedFilter));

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
          transactionList={transactionList}
          currency={currency}
          occasionMap={occasionMap}
          appliedFilterText={appliedFilterText}
        />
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
      <DeleteTransactionDialog {...deleteDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  filter: { flex: 1 },
});
