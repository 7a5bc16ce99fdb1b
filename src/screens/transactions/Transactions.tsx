import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '@/components/RefreshButton';
import { useFirebase } from '@/core/FirebaseProvider';
import { occasionsOf, type UserDocument } from '@/ledger/userDocument';
import { movedYearsOf, partNames, withMovedYears } from '@/ledger/yearParts';
import { generateYears } from '@/ledger/recordDate';
import Statistics from '@/screens/dashboard/Statistics';
import { generateTypeStats } from '@/ledger/typeTotals';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import { EditExpenseSheet } from '@/screens/transactions/EditExpenseSheet';
import { currencyOf } from '@/ledger/recordText';
import ExportButton from '@/screens/transactions/ExportButton';
import Filter from '@/screens/transactions/Filter';
import { type FilterValue, RESET_FILTER } from '@/screens/transactions/filterOptions';
import { talliedTotals, tallied } from '@/screens/transactions/filterTotals';
import { yearsToRead } from '@/screens/transactions/filterYears';
import { ALL_CAPTION, prepareData } from '@/screens/transactions/prepareData';
import {
  type SearchIndex,
  searchIndexOf,
  searchRecords,
} from '@/screens/transactions/recordSearch';
import SearchField from '@/screens/transactions/SearchField';
import {
  DeleteTransactionDialog,
  useTransactionList,
} from '@/screens/transactions/useTransactionList';

const filterKey = (value: FilterValue) => JSON.stringify(value);
// Fewer than this many records do not fill the screen.
const FEW_RECORDS = 50;
// With no search text the search keeps every record and asks no index.
const NO_INDEX: SearchIndex = new WeakMap();

export default function Transactions() {
  const [mySelectedFilter, setMySelectedFilter] = useState<FilterValue>(RESET_FILTER);
  // Kept through pull-downs, filter changes and deletions: only the person changes it.
  const [searchText, setSearchText] = useState('');
  // How many parts of the closed years the list has asked for: the oldest come first, more as
  // it scrolls.
  const [limit, setLimit] = useState(1);
  const applyFilter = useCallback((value: FilterValue) => {
    setMySelectedFilter(value);
    setLimit(1);
  }, []);
  const resetFilter = useCallback(() => applyFilter(RESET_FILTER), [applyFilter]);
  const searching = searchText.trim() !== '';
  // With totals from the tallies, the list reads the closed years as it scrolls to them; a
  // search or a filter that sums what it shows needs every year it can show.
  const byTalliesOf = useCallback(
    (held: UserDocument | null) => !searching && tallied(mySelectedFilter, held),
    [searching, mySelectedFilter],
  );
  const readFor = useCallback(
    (held: UserDocument | null) => ({
      years: yearsToRead(mySelectedFilter, held),
      limit: byTalliesOf(held) ? limit : Infinity,
    }),
    [mySelectedFilter, byTalliesOf, limit],
  );
  const {
    copy,
    records,
    movedRecords,
    complete,
    extending,
    years: yearsRead,
    occasionMap,
    refreshing,
    onRefresh,
    deleteExpenseDialog,
    deleteDialog,
    editExpenseSheet,
    editSheet,
  } = useTransactionList(resetFilter, readFor);
  const byTallies = byTalliesOf(copy);
  const loadMore = useCallback(() => {
    if (!complete && !extending && movedRecords.length) setLimit((n) => n + 1);
  }, [complete, extending, movedRecords.length]);
  // A part that brought few records leaves the list's end in sight: the next comes at once.
  const countBefore = useRef(0);
  useEffect(() => {
    if (complete || extending || refreshing) return;
    const added = movedRecords.length - countBefore.current;
    countBefore.current = movedRecords.length;
    if (added < FEW_RECORDS) setLimit((n) => n + 1);
  }, [complete, extending, refreshing, movedRecords.length]);
  useEffect(() => {
    countBefore.current = 0;
  }, [mySelectedFilter]);

  // Shown records, caption and totals always follow the copy and the applied filter together,
  // so a read that completes after a filter change cannot show records the caption disowns.
  // The copy's records and those of the closed years the filter can show.
  const transactions = copy ? records : undefined;
  // The moved years are the years of the records kept apart: none of those need be read here.
  const years = useMemo(
    () => withMovedYears(generateYears(copy?.transactions ?? []), copy),
    [copy],
  );
  const { transactionList, appliedFilterText } = useMemo(
    () =>
      transactions
        ? prepareData(transactions, mySelectedFilter)
        : { transactionList: [], appliedFilterText: ALL_CAPTION },
    [transactions, mySelectedFilter],
  );
  // Folded once per copy and occasion names, so a keystroke only compares texts; only while a
  // search is typed, so a filter or a new copy is not held up folding every record.
  const searchIndex = useMemo(
    () => (searching ? searchIndexOf(transactions ?? [], occasionMap) : NO_INDEX),
    [searching, transactions, occasionMap],
  );
  const shownList = useMemo(
    () => searchRecords(transactionList, searchText, searchIndex, occasionMap),
    [transactionList, searchText, searchIndex, occasionMap],
  );
  const stats = useMemo(() => {
    if (!copy) return undefined;
    if (byTallies) return talliedTotals(mySelectedFilter, copy, movedRecords);
    // Summed from the records shown, once every one is in.
    return complete ? generateTypeStats(shownList) : undefined;
  }, [copy, byTallies, mySelectedFilter, movedRecords, complete, shownList]);
  const account = useFirebase();
  // Export writes every record the filter shows, also of years the list has not reached.
  const everyRecord = useMemo(() => {
    const uid = account?.user?.uid;
    if (complete || !account || !uid || !copy) return undefined;
    return async () => {
      const lists = await Promise.all(yearsRead.map((y) => account.getYearRecords(uid, y)));
      return prepareData([...lists.flat(), ...copy.transactions], mySelectedFilter).transactionList;
    };
  }, [account, complete, copy, yearsRead, mySelectedFilter]);
  // A year chosen in the filter is read while the person goes on to "Apply": the list opens on
  // that year's first moved part, which is then at hand.
  const readChosenYear = useCallback(
    (year: number) => {
      const uid = account?.user?.uid;
      const [first] = partNames(movedYearsOf(copy), year);
      if (!uid || !account || !first) return;
      account
        .getYearRecords(uid, year, false, first)
        .catch((error: unknown) => console.log('Error reading the chosen year: ', error));
    },
    [account, copy],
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
            filterDataBy={applyFilter}
            appliedFilterText={appliedFilterText}
            mySelectedFilter={mySelectedFilter}
            onYearChosen={readChosenYear}
          />
        </View>
        <ExportButton
          transactionList={shownList}
          everyRecord={everyRecord}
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
        more={!complete}
        loadingMore={extending}
        onEndReached={loadMore}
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
