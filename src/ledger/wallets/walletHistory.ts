// A wallet's history: its records, transfers and adjustments, newest first, each with the
// balance after it. The balance after the newest line is the wallet's total, from the tallies
// for the moved years, so the lines of the main document need no moved part read; a moved year's
// records join the lines only once that year is read, as the person scrolls to it.
import { ExactSum } from '@/ledger/exactSum';
import { type Money, moneyOfNumber } from '@/ledger/money/money';
import { convertAmount } from '@/ledger/typeTotals';
import { type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import { isDayString } from '@/ledger/dayString';
import {
  movedYearNumbers,
  movedYearsOf,
  partNames,
  partTalliesOf,
  recordYear,
} from '@/ledger/yearParts';
import {
  type Adjustment,
  adjustmentsOf,
  type Transfer,
  transfersOf,
  walletCurrency,
  walletsOf,
} from '@/ledger/wallets/wallets';
import {
  effectIn,
  walletOfRecord,
  walletSumIn,
  type WalletSums,
} from '@/ledger/wallets/walletSums';

export type HistoryEntry =
  | { kind: 'record'; record: TransactionRecord }
  | { kind: 'transfer'; transfer: Transfer }
  | { kind: 'adjustment'; adjustment: Adjustment };

export type HistoryLine = HistoryEntry & {
  /** A key unique among the lines. */
  key: string;
  /** "" for a record without a readable day: it stands last. */
  date: string;
  /** What the line adds to the balance (below 0 for what it takes). */
  change: Money;
  /** The balance after it. */
  after: Money;
};

export type WalletHistory = {
  lines: HistoryLine[];
  /** The newest moved year not read yet whose records would come next; none when all shown. */
  nextYear?: number;
};

// Of one day, what was entered to correct the balance stands newest, then transfers, records.
const KIND_ORDER = { adjustment: 0, transfer: 1, record: 2 } as const;

const MONTH = /^\d{4}-\d{2}$/;

/**
 * The last month ("YYYY-MM") the moved parts of `year` hold records of, from their tallies; the
 * year's December when a part has none that can be read. A year's closed months of this year
 * may be moved out while its later months are still in the main document.
 */
function lastMovedMonth(doc: UserDocument, year: number): string {
  const tallies = partTalliesOf(doc);
  let last = '';
  for (const name of partNames(movedYearsOf(doc), year)) {
    const tally = tallies.get(name);
    if (!tally) return `${year}-12`;
    for (const key of tally.cells.keys()) if (MONTH.test(key) && key > last) last = key;
  }
  return last || `${year}-12`;
}

type Pending = HistoryEntry & { key: string; date: string; effect: number; order: number };

/**
 * The history of `walletId` down to the newest moved year not in `yearsRead`. `moved` are the
 * moved records' sums by wallet (movedWalletSums); `movedRecords` the records of moved years read.
 */
export function walletHistory(
  doc: UserDocument | null | undefined,
  walletId: string,
  moved: WalletSums,
  movedRecords: readonly TransactionRecord[],
  yearsRead: readonly number[],
): WalletHistory {
  const wallet = walletsOf(doc).find((w) => w.id === walletId);
  if (!doc || !wallet) return { lines: [] };
  const unread = movedYearNumbers(doc).filter((year) => !yearsRead.includes(year));
  const nextYear = unread[0];
  const total = new ExactSum().add(convertAmount(wallet.openingBalance) || 0);
  const home = doc.currency;
  const currency = walletCurrency(wallet, home);
  const recordEffect = (record: unknown) => effectIn(record, currency, home);
  const movedSum = walletSumIn(moved, walletId, currency, home);
  if (movedSum) total.addSum(movedSum);
  const pending: Pending[] = [];
  const push = (entry: HistoryEntry, key: string, date: string, effect: number) =>
    pending.push({ ...entry, key, date, effect, order: pending.length });
  doc.transactions.forEach((record, index) => {
    if (walletOfRecord(record) !== walletId) return;
    const date = isDayString(record.date) ? record.date : '';
    const effect = recordEffect(record);
    total.add(effect);
    push({ kind: 'record', record }, `r${index}:${String(record.id)}`, date, effect);
  });
  for (const transfer of transfersOf(doc)) {
    const sign = transfer.to === walletId ? 1 : transfer.from === walletId ? -1 : 0;
    if (!sign) continue;
    const amount = sign > 0 ? (transfer.received ?? transfer.amount) : transfer.amount;
    const effect = sign * convertAmount(amount);
    total.add(effect);
    push({ kind: 'transfer', transfer }, `t:${transfer.id}`, transfer.date, effect);
  }
  for (const adjustment of adjustmentsOf(doc)) {
    if (adjustment.walletId !== walletId) continue;
    const effect = convertAmount(adjustment.difference);
    total.add(effect);
    push({ kind: 'adjustment', adjustment }, `a:${adjustment.id}`, adjustment.date, effect);
  }
  // Moved records are counted in `moved` already: they only join the lines.
  movedRecords.forEach((record, index) => {
    if (walletOfRecord(record) !== walletId) return;
    const year = recordYear(record);
    if (year === undefined || !yearsRead.includes(year)) return;
    push({ kind: 'record', record }, `m${index}:${record.id}`, record.date, recordEffect(record));
  });
  pending.sort(
    (a, b) =>
      (a.date < b.date ? 1 : a.date > b.date ? -1 : 0) ||
      KIND_ORDER[a.kind] - KIND_ORDER[b.kind] ||
      b.order - a.order,
  );
  // Lines of the months a year not read yet holds, and those older, wait until it is read.
  const cut = nextYear === undefined ? undefined : lastMovedMonth(doc, nextYear);
  const shown =
    cut === undefined
      ? pending
      : pending.filter((line) => line.date !== '' && line.date.slice(0, 7) > cut);
  // The balance after each line is the total less every newer line, each taken away exactly.
  const lines = shown.map(({ effect, order: _order, ...line }) => {
    const after = moneyOfNumber(total.value(), currency);
    total.add(-effect);
    return { ...line, change: moneyOfNumber(effect, currency), after } as HistoryLine;
  });
  return { lines, nextYear };
}
