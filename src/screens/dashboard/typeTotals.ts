// The sums per expense type with the derived balance, and the rule that turns a stored amount
// text into a number. Shared by the Transactions view and the dashboard.
import { TYPE_DATA, type TransactionRecord } from '@/core/userDocument';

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

/** Adds in list order from the first value, so one NaN keeps the sum NaN. */
export function addUp(sum: number | undefined, value: number): number {
  return sum === undefined ? value : sum + value;
}

const zeroIfNaN = (sum: number | undefined) => (sum === undefined || Number.isNaN(sum) ? 0 : sum);

/** Sums per type (exact type texts); a group with an unreadable amount counts 0. */
export function generateTypeStats(records: readonly TransactionRecord[]): TypeStats {
  let income: number | undefined;
  let spending: number | undefined;
  let investment: number | undefined;
  for (const record of records) {
    if (!isRecord(record)) continue;
    if (record.type === TYPE_DATA.Income) income = addUp(income, convertAmount(record.amount));
    else if (record.type === TYPE_DATA.Spending)
      spending = addUp(spending, convertAmount(record.amount));
    else if (record.type === TYPE_DATA.Investment)
      investment = addUp(investment, convertAmount(record.amount));
  }
  const stats = {
    income: zeroIfNaN(income),
    spending: zeroIfNaN(spending),
    investment: zeroIfNaN(investment),
  };
  return { ...stats, savings: stats.income - (stats.spending + stats.investment) };
}
