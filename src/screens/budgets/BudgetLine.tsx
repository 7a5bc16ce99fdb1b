import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { ConfirmDialog } from '@/components/MyDialog';
import { OpeningMenu } from '@/components/OpeningMenu';
import {
  type Budget,
  type BudgetMonth,
  carriedText,
  leftText,
  shareValue,
  spentText,
} from '@/ledger/budgets';

export type BudgetLineProps = {
  line: BudgetMonth;
  currency: string;
  onEdit: (budget: Budget) => void;
  onDelete: (id: string) => void;
};

/** The line's title and its Edit/Delete menu, which stay as they are from month to month. */
const BudgetTitle = memo(function BudgetTitle({
  budget,
  name,
  onEdit,
  onDelete,
}: Pick<BudgetLineProps, 'onEdit' | 'onDelete'> & { budget: Budget; name: string }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const edit = () => {
    setMenuOpen(false);
    onEdit(budget);
  };
  const askDelete = () => {
    setMenuOpen(false);
    setConfirming(true);
  };
  const remove = () => {
    setConfirming(false);
    onDelete(budget.id);
  };

  return (
    <>
      <Card.Title
        title={name}
        titleVariant="titleMedium"
        right={() => (
          <OpeningMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                accessibilityLabel={`${name} budget menu`}
                testID={`budget-menu-${budget.id}`}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <Menu.Item title="Edit" onPress={edit} testID={`budget-edit-${budget.id}`} />
            <Menu.Item title="Delete" onPress={askDelete} testID={`budget-delete-${budget.id}`} />
          </OpeningMenu>
        )}
      />
      <ConfirmDialog
        visible={confirming}
        title="Delete the budget!!!"
        content="Are you sure to delete this budget?"
        onCancel={() => setConfirming(false)}
        onConfirm={remove}
      />
    </>
  );
});

/** One budget in the month shown: spent of the limit, what is left, a bar and a menu. */
function BudgetLine({ line, currency, onEdit, onDelete }: BudgetLineProps) {
  const { budget, name, level } = line;
  const carried = carriedText(line, currency);
  const share = shareValue(line);
  const { colors, app } = useAppTheme();
  const colour = app.budgetLevels[level];

  return (
    // Drawn as an outlined card of plain views: a month change redraws every line, and the
    // kit's card recomputes its surface each time.
    <View
      style={[styles.card, { borderColor: colors.outline, backgroundColor: colors.surface }]}
      testID={`budget-${budget.id}`}
    >
      <BudgetTitle budget={budget} name={name} onEdit={onEdit} onDelete={onDelete} />
      <View style={styles.content}>
        <View style={styles.row}>
          <Text variant="bodyMedium">{spentText(line, currency)}</Text>
          <Text variant="bodyMedium" style={{ color: colour }}>
            {leftText(line, currency)}
          </Text>
        </View>
        {/* A plain bar too: the kit's animates each change in script. */}
        <View
          accessible
          role="progressbar"
          accessibilityLabel={`${name} budget used`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={share}
          style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}
          testID={`budget-bar-${budget.id}`}
        >
          <View style={[styles.fill, { width: `${share}%`, backgroundColor: colour }]} />
        </View>
        {carried ? (
          <Text variant="bodySmall" style={styles.carried}>
            {carried}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default memo(BudgetLine);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  bar: {
    height: 8,
    borderRadius: 4,
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  carried: { marginTop: 6 },
});
