/*
 * Shows the person's wallets with their net worth, or the history of one wallet, and carries out
 * changes to both. The document copy and the sums of moved records together give the balances,
 * from which the cards, the names and the net worth follow. `editing` picks the one open form and
 * `shown` the wallet whose history replaces the list. Forms save by themselves and return the
 * stored document through `onSaved`, while archiving and deleting go through `change`; either way
 * the new copy makes everything derived from it follow.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { MyCard } from '@/components/MyCard';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import type { DocumentOperation } from '@/ledger/documentOperations';
import { todayDayString } from '@/ledger/dayString';
import { formatMoney } from '@/ledger/money/money';
import type { UserDocument } from '@/ledger/userDocument';
import { walletHistory } from '@/ledger/wallets/walletHistory';
import { ratesOf } from '@/ledger/money/rates';
import {
  netWorth,
  netWorthRatesText,
  openWallets,
  type Transfer,
  type Wallet,
  walletBalances,
} from '@/ledger/wallets/wallets';
import AdjustForm from '@/screens/wallets/AdjustForm';
import TransferForm from '@/screens/wallets/TransferForm';
import WalletCard, { type WalletAction } from '@/screens/wallets/WalletCard';
import WalletForm from '@/screens/wallets/WalletForm';
import WalletHistoryList from '@/screens/wallets/WalletHistoryList';
import { useWalletSums } from '@/screens/wallets/useWalletSums';

const NO_WALLETS = 'No wallets yet. Add one to see where your money is.';
/**
 * One shared array, so resetting to it when it is already in place is no state change and does not
 * disturb the memos that depend on the years.
 */
const NO_YEARS: readonly number[] = [];

/**
 * A single value, so two forms cannot be open together. A missing `wallet` or `transfer` means
 * adding a new one, whereas an adjustment needs an existing wallet. Null means no form.
 */
type Editing =
  | { form: 'wallet'; wallet?: Wallet }
  | { form: 'transfer'; transfer?: Transfer; from?: string }
  | { form: 'adjust'; wallet: Wallet }
  | null;

export default function WalletsScreen() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // Absent in a test that renders the screen alone.
  const navigation = useContext(NavigationContext);
  const { copy, setCopy, getUserCollection, refreshing, onRefresh } = useDocumentCopy();
  const [editing, setEditing] = useState<Editing>(null);
  // The wallet whose history is shown, and the moved years its history has reached.
  const [shown, setShown] = useState<string | null>(null);
  const [reached, setReached] = useState<readonly number[]>(NO_YEARS);
  // Follows both the copy and the years reached: adding a year to `reached` is how the history
  // asks for that year's records.
  const moved = useWalletSums(copy, reached);

  // Records may have been added on other screens since this one was last shown.
  useEffect(
    () => navigation?.addListener('focus', getUserCollection),
    [navigation, getUserCollection],
  );

  const currency = copy?.currency ?? 'INR';
  // The day is read at each drawing: a screen left open past midnight counts the new day.
  const today = todayDayString();
  // `today` is a string, so although it is read at each drawing, the balances are worked out again
  // just when the day, the copy or the sums change.
  const balances = useMemo(
    () => walletBalances(copy, today, moved.sums),
    [copy, today, moved.sums],
  );
  // Includes archived wallets, so transfers with them keep their names in a history. A deleted
  // wallet has no balance line and hence no name here.
  const names = useMemo(
    () => new Map(balances.map((b) => [b.wallet.id, b.wallet.name])),
    [balances],
  );
  const rates = useMemo(() => ratesOf(copy), [copy]);
  // Takes all balances, archived wallets included, not just the cards drawn in the open part.
  const worth = useMemo(() => netWorth(balances, currency, rates), [balances, currency, rates]);
  const open = balances.filter((b) => !b.wallet.archived);
  const archived = balances.filter((b) => b.wallet.archived);
  // A transfer needs two different wallets, so with a single open one the button is not offered.
  const canTransfer = openWallets(copy).length >= 2;

  // Balances rest on two sources, so a pull refreshes both the moved sums and the document copy.
  const pull = useCallback(() => {
    moved.reload();
    onRefresh();
  }, [moved, onRefresh]);

  // Takes the document the save produced as the new copy, so the list shows the change without
  // another read, and closes the form.
  const onSaved = useCallback(
    (document: UserDocument) => {
      setCopy(document);
      setEditing(null);
    },
    [setCopy],
  );

  // Runs a change that has no form of its own. The copy is replaced by the document the change
  // returns, and the event is logged after it succeeds. Errors are handled inside, which lets the
  // callers start it without waiting or catching.
  const change = useCallback(
    async (operation: DocumentOperation, eventName: string, done: string) => {
      // Without a signed-in person there is no document to change, so the request ends quietly.
      if (!uid || !account) return;
      try {
        const { document, queued } = await account.changeData(uid, operation);
        setCopy(document);
        account.logAnalyticCustomeEvents({ eventName, extraData: { userId: uid } });
        showSaved(queued, done);
      } catch (error) {
        console.log('Error changing wallets: ', error);
        showAlert('Something went wrong!!!', 'Try again.');
        // After a failure the copy is read again, since what is on the screen may no longer match
        // what is stored.
        getUserCollection();
      }
    },
    [account, uid, setCopy, getUserCollection],
  );

  const onAction = useCallback(
    (wallet: Wallet, action: WalletAction) => {
      if (action === 'edit') setEditing({ form: 'wallet', wallet });
      else if (action === 'adjust') setEditing({ form: 'adjust', wallet });
      else if (action === 'archive') {
        // The card reports the same action both ways, so the target is the opposite of the present
        // state: an archived wallet sends `archived: false` with the "unarchive" event and
        // message.
        const archive = !wallet.archived;
        change(
          { kind: 'archiveWallet', id: wallet.id, archived: archive },
          archive ? 'archive_wallet' : 'unarchive_wallet',
          archive ? 'Wallet archived!!!' : 'Wallet unarchived!!!',
        );
      } else {
        if (shown === wallet.id) setShown(null);
        change({ kind: 'removeWallet', id: wallet.id }, 'delete_wallet', 'Wallet deleted!!!');
      }
    },
    [change, shown],
  );

  // Years reached in one wallet's history do not carry over: the next one starts without them and
  // loads older years as it is scrolled. An open form is closed, as it would otherwise reappear in
  // the history's header.
  const onOpen = useCallback((wallet: Wallet) => {
    setEditing(null);
    setReached(NO_YEARS);
    setShown(wallet.id);
  }, []);

  // The row has already asked for confirmation, so the removal starts at once.
  const onDeleteTransfer = useCallback(
    (id: string) =>
      change({ kind: 'removeTransfer', id }, 'delete_transfer', 'Transfer deleted!!!'),
    [change],
  );
  // Leaves `shown` alone, so the form opens within the history and closing it returns there.
  const onEditTransfer = useCallback(
    (transfer: Transfer) => setEditing({ form: 'transfer', transfer }),
    [],
  );

  // Built once for both views. Each form takes its starting values when it mounts, so the key, an
  // id or 'new', forces a fresh mount when the target changes; without it, fields of the previous
  // wallet or transfer could remain. The adjustment form gets the same sums as the balances above,
  // so it measures from the figure the person sees. The list view relies on null here to draw its
  // add buttons instead.
  const form = editing ? (
    <MyCard
      title={
        editing.form === 'wallet'
          ? editing.wallet
            ? 'Edit Wallet'
            : 'Add Wallet'
          : editing.form === 'transfer'
            ? editing.transfer
              ? 'Edit Transfer'
              : 'Add Transfer'
            : 'Adjust balance'
      }
      content={
        editing.form === 'wallet' ? (
          <WalletForm
            key={editing.wallet?.id ?? 'new'}
            copy={copy}
            editing={editing.wallet}
            onSaved={onSaved}
            onCancel={() => setEditing(null)}
          />
        ) : editing.form === 'transfer' ? (
          <TransferForm
            key={editing.transfer?.id ?? 'new'}
            copy={copy}
            editing={editing.transfer}
            from={editing.from}
            onSaved={onSaved}
            onCancel={() => setEditing(null)}
          />
        ) : (
          <AdjustForm
            key={editing.wallet.id}
            copy={copy}
            wallet={editing.wallet}
            sums={moved.sums}
            onSaved={onSaved}
            onCancel={() => setEditing(null)}
          />
        )
      }
    />
  ) : null;

  // No history is worked out while the list of wallets is shown.
  const history = useMemo(
    () => (shown ? walletHistory(copy, shown, moved.sums, moved.records, reached) : undefined),
    [copy, shown, moved.sums, moved.records, reached],
  );
  // If the shown wallet disappears from the copy, no line is found and the screen falls back to
  // the list.
  const shownLine = balances.find((b) => b.wallet.id === shown);
  const nextYear = history?.nextYear;
  const onEndReached = useCallback(() => {
    // Adds one year at a time and waits until the years already asked for are in, so scrolling
    // during a load does not queue more. With 2023 reached and 2022 next, the years become [2023,
    // 2022]. An undefined next year means there is nothing older to read.
    if (nextYear !== undefined && moved.complete) setReached((years) => [...years, nextYear]);
  }, [nextYear, moved.complete]);

  // This early return stands after the last hook, because React needs the same hooks in the same
  // order whichever view is drawn.
  if (shownLine && history) {
    // Passed as the list's header so that it scrolls with the lines; an open form appears here,
    // below the balance.
    const header = (
      <View>
        <View style={styles.historyHead}>
          <Button
            icon="chevron-left"
            accessibilityLabel="Back to wallets"
            onPress={() => setShown(null)}
            testID="history-back"
          >
            Wallets
          </Button>
          <Text variant="titleMedium" accessibilityRole="header">
            {shownLine.wallet.name}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.center} testID="history-balance">
          {`Balance: ${formatMoney(shownLine.balance, shownLine.currency)}`}
        </Text>
        {form}
      </View>
    );
    return (
      <WalletHistoryList
        lines={history.lines}
        currency={shownLine.currency}
        names={names}
        walletId={shownLine.wallet.id}
        more={nextYear !== undefined}
        loading={!moved.complete}
        onEndReached={onEndReached}
        onEditTransfer={onEditTransfer}
        onDeleteTransfer={onDeleteTransfer}
        header={header}
      />
    );
  }

  // The list view draws the net worth first, then the open form or the add buttons, then the
  // cards. Archived wallets are folded away at the end, with the same cards, so they can still be
  // opened or unarchived. `keyboardShouldPersistTaps` lets a tap on a form's button count while
  // the keyboard is up, instead of merely closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      testID="wallets"
    >
      {balances.length ? (
        <View style={styles.worth}>
          <Text variant="titleMedium">Net worth</Text>
          <Text variant="headlineSmall" testID="net-worth">
            {formatMoney(worth.total, currency)}
          </Text>
          {worth.used.length || worth.missing.length ? (
            <Text variant="bodySmall" testID="net-worth-rates">
              {netWorthRatesText(worth, today)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {form ?? (
        <View style={styles.add}>
          {balances.length === 0 ? (
            <Text variant="bodyMedium" style={styles.center}>
              {NO_WALLETS}
            </Text>
          ) : null}
          <Button
            mode="contained"
            icon="plus-circle"
            onPress={() => setEditing({ form: 'wallet' })}
          >
            Add Wallet
          </Button>
          {canTransfer ? (
            <Button mode="outlined" onPress={() => setEditing({ form: 'transfer' })}>
              Add Transfer
            </Button>
          ) : null}
        </View>
      )}
      {open.map((line) => (
        <WalletCard
          key={line.wallet.id}
          line={line}
          home={currency}
          rates={rates}
          today={today}
          onOpen={onOpen}
          onAction={onAction}
        />
      ))}
      {archived.length ? (
        <List.Accordion title="Archived" testID="archived-wallets">
          {archived.map((line) => (
            <WalletCard
              key={line.wallet.id}
              line={line}
              home={currency}
              rates={rates}
              today={today}
              onOpen={onOpen}
              onAction={onAction}
            />
          ))}
        </List.Accordion>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  worth: { alignItems: 'center', marginVertical: 12 },
  add: { marginHorizontal: 10, marginBottom: 10, gap: 10 },
  center: { textAlign: 'center' },
  historyHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
