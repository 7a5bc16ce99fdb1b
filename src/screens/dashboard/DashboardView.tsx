import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MyCard } from '@/components/MyCard';
import { RefreshButton } from '@/components/RefreshButton';
import { useMovedRecords } from '@/components/useMovedRecords';
import { heldCopy } from '@/components/useDocumentCopy';
import { useFirebase } from '@/core/FirebaseProvider';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { withMovedYears, yearsWithoutTotals } from '@/ledger/yearParts';
import { ALL_YEARS, dashboardResults, generateYears } from '@/screens/dashboard/dashboardData';
import MyBarChart from '@/screens/dashboard/MyBarChart';
import MyPieChart from '@/screens/dashboard/MyPieChart';
import { yearOf } from '@/ledger/recordDate';
import Statistics from '@/screens/dashboard/Statistics';
import YearDropdown from '@/screens/dashboard/YearDropdown';
import { currencyOf } from '@/ledger/recordText';

const NO_RECORDS: readonly TransactionRecord[] = [];

export default function DashboardView() {
  const account = useFirebase();
  const navigation = useNavigation();
  const uid = account?.user?.uid;
  // Until its first read lands, the newest copy this device already holds.
  const [copy, setCopy] = useState<UserDocument | null>(() => heldCopy(account));
  const [selectedYear, setSelectedYear] = useState(ALL_YEARS);
  const [refreshing, setRefreshing] = useState(false);
  // Reads overlap (focus and first showing, a pull during a read): the newest one started
  // decides, so an older answer that arrives late cannot bring back older records.
  const started = useRef(0);
  const applied = useRef(0);

  const getUserCollection = useCallback(() => {
    if (!uid || !account) return;
    const read = ++started.current;
    account
      .getData(uid)
      .then(
        (stored) => {
          if (read <= applied.current) return;
          applied.current = read;
          setCopy(stored ?? null);
        },
        // The dashboard keeps what it shows; the next focus or pull reads again.
        () => undefined,
      )
      // A failed pull must not leave the indicator spinning.
      .finally(() => setRefreshing(false));
  }, [account, uid]);

  // First showing and every change of the signed-in user or the account context.
  useEffect(getUserCollection, [getUserCollection]);
  // Records added on other screens meanwhile.
  useEffect(
    () => navigation.addListener('focus', getUserCollection),
    [navigation, getUserCollection],
  );

  // The closed years kept apart from the copy are counted from their tallies in it; only a year
  // with a part that has none is read.
  const toRead = useMemo(
    () => yearsWithoutTotals(copy, selectedYear === ALL_YEARS ? undefined : [yearOf(selectedYear)]),
    [copy, selectedYear],
  );
  const moved = useMovedRecords(copy, toRead);
  const { reload } = moved;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    getUserCollection();
    reload();
  }, [getUserCollection, reload]);

  // Each result is recomputed only when what it reads changes: the copy, the selected year.
  const main = copy?.transactions ?? NO_RECORDS;
  const years = useMemo(() => withMovedYears(generateYears(main), copy), [main, copy]);
  const { stats, pie, bars } = useMemo(
    () => dashboardResults(copy, moved.records, selectedYear),
    [copy, moved.records, selectedYear],
  );

  return (
    <View style={styles.container}>
      <View style={styles.bar}>
        <RefreshButton onRefresh={onRefresh} refreshing={refreshing || moved.loading} />
        <View style={styles.spacer} />
        <YearDropdown years={years} yearDrodownChange={setSelectedYear} />
      </View>
      <ScrollView
        style={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Statistics stats={stats} currencyCode={currencyOf(copy)} />
        <MyCard
          style={styles.chartCard}
          contentStyle={styles.chartContent}
          content={<MyPieChart data={pie} title="Category - Total Amount" />}
        />
        {bars.map((series) => (
          <MyCard
            key={series.title}
            style={styles.chartCard}
            contentStyle={styles.chartContent}
            content={<MyBarChart {...series} />}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  spacer: { flex: 1 },
  scroll: { flex: 1 },
  // The charts span the window less 16: the cards leave exactly that.
  chartCard: { marginHorizontal: 8 },
  chartContent: { paddingHorizontal: 0 },
});
