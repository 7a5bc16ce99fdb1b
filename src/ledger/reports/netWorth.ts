// Net worth over time: per month, the sum of every wallet's balance (archived ones too) at the
// month's end, or today for the current month, so that its last point is the net worth the
// Wallets screen shows. A balance is what `walletBalances` adds up, in the wallet's currency:
// the opening balance, the records (through the wallet sums' own rule), transfers and
// adjustments; a wallet of another currency counts at its pair's last rate, as there. The moved
// years give their records' sums per month and wallet from their tallies, so no moved part is
// read.
import { ExactSum } from '@/ledger/exactSum';
import { addMoney, type Money, moneyOfNumber, zeroMoney } from '@/ledger/money/money';
import type { StoredRate } from '@/ledger/money/rates';
import { type Month, monthKey } from '@/ledger/months';
import { SUMMED_TYPES, UNDATED } from '@/ledger/recordTally';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import {
  dayOf,
  eachWalletEntry,
  homeValue,
  type NetWorth,
  type Wallet,
  walletCurrency,
  walletsOf,
} from '@/ledger/wallets/wallets';
import { walletOfRecord, walletSumIn } from '@/ledger/wallets/walletSums';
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

/** Everything that moves the wallets' balances, oldest first, and the wallets with currencies. */
export type WalletEntries = { wallets: { wallet: Wallet; currency: string }[]; entries: Entry[] };

/**
 * The wallets and what moves their balances: worked out once per copy. `movedRecords` are the
 * moved records read for the years `yearsWithoutWalletMonths` names.
 */
export function walletEntries(
  doc: UserDocument | null | undefined,
  movedRecords: readonly TransactionRecord[] = [],
): WalletEntries {
  const home = doc?.currency ?? 'INR';
  const wallets = walletsOf(doc).map((wallet) => ({
    wallet,
    currency: walletCurrency(wallet, home),
  }));
  if (!doc || !wallets.length) return { wallets, entries: [] };
  const codes = new Map(wallets.map((w) => [w.wallet.id, w.currency]));
  const entries: Entry[] = [];
  const add = (wallet: string | undefined, day: string, value: number | ExactSum | undefined) => {
    if (wallet === undefined || !codes.has(wallet) || value === undefined) return;
    const sum = typeof value === 'number' ? new ExactSum().add(value) : value;
    entries.push({ wallet, day, sum });
  };
  // A moved month counts from its first day: before any day of it, after the month before.
  const moved = movedTally(doc, movedRecords, undefined, keepsWalletMonths).walletMonths;
  for (const [key, sums] of moved ?? []) {
    const day = key === UNDATED ? '' : `${key}-00`;
    for (const [id, code] of codes) add(id, day, walletSumIn(sums, id, code, home));
  }
  eachWalletEntry(
    doc,
    wallets.map((w) => w.wallet),
    codes,
    add,
  );
  entries.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return { wallets, entries };
}

export type NetWorthPoint = { month: Month; key: string; worth: Money };

export type NetWorthFigures = {
  points: NetWorthPoint[];
  /** The rates used and the currencies left out (no rate yet), as the Wallets screen tells. */
  rates: Omit<NetWorth, 'total'>;
};

/**
 * Net worth at the end of each month given (oldest first), in `home`; the current month (that
 * of `today`, a day string) at today. A wallet of another currency counts at its pair's last
 * rate of `rates` (ratesOf); one without a rate is left out of every point.
 */
export function netWorthSeries(
  { wallets, entries }: WalletEntries,
  months: readonly Month[],
  today: string,
  home: string,
  rates: ReadonlyMap<string, StoredRate>,
): NetWorthFigures {
  const counted = wallets.filter((w) => w.currency === home || rates.has(w.currency));
  const foreign = [...new Set(wallets.map((w) => w.currency).filter((code) => code !== home))];
  const used = foreign.filter((code) => rates.has(code));
  const balances = new Map(counted.map((w) => [w.wallet.id, new ExactSum()]));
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
    for (const { wallet, currency } of counted) {
      const balance = moneyOfNumber(balances.get(wallet.id)!.value(), currency);
      // Too large to convert: left out as a wallet without a rate is.
      const value = homeValue({ currency, balance }, home, rates);
      if (value) worth = addMoney(worth, value);
    }
    return { month, key, worth };
  });
  return {
    points,
    rates: {
      used: used.map((currency) => ({ currency, rate: rates.get(currency)! })),
      missing: foreign.filter((code) => !rates.has(code)),
    },
  };
}

/** The records behind a month's net worth point: those of the month that move a wallet. */
export function netWorthRecords(
  records: readonly TransactionRecord[],
  key: string,
  { wallets }: WalletEntries,
): TransactionRecord[] {
  const ids = new Set(wallets.map((w) => w.wallet.id));
  return records.filter((record) => {
    const wallet = walletOfRecord(record);
    if (wallet === undefined || !ids.has(wallet) || !SUMMED_TYPES.includes(record.type))
      return false;
    return dayOf(record).slice(0, 7) === key;
  });
}
