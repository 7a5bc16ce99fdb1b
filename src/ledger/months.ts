// Calendar months as the ledger keys them: "YYYY-MM", which sorts as the months do. Budgets,
// tallies and filters share this one form, so a month's sums are found under one key.
import { MONTH_ABBREVIATIONS } from '@/ledger/dayString';

export type Month = { year: number; month: number };

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function monthKey({ year, month }: Month): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

export const isMonthKey = (value: unknown): value is string =>
  typeof value === 'string' && MONTH_KEY.test(value);

export function parseMonthKey(key: string): Month | undefined {
  const match = MONTH_KEY.exec(key);
  return match ? { year: Number(match[1]), month: Number(match[2]) } : undefined;
}

export function addMonths({ year, month }: Month, count: number): Month {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "Dec 2026". */
export function monthCaption({ year, month }: Month): string {
  return `${MONTH_ABBREVIATIONS[month - 1]} ${year}`;
}
