import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  type FlatListProps,
} from 'react-native';

import { MyBanner } from '@/components/MyBanner';
import { useSyncStatus } from '@/core/syncStatus';
import type { TransactionRecord } from '@/ledger/userDocument';
import type { OccasionMap } from '@/ledger/recordText';
import { buildExpenseLines, type ExpenseLine } from '@/screens/transactions/expenseLine';
import MyExpenseCard from '@/screens/transactions/MyExpenseCard';

export type CommonExpenseListProps = {
  transactionList: readonly TransactionRecord[];
  currency: string;
  occasionMap: OccasionMap;
  deleteExpense: (id: string) => void;
  editExpense?: (record: TransactionRecord) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  ListHeaderComponent?: FlatListProps<ExpenseLine>['ListHeaderComponent'];
  /** More records are still to come after the shown ones: asked for near the end. */
  more?: boolean;
  loadingMore?: boolean;
  onEndReached?: () => void;
};

const keyExtractor = (line: ExpenseLine) => line.record.id;

function MoreToCome() {
  return <ActivityIndicator style={styles.more} accessibilityLabel="Loading more records" />;
}

function EmptyBanner() {
  return (
    <MyBanner visible icon="information" testID="expense-list-empty">
      {"You don't have any expenses yet."}
    </MyBanner>
  );
}

/**
 * The records as cards in one virtualised list, which is the screen's scrolling view: callers
 * put their own content above it through ListHeaderComponent rather than wrapping it in a
 * ScrollView, which would mount every card at once.
 */
export default function CommonExpenseList({
  transactionList,
  currency,
  occasionMap,
  deleteExpense,
  editExpense,
  refreshing = false,
  onRefresh,
  ListHeaderComponent,
  more = false,
  loadingMore = false,
  onEndReached,
}: CommonExpenseListProps) {
  const [measured, setMeasured] = useState(false);
  const onLayout = useCallback(() => setMeasured(true), []);
  const lines = useMemo(
    () => buildExpenseLines(transactionList, currency, occasionMap),
    [transactionList, currency, occasionMap],
  );

  // Records kept on this device that the database does not hold yet.
  const pendingIds = useSyncStatus((s) => s.pendingIds);

  const renderItem = useCallback(
    ({ item }: { item: ExpenseLine }) => (
      <MyExpenseCard
        description={item.description}
        expense={item.record}
        currency={currency}
        occasion={item.occasion}
        deleteExpense={deleteExpense}
        pending={pendingIds.has(item.record.id)}
        editExpense={editExpense}
      />
    ),
    [currency, deleteExpense, pendingIds, editExpense],
  );

  return (
    <FlatList
      style={styles.list}
      data={lines}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={pendingIds}
      ListHeaderComponent={ListHeaderComponent}
      // An empty-list component instead of a bare banner keeps pull-to-refresh working; with
      // older records still to come, the list is not empty.
      ListEmptyComponent={more ? null : EmptyBanner}
      ListFooterComponent={more || loadingMore ? MoreToCome : null}
      onLayout={measured ? undefined : onLayout}
      // Only a list that has been laid out knows how near its end is.
      onEndReached={more && measured ? onEndReached : undefined}
      onEndReachedThreshold={2}
      // A new filter mounts the list afresh and unmounts the old one's cards, all before the
      // first lines show: so the first render holds about a phone screen of cards, not ten,
      // and two screens each way stay mounted, not ten. A screen of cards renders quickly as
      // one scrolls.
      initialNumToRender={8}
      windowSize={5}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      testID="expense-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  more: { margin: 16 },
});
