import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, IconButton, Menu } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { dateConverter } from '@/ledger/dayString';
import { MyModal } from '@/components/MyModal';
import { OpeningMenu } from '@/components/OpeningMenu';
import type { TransactionRecord } from '@/ledger/userDocument';
import ExpenseDetail from '@/screens/transactions/ExpenseDetail';
import { typeColor } from '@/screens/transactions/expenseLine';

export type MyExpenseCardProps = {
  description: string;
  expense: TransactionRecord;
  currency: string;
  occasion: string;
  deleteExpense: (id: string) => void;
  /** Kept on this device, not yet stored. */
  pending?: boolean;
  /** Opens the edit form over the record; without it the details offer no "Edit". */
  editExpense?: (record: TransactionRecord) => void;
};

/** One record's line: date, sentence, type-coloured icon, and a View/Delete menu. */
function MyExpenseCard({
  description,
  expense,
  currency,
  occasion,
  deleteExpense,
  pending = false,
  editExpense,
}: MyExpenseCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const color = typeColor(expense.type, useAppTheme().app.typeColours);
  const [detailsOpen, setDetailsOpen] = useState(false);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeDetails = useCallback(() => setDetailsOpen(false), []);
  const edit = useCallback(() => {
    setDetailsOpen(false);
    editExpense?.(expense);
  }, [editExpense, expense]);
  const view = useCallback(() => {
    setMenuOpen(false);
    setDetailsOpen(true);
  }, []);
  // The menu stays open: the caller asks for confirmation and may be cancelled.
  const remove = useCallback(() => deleteExpense(expense.id), [deleteExpense, expense.id]);

  const left = useCallback(
    ({ size }: { size: number }) => <Icon source="cash" color={color} size={size} />,
    [color],
  );
  const right = useCallback(
    () => (
      <View style={styles.right}>
        {pending ? (
          <View accessible accessibilityLabel="Not sent yet" testID={`pending-${expense.id}`}>
            <Icon source="cloud-upload-outline" size={20} />
          </View>
        ) : null}
        <OpeningMenu
          visible={menuOpen}
          onDismiss={closeMenu}
          anchor={
            <IconButton
              icon="dots-vertical"
              accessibilityLabel="Transaction menu"
              testID={`expense-menu-${expense.id}`}
              onPress={openMenu}
            />
          }
        >
          <Menu.Item title="View" onPress={view} testID={`expense-view-${expense.id}`} />
          <Menu.Item title="Delete" onPress={remove} testID={`expense-delete-${expense.id}`} />
        </OpeningMenu>
      </View>
    ),
    [menuOpen, closeMenu, openMenu, view, remove, expense.id, pending],
  );

  return (
    <Card mode="outlined" style={styles.card} testID={`expense-${expense.id}`}>
      <Card.Title
        title={dateConverter(expense.date)}
        subtitle={description}
        subtitleVariant="bodySmall"
        subtitleNumberOfLines={2}
        left={left}
        right={right}
      />
      <MyModal
        visible={detailsOpen}
        hideModal={closeDetails}
        title="Expense Details"
        actions={
          <>
            <Button onPress={closeDetails}>Close</Button>
            {editExpense ? <Button onPress={edit}>Edit</Button> : null}
          </>
        }
      >
        <ExpenseDetail expense={expense} currency={currency} occasion={occasion} />
      </MyModal>
    </Card>
  );
}

// Memoised so a list re-render (refresh indicator, header totals) skips unchanged cards.
export default memo(MyExpenseCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
