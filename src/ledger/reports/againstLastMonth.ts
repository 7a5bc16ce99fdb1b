// The current month so far against the whole month before, per Spending category: what changed
// most comes first, and past the first lines the rest are told together.
import {
  addMoney,
  compareMoney,
  formatMoney,
  isNegativeMoney,
  minorUnits,
  type Money,
  moneyOfNumber,
  negateMoney,
  subtractMoney,
  zeroMoney,
} from '@/ledger/money/money';
import { addMonths, type Month, monthKey } from '@/ledger/months';
import type { RecordTally } from '@/ledger/recordTally';
import { compareCodeUnits } from '@/ledger/userDocument';

/** The most categories told one by one; the rest make "Other categories". */
export const MOST_LINES = 8;
export const OTHER_CATEGORIES = 'Other categories';

export type ChangeLine = {
  name: string;
  current: Money;
  previous: Money;
  change: Money;
  /** Whether the month before had no record of it. */
  isNew: boolean;
};

function spentByCategory(tally: RecordTally, month: Month, code: string): Map<string, Money> {
  const sums = tally.spending?.get(monthKey(month)) ?? new Map();
  return new Map(
    [...sums].map(([name, sum]) => [name, moneyOfNumber(sum.finite().value(), code)] as const),
  );
}

const size = (money: Money) => Math.abs(minorUnits(money));

/** The lines of `today`'s month against the month before, largest change first. */
export function againstLastMonth(tally: RecordTally, today: Month, code: string): ChangeLine[] {
  const current = spentByCategory(tally, today, code);
  const previous = spentByCategory(tally, addMonths(today, -1), code);
  const names = [...new Set([...current.keys(), ...previous.keys()])];
  const lines = names.map((name): ChangeLine => {
    const now = current.get(name) ?? zeroMoney(code);
    const before = previous.get(name) ?? zeroMoney(code);
    return {
      name,
      current: now,
      previous: before,
      change: subtractMoney(now, before),
      isNew: !previous.has(name),
    };
  });
  lines.sort(
    (a, b) =>
      size(b.change) - size(a.change) ||
      compareMoney(b.current, a.current) ||
      compareCodeUnits(a.name, b.name),
  );
  if (lines.length <= MOST_LINES) return lines;
  const rest = lines.slice(MOST_LINES);
  const sum = (pick: (line: ChangeLine) => Money) =>
    rest.reduce((total, line) => addMoney(total, pick(line)), zeroMoney(code));
  const other = {
    name: OTHER_CATEGORIES,
    current: sum((line) => line.current),
    previous: sum((line) => line.previous),
    change: sum((line) => line.change),
    isNew: rest.every((line) => line.isNew),
  };
  return [...lines.slice(0, MOST_LINES), other];
}

const signed = (money: Money, code: string) =>
  isNegativeMoney(money)
    ? `-${formatMoney(negateMoney(money), code)}`
    : `+${formatMoney(money, code)}`;

/** The change as a whole share of the month before, rounded half away from zero: "+30%". */
function shareText(line: ChangeLine): string | undefined {
  const before = Math.abs(minorUnits(line.previous));
  if (before === 0) return undefined;
  const change = minorUnits(line.change);
  const share = Math.floor((Math.abs(change) * 200 + before) / (before * 2));
  return `${change < 0 ? '-' : '+'}${share}%`;
}

/** "Food INR 5200.00 (+INR 1200.00, +30%)", or "Food INR 300.00 (new)". */
export function changeText(line: ChangeLine, code: string): string {
  const amount = `${line.name} ${formatMoney(line.current, code)}`;
  if (line.isNew) return `${amount} (new)`;
  const share = shareText(line);
  return `${amount} (${signed(line.change, code)}${share ? `, ${share}` : ''})`;
}
