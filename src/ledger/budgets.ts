// Monthly limits on spending, per Spending category or on all spending, and what a month shows
// of them. What was spent in a month comes from the month sums (the records of the main
// document and the tallies of the moved parts), and the carried amount is worked out from those
// sums each time, never stored: an edit of an old record shows in every later month at once.
// A change of the limit or of carry-over holds from the month it was made in; the months before
// keep the terms they had. Every figure is money in whole minor units of the person's currency.
import { ExactSum } from '@/ledger/exactSum';
import {
  addMoney,
  formatMoney,
  isNegativeMoney,
  isZeroMoney,
  minorUnits,
  type Money,
  moneyOfNumber,
  negateMoney,
  parseMoney,
  subtractMoney,
  zeroMoney,
} from '@/ledger/money/money';
import { amountNumberRule } from '@/ledger/expenseRecord';
import {
  addMonths,
  isMonthKey,
  type Month,
  monthCaption,
  monthKey,
  parseMonthKey,
} from '@/ledger/months';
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

/** A limit and a carry-over switch, holding from a month on until the next terms. */
export type BudgetTerms = { from: string; amount: string; carryOver: boolean };

export type Budget = {
  id: string;
  /** A Spending category's name, or ALL_SPENDING. */
  category: string;
  /** The monthly limit as typed: the terms of now. */
  amount: string;
  carryOver: boolean;
  /** The month it was made ("YYYY-MM"), its first month. */
  since: string;
  /** The month from which `amount` and `carryOver` hold; `since` for a budget never changed. */
  from?: string;
  /** The terms before `from`, oldest first: how the months before it were planned. */
  earlier?: BudgetTerms[];
};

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

/** Earlier terms that can be read, in month order; an entry of the wrong shape is passed over. */
function readEarlier(stored: unknown, since: string, from: string): BudgetTerms[] {
  if (!Array.isArray(stored)) return [];
  const terms: BudgetTerms[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { from: start, amount, carryOver } = entry as Record<string, unknown>;
    if (!isMonthKey(start) || start >= from || budgetLimit(amount) === undefined) continue;
    terms.push({
      from: start < since ? since : start,
      amount: String(amount),
      carryOver: carryOver === true,
    });
  }
  return terms.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}

function readBudget(entry: unknown): Budget | undefined {
  if (!hasTextId(entry)) return undefined;
  const { category, amount, carryOver, since, from, earlier } = entry as Record<string, unknown>;
  if (typeof category !== 'string' || category === '') return undefined;
  if (budgetLimit(amount) === undefined) return undefined;
  if (!isMonthKey(since)) return undefined;
  // Terms said to start before the budget itself start with it.
  const start = isMonthKey(from) && from > since ? from : since;
  return {
    id: entry.id,
    category,
    amount: String(amount),
    carryOver: carryOver === true,
    since,
    from: start,
    earlier: readEarlier(earlier, since, start),
  };
}

/** The terms of the budget in the month `key` (which is not before its first month). */
function termsIn(budget: Budget, key: string): BudgetTerms {
  const from = budget.from ?? budget.since;
  if (key >= from) return { from, amount: budget.amount, carryOver: budget.carryOver };
  const earlier = budget.earlier ?? [];
  for (let i = earlier.length - 1; i >= 0; i--) if (earlier[i].from <= key) return earlier[i];
  return earlier[0] ?? { from, amount: budget.amount, carryOver: budget.carryOver };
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

/** "Changes apply from Dec 2026 on.": what the edit form tells of a change saved in `month`. */
export function changesApplyText(month: Month): string {
  return `Changes apply from ${monthCaption(month)} on.`;
}

/**
 * The budget of `id` with a new amount and carry-over from `month` (the month the change was
 * saved in) on; the months before keep their terms, and its category and first month stay.
 * A second change in the same month replaces the first.
 */
export function changeBudget(
  doc: UserDocument,
  id: string,
  amount: string,
  carryOver: boolean,
  month: string | undefined,
): UserDocument {
  const stored = storedBudgets(doc);
  const index = stored.findIndex((entry) => hasTextId(entry) && entry.id === id);
  if (index < 0) throw new ServiceError(BUDGET_GONE, 'This budget no longer exists.');
  const held = stored[index] as Record<string, unknown>;
  const budget = readBudget(held);
  const from = budget?.from;
  const next = [...stored];
  // The stored list is extended as stored: an entry this version cannot read is kept.
  const earlier = Array.isArray(held.earlier) ? held.earlier : [];
  if (budget && from && isMonthKey(month) && month < from) {
    // Saved in a month before a change that reached the database first (kept offline over a
    // month's end): it holds from its month until that later change.
    const start = month < budget.since ? budget.since : month;
    const then = termsIn(budget, start);
    if (then.amount === amount && then.carryOver === carryOver) return doc;
    next[index] = { ...held, earlier: [...earlier, { from: start, amount, carryOver }] };
    return { ...doc, [BUDGETS]: next };
  }
  if (held.amount === amount && held.carryOver === carryOver) return doc;
  // A change queued before changes kept their month replaces the terms of now, as it did then.
  if (!budget || !from || !isMonthKey(month) || month === from) {
    next[index] = { ...held, amount, carryOver };
  } else {
    next[index] = {
      ...held,
      amount,
      carryOver,
      from: month,
      earlier: [...earlier, { from, amount: budget.amount, carryOver: budget.carryOver }],
    };
  }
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

/** A record's Spending amount in its month and category, as the month sums count it. */
export type SpendingEntry = { key: string; category: string; amount: number };

/** Spending per month and category, exactly summed. */
export class MonthSums {
  constructor(
    private readonly months: ReadonlyMap<string, ReadonlyMap<string, ExactSum>>,
    private readonly changes: readonly SpendingEntry[] = [],
  ) {}

  /** What was spent in the month on the category (on everything for ALL_SPENDING). */
  spent(key: string, category: string): ExactSum {
    const sum = new ExactSum();
    const month = this.months.get(key);
    for (const change of this.changes) {
      if (change.key === key && (category === ALL_SPENDING || change.category === category)) {
        sum.add(change.amount);
      }
    }
    if (!month) return sum;
    if (category !== ALL_SPENDING) {
      const held = month.get(category);
      return held ? sum.addSum(held) : sum;
    }
    for (const held of month.values()) sum.addSum(held);
    return sum;
  }

  /** These sums with amounts added (or, given as negative, taken away). */
  with(entries: readonly SpendingEntry[]): MonthSums {
    return new MonthSums(this.months, [...this.changes, ...entries]);
  }
}

/** The record's Spending amount where the month sums count it; undefined for any other. */
export function spendingEntry(record: unknown): SpendingEntry | undefined {
  if (!isRecord(record) || record.type !== TYPE_DATA.Spending) return undefined;
  const date = recordYearMonth(record);
  if (!date) return undefined;
  const amount = convertAmount(record.amount);
  return {
    key: monthKey(date),
    category: typeof record.category === 'string' ? record.category : String(record.category),
    amount: Number.isNaN(amount) ? 0 : amount,
  };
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
  /** The currency code the figures are in. */
  currency: string;
  spent: Money;
  /** The month's limit: its amount with what was carried. */
  limit: Money;
  /** Left of the limit; below 0 when overspent. */
  left: Money;
  /** Carried from the month before (below 0 for overspending); 0 without carry-over. */
  carried: Money;
  /** Whether the month's terms carry over. */
  carryOver: boolean;
  /** The share of the limit spent, 0 to 100. */
  share: number;
  level: BudgetLevel;
};

/** A month's spending as the tiles show it, to the minor unit: what the person reads adds up. */
const spentIn = (sums: MonthSums, key: string, category: string, currency: string) =>
  moneyOfNumber(sums.spent(key, category).value(), currency);

/** Whole minor units of `part` per hundred of `whole` (> 0), rounded down, without floats. */
function percentOf(part: number, whole: number): number {
  const scaled = part * 100;
  return (scaled - (scaled % whole)) / whole;
}

// What was carried into each month, per month sums and budget: a month change, or the same
// month drawn again, reads the months before from here instead of summing them anew.
const carriedMonths = new WeakMap<MonthSums, WeakMap<Budget, Map<string, Money>>>();

/**
 * What the months before `month` (a carrying month) carry into it: from the first month of the
 * run of carrying months that ends in it, each month's limit less what was spent in it.
 */
function carriedInto(
  budget: Budget,
  sums: MonthSums,
  month: Month,
  currency: string,
  amountOf: (terms: BudgetTerms) => Money,
): Money {
  let byBudget = carriedMonths.get(sums);
  if (!byBudget) carriedMonths.set(sums, (byBudget = new WeakMap()));
  let held = byBudget.get(budget);
  if (!held) byBudget.set(budget, (held = new Map()));
  const cached = (m: Month) => held.get(`${currency} ${monthKey(m)}`);
  const hit = cached(month);
  if (hit) return hit;
  // Back to the run's first month, or to a month whose carry is known already.
  let start = month;
  let carried = zeroMoney(currency);
  for (let m = addMonths(month, -1); monthKey(m) >= budget.since; m = addMonths(m, -1)) {
    if (!termsIn(budget, monthKey(m)).carryOver) break;
    start = m;
    const known = cached(m);
    if (known) {
      carried = known;
      break;
    }
  }
  for (let m = start; monthKey(m) < monthKey(month); m = addMonths(m, 1)) {
    const k = monthKey(m);
    held.set(`${currency} ${k}`, carried);
    const limitThen = addMoney(amountOf(termsIn(budget, k)), carried);
    carried = subtractMoney(limitThen, spentIn(sums, k, budget.category, currency));
  }
  held.set(`${currency} ${monthKey(month)}`, carried);
  return carried;
}

/**
 * The budget in `month`, or undefined before its first month. A month's limit is its own
 * amount plus, when it and the month before both carry over, what the month before had left
 * (or minus what was overspent there) under that month's own limit. Worked out from the sums
 * each time, so no month's result depends on a stored one.
 */
export function budgetMonth(
  budget: Budget,
  sums: MonthSums,
  month: Month,
  currency: string,
): BudgetMonth | undefined {
  const key = monthKey(month);
  const first = parseMonthKey(budget.since);
  if (!first || key < budget.since) return undefined;
  const terms = termsIn(budget, key);
  const amountOf = (t: BudgetTerms) => parseMoney(t.amount, currency) ?? zeroMoney(currency);
  const carried = terms.carryOver
    ? carriedInto(budget, sums, month, currency, amountOf)
    : zeroMoney(currency);
  const limit = addMoney(amountOf(terms), carried);
  const spent = spentIn(sums, key, budget.category, currency);
  const left = subtractMoney(limit, spent);
  const spentUnits = minorUnits(spent);
  const limitUnits = minorUnits(limit);
  const share =
    limitUnits > 0
      ? Math.min(100, Math.max(0, percentOf(Math.max(0, spentUnits), limitUnits)))
      : spentUnits > 0
        ? 100
        : 0;
  const level: BudgetLevel = isNegativeMoney(left)
    ? 'over'
    : limitUnits > 0 && spentUnits * 5 >= limitUnits * 4
      ? 'warning'
      : 'normal';
  return {
    budget,
    name: budgetName(budget),
    currency,
    spent,
    limit,
    left,
    carried,
    carryOver: terms.carryOver,
    share,
    level,
  };
}

/** The lines of the month: every budget (of `budgetsOf`) that holds in it, in their order. */
export function budgetMonths(
  budgets: readonly Budget[],
  sums: MonthSums,
  month: Month,
  currency: string,
): BudgetMonth[] {
  return budgets.flatMap((budget) => budgetMonth(budget, sums, month, currency) ?? []);
}

/** "INR 120.00 of INR 500.00". */
export function spentText(line: BudgetMonth, currency: string): string {
  return `${formatMoney(line.spent, currency)} of ${formatMoney(line.limit, currency)}`;
}

/** "INR 380.00 left" or "INR 40.00 over". */
export function leftText(line: BudgetMonth, currency: string): string {
  return isNegativeMoney(line.left)
    ? `${formatMoney(negateMoney(line.left), currency)} over`
    : `${formatMoney(line.left, currency)} left`;
}

/** "incl. INR 50.00 carried over", "incl. INR 30.00 overspent last month", or nothing. */
export function carriedText(line: BudgetMonth, currency: string): string | undefined {
  if (!line.carryOver || isZeroMoney(line.carried)) return undefined;
  return isNegativeMoney(line.carried)
    ? `incl. ${formatMoney(negateMoney(line.carried), currency)} overspent last month`
    : `incl. ${formatMoney(line.carried, currency)} carried over`;
}

/** The share of the limit spent, 0 to 100 in whole numbers, for assistive technology. */
export function shareValue(line: BudgetMonth): number {
  return Math.floor(line.share);
}

/** Whether a save that took the line from `before` to `after` is worth telling at once. */
function crossed(before: BudgetMonth | undefined, after: BudgetMonth): boolean {
  const was = before ? minorUnits(before.spent) : 0;
  const now = minorUnits(after.spent);
  if (now <= was) return false;
  if (after.level === 'over') return true;
  if (after.level !== 'warning') return false;
  if (!before || before.level === 'normal') return true;
  // Reaching the limit itself is the second mark.
  return before.share < 100 && after.share >= 100;
}

/**
 * What the person is told after saving `record` (in place of `previous`, for an edit): one line
 * per budget of its month and category (or on all spending) that the save took across 80 % or
 * 100 % of its limit, or added to while over it: "Food budget: 92% used", "Food budget: INR
 * 40.00 over". A save that leaves the budget's sum as it was tells nothing.
 */
export function budgetNotices(
  doc: UserDocument | null | undefined,
  sums: MonthSums,
  record: TransactionRecord,
  currency: string,
  previous?: TransactionRecord,
): string[] {
  const entry = spendingEntry(record);
  if (!entry) return [];
  const date = parseMonthKey(entry.key)!;
  const undo: SpendingEntry[] = [{ ...entry, amount: -entry.amount }];
  const earlier = previous && spendingEntry(previous);
  if (earlier) undo.push(earlier);
  const before = sums.with(undo);
  return budgetsOf(doc)
    .filter((b) => b.category === ALL_SPENDING || b.category === entry.category)
    .flatMap((budget) => {
      const line = budgetMonth(budget, sums, date, currency);
      if (!line || !crossed(budgetMonth(budget, before, date, currency), line)) return [];
      if (line.level === 'over') {
        return [`${line.name} budget: ${formatMoney(negateMoney(line.left), currency)} over`];
      }
      return [`${line.name} budget: ${shareValue(line)}% used`];
    });
}
