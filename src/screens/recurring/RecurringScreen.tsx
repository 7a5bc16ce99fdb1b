import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MyBanner } from '@/components/MyBanner';
import { MyModal } from '@/components/MyModal';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import { dateConverter, todayDayString } from '@/ledger/dayString';
import type { DocumentOperation } from '@/ledger/documentOperations';
import { moneyText, parseMoney } from '@/ledger/money/money';
import { paidOf } from '@/ledger/money/rates';
import { occurrenceRecord, type RecurringRule, recurringOf, upcoming } from '@/ledger/recurring';
import { currencyOf, expenseSentence, occasionMapOf, occasionNameOf } from '@/ledger/recordText';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import ExpenseForm from '@/screens/expenses/ExpenseForm';
import { RecurringLine } from '@/screens/recurring/RecurringLine';

/** The recurring records: one line per rule, and what they add in the next 30 days. */
export default function RecurringScreen() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { copy, setCopy, getUserCollection, refreshing, onRefresh } = useDocumentCopy();
  const [editing, setEditing] = useState<RecurringRule | null>(null);

  const rules = useMemo(() => recurringOf(copy), [copy]);
  // Today as of this copy: a copy read after midnight lists from the new day.
  const coming = useMemo(() => upcoming(copy, todayDayString()), [copy]);
  const occasions = useMemo(() => occasionMapOf(copy), [copy]);
  const currency = currencyOf(copy);
  // A rule of a wallet in another currency repeats what is paid: shown as paid ("USD 100.00").
  const sentence = (record: TransactionRecord) => {
    const paid = paidOf(record);
    const money = paid && parseMoney(paid.amount, paid.currency);
    return money
      ? expenseSentence(
          { ...record, amount: moneyText(money) },
          paid.currency,
          occasionNameOf(record, occasions),
        )
      : expenseSentence(record, currency, occasionNameOf(record, occasions));
  };

  const change = async (operation: DocumentOperation, done?: (queued: boolean) => void) => {
    if (!uid || !account) return;
    try {
      const { document, queued } = await account.changeData(uid, operation);
      setCopy(document);
      done?.(queued);
    } catch (error) {
      console.log('Error changing recurring record: ', error);
      showAlert('Something went wrong!!!', 'Try again.');
      getUserCollection();
    }
  };

  const onPause = (rule: RecurringRule, paused: boolean) =>
    change({ kind: 'pauseRecurring', id: rule.id, paused, day: todayDayString() }, (queued) => {
      if (queued) showSaved(queued, '');
      // Resumed on a due day: that day's record is added now.
      if (!paused) account?.catchUpRecurring();
    });

  const onDelete = (rule: RecurringRule) =>
    change({ kind: 'removeRecurring', id: rule.id }, (queued) => {
      account?.logAnalyticCustomeEvents({
        eventName: 'delete_recurring',
        extraData: { userId: uid },
      });
      showSaved(queued, 'Recurring record deleted!!!');
    });

  const edited = (document?: UserDocument) => {
    setEditing(null);
    if (document) setCopy(document);
    else getUserCollection();
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="recurring-list"
    >
      {rules.length === 0 ? (
        <MyBanner visible>
          {'No recurring records yet. Choose "Repeat" on the expense form to make one.'}
        </MyBanner>
      ) : null}
      {rules.map((rule) => (
        <RecurringLine
          key={rule.id}
          rule={rule}
          sentence={sentence(occurrenceRecord(rule, rule.since))}
          onEdit={setEditing}
          onPause={onPause}
          onDelete={onDelete}
        />
      ))}
      <View style={styles.section} testID="recurring-upcoming">
        <Text variant="titleMedium" accessibilityRole="header">
          Upcoming
        </Text>
        {coming.length === 0 ? (
          <Text variant="bodyMedium">Nothing in the next 30 days.</Text>
        ) : (
          coming.map(({ day, rule, record }) => (
            <View key={`${rule.id}/${day}`} style={styles.upcoming}>
              <Text variant="bodyMedium" style={styles.day}>
                {dateConverter(day)}
              </Text>
              <Text variant="bodyMedium" style={styles.sentence}>
                {sentence(record)}
              </Text>
            </View>
          ))
        )}
      </View>
      <MyModal visible={editing !== null} hideModal={() => setEditing(null)} title="Edit Recurring">
        {editing ? (
          <ExpenseForm
            key={editing.id}
            editingRule={editing}
            onUpdated={edited}
            onGone={() => edited()}
            onCancel={() => setEditing(null)}
          />
        ) : null}
      </MyModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  section: { marginHorizontal: 16, marginTop: 16, gap: 8 },
  upcoming: { flexDirection: 'row', gap: 12 },
  day: { width: 100 },
  sentence: { flex: 1 },
});
