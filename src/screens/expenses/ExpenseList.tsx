import { useMemo } from 'react';

import { todayDayString } from '@/ledger/dayString';
import { filterOutTodaysTransactions } from '@/screens/expenses/todaysTransactions';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import { EditExpenseSheet } from '@/screens/transactions/EditExpenseSheet';
import { currencyOf } from '@/ledger/recordText';
import {
  DeleteTransactionDialog,
  useTransactionList,
} from '@/screens/transactions/useTransactionList';

export default function ExpenseList() {
  const {
    copy,
    occasionMap,
    refreshing,
    onRefresh,
    deleteExpenseDialog,
    deleteDialog,
    editExpenseSheet,
    editSheet,
  } = useTransactionList();

  // Today as of the latest read: the list is recomputed whenever the copy changes.
  const todays = useMemo(
    () => filterOutTodaysTransactions(copy?.transactions, todayDayString()),
    [copy],
  );

  return (
    <>
      <CommonExpenseList
        transactionList={todays}
        currency={currencyOf(copy)}
        occasionMap={occasionMap}
        deleteExpense={deleteExpenseDialog}
        editExpense={editExpenseSheet}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      <DeleteTransactionDialog {...deleteDialog} />
      <EditExpenseSheet {...editSheet} />
    </>
  );
}
