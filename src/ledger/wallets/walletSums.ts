// What one entry does to its wallet's balance, and the sums by wallet a tally of records keeps:
// apart from the wallets' rules, so that the tallies need nothing of the year parts.
import { ExactSum } from '@/ledger/exactSum';
import { convertAmount, isRecord } from '@/ledger/typeTotals';
import { TYPE_DATA } from '@/ledger/userDocument';

/** Wallet id → what its records add, signed. */
export type WalletSums = Map<string, ExactSum>;

/** What a record adds to its wallet: income in, spending and investment out; others nothing. */
export function recordEffect(record: unknown): number {
  if (!isRecord(record)) return 0;
  const amount = convertAmount(record.amount);
  if (!Number.isFinite(amount)) return 0;
  if (record.type === TYPE_DATA.Income) return amount;
  if (record.type === TYPE_DATA.Spending || record.type === TYPE_DATA.Investment) return -amount;
  return 0;
}

/** The wallet a stored record is in, or undefined. */
export function walletOfRecord(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const { walletId } = record as { walletId?: unknown };
  return typeof walletId === 'string' && walletId !== '' ? walletId : undefined;
}

export function addToWalletSums(sums: WalletSums, record: unknown): void {
  const id = walletOfRecord(record);
  if (id === undefined) return;
  let held = sums.get(id);
  if (!held) sums.set(id, (held = new ExactSum()));
  held.add(recordEffect(record));
}
