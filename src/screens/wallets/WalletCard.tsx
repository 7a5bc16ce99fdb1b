/*
 * Draws one wallet with its balance and a menu of actions, leaving every change to the parent.
 * Pressing the card body reports the wallet through `onOpen`, while the menu reports an action
 * name with the wallet through `onAction`. Deletion takes a detour through a confirmation dialog
 * held in the card's own state. Extra lines appear when they add something: the value in the
 * person's currency for a foreign wallet, and the balance in thirty days when it differs from
 * today's.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Menu, Text } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';
import { OpeningMenu } from '@/components/OpeningMenu';
import { compareMoney, formatMoney } from '@/ledger/money/money';
import type { StoredRate } from '@/ledger/money/rates';
import { homeValueText, type Wallet, type WalletBalance } from '@/ledger/wallets/wallets';

/**
 * `archive` stands for both directions: the menu item reads "Archive" or "Unarchive", and the
 * parent derives the new state from the wallet's present one.
 */
export type WalletAction = 'edit' | 'adjust' | 'archive' | 'delete';

export type WalletCardProps = {
  line: WalletBalance;
  /** The person's currency, which a wallet of another currency is also shown in. */
  home: string;
  /**
   * Used, with `today`, for the home value line, which a wallet already in the person's currency
   * does not draw.
   */
  rates: ReadonlyMap<string, StoredRate>;
  today: string;
  onOpen: (wallet: Wallet) => void;
  onAction: (wallet: Wallet, action: WalletAction) => void;
};

function WalletCard({ line, home, rates, today, onOpen, onAction }: WalletCardProps) {
  const { wallet, balance, inThirtyDays, currency } = line;
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Called while drawing to build a press handler: `act('edit')` changes nothing until the item is
  // pressed. The menu closes first in each case, so it does not stay open over the form or the
  // dialog that follows.
  const act = (action: WalletAction) => () => {
    setMenuOpen(false);
    if (action === 'delete') setConfirming(true);
    else onAction(wallet, action);
  };

  return (
    <Card mode="outlined" style={styles.card} testID={`wallet-${wallet.id}`}>
      <View style={styles.row}>
        {/* The menu stands beside the pressable card, not inside it: one control each. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${wallet.name} history`}
          onPress={() => onOpen(wallet)}
          style={styles.open}
          testID={`wallet-open-${wallet.id}`}
        >
          <Card.Title title={wallet.name} subtitle={wallet.kind} titleVariant="titleMedium" />
          <Card.Content>
            <Text variant="bodyLarge" testID={`wallet-balance-${wallet.id}`}>
              {`Balance: ${formatMoney(balance, currency)}`}
            </Text>
            {currency !== home ? (
              <Text variant="bodyMedium" testID={`wallet-home-${wallet.id}`}>
                {homeValueText(line, home, rates, today)}
              </Text>
            ) : null}
            {compareMoney(balance, inThirtyDays) !== 0 ? (
              <Text variant="bodyMedium" testID={`wallet-soon-${wallet.id}`}>
                {`In 30 days: ${formatMoney(inThirtyDays, currency)}`}
              </Text>
            ) : null}
          </Card.Content>
        </Pressable>
        <OpeningMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              accessibilityLabel={`${wallet.name} wallet menu`}
              testID={`wallet-menu-${wallet.id}`}
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          <Menu.Item title="Edit" onPress={act('edit')} testID={`wallet-edit-${wallet.id}`} />
          <Menu.Item
            title="Adjust balance"
            onPress={act('adjust')}
            testID={`wallet-adjust-${wallet.id}`}
          />
          <Menu.Item
            title={wallet.archived ? 'Unarchive' : 'Archive'}
            onPress={act('archive')}
            testID={`wallet-archive-${wallet.id}`}
          />
          <Menu.Item title="Delete" onPress={act('delete')} testID={`wallet-delete-${wallet.id}`} />
        </OpeningMenu>
      </View>
      <View>
        <ConfirmDialog
          visible={confirming}
          title="Delete the wallet!!!"
          content="Its records stay, without a wallet; its transfers are deleted. Are you sure to delete this wallet?"
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            // The dialog closes before the parent hears of it, so the question is gone even if the
            // deletion then fails and the card stays.
            setConfirming(false);
            onAction(wallet, 'delete');
          }}
        />
      </View>
    </Card>
  );
}

/**
 * Skips redrawing while the props are identical by reference. That is why the parent should hand
 * over memoized lines, rates and callbacks; an inline callback would redraw each card every time.
 */
export default memo(WalletCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  open: { flex: 1 },
});
