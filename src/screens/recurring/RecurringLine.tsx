import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Menu, Text } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';
import { OpeningMenu } from '@/components/OpeningMenu';
import { todayDayString } from '@/ledger/dayString';
import {
  everyLabel,
  isHeldBack,
  type RecurringRule,
  ruleStatus,
  TOO_MANY_TEXT,
  wouldAddTooMany,
} from '@/ledger/recurring';

export type RecurringLineProps = {
  rule: RecurringRule;
  sentence: string;
  onEdit: (rule: RecurringRule) => void;
  onPause: (rule: RecurringRule, paused: boolean) => void;
  onDelete: (rule: RecurringRule) => void;
};

/** One rule: its record's sentence, how it repeats, what comes next, and its menu. */
export function RecurringLine({ rule, sentence, onEdit, onPause, onDelete }: RecurringLineProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const today = todayDayString();
  // A rule that would add too many records shows, and resumes, as a paused one.
  const paused = isHeldBack(rule, today);
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  return (
    <Card mode="outlined" style={styles.card} testID={`recurring-${rule.id}`}>
      <Card.Title
        title={sentence}
        titleNumberOfLines={2}
        titleVariant="bodyMedium"
        subtitle={`${everyLabel(rule.every)} · ${ruleStatus(rule, today)}`}
        left={({ size }) => <Icon source="repeat" size={size} />}
        right={() => (
          <OpeningMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                accessibilityLabel="Recurring record menu"
                testID={`recurring-menu-${rule.id}`}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <Menu.Item title="Edit" onPress={choose(() => onEdit(rule))} />
            <Menu.Item
              title={paused ? 'Resume' : 'Pause'}
              onPress={choose(() => onPause(rule, !paused))}
            />
            <Menu.Item title="Delete" onPress={choose(() => setConfirming(true))} />
          </OpeningMenu>
        )}
      />
      {paused ? (
        <View style={styles.note}>
          <Text variant="bodySmall">
            {wouldAddTooMany(rule, today)
              ? TOO_MANY_TEXT
              : 'Nothing is added while paused; on resume, the paused days are not added.'}
          </Text>
        </View>
      ) : null}
      <ConfirmDialog
        visible={confirming}
        title="Delete the recurring record!!!"
        content="Records already added stay. Are you sure to stop this one?"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onDelete(rule);
        }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5 },
  note: { paddingHorizontal: 16, paddingBottom: 12 },
});
