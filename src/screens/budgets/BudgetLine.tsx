import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Menu, ProgressBar, Text } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';
import { NO_ANIMATION, OpeningMenu } from '@/components/OpeningMenu';
import {
  type Budget,
  type BudgetLevel,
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

export const LEVEL_COLOURS: Record<BudgetLevel, string> = {
  normal: '#2e7d32',
  warning: '#ef8c00',
  over: '#c62828',
};

/** One budget in the month shown: spent of the limit, what is left, a bar and a menu. */
function BudgetLine({ line, currency, onEdit, onDelete }: BudgetLineProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { budget, name, level } = line;
  const carried = carriedText(line, currency);
  const share = shareValue(line);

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
    <Card mode="outlined" style={styles.card} testID={`budget-${budget.id}`}>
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
      <Card.Content>
        <View style={styles.row}>
          <Text variant="bodyMedium">{spentText(line, currency)}</Text>
          <Text variant="bodyMedium" style={{ color: LEVEL_COLOURS[level] }}>
            {leftText(line, currency)}
          </Text>
        </View>
        <ProgressBar
          progress={share / 100}
          color={LEVEL_COLOURS[level]}
          // Drawn at its value at once: a month change redraws every bar, and on the web the
          // kit animates each in script.
          theme={NO_ANIMATION}
          accessibilityLabel={`${name} budget used`}
          // The web reads the value from these; the kit's own value is rounded from the fill.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={share}
          style={styles.bar}
          testID={`budget-bar-${budget.id}`}
        />
        {carried ? (
          <Text variant="bodySmall" style={styles.carried}>
            {carried}
          </Text>
        ) : null}
      </Card.Content>
      <ConfirmDialog
        visible={confirming}
        title="Delete the budget!!!"
        content="Are you sure to delete this budget?"
        onCancel={() => setConfirming(false)}
        onConfirm={remove}
      />
    </Card>
  );
}

export default memo(BudgetLine);

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  bar: { height: 8, borderRadius: 4, marginTop: 8 },
  carried: { marginTop: 6 },
});
