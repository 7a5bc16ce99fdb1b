// The sums per expense type with the derived balance, and the rule that turns a stored amount
// text into a number. Shared by the Transactions view and the dashboard.
import { ExactSum } from '@/ledger/exactSum';
import { TYPE_DATA, type TransactionRecord } from '@/ledger/userDocument';

export type TypeStats = {
  income: number;
  spending: number;
  investment: number;
  savings: number;
};

// One decimal number as a whole: sign, digits with at most one point (which may stand first or
// last), optional exponent. Number() alone would also take "0x10", "Infinity" and "".
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored amount as a double: blank is 0, anything but one decimal number is NaN. */
export function convertAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string') return NaN;
  const text = amount.trim();
  if (text === '') return 0;
  return DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
}

/** A record that can be read at all; stored lists may hold null or other junk. */
export function isRecord(value: unknown): value is TransactionRecord {
  return typeof value === 'object' && value !== null;
}

/** A type's total: 0 for a type with no record or one whose sum is not a number. */
const zeroIfNaN = (sum: ExactSum | undefined) => {
  const value = sum?.value() ?? 0;
  return Number.isNaN(value) ? 0 : value;
};

/** The type totals and the balance from the exact sums per type text. */
export function typeStatsOfSums(sums: ReadonlyMap<unknown, ExactSum>): TypeStats {
  const income = zeroIfNaN(sums.get(TYPE_DATA.Income));
  const spending = zeroIfNaN(sums.get(TYPE_DATA.Spending));
  const investment = zeroIfNaN(sums.get(TYPE_DATA.Investment));
  return { income, spending, investment, savings: income - (spending + investment) };
}

/**
 * Sums per type (exact type texts); a group with an unreadable amount counts 0. Each sum is
 * exact and rounded once, so it does not depend on the order or on how the records are split.
 */
export function generateTypeStats(records: readonly TransactionRecord[]): TypeStats {
  const sums = new Map<unknown, ExactSum>();
  for (const record of records) {
    if (!isRecord(record)) continue;
    const { type } = record;
    if (type !== TYPE_DATA.Income && type !== TYPE_DATA.Spending && type !== TYPE_DATA.Investment)
      continue;
    let sum = sums.get(type);
    if (!sum) sums.set(type, (sum = new ExactSum()));
    sum.add(convertAmount(record.amount));
  }
  return typeStatsOfSums(sums);
}
