/*
 * Shows the history of one wallet as a list of records, transfers and adjustments, each with the
 * balance after it. The parent supplies finished lines, and this code words them from the point of
 * view of the wallet being shown. Reaching the end asks the parent for older lines through
 * `onEndReached`, with `more` and `loading` deciding between a button, a spinner and nothing at
 * the foot. Transfers alone carry a menu here, and their edits and confirmed deletions are passed
 * up.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Menu, Text } from 'react-native-paper';

import { ConfirmDialog } from '@/components/MyDialog';
import { OpeningMenu } from '@/components/OpeningMenu';
import { dateConverter } from '@/ledger/dayString';
import { formatMoney } from '@/ledger/money/money';
import type { HistoryLine } from '@/ledger/wallets/walletHistory';
import { adjustedText, signedMoneyText, type Transfer } from '@/ledger/wallets/wallets';

export type WalletHistoryListProps = {
  lines: readonly HistoryLine[];
  currency: string;
  /** Wallet id → name, for the other side of a transfer. */
  names: ReadonlyMap<string, string>;
  /**
   * Decides the direction of a transfer's title, so it must be the wallet the lines were built
   * for.
   */
  walletId: string;
  /** Whether older lines wait in a moved year not read yet. */
  more: boolean;
  loading: boolean;
  /**
   * Called by scrolling near the end and by the "Show older" button, so it may come repeatedly and
   * must tolerate calls while a load is running.
   */
  onEndReached: () => void;
  onEditTransfer: (transfer: Transfer) => void;
  onDeleteTransfer: (id: string) => void;
  header: React.ReactElement;
};

/**
 * A transfer from Cash to Bank reads "Transfer to Bank" in the history of Cash and "Transfer from
 * Cash" in that of Bank. An id without a name is shown as a deleted wallet. An adjustment's title
 * already contains its amount, which is why its row leaves out the separate figure.
 */
function titleOf(
  line: HistoryLine,
  walletId: string,
  names: ReadonlyMap<string, string>,
  currency: string,
) {
  if (line.kind === 'adjustment') return adjustedText(line.change, currency);
  if (line.kind === 'transfer') {
    const { from, to } = line.transfer;
    return from === walletId
      ? `Transfer to ${names.get(to) ?? 'a deleted wallet'}`
      : `Transfer from ${names.get(from) ?? 'a deleted wallet'}`;
  }
  // `String` keeps the title printable whatever type the stored fields have.
  return `${String(line.record.category)} (${String(line.record.type)})`;
}

/**
 * Adjustments have no note. A note that is empty or not a string becomes undefined, so the row's
 * `filter(Boolean)` drops it and no separator dangles after the date.
 */
function noteOf(line: HistoryLine): string | undefined {
  const note =
    line.kind === 'record' ? line.record.note : line.kind === 'transfer' ? line.transfer.note : '';
  return typeof note === 'string' && note ? note : undefined;
}

/**
 * Each row holds its own menu and dialog state, so opening one leaves the others alone. Being
 * memoized, it skips redrawing when the list redraws with the same transfer and handlers.
 */
const TransferMenu = memo(function TransferMenu({
  transfer,
  onEdit,
  onDelete,
}: {
  transfer: Transfer;
  onEdit: (transfer: Transfer) => void;
  onDelete: (id: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <OpeningMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            accessibilityLabel="Transfer menu"
            testID={`transfer-menu-${transfer.id}`}
            onPress={() => setOpen(true)}
          />
        }
      >
        <Menu.Item
          title="Edit"
          onPress={() => {
            setOpen(false);
            onEdit(transfer);
          }}
        />
        <Menu.Item
          title="Delete"
          onPress={() => {
            // The menu closes before the dialog opens, so the two are not shown over each other.
            setOpen(false);
            setConfirming(true);
          }}
        />
      </OpeningMenu>
      <ConfirmDialog
        visible={confirming}
        title="Delete the transfer!!!"
        content="Are you sure to delete this transfer?"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onDelete(transfer.id);
        }}
      />
    </>
  );
});

/** The wallet's lines, newest first, drawn as they scroll into view. */
export default function WalletHistoryList({
  lines,
  currency,
  names,
  walletId,
  more,
  loading,
  onEndReached,
  onEditTransfer,
  onDeleteTransfer,
  header,
}: WalletHistoryListProps) {
  // The text for an empty wallet waits until nothing more can arrive: with no lines yet but an
  // older year waiting, the foot offers "Show older" instead. That button also helps when the
  // lines are too few to scroll. A threshold of 0.5 asks for older lines once the end is within
  // half a visible list length.
  return (
    <FlatList
      data={lines}
      keyExtractor={(line) => line.key}
      ListHeaderComponent={header}
      initialNumToRender={20}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      testID="wallet-history"
      ListEmptyComponent={
        more || loading ? null : (
          <Text variant="bodyMedium" style={styles.empty}>
            Nothing in this wallet yet.
          </Text>
        )
      }
      ListFooterComponent={
        more ? (
          <View style={styles.footer}>
            {loading ? (
              <ActivityIndicator accessibilityLabel="Loading older lines" />
            ) : (
              <Button onPress={onEndReached}>Show older</Button>
            )}
          </View>
        ) : null
      }
      renderItem={({ item }) => (
        <View style={styles.line} testID={`history-${item.key}`}>
          <View style={styles.text}>
            <Text variant="bodyLarge">{titleOf(item, walletId, names, currency)}</Text>
            <Text variant="bodySmall">
              {[dateConverter(item.date), noteOf(item)].filter(Boolean).join(' · ')}
            </Text>
          </View>
          <View style={styles.figures}>
            {item.kind === 'adjustment' ? null : (
              <Text variant="bodyMedium">{signedMoneyText(item.change, currency)}</Text>
            )}
            <Text variant="bodySmall">{`Balance: ${formatMoney(item.after, currency)}`}</Text>
          </View>
          {item.kind === 'transfer' ? (
            <TransferMenu
              transfer={item.transfer}
              onEdit={onEditTransfer}
              onDelete={onDeleteTransfer}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * `text` takes the width left by the figures and the menu, so long titles wrap instead of pushing
 * the amounts aside.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  text: { flex: 1 },
  figures: { alignItems: 'flex-end' },
  empty: { textAlign: 'center', margin: 16 },
  footer: { padding: 16, alignItems: 'center' },
});
