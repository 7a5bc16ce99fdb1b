// What one entry does to its wallet's balance, and the sums by wallet a tally of records keeps:
// apart from the wallets' rules, so that the tallies need nothing of the year parts.
import { ExactSum } from '@/ledger/exactSum';
import { paidOf } from '@/ledger/money/rates';
import { convertAmount, isRecord } from '@/ledger/typeTotals';
import { TYPE_DATA } from '@/ledger/userDocument';

/**
 * Wallet id → what its records add in the person's currency, signed; and, under
 * `paidSumKey(id, code)`, what they add as paid in another currency.
 */
export type WalletSums = Map<string, ExactSum>;

/** Where the sums as paid in `code` are kept: wallet ids never hold a blank. */
export const paidSumKey = (id: string, code: string) => `${id} ${code}`;

// Income in, spending and investment out; other types nothing.
function signed(record: Record<string, unknown>, amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  if (record.type === TYPE_DATA.Income) return amount;
  if (record.type === TYPE_DATA.Spending || record.type === TYPE_DATA.Investment) return -amount;
  return 0;
}

/** What a record adds to its wallet in the person's currency. */
export function recordEffect(record: unknown): number {
  return isRecord(record) ? signed(record, convertAmount(record.amount)) : 0;
}

/** What a record adds to its wallet as paid, in the currency `paidOf` names. */
export function paidEffect(record: unknown): number {
  const paid = paidOf(record);
  return paid && isRecord(record) ? signed(record, convertAmount(paid.amount)) : 0;
}

/**
 * What a record adds to a wallet counted in `code`: its stored amount where that is the person's
 * currency, else its amount as paid when paid in `code`, else nothing.
 */
export function effectIn(record: unknown, code: string, home: string): number {
  if (code === home) return recordEffect(record);
  return paidOf(record)?.currency === code ? paidEffect(record) : 0;
}

/** The wallet a stored record is in, or undefined. */
export function walletOfRecord(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const { walletId } = record as { walletId?: unknown };
  return typeof walletId === 'string' && walletId !== '' ? walletId : undefined;
}

function addTo(sums: WalletSums, key: string, value: number): void {
  let held = sums.get(key);
  if (!held) sums.set(key, (held = new ExactSum()));
  held.add(value);
}

export function addToWalletSums(sums: WalletSums, record: unknown): void {
  const id = walletOfRecord(record);
  if (id === undefined) return;
  addTo(sums, id, recordEffect(record));
  const paid = paidOf(record);
  if (paid) addTo(sums, paidSumKey(id, paid.currency), paidEffect(record));
}

/** The sum kept for the wallet counted in `code`. */
export function walletSumIn(
  sums: WalletSums,
  id: string,
  code: string,
  home: string,
): ExactSum | undefined {
  return sums.get(code === home ? id : paidSumKey(id, code));
}
