// Net worth over time: per month, the sum of every wallet's balance (archived ones too) at the
// month's end, or today for the current month, so that its last point is the net worth the
// Wallets screen shows. A balance is what `walletBalances` adds up: the opening balance, the
// records (through the wallet sums' own rule), transfers and adjustments. The moved years give
// their records' sums per month and wallet from their tallies, so no moved part is read.
import { isDayString } from '@/ledger/dayString';
import { ExactSum } from '@/ledger/exactSum';
import { addMoney, type Money, moneyOfNumber, zeroMoney } from '@/ledger/money/money';
import { type Month, monthKey } from '@/ledger/months';
import { SUMMED_TYPES, UNDATED } from '@/ledger/recordTally';
import { convertAmount, isRecord } from '@/ledger/typeTotals';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { adjustmentsOf, transfersOf, type Wallet, walletsOf } from '@/ledger/wallets/wallets';
import { recordEffect, walletOfRecord } from '@/ledger/wallets/walletSums';
import { movedTally, type TallyServes, yearsWithoutTotals } from '@/ledger/yearParts';

export const NET_WORTH = 'Net worth';

// Net worth needs each part's sums by month and wallet, which tallies stored before them lack.
const keepsWalletMonths: TallyServes = (tally) => Boolean(tally.walletMonths);

/** The moved years whose parts keep no sums by month and wallet: their records must be read. */
export function yearsWithoutWalletMonths(doc: UserDocument | null | undefined): number[] {
  return yearsWithoutTotals(doc, undefined, keepsWalletMonths);
}

/** What moves one wallet's balance, from `day` on ("" counts from the start). */
type Entry = { wallet: string; day: string; sum: ExactSum };

/** Everything that moves the wallets' balances, oldest first, and the wallets. */
export type WalletEntries = { wallets: Wallet[]; entries: Entry[] };

/** A record without a readable day counts as past, as in the balances. */
function dayOf(record: unknown): string {
  const date = isRecord(record) ? (record as { date?: unknown }).date : undefined;
  return isDayString(date) ? date : '';
}

/**
 * The wallets and what moves their balances: worked out once per copy. `movedRecords` are the
 * moved records read for the years `yearsWithoutWalletMonths` names.
 */
export function walletEntries(
  doc: UserDocument | null | undefined,
  movedRecords: readonly TransactionRecord[] = [],
): WalletEntries {
  const wallets = walletsOf(doc);
  if (!doc || !wallets.length) return { wallets, entries: [] };
  const ids = new Set(wallets.map((w) => w.id));
  const entries: Entry[] = [];
  const add = (wallet: string | undefined, day: string, value: number | ExactSum) => {
    if (wallet === undefined || !ids.has(wallet)) return;
    const sum = typeof value === 'number' ? new ExactSum().add(value) : value;
    entries.push({ wallet, day, sum });
  };
  for (const wallet of wallets) add(wallet.id, '', convertAmount(wallet.openingBalance) || 0);
  // A moved month counts from its first day: before any day of it, after the month before.
  const moved = movedTally(doc, movedRecords, undefined, keepsWalletMonths).walletMonths;
  for (const [key, sums] of moved ?? []) {
    for (const [wallet, sum] of sums) add(wallet, key === UNDATED ? '' : `${key}-00`, sum);
  }
  for (const record of doc.transactions) {
    add(walletOfRecord(record), dayOf(record), recordEffect(record));
  }
  for (const transfer of transfersOf(doc)) {
    const amount = convertAmount(transfer.amount);
    add(transfer.from, transfer.date, -amount);
    add(transfer.to, transfer.date, amount);
  }
  for (const adjustment of adjustmentsOf(doc)) {
    add(adjustment.walletId, adjustment.date, convertAmount(adjustment.difference));
  }
  entries.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return { wallets, entries };
}

export type NetWorthPoint = { month: Month; key: string; worth: Money };

export type NetWorthFigures = {
  points: NetWorthPoint[];
  /** The wallets left out of every point: in a currency with no rate to convert it. */
  leftOut: Wallet[];
};

/**
 * Net worth at the end of each month given (oldest first), in `home`; the current month (that
 * of `today`, a day string) at today. `toHome` gives a wallet's balance in the person's
 * currency, or undefined when it cannot be converted.
 */
export function netWorthSeries(
  { wallets, entries }: WalletEntries,
  months: readonly Month[],
  today: string,
  home: string,
  toHome: (wallet: Wallet, balance: number) => Money | undefined = (_wallet, balance) =>
    moneyOfNumber(balance, home),
): NetWorthFigures {
  const leftOut = wallets.filter((w) => toHome(w, 0) === undefined);
  const counted = wallets.filter((w) => !leftOut.includes(w));
  const balances = new Map(counted.map((w) => [w.id, new ExactSum()]));
  const current = today.slice(0, 7);
  let next = 0;
  const points = months.map((month): NetWorthPoint => {
    const key = monthKey(month);
    // "YYYY-MM-31" follows every day of its month and comes before the next month's days.
    const upTo = key === current ? today : `${key}-31`;
    for (; next < entries.length && entries[next].day <= upTo; next++) {
      balances.get(entries[next].wallet)?.addSum(entries[next].sum);
    }
    let worth = zeroMoney(home);
    for (const wallet of counted) {
      worth = addMoney(worth, toHome(wallet, balances.get(wallet.id)!.value())!);
    }
    return { month, key, worth };
  });
  return { points, leftOut };
}

/** The records behind a month's net worth point: those of the month that move a wallet. */
export function netWorthRecords(
  records: readonly TransactionRecord[],
  key: string,
  wallets: readonly Wallet[],
): TransactionRecord[] {
  const ids = new Set(wallets.map((w) => w.id));
  return records.filter((record) => {
    const wallet = walletOfRecord(record);
    if (wallet === undefined || !ids.has(wallet) || !SUMMED_TYPES.includes(record.type))
      return false;
    return dayOf(record).slice(0, 7) === key;
  });
}

/** The line under the chart naming the wallets left out; undefined for none. */
export function leftOutText(wallets: readonly Wallet[]): string | undefined {
  if (!wallets.length) return undefined;
  const names = wallets.map((w) => w.name).join(', ');
  return `Not counted, no rate for its currency yet: ${names}`;
}
