// The drawer's "Reports": how it goes over time. Every figure comes from one tally of every
// record (the moved years' from the tallies the main document keeps), built once per copy; a
// change of period or category only reads that tally.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { RefreshButton } from '@/components/RefreshButton';
import { ALL_SPENDING } from '@/ledger/budgets';
import { todayDayString } from '@/ledger/dayString';
import { formatMoney, minorDigits, minorUnits, type Money, zeroMoney } from '@/ledger/money/money';
import { type Month, monthCaption, parseMonthKey } from '@/ledger/months';
import { currencyOf } from '@/ledger/recordText';
import { againstLastMonth, changeText } from '@/ledger/reports/againstLastMonth';
import {
  averageText,
  barRecords,
  categoryOptions,
  categorySeries,
  LAST_12_MONTHS,
  monthLabel,
  monthSeries,
  periodMonths,
  periodOptions,
  periodTotals,
  reportTally,
  SAVED,
  savedText,
  unreadText,
  yearsWithoutReportSums,
} from '@/ledger/reports/reportSeries';
import {
  NET_WORTH,
  netWorthRecords,
  netWorthSeries,
  walletEntries,
  yearsWithoutWalletMonths,
} from '@/ledger/reports/netWorth';
import {
  categoryTable,
  changeTable,
  monthTable,
  netWorthTable,
} from '@/ledger/reports/reportTables';
import { TYPE_DATA, type UserDocument } from '@/ledger/userDocument';
import { netWorthRatesText, walletsOf } from '@/ledger/wallets/wallets';
import { ratesOf } from '@/ledger/money/rates';
import { movedYearNumbers, today as thisMonth } from '@/ledger/yearParts';
import MonthRecords from '@/screens/reports/MonthRecords';
import ReportBars, { type BarGroup } from '@/screens/reports/ReportBars';
import ReportCard from '@/screens/reports/ReportCard';
import ReportLine, { type LinePoint } from '@/screens/reports/ReportLine';
import ReportSelect from '@/screens/reports/ReportSelect';
import { EditExpenseSheet } from '@/screens/transactions/EditExpenseSheet';
import {
  DeleteTransactionDialog,
  useTransactionList,
} from '@/screens/transactions/useTransactionList';

/** A tapped bar or point: its chart, month and series (the category chart's: its category). */
type Chosen = {
  /**
   * Decides which card lists the records and how they are picked from the list.
   */
  chart: 'months' | 'category' | 'worth';
  /**
   * The month's key; its first four characters are read as the year.
   */
  key: string;
  type: string;
  category?: string;
};

/**
 * This is the order of the bars in a month. With three of them, ReportBars puts the press area of
 * the Saved point at the middle one, Spending.
 */
const TYPES = [TYPE_DATA.Income, TYPE_DATA.Spending, TYPE_DATA.Investment] as const;
const SAVED_COLOUR = '#2f54eb';
const AVERAGE_COLOUR = '#595959';
const WORTH_COLOUR = '#13a8a8';
/**
 * One shared array, since a new empty array on each render would make the memoised card draw
 * again.
 */
const NO_NOTES: readonly string[] = [];

/** An amount as the chart's scale draws it; never shown as a figure. */
const chartValue = (money: Money, code: string) => minorUnits(money) / 10 ** minorDigits(code);

export default function ReportsScreen() {
  // Taken from the context rather than a hook that throws, so the screen also renders outside a
  // navigator; the focus listener is then skipped.
  const navigation = useContext(NavigationContext);
  const [period, setPeriod] = useState(LAST_12_MONTHS);
  const [category, setCategory] = useState(ALL_SPENDING);
  // One choice is shared by all the charts, so a tap on one closes the list under another. A
  // change of period does not clear it: the list stays until it is closed or something else is
  // tapped.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  // Moved years are read only where their tallies lack a figure, and the year of a tapped
  // bar, for its records.
  const readFor = useCallback(
    (copy: UserDocument | null) => {
      // A key that begins with 2024 gives the number 2024, comparable with the moved years.
      const year = chosen ? Number(chosen.key.slice(0, 4)) : undefined;
      const moved = movedYearNumbers(copy);
      const years = yearsWithoutReportSums(copy);
      // Wallet figures matter only when there are wallets; without them, years lacking those
      // figures are not read for their sake.
      if (walletsOf(copy).length) {
        for (const y of yearsWithoutWalletMonths(copy)) if (!years.includes(y)) years.push(y);
      }
      // Only a moved year needs adding, and only once: a tapped month of 2024 adds 2024 if that
      // year was moved and is not already in the list.
      if (year !== undefined && moved.includes(year) && !years.includes(year)) years.push(year);
      return { years, limit: Infinity };
    },
    [chosen],
  );
  // A tap gives readFor a new identity, which is how the list learns that another year is wanted.
  const list = useTransactionList(undefined, readFor);
  const { copy, getUserCollection } = list;
  const code = currencyOf(copy);
  const bars = useAppTheme().app.barGradients;
  // The effect returns the unsubscribe function of addListener, so the listener goes when the
  // screen does. Each focus reads the collection again.
  useEffect(
    () => navigation?.addListener('focus', getUserCollection),
    [navigation, getUserCollection],
  );

  // The movedRecords are a dependency too, because years read later fill in figures that the copy
  // alone lacks.
  const tally = useMemo(() => reportTally(copy, list.movedRecords), [copy, list.movedRecords]);
  // The function itself is passed, so React calls it once, on mount. The month stays the same for
  // the life of the screen, which keeps the memos below from running on each render.
  const [today] = useState<Month>(thisMonth);
  const periods = useMemo(() => periodOptions(tally), [tally]);
  const categories = useMemo(() => categoryOptions(tally), [tally]);
  // The months chosen here feed the month, category and net worth series, so those three cover the
  // same period.
  const months = useMemo(() => periodMonths(period, tally, today), [period, tally, today]);
  const rows = useMemo(() => monthSeries(tally, months, code), [tally, months, code]);
  const totals = useMemo(() => periodTotals(tally, months, code), [tally, months, code]);
  const spent = useMemo(
    () => categorySeries(tally, months, category, code),
    [tally, months, category, code],
  );
  // Compares from the current month and so does not follow the chosen period.
  const changes = useMemo(() => againstLastMonth(tally, today, code), [tally, today, code]);
  const wallets = useMemo(() => walletEntries(copy, list.movedRecords), [copy, list.movedRecords]);
  const [todayDay] = useState(todayDayString);
  // The rates are taken from the copy inside the memo, which is why the copy is a dependency
  // beside the wallets.
  const worth = useMemo(
    () => netWorthSeries(wallets, months, todayDay, code, ratesOf(copy)),
    [wallets, months, todayDay, code, copy],
  );
  // Falls back to the stored value when the category is not among the options.
  const categoryName = categories.find((c) => c.value === category)?.label ?? category;

  // The bars and the point are drawn from plain numbers: 12550 minor units in a currency with two
  // minor digits become 125.5. The labels are formatted from the money itself, so rounding in the
  // scale does not reach what is read out.
  const monthGroups = useMemo(
    (): BarGroup[] =>
      rows.map((row) => ({
        caption: monthCaption(row.month).slice(0, 3),
        month: monthCaption(row.month),
        label: monthLabel(row, code),
        point: {
          value: chartValue(row.saved, code),
          label: `${monthCaption(row.month)}: Saved ${formatMoney(row.saved, code)}`,
          // Saved has no bar of its own; it is a point on the line, and its type tells barRecords
          // which records to pick.
          onPress: () => setChosen({ chart: 'months', key: row.key, type: SAVED }),
          testID: `point-${row.key}-saved`,
        },
        bars: TYPES.map((type) => ({
          value: chartValue(
            type === TYPE_DATA.Income
              ? row.income
              : type === TYPE_DATA.Spending
                ? row.spending
                : row.investment,
            code,
          ),
          colour: bars[type].from,
          onPress: () => setChosen({ chart: 'months', key: row.key, type }),
          testID: `bar-${row.key}-${type}`,
        })),
      })),
    [rows, code, bars],
  );
  // One bar per month and no point, so ReportBars draws no line here, only the dashed average.
  const categoryGroups = useMemo(
    (): BarGroup[] =>
      spent.months.map((row) => ({
        caption: monthCaption(row.month).slice(0, 3),
        month: monthCaption(row.month),
        label: `${monthCaption(row.month)}: ${categoryName} ${formatMoney(row.spent, code)}`,
        bars: [
          {
            value: chartValue(row.spent, code),
            colour: bars[TYPE_DATA.Spending].from,
            // The category is stored with the tap, as barRecords needs it besides the type to pick
            // the records.
            onPress: () =>
              setChosen({ chart: 'category', key: row.key, type: TYPE_DATA.Spending, category }),
            testID: `category-bar-${row.key}`,
          },
        ],
      })),
    [spent, code, category, categoryName, bars],
  );
  const worthPoints = useMemo(
    (): LinePoint[] =>
      worth.points.map((point) => ({
        caption: monthCaption(point.month).slice(0, 3),
        month: monthCaption(point.month),
        value: chartValue(point.worth, code),
        label: `${monthCaption(point.month)}: Net worth ${formatMoney(point.worth, code)}`,
        onPress: () => setChosen({ chart: 'worth', key: point.key, type: NET_WORTH }),
        testID: `point-${point.key}-worth`,
      })),
    [worth, code],
  );
  // Kept as one object while its values stay, because the chart is rebuilt when its reference
  // changes identity.
  const average = useMemo(
    () => ({ value: chartValue(spent.average, code), colour: AVERAGE_COLOUR }),
    [spent.average, code],
  );
  // Each card's props are kept while its figures stay, so a change draws only the cards it
  // changes.
  const monthsTable = useMemo(() => monthTable(rows), [rows]);
  const spentTable = useMemo(() => categoryTable(spent, categoryName), [spent, categoryName]);
  const changesTable = useMemo(() => changeTable(changes), [changes]);
  const worthTable = useMemo(() => netWorthTable(worth.points), [worth]);
  // Needs no memo: text is compared by value, so an equal text leaves the notes below as they are.
  const unread = unreadText(totals.unread);
  // A note may be undefined; the card skips it. The card also uses the text as key, so two notes
  // of one card must differ.
  const monthsNotes = useMemo(() => [savedText(totals, code), unread], [totals, code, unread]);
  const spentNotes = useMemo(
    () => [averageText(spent.average, code), unread],
    [spent.average, code, unread],
  );
  // The spread comes after the zero total, so a total among the rates would replace it.
  const worthNotes = useMemo(
    () => [netWorthRatesText({ total: zeroMoney(code), ...worth.rates }, todayDay)],
    [worth.rates, code, todayDay],
  );
  // The chart is a prop of a memoised card, and an element made inline would be new on each render
  // and defeat that.
  const monthsChart = useMemo(
    () => <ReportBars groups={monthGroups} lineColour={SAVED_COLOUR} />,
    [monthGroups],
  );
  const spentChart = useMemo(
    () => <ReportBars groups={categoryGroups} reference={average} />,
    [categoryGroups, average],
  );
  const categorySelect = useMemo(
    () => (
      <ReportSelect
        label="Category"
        options={categories}
        value={category}
        onChange={setCategory}
        testID="report-category"
      />
    ),
    [categories, category],
  );
  const changesChart = useMemo(
    () => (
      <View style={styles.lines} testID="report-changes">
        {changes.length ? (
          changes.map((line) => <Text key={line.name}>{changeText(line, code)}</Text>)
        ) : (
          <Text>No spending this month or last month.</Text>
        )}
      </View>
    ),
    [changes, code],
  );
  const worthChart = useMemo(
    () => <ReportLine points={worthPoints} colour={WORTH_COLOUR} />,
    [worthPoints],
  );

  // Net worth needs the wallets to tell which records count, whereas the bars pick by month, type
  // and category. Nothing is searched until something is tapped.
  const chosenRecords = useMemo(() => {
    if (!chosen) return [];
    if (chosen.chart === 'worth') return netWorthRecords(list.records, chosen.key, wallets);
    return barRecords(list.records, chosen.key, chosen.type, chosen.category);
  }, [chosen, list.records, wallets]);
  // Gives undefined for each card but the tapped one, so the others keep an unchanged prop. The
  // tapped card gets a new element on each render and draws again.
  const listed = (chart: Chosen['chart']) => {
    if (chosen?.chart !== chart) return undefined;
    // The key was set by a tap on a month drawn from the series, so it is taken to parse.
    const month = parseMonthKey(chosen.key)!;
    const what = chart === 'category' ? categoryName : chosen.type;
    return (
      <MonthRecords
        title={`${monthCaption(month)}: ${what}`}
        records={chosenRecords}
        loading={!list.complete}
        currency={code}
        occasionMap={list.occasionMap}
        deleteExpense={list.deleteExpenseDialog}
        editExpense={list.editExpenseSheet}
        onClose={() => setChosen(null)}
      />
    );
  };

  // The period bar sits outside the scroll view and stays in place. The net worth card appears
  // only when there are wallets. The delete dialog and the edit sheet are mounted once and serve
  // the records listed under any chart.
  return (
    <View style={styles.container}>
      <View style={styles.bar}>
        <ReportSelect
          label="Period"
          options={periods}
          value={period}
          onChange={setPeriod}
          testID="report-period"
        />
        <View style={styles.spacer} />
        <RefreshButton onRefresh={list.onRefresh} refreshing={list.refreshing} />
      </View>
      <ScrollView style={styles.scroll}>
        <ReportCard
          title="Income and spending by month"
          chart={monthsChart}
          notes={monthsNotes}
          table={monthsTable}
          chosen={listed('months')}
          testID="report-months"
        />
        <ReportCard
          title="Spending by category"
          top={categorySelect}
          chart={spentChart}
          notes={spentNotes}
          table={spentTable}
          chosen={listed('category')}
          testID="report-category-chart"
        />
        <ReportCard
          title="Against last month"
          chart={changesChart}
          notes={NO_NOTES}
          table={changesTable}
          testID="report-against"
        />
        {wallets.wallets.length ? (
          <ReportCard
            title="Net worth"
            chart={worthChart}
            notes={worthNotes}
            table={worthTable}
            chosen={listed('worth')}
            testID="report-worth"
          />
        ) : null}
      </ScrollView>
      <DeleteTransactionDialog {...list.deleteDialog} />
      <EditExpenseSheet {...list.editSheet} />
    </View>
  );
}

/**
 * The bar is stacked above the scroll view that follows it, and the spacer pushes the refresh
 * button to the far end.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, zIndex: 1 },
  spacer: { flex: 1 },
  scroll: { flex: 1 },
  lines: { paddingVertical: 8, gap: 4 },
});
