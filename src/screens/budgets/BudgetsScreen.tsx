import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { MyCard } from '@/components/MyCard';
import { RefreshButton } from '@/components/RefreshButton';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import { type Budget, budgetMonths, budgetsOf } from '@/ledger/budgets';
import { addMonths, type Month, monthCaption } from '@/ledger/months';
import { today as thisMonth } from '@/ledger/yearParts';
import BudgetForm from '@/screens/budgets/BudgetForm';
import BudgetLine from '@/screens/budgets/BudgetLine';
import { useMonthSums } from '@/screens/budgets/useMonthSums';

const NO_BUDGETS =
  'A budget sets a monthly limit on your spending, on one category or on all of it, and shows how much of it is spent and left. With carry over, what is left of a month is added to the next one (and an overspent amount taken from it).';

type Editing = { budget?: Budget } | null;

export default function BudgetsScreen() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // Absent in a test that renders the screen alone.
  const navigation = useContext(NavigationContext);
  const { copy, setCopy, getUserCollection, refreshing, onRefresh } = useDocumentCopy();
  const [month, setMonth] = useState<Month>(thisMonth);
  const [editing, setEditing] = useState<Editing>(null);
  const { sums, reload } = useMonthSums(copy);

  // Records may have been added on other screens since this one was last shown.
  useEffect(
    () => navigation?.addListener('focus', getUserCollection),
    [navigation, getUserCollection],
  );

  const budgets = useMemo(() => budgetsOf(copy), [copy]);
  const currency = copy?.currency ?? 'INR';
  const lines = useMemo(
    () => budgetMonths(budgets, sums, month, currency),
    [budgets, sums, month, currency],
  );

  const pull = useCallback(() => {
    reload();
    onRefresh();
  }, [reload, onRefresh]);

  const onSaved = useCallback(
    (document: typeof copy) => {
      setCopy(document);
      setEditing(null);
    },
    [setCopy],
  );

  const onEdit = useCallback((budget: Budget) => setEditing({ budget }), []);

  const onDelete = useCallback(
    async (id: string) => {
      if (!uid || !account) return;
      try {
        const { document, queued } = await account.changeData(uid, { kind: 'removeBudget', id });
        setCopy(document);
        account.logAnalyticCustomeEvents({
          eventName: 'delete_budget',
          extraData: { userId: uid },
        });
        showSaved(queued, 'Budget deleted!!!');
      } catch (error) {
        console.log('Error deleting budget: ', error);
        showAlert('Something went wrong!!!', 'Try again.');
        getUserCollection();
      }
    },
    [account, uid, setCopy, getUserCollection],
  );

  const previous = useCallback(() => setMonth((m) => addMonths(m, -1)), []);
  const next = useCallback(() => setMonth((m) => addMonths(m, 1)), []);
  // What a month change leaves as it is is not drawn again.
  const buttons = useMemo(
    () => ({
      previous: (
        <IconButton icon="chevron-left" accessibilityLabel="Previous month" onPress={previous} />
      ),
      next: <IconButton icon="chevron-right" accessibilityLabel="Next month" onPress={next} />,
    }),
    [previous, next],
  );
  const refresh = useMemo(
    () => <RefreshButton onRefresh={pull} refreshing={refreshing} />,
    [pull, refreshing],
  );
  const monthRow = (
    <View style={styles.months}>
      {buttons.previous}
      <Text variant="titleMedium" accessibilityRole="header" testID="budget-month">
        {monthCaption(month)}
      </Text>
      {buttons.next}
      {refresh}
    </View>
  );
  const form = useMemo(
    () =>
      editing ? (
        <MyCard
          title={editing.budget ? 'Edit Budget' : 'Add Budget'}
          content={
            <BudgetForm
              // A fresh form for each budget: its fields start from that budget.
              key={editing.budget?.id ?? 'new'}
              copy={copy}
              editing={editing.budget}
              onSaved={onSaved}
              onCancel={() => setEditing(null)}
            />
          }
        />
      ) : (
        <View style={styles.add}>
          {budgets.length === 0 ? (
            <Text variant="bodyMedium" style={styles.empty}>
              {NO_BUDGETS}
            </Text>
          ) : null}
          <Button mode="contained" icon="plus-circle" onPress={() => setEditing({})}>
            Add Budget
          </Button>
        </View>
      ),
    [editing, copy, onSaved, budgets.length],
  );

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      testID="budgets"
    >
      {monthRow}
      {form}
      {lines.map((line) => (
        <BudgetLine
          key={line.budget.id}
          line={line}
          currency={currency}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  months: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  add: { marginHorizontal: 10, marginBottom: 10, gap: 10 },
  empty: { textAlign: 'center' },
});
