// What the totals, the pie and the bars need of a set of records, with exact sums: built from the
// records, or added up from the tallies kept for parts of them (closed years moved out of the
// main document keep theirs in it), which gives the very result the records themselves give.
import { ExactSum } from '@/ledger/exactSum';
import { TYPE_DATA } from '@/ledger/userDocument';
import { monthKey } from '@/ledger/months';
import { recordYearMonth } from '@/ledger/recordDate';
import { convertAmount, isRecord, type TypeStats, typeStatsOfSums } from '@/ledger/typeTotals';
import { isMap } from '@/ledger/isMap';
import { addToWalletSums, walletOfRecord, type WalletSums } from '@/ledger/wallets/walletSums';

/** The types that have totals and bars; records of other types count only in the pie. */
export const SUMMED_TYPES: readonly string[] = [
  TYPE_DATA.Income,
  TYPE_DATA.Spending,
  TYPE_DATA.Investment,
];

/** The cell of a record with no day date: counted in the totals, in no year or month. */
export const UNDATED = 'none';

const cellOf = (year: number, month: number) => monthKey({ year, month });

/** A category text, or the text of a stored non-text; never "undefined". */
export function categoryText(category: unknown): string {
  if (typeof category === 'string') return category;
  return category === undefined || category === null ? '' : String(category);
}

function addTo<K>(map: Map<K, ExactSum>, key: K, sum: ExactSum | number): void {
  let held = map.get(key);
  if (!held) map.set(key, (held = new ExactSum()));
  if (typeof sum === 'number') held.add(sum);
  else held.addSum(sum);
}

export class RecordTally {
  count = 0;
  /** "YYYY-MM" or UNDATED → type → sum of the amounts, for the summed types. */
  readonly cells = new Map<string, Map<string, ExactSum>>();
  /** Category text → sum of the amounts, in the order categories first occur. */
  readonly categories = new Map<string, ExactSum>();
  readonly occasions = new Set<string>();
  /**
   * "YYYY-MM" → category text → sum of the Spending amounts, an amount that is no number
   * counted as 0: what budgets need of a month. Undefined for a tally stored before it was
   * kept: its records must then be read for it.
   */
  spending: Map<string, Map<string, ExactSum>> | undefined = new Map();
  /**
   * "YYYY-MM" → type → how many records of the month have an amount that is no finite number:
   * the reports count each of them as 0 and say so. A cell's sum keeps the other amounts beside
   * such a one (`ExactSum.finite`). A tally stored before it was kept has none: `servesReports`.
   */
  readonly unread = new Map<string, Map<string, number>>();
  /**
   * Wallet id → what its records add to its balance. Undefined for a tally stored before it
   * was kept, as for `spending`.
   */
  wallets: WalletSums | undefined = new Map();
  /**
   * "YYYY-MM" or UNDATED → wallet id → what the month's records add to it: net worth by month.
   * Undefined for a tally stored before it was kept, as for `spending`.
   */
  walletMonths: Map<string, WalletSums> | undefined = new Map();

  private cell(key: string): Map<string, ExactSum> {
    let cell = this.cells.get(key);
    if (!cell) this.cells.set(key, (cell = new Map()));
    return cell;
  }

  addRecord(record: unknown): this {
    if (!isRecord(record)) return this;
    this.count += 1;
    const amount = convertAmount(record.amount);
    addTo(this.categories, categoryText(record.category), amount);
    if (typeof record.type === 'string' && SUMMED_TYPES.includes(record.type)) {
      const date = recordYearMonth(record);
      addTo(this.cell(date ? cellOf(date.year, date.month) : UNDATED), record.type, amount);
      if (date && !Number.isFinite(amount))
        this.countUnread(cellOf(date.year, date.month), record.type, 1);
      if (date && record.type === TYPE_DATA.Spending && this.spending) {
        const key = cellOf(date.year, date.month);
        let month = this.spending.get(key);
        if (!month) this.spending.set(key, (month = new Map()));
        addTo(month, categoryText(record.category), Number.isNaN(amount) ? 0 : amount);
      }
    }
    if (typeof record.occasionId === 'string') this.occasions.add(record.occasionId);
    if (this.wallets) addToWalletSums(this.wallets, record);
    // Only months with a wallet's record are kept: a part without any stores an empty map.
    if (this.walletMonths && walletOfRecord(record) !== undefined) {
      addToWalletSums(this.walletMonth(recordYearMonth(record)), record);
    }
    return this;
  }

  private walletMonth(date: { year: number; month: number } | undefined): WalletSums {
    const key = date ? cellOf(date.year, date.month) : UNDATED;
    let month = this.walletMonths!.get(key);
    if (!month) this.walletMonths!.set(key, (month = new Map()));
    return month;
  }

  private countUnread(key: string, type: string, count: number): void {
    let month = this.unread.get(key);
    if (!month) this.unread.set(key, (month = new Map()));
    month.set(type, (month.get(type) ?? 0) + count);
  }

  addRecords(records: Iterable<unknown>): this {
    for (const record of records) this.addRecord(record);
    return this;
  }

  addTally(other: RecordTally): this {
    this.count += other.count;
    for (const [key, cell] of other.cells) {
      const mine = this.cell(key);
      for (const [type, sum] of cell) addTo(mine, type, sum);
    }
    for (const [name, sum] of other.categories) addTo(this.categories, name, sum);
    for (const id of other.occasions) this.occasions.add(id);
    for (const [key, month] of other.unread) {
      for (const [type, count] of month) this.countUnread(key, type, count);
    }
    if (!other.spending) this.spending = undefined;
    else if (this.spending) {
      for (const [key, month] of other.spending) {
        let mine = this.spending.get(key);
        if (!mine) this.spending.set(key, (mine = new Map()));
        for (const [name, sum] of month) addTo(mine, name, sum);
      }
    }
    if (!other.wallets) this.wallets = undefined;
    else if (this.wallets) for (const [id, sum] of other.wallets) addTo(this.wallets, id, sum);
    if (!other.walletMonths) this.walletMonths = undefined;
    else if (this.walletMonths) {
      for (const [key, month] of other.walletMonths) {
        let mine = this.walletMonths.get(key);
        if (!mine) this.walletMonths.set(key, (mine = new Map()));
        for (const [id, sum] of month) addTo(mine, id, sum);
      }
    }
    return this;
  }

  /** Sum per type over the cells chosen, undefined for a type with no record there. */
  typeSums(cells: (key: string) => boolean = () => true): Map<string, ExactSum> {
    const sums = new Map<string, ExactSum>();
    for (const [key, cell] of this.cells) {
      if (cells(key)) for (const [type, sum] of cell) addTo(sums, type, sum);
    }
    return sums;
  }
}

/** Year and month of a cell; undefined for UNDATED. */
export function cellDate(key: string): { year: number; month: number } | undefined {
  return key === UNDATED
    ? undefined
    : { year: Number(key.slice(0, 4)), month: Number(key.slice(5)) };
}

export function tallyOf(records: Iterable<unknown>): RecordTally {
  return new RecordTally().addRecords(records);
}

/** The type totals and balance of the cells chosen (every one when none is named). */
export function typeStatsOfTally(tally: RecordTally, cells?: (key: string) => boolean): TypeStats {
  return typeStatsOfSums(tally.typeSums(cells));
}

/** A tally as the main document keeps it for one part. */
export type StoredTally = {
  count: number;
  cells: Record<string, Record<string, string>>;
  categories: { name: string; sum: string }[];
  occasions: string[];
  spending?: Record<string, { name: string; sum: string }[]>;
  /** Month → type → the records whose amount cannot be read and the sum of the others. */
  unread?: Record<string, Record<string, { count: number; sum: string }>>;
  wallets?: { id: string; sum: string }[];
  /** Month (or "none") → what its records add to each wallet. */
  walletMonths?: Record<string, { id: string; sum: string }[]>;
};

export function encodeTally(tally: RecordTally): StoredTally {
  const cells: StoredTally['cells'] = {};
  for (const [key, cell] of tally.cells) {
    cells[key] = Object.fromEntries([...cell].map(([type, sum]) => [type, sum.encode()]));
  }
  return {
    count: tally.count,
    cells,
    categories: [...tally.categories].map(([name, sum]) => ({ name, sum: sum.encode() })),
    occasions: [...tally.occasions],
    ...(tally.spending && {
      spending: Object.fromEntries(
        [...tally.spending].map(([key, month]) => [
          key,
          [...month].map(([name, sum]) => ({ name, sum: sum.encode() })),
        ]),
      ),
    }),
    ...(tally.unread.size > 0 && { unread: encodeUnread(tally) }),
    ...(tally.wallets && {
      wallets: [...tally.wallets].map(([id, sum]) => ({ id, sum: sum.encode() })),
    }),
    ...(tally.walletMonths && {
      walletMonths: Object.fromEntries(
        [...tally.walletMonths].map(([key, month]) => [
          key,
          [...month].map(([id, sum]) => ({ id, sum: sum.encode() })),
        ]),
      ),
    }),
  };
}

// Kept only where a month has such a record, so the tally of a part without one is stored as
// before; the cell's own sum stores only that it is no number.
function encodeUnread(tally: RecordTally): NonNullable<StoredTally['unread']> {
  return Object.fromEntries(
    [...tally.unread].map(([key, month]) => [
      key,
      Object.fromEntries(
        [...month].map(([type, count]) => [
          type,
          { count, sum: (tally.cells.get(key)?.get(type) ?? new ExactSum()).finite().encode() },
        ]),
      ),
    ]),
  );
}

const CELL = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * The tally as text that two equal tallies share, however their maps are ordered. Without
 * `withSpending`, the Spending sums by category are left out, as a tally stored before they
 * were kept lacks them; so for `withWallets` and `withWalletMonths`.
 */
export function tallyText(
  tally: RecordTally,
  withSpending = true,
  withWallets = true,
  withWalletMonths = true,
): string {
  const { cells, spending, unread, wallets, walletMonths, ...rest } = encodeTally(tally);
  const sorted = Object.keys(cells)
    .sort()
    .map((key) => [key, Object.entries(cells[key]).sort(([a], [b]) => (a < b ? -1 : 1))]);
  const months =
    withSpending && spending
      ? Object.entries(spending).sort(([a], [b]) => (a < b ? -1 : 1))
      : undefined;
  const counted =
    withSpending && unread
      ? Object.entries(unread)
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([key, month]) => [key, Object.entries(month).sort(([a], [b]) => (a < b ? -1 : 1))])
      : undefined;
  const byWallet =
    withWallets && wallets ? [...wallets].sort((a, b) => (a.id < b.id ? -1 : 1)) : undefined;
  const byMonth =
    withWalletMonths && walletMonths
      ? Object.entries(walletMonths)
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([key, month]) => [key, [...month].sort((a, b) => (a.id < b.id ? -1 : 1))])
      : undefined;
  return JSON.stringify({
    ...rest,
    cells: sorted,
    ...(months && { spending: months }),
    ...(counted && { unread: counted }),
    ...(byWallet && { wallets: byWallet }),
    ...(byMonth && { walletMonths: byMonth }),
  });
}

/** A stored tally, or undefined when it is malformed: the records must then be read. */
export function decodeTally(stored: unknown): RecordTally | undefined {
  if (!isMap(stored) || !Number.isInteger(stored.count) || !isMap(stored.cells)) return undefined;
  if (!Array.isArray(stored.categories) || !Array.isArray(stored.occasions)) return undefined;
  const tally = new RecordTally();
  tally.count = stored.count as number;
  for (const [key, cell] of Object.entries(stored.cells)) {
    if ((key !== UNDATED && !CELL.test(key)) || !isMap(cell)) return undefined;
    const sums = new Map<string, ExactSum>();
    for (const [type, text] of Object.entries(cell)) {
      const sum = ExactSum.decode(text);
      if (!sum || !SUMMED_TYPES.includes(type)) return undefined;
      sums.set(type, sum);
    }
    tally.cells.set(key, sums);
  }
  for (const entry of stored.categories) {
    const sum = isMap(entry) && typeof entry.name === 'string' && ExactSum.decode(entry.sum);
    if (!sum || tally.categories.has(entry.name as string)) return undefined;
    tally.categories.set(entry.name as string, sum);
  }
  for (const id of stored.occasions) {
    if (typeof id !== 'string') return undefined;
    tally.occasions.add(id);
  }
  tally.spending = decodeSpending(stored.spending);
  if (!decodeUnread(stored.unread, tally)) return undefined;
  tally.wallets = decodeWallets(stored.wallets);
  tally.walletMonths = decodeWalletMonths(stored.walletMonths);
  return tally;
}

/** Stored sums by wallet; undefined when missing or malformed. */
function decodeWallets(stored: unknown): RecordTally['wallets'] {
  if (!Array.isArray(stored)) return undefined;
  const wallets: WalletSums = new Map();
  for (const entry of stored) {
    const sum = isMap(entry) && typeof entry.id === 'string' && ExactSum.decode(entry.sum);
    if (!sum || wallets.has(entry.id as string)) return undefined;
    wallets.set(entry.id as string, sum);
  }
  return wallets;
}

/** Stored sums by month and wallet; undefined when missing or malformed. */
function decodeWalletMonths(stored: unknown): RecordTally['walletMonths'] {
  if (!isMap(stored)) return undefined;
  const months = new Map<string, WalletSums>();
  for (const [key, entries] of Object.entries(stored)) {
    if ((key !== UNDATED && !CELL.test(key)) || !Array.isArray(entries)) return undefined;
    const month = decodeWallets(entries);
    if (!month) return undefined;
    months.set(key, month);
  }
  return months;
}

/** Stored Spending sums by month and category; undefined when missing or malformed. */
function decodeSpending(stored: unknown): RecordTally['spending'] {
  if (!isMap(stored)) return undefined;
  const spending = new Map<string, Map<string, ExactSum>>();
  for (const [key, entries] of Object.entries(stored)) {
    if (!CELL.test(key) || !Array.isArray(entries)) return undefined;
    const month = new Map<string, ExactSum>();
    for (const entry of entries) {
      const sum = isMap(entry) && typeof entry.name === 'string' && ExactSum.decode(entry.sum);
      if (!sum || month.has(entry.name as string)) return undefined;
      month.set(entry.name as string, sum);
    }
    spending.set(key, month);
  }
  return spending;
}

/** Stored counts of unreadable amounts into `tally`, their cells' other amounts with them. */
function decodeUnread(stored: unknown, tally: RecordTally): boolean {
  if (stored === undefined) return true;
  if (!isMap(stored)) return false;
  for (const [key, month] of Object.entries(stored)) {
    if (!CELL.test(key) || !isMap(month)) return false;
    for (const [type, entry] of Object.entries(month)) {
      const cell = tally.cells.get(key)?.get(type);
      const sum = isMap(entry) && ExactSum.decode(entry.sum);
      if (!cell?.hasSpecial() || !sum || sum.hasSpecial()) return false;
      if (!Number.isInteger(entry.count)) return false;
      if ((entry.count as number) < 1) return false;
      cell.addSum(sum);
      let counts = tally.unread.get(key);
      if (!counts) tally.unread.set(key, (counts = new Map()));
      counts.set(type, entry.count as number);
    }
  }
  return true;
}

/**
 * Whether the tally gives the reports every figure: each month's sum per type without an amount
 * that cannot be read, how many there were, and the Spending sums by category. One stored
 * before the counts were kept, with such an amount in it, does not: its records must be read.
 */
export function servesReports(tally: RecordTally): boolean {
  if (!tally.spending) return false;
  for (const [key, cell] of tally.cells) {
    if (key === UNDATED) continue;
    for (const [type, sum] of cell) {
      if (sum.hasSpecial() && !tally.unread.get(key)?.has(type)) return false;
    }
  }
  for (const month of tally.spending.values()) {
    for (const sum of month.values()) if (sum.hasSpecial()) return false;
  }
  return true;
}
