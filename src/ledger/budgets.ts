// Monthly limits on spending, per Spending category or on all spending, and what a month shows
// of them. What was spent in a month comes from the month sums (the records of the main
// document and the tallies of the moved parts), and the carried amount is worked out from those
// sums each time, never stored: an edit of an old record shows in every later month at once.
import { ExactSum } from '@/ledger/exactSum';
import { amountNumberRule } from '@/ledger/expenseRecord';
import { MONTH_ABBREVIATIONS } from '@/ledger/dayString';
import { recordYearMonth } from '@/ledger/recordDate';
import { ServiceError } from '@/ledger/serviceError';
import { convertAmount, isRecord } from '@/ledger/typeTotals';
import {
  compareCodeUnits,
  hasTextId,
  SPENDING_CATEGORIES,
  TYPE_DATA,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { movedTally, type TallyServes, yearsWithoutTotals } from '@/ledger/yearParts';

/** The stored category of the budget on all spending: no category name is this short. */
export const ALL_SPENDING = '*';
export const ALL_SPENDING_LABEL = 'All spending';

export const BUDGETS = 'budgets';

export type Budget = {
  id: string;
  /** A Spending category's name, or ALL_SPENDING. */
  category: string;
  /** The monthly limit as typed. */
  amount: string;
  carryOver: boolean;
  /** The month it was made ("YYYY-MM"), its first month. */
  since: string;
};

export type Month = { year: number; month: number };

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function monthKey({ year, month }: Month): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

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

// The code a refused budget crosses the change with; its message is the alert's text.
export const BUDGET_EXISTS = 'budget-exists';
export const BUDGET_GONE = 'budget-gone';

/** The stored list as it is, entries that cannot be read included. */
function storedBudgets(doc: UserDocument): unknown[] {
  const list = doc[BUDGETS];
  return Array.isArray(list) ? list : [];
}

/** A limit the form could have stored: a finite number above 0. */
export function budgetLimit(amount: unknown): number | undefined {
  const value = convertAmount(amount);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

function readBudget(entry: unknown): Budget | undefined {
  if (!hasTextId(entry)) return undefined;
  const { category, amount, carryOver, since } = entry as Record<string, unknown>;
  if (typeof category !== 'string' || category === '') return undefined;
  if (budgetLimit(amount) === undefined) return undefined;
  if (typeof since !== 'string' || !MONTH_KEY.test(since)) return undefined;
  return {
    id: entry.id,
    category,
    amount: String(amount),
    carryOver: carryOver === true,
    since,
  };
}

export function budgetName(budget: Pick<Budget, 'category'>): string {
  return budget.category === ALL_SPENDING ? ALL_SPENDING_LABEL : budget.category;
}

/**
 * The budgets that can be read, "All spending" first, then by name; an entry of the wrong
 * shape is left out, and of two for one category the first stored counts.
 */
export function budgetsOf(doc: UserDocument | null | undefined): Budget[] {
  if (!doc) return [];
  const seen = new Set<string>();
  const budgets: Budget[] = [];
  for (const entry of storedBudgets(doc)) {
    const budget = readBudget(entry);
    if (!budget || seen.has(budget.category)) continue;
    seen.add(budget.category);
    budgets.push(budget);
  }
  return budgets.sort((a, b) => {
    if (a.category === ALL_SPENDING || b.category === ALL_SPENDING) {
      return a.category === ALL_SPENDING ? -1 : 1;
    }
    return compareCodeUnits(a.category, b.category);
  });
}

/** What a budget may be set on: "All spending", then the Spending categories, own ones last. */
export function budgetCategoryOptions(doc: UserDocument | null | undefined) {
  const own = Array.isArray(doc?.categories?.spending) ? doc.categories.spending : [];
  const names = [...SPENDING_CATEGORIES, ...own.filter((n) => typeof n === 'string')];
  return [
    { label: ALL_SPENDING_LABEL, value: ALL_SPENDING },
    ...[...new Set(names)].map((name) => ({ label: name, value: name })),
  ];
}

export type BudgetFormValues = { category: string; amount: string; carryOver: boolean };

export const BUDGET_FORM_DEFAULTS: BudgetFormValues = {
  category: '',
  amount: '',
  carryOver: false,
};

export const BUDGET_CATEGORY_REQUIRED = 'Category is required';
export const BUDGET_AMOUNT_REQUIRED = 'Amount is required';
export const BUDGET_AMOUNT_MIN = 'Amount should be > 0';

/** Fails a text that reads as a number of 0 or below; non-numbers pass to the next rule. */
export function budgetAmountMinRule(text: string): string | true {
  const value = convertAmount(text);
  return text.trim() !== '' && !Number.isNaN(value) && value <= 0 ? BUDGET_AMOUNT_MIN : true;
}

export const BUDGET_AMOUNT_RULES = {
  required: BUDGET_AMOUNT_REQUIRED,
  validate: { min: budgetAmountMinRule, number: amountNumberRule },
};

export function buildBudget(values: BudgetFormValues, id: string, today: Month): Budget {
  return {
    id,
    category: values.category,
    amount: values.amount,
    carryOver: values.carryOver,
    since: monthKey(today),
  };
}

/** Adds `budget` unless its id is stored already; a second budget for a category is refused. */
export function insertBudget(doc: UserDocument, budget: Budget): UserDocument {
  const stored = storedBudgets(doc);
  if (stored.some((entry) => hasTextId(entry) && entry.id === budget.id)) return doc;
  if (budgetsOf(doc).some((held) => held.category === budget.category)) {
    throw new ServiceError(BUDGET_EXISTS, `A budget for ${budgetName(budget)} already exists`);
  }
  return { ...doc, [BUDGETS]: [...stored, budget] };
}

/** The budget of `id` with a new amount and carry-over; its category and first month stay. */
export function changeBudget(
  doc: UserDocument,
  id: string,
  amount: string,
  carryOver: boolean,
): UserDocument {
  const stored = storedBudgets(doc);
  const index = stored.findIndex((entry) => hasTextId(entry) && entry.id === id);
  if (index < 0) throw new ServiceError(BUDGET_GONE, 'This budget no longer exists.');
  const held = stored[index] as Record<string, unknown>;
  if (held.amount === amount && held.carryOver === carryOver) return doc;
  const next = [...stored];
  next[index] = { ...held, amount, carryOver };
  return { ...doc, [BUDGETS]: next };
}

export function removeBudget(doc: UserDocument, id: string): UserDocument {
  const stored = storedBudgets(doc);
  const kept = stored.filter((entry) => !(hasTextId(entry) && entry.id === id));
  return kept.length === stored.length ? doc : { ...doc, [BUDGETS]: kept };
}

/** Without the budgets of a category that is gone; the very same document when it had none. */
export function removeBudgetsOf(doc: UserDocument, category: unknown): UserDocument {
  const stored = storedBudgets(doc);
  const kept = stored.filter((entry) => readBudget(entry)?.category !== category);
  return kept.length === stored.length ? doc : { ...doc, [BUDGETS]: kept };
}

/** Spending per month and category, exactly summed. */
export class MonthSums {
  constructor(private readonly months: ReadonlyMap<string, ReadonlyMap<string, ExactSum>>) {}

  /** What was spent in the month on the category (on everything for ALL_SPENDING). */
  spent(key: string, category: string): ExactSum {
    const sum = new ExactSum();
    const month = this.months.get(key);
    if (!month) return sum;
    if (category !== ALL_SPENDING) {
      const held = month.get(category);
      return held ? sum.addSum(held) : sum;
    }
    for (const held of month.values()) sum.addSum(held);
    return sum;
  }
}

// Budgets need a part's Spending sums by category, which tallies stored before them lack.
const keepsSpending: TallyServes = (tally) => Boolean(tally.spending);

/** The moved years whose parts keep no Spending sums by category: their records must be read. */
export function yearsWithoutMonthSums(doc: UserDocument | null | undefined): number[] {
  return yearsWithoutTotals(doc, undefined, keepsSpending);
}

/**
 * The month sums of every record: the main document's own, the moved parts' from their tallies,
 * and from `movedRecords` (the records read) for the years `yearsWithoutMonthSums` names.
 */
export function monthSumsOf(
  doc: UserDocument | null | undefined,
  movedRecords: readonly TransactionRecord[] = [],
): MonthSums {
  if (!doc) return new MonthSums(new Map());
  const tally = movedTally(doc, movedRecords, undefined, keepsSpending);
  tally.addRecords(doc.transactions);
  return new MonthSums(tally.spending ?? new Map());
}

export type BudgetLevel = 'normal' | 'warning' | 'over';

export type BudgetMonth = {
  budget: Budget;
  name: string;
  spent: number;
  /** The month's limit: the amount with what was carried. */
  limit: number;
  /** Left of the limit; below 0 when overspent. */
  left: number;
  /** Carried from the months before (below 0 for overspending); 0 without carry-over. */
  carried: number;
  /** The share of the limit spent, 0 to 100. */
  share: number;
  level: BudgetLevel;
};

const finite = (value: number) => (Number.isNaN(value) ? 0 : value);

/**
 * The budget in `month`, or undefined before its first month. With carry-over the limit of a
 * month is the amount plus what was left (or minus what was overspent) in the month before,
 * which adds up to the amount of every month from the first up to this one less all that was
 * spent in them: summed at once, so no month's result depends on a stored one.
 */
export function budgetMonth(
  budget: Budget,
  sums: MonthSums,
  month: Month,
): BudgetMonth | undefined {
  const key = monthKey(month);
  const first = parseMonthKey(budget.since);
  const amount = budgetLimit(budget.amount);
  if (!first || amount === undefined || key < budget.since) return undefined;
  // Each month's spending as the tiles show it, rounded once: what the person reads adds up.
  const spent = finite(sums.spent(key, budget.category).value());
  const carriedSum = new ExactSum();
  if (budget.carryOver) {
    for (let m = first; monthKey(m) < key; m = addMonths(m, 1)) {
      carriedSum.add(amount).add(-finite(sums.spent(monthKey(m), budget.category).value()));
    }
  }
  const limitSum = new ExactSum().add(amount).addSum(carriedSum);
  const limit = finite(limitSum.value());
  const left = finite(limitSum.add(-spent).value());
  const share = limit > 0 ? Math.min(100, Math.max(0, (spent / limit) * 100)) : spent > 0 ? 100 : 0;
  const level: BudgetLevel = left < 0 ? 'over' : share >= 80 ? 'warning' : 'normal';
  return {
    budget,
    name: budgetName(budget),
    spent,
    limit,
    left,
    carried: finite(carriedSum.value()),
    share,
    level,
  };
}

/** The lines of the month: every budget (of `budgetsOf`) that holds in it, in their order. */
export function budgetMonths(
  budgets: readonly Budget[],
  sums: MonthSums,
  month: Month,
): BudgetMonth[] {
  return budgets.flatMap((budget) => budgetMonth(budget, sums, month) ?? []);
}

/** "INR 120 of INR 500". */
export function spentText(line: BudgetMonth, currency: string): string {
  return `${currency} ${String(line.spent)} of ${currency} ${String(line.limit)}`;
}

/** "INR 380 left" or "INR 40 over". */
export function leftText(line: BudgetMonth, currency: string): string {
  return line.left < 0
    ? `${currency} ${String(-line.left)} over`
    : `${currency} ${String(line.left)} left`;
}

/** "incl. INR 50 carried over", "incl. INR 30 overspent last month", or nothing. */
export function carriedText(line: BudgetMonth, currency: string): string | undefined {
  if (!line.budget.carryOver || line.carried === 0) return undefined;
  return line.carried > 0
    ? `incl. ${currency} ${String(line.carried)} carried over`
    : `incl. ${currency} ${String(-line.carried)} overspent last month`;
}

/** The share of the limit spent, 0 to 100 in whole numbers, for assistive technology. */
export function shareValue(line: BudgetMonth): number {
  return Math.floor(line.share);
}

/**
 * What the person is told after saving `record`: one line per budget of its month and category
 * (or on all spending) at 80 % or more, "Food budget: 92% used" or "Food budget: INR 40 over".
 */
export function budgetNotices(
  doc: UserDocument | null | undefined,
  sums: MonthSums,
  record: TransactionRecord,
  currency: string,
): string[] {
  if (!isRecord(record) || record.type !== TYPE_DATA.Spending) return [];
  const date = recordYearMonth(record);
  if (!date) return [];
  return budgetsOf(doc)
    .filter((b) => b.category === ALL_SPENDING || b.category === record.category)
    .flatMap((budget) => {
      const line = budgetMonth(budget, sums, date);
      if (!line || line.level === 'normal') return [];
      if (line.level === 'over')
        return [`${line.name} budget: ${currency} ${String(-line.left)} over`];
      return [`${line.name} budget: ${shareValue(line)}% used`];
    });
}
