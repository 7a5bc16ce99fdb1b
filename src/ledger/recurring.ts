// Recurring records: a rule beside the record the form stored, which adds that record again on
// its schedule. The rules live in the user document's `recurring` list. Each occurrence's id
// follows from the rule's id and its day, so however often a catch-up is made (two devices, two
// tabs, a queue sent again, a restore) a record is stored once; `addedUntil` is the last day
// occurrences were added up to, so an occurrence deleted by hand never comes back.
import { v5 as uuidv5 } from 'uuid';

import { countText } from '@/ledger/import/importWords';
import { dateConverter, daysInMonth, isDayString } from '@/ledger/dayString';
import { boundedGroups } from '@/ledger/documentSize';
import { ServiceError } from '@/ledger/serviceError';
import {
  addTransaction,
  hasTextId,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { isMap } from '@/ledger/isMap';
import { moneyText, parseMoney } from '@/ledger/money/money';
import {
  convertedText,
  CURRENCY_CODE,
  isRate,
  ratesOf,
  type StoredRate,
} from '@/ledger/money/rates';

export const RECURRING = 'recurring';

export type RecurringEvery = 'day' | 'week' | 'month' | 'year';

/** The record each occurrence repeats: every field of a record but its id and date. */
export type RecurringRecord = Omit<TransactionRecord, 'id' | 'date'> & Record<string, unknown>;

export type RecurringRule = {
  id: string;
  record: RecurringRecord;
  every: RecurringEvery;
  /** The day of the first occurrence: the record the form stored. */
  since: string;
  /** The last day an occurrence may fall on; absent when the rule has no end. */
  until?: string;
  /** Occurrences up to this day are added (or were skipped while paused). */
  addedUntil: string;
  paused: boolean;
};

/** The code of a change to a rule deleted meanwhile. */
export const RULE_GONE = 'recurring-gone';
const RULE_GONE_TEXT = 'This recurring record no longer exists.';

/** The form's "Repeat" choices; "never" stores no rule. */
export const NEVER = 'never';
export const REPEAT_OPTIONS = [
  { label: 'Never', value: NEVER },
  { label: 'Every day', value: 'day' },
  { label: 'Every week', value: 'week' },
  { label: 'Every month', value: 'month' },
  { label: 'Every year', value: 'year' },
] as const;

const EVERY = new Set<unknown>(['day', 'week', 'month', 'year']);

export function isEvery(value: unknown): value is RecurringEvery {
  return EVERY.has(value);
}

/** "Every month", as the form and the list name a rule. */
export function everyLabel(every: RecurringEvery): string {
  return REPEAT_OPTIONS.find((option) => option.value === every)?.label ?? '';
}

// A fixed namespace of this app's occurrence ids: every device derives the same id.
const OCCURRENCE_NAMESPACE = 'b22c5276-18c6-4981-a975-9b08bdce206c';

/** The record id of the rule's occurrence on `day`: the same on every device. */
export function occurrenceId(ruleId: string, day: string): string {
  return uuidv5(`${ruleId}/${day}`, OCCURRENCE_NAMESPACE);
}

// --- Days as numbers: plain calendar arithmetic on the text, no Date and so no time zone.

type Day = { year: number; month: number; day: number };

function partsOf(text: string): Day {
  return {
    year: Number(text.slice(0, 4)),
    month: Number(text.slice(5, 7)),
    day: Number(text.slice(8, 10)),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function textOf({ year, month, day }: Day): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

// Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's days_from_civil).
function dayNumber({ year, month, day }: Day): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function dayOfNumber(n: number): Day {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The day `days` after `day` (before, when negative). */
export function addDays(day: string, days: number): string {
  return textOf(dayOfNumber(dayNumber(partsOf(day)) + days));
}

/**
 * The day of the rule's occurrence number `n` (0 is the first, `since` itself). Months and
 * years keep the first day of the month; where a month is shorter, its last day: a rule from
 * Jan 31 gives Feb 28 (29), Mar 31, Apr 30, and one from Feb 29 gives Feb 28 in other years.
 */
export function occurrenceDay(since: string, every: RecurringEvery, n: number): string {
  const start = partsOf(since);
  if (every === 'day' || every === 'week') {
    return textOf(dayOfNumber(dayNumber(start) + n * (every === 'week' ? 7 : 1)));
  }
  const months = start.year * 12 + (start.month - 1) + n * (every === 'year' ? 12 : 1);
  const year = Math.floor(months / 12);
  const month = (months % 12) + 1;
  return textOf({ year, month, day: Math.min(start.day, daysInMonth(year, month)) });
}

// The first occurrence number whose day may be after `after`: never too far on, so no day is
// skipped, and close enough that a rule many years old costs nothing.
function firstIndexAfter(since: string, every: RecurringEvery, after: string): number {
  const a = partsOf(after);
  const s = partsOf(since);
  let n: number;
  if (every === 'day' || every === 'week') {
    n = Math.floor((dayNumber(a) - dayNumber(s)) / (every === 'week' ? 7 : 1));
  } else {
    const months = (a.year - s.year) * 12 + (a.month - s.month);
    n = every === 'year' ? Math.floor(months / 12) : months;
  }
  return Math.max(0, n - 1);
}

/** How many of the rule's occurrences fall on or before `day`: counted, none built. */
function occurrencesThrough(since: string, every: RecurringEvery, day: string): number {
  if (day < since) return 0;
  const a = partsOf(day);
  const s = partsOf(since);
  if (every === 'day' || every === 'week') {
    return Math.floor((dayNumber(a) - dayNumber(s)) / (every === 'week' ? 7 : 1)) + 1;
  }
  const months = (a.year - s.year) * 12 + (a.month - s.month);
  const n = every === 'year' ? Math.floor(months / 12) : months;
  // That occurrence falls in the month (year) of `day`, maybe later in it.
  return occurrenceDay(since, every, n) > day ? n : n + 1;
}

/** How many occurrences the rule has after `after` up to `through` (and its "Until"). */
export function dueCount(
  rule: Pick<RecurringRule, 'since' | 'every' | 'until'>,
  after: string,
  through: string,
): number {
  const last = rule.until !== undefined && rule.until < through ? rule.until : through;
  if (last <= after) return 0;
  return (
    occurrencesThrough(rule.since, rule.every, last) -
    occurrencesThrough(rule.since, rule.every, after)
  );
}

// An occurrence belongs to its period as well as to its day: its day, its week (Monday to
// Sunday), its month or its year. A rule adds one occurrence per period.
function periodBounds(day: string, every: RecurringEvery): [string, string] {
  const { year, month } = partsOf(day);
  if (every === 'day') return [day, day];
  if (every === 'week') {
    // 1970-01-01 (day number 0) was a Thursday, three days after a Monday.
    const n = dayNumber(partsOf(day));
    const monday = n - ((((n + 3) % 7) + 7) % 7);
    return [textOf(dayOfNumber(monday)), textOf(dayOfNumber(monday + 6))];
  }
  if (every === 'month') {
    return [
      textOf({ year, month, day: 1 }),
      textOf({ year, month, day: daysInMonth(year, month) }),
    ];
  }
  return [textOf({ year, month: 1, day: 1 }), textOf({ year, month: 12, day: 31 })];
}

/** The rule's last occurrence on or before `day`, if it has one. */
function lastOccurrenceThrough(
  rule: Pick<RecurringRule, 'since' | 'every'>,
  day: string,
): string | undefined {
  const count = occurrencesThrough(rule.since, rule.every, day);
  return count > 0 ? occurrenceDay(rule.since, rule.every, count - 1) : undefined;
}

/** The rule's occurrence in the period (by the rule's own repeat) that holds `day`, if any. */
function occurrenceInPeriodOf(
  rule: Pick<RecurringRule, 'since' | 'every'>,
  day: string,
): string | undefined {
  const [first, last] = periodBounds(day, rule.every);
  const found = lastOccurrenceThrough(rule, last);
  return found !== undefined && found >= first ? found : undefined;
}

/** The rule's occurrence days after `after` up to `through` (both day strings), in order. */
export function occurrenceDays(
  rule: Pick<RecurringRule, 'since' | 'every' | 'until'>,
  after: string,
  through: string,
): string[] {
  const last = rule.until !== undefined && rule.until < through ? rule.until : through;
  const days: string[] = [];
  for (let n = firstIndexAfter(rule.since, rule.every, after); ; n += 1) {
    const day = occurrenceDay(rule.since, rule.every, n);
    if (day > last) break;
    if (day > after) days.push(day);
  }
  return days;
}

/** The rule's next occurrence not added yet, or undefined when "Until" has passed. */
export function nextOccurrence(rule: RecurringRule): string | undefined {
  const { since, every, until, addedUntil } = rule;
  for (let n = firstIndexAfter(since, every, addedUntil); ; n += 1) {
    const day = occurrenceDay(since, every, n);
    if (until !== undefined && day > until) return undefined;
    if (day > addedUntil) return day;
  }
}

/** A new rule from the record the form stores: its first occurrence, already added. */
export function newRecurringRule(
  id: string,
  first: TransactionRecord,
  every: RecurringEvery,
  until: string | undefined,
): RecurringRule {
  const { id: _id, date, ...record } = first;
  return {
    id,
    record,
    every,
    since: date,
    ...(until && { until }),
    addedUntil: date,
    paused: false,
  };
}

// A catch-up adds at most this many records without asking; a rule that would add more than
// the most a rule may add at once is never applied (a crafted or mistyped first day).
export const ASK_ABOVE_RECORDS = 400;
export const MOST_RECORDS_OF_A_RULE = 10_000;
/** The text of a rule held back for that. */
export const TOO_MANY_TEXT = 'This rule would add too many records';

/** Whether the rule, not paused, would add more on `today` than a rule may add at once. */
export function wouldAddTooMany(rule: RecurringRule, today: string): boolean {
  return !rule.paused && dueCount(rule, rule.addedUntil, today) > MOST_RECORDS_OF_A_RULE;
}

/** Whether the rule is paused, by the person or for adding too many records. */
export function isHeldBack(rule: RecurringRule, today: string): boolean {
  return rule.paused || wouldAddTooMany(rule, today);
}

// A rule's first day is at most this many years before the day it is made or restored.
const FIRST_DAY_YEARS = 10;
export const FIRST_DAY_TOO_FAR = 'The first day is too far back';

/** Whether a rule made (or restored) on `today` may start on `since`. */
export function isFirstDayInReach(since: string, today: string): boolean {
  return since >= occurrenceDay(today, 'year', -FIRST_DAY_YEARS);
}

/** What a rule's line says of what comes: "Next: Jan 1, 2027", "Ended" or "Paused". */
export function ruleStatus(rule: RecurringRule, today: string): string {
  if (isHeldBack(rule, today)) return 'Paused';
  const next = nextOccurrence(rule);
  return next ? `Next: ${dateConverter(next)}` : 'Ended';
}

/** The person's currency and the last rate of each pair, as an occurrence is added. */
export type OccurrenceRates = { home: string; rates: ReadonlyMap<string, StoredRate> };

export const occurrenceRatesOf = (doc: UserDocument | null | undefined): OccurrenceRates => ({
  home: doc?.currency ?? '',
  rates: ratesOf(doc),
});

/**
 * The record of the rule's occurrence on `day`. With `money`, a record paid in another
 * currency keeps its amount as paid and is converted at the pair's last rate (its rule's own
 * rate while the pair has none): what was paid repeats, not what it was worth on the first day.
 */
export function occurrenceRecord(
  rule: RecurringRule,
  day: string,
  money?: OccurrenceRates,
): TransactionRecord {
  const record = { ...rule.record, id: occurrenceId(rule.id, day), date: day } as TransactionRecord;
  return money ? paidAtLastRate(record, money) : record;
}

function paidAtLastRate(
  record: TransactionRecord & Record<string, unknown>,
  { home, rates }: OccurrenceRates,
): TransactionRecord {
  const { paidAmount, paidCurrency, rate: own } = record;
  if (typeof paidCurrency !== 'string' || !CURRENCY_CODE.test(paidCurrency)) return record;
  const paid = parseMoney(paidAmount, paidCurrency);
  if (!paid || typeof paidAmount !== 'string') return record;
  if (paidCurrency === home) {
    // The person now counts in the wallet's currency: the amount as paid is the amount.
    const { paidAmount: _paid, paidCurrency: _code, rate: _rate, ...rest } = record;
    return { ...rest, amount: moneyText(paid) } as TransactionRecord;
  }
  const rate = rates.get(paidCurrency)?.rate ?? (isRate(own) ? own : undefined);
  const amount =
    rate === undefined ? undefined : convertedText(paidAmount, paidCurrency, rate, home);
  return amount === undefined ? record : ({ ...record, amount, rate } as TransactionRecord);
}

// --- Reading the stored list. What is not a rule of this shape is kept as stored and never acts.

const isText = (value: unknown): value is string => typeof value === 'string';

const RECORD_TEXTS = ['type', 'category', 'modeOfPayment', 'amount'] as const;

/** Whether a stored entry is a rule this version can act on. */
export function isRecurringRule(value: unknown): value is RecurringRule {
  if (!isMap(value) || !isText(value.id) || value.id === '') return false;
  const { record, every, since, until, addedUntil, paused } = value;
  return (
    isMap(record) &&
    RECORD_TEXTS.every((name) => isText(record[name])) &&
    (record.note === undefined || isText(record.note)) &&
    (record.occasionId === undefined || isText(record.occasionId)) &&
    isEvery(every) &&
    isDayString(since) &&
    (until === undefined || isDayString(until)) &&
    isDayString(addedUntil) &&
    typeof paused === 'boolean'
  );
}

/** The stored list as it is; nothing when it is missing or not a list. */
function storedRules(doc: UserDocument | null | undefined): unknown[] {
  const list = doc?.[RECURRING];
  return Array.isArray(list) ? list : [];
}

/** The rules a screen shows and a catch-up follows, in stored order; odd entries are left out. */
export function recurringOf(doc: UserDocument | null | undefined): RecurringRule[] {
  return storedRules(doc).filter(isRecurringRule);
}

// --- The changes, each one idempotent: applied again on its own result it changes nothing.

function withRules(doc: UserDocument, rules: unknown[]): UserDocument {
  return { ...doc, [RECURRING]: rules };
}

/** Adds the rule and its first record; a rule whose id is stored already changes nothing. */
export function addRecurring(
  doc: UserDocument,
  rule: RecurringRule,
  record: TransactionRecord,
): UserDocument {
  const stored = storedRules(doc);
  if (stored.some((entry) => hasTextId(entry) && entry.id === rule.id)) return doc;
  return addTransaction(withRules(doc, [...stored, rule]), record);
}

/** The fields an edit changes; what was added and whether it is paused stay. */
export type RecurringEdit = Pick<RecurringRule, 'id' | 'record' | 'every' | 'since' | 'until'>;

function changeRule(
  doc: UserDocument,
  id: string,
  change: (rule: RecurringRule) => RecurringRule,
): UserDocument {
  const stored = storedRules(doc);
  const index = stored.findIndex((entry) => isRecurringRule(entry) && entry.id === id);
  if (index < 0) throw new ServiceError(RULE_GONE, RULE_GONE_TEXT);
  const before = stored[index] as RecurringRule;
  const after = change(before);
  if (after === before) return doc;
  const rules = [...stored];
  rules[index] = after;
  return withRules(doc, rules);
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function updateRecurring(doc: UserDocument, edit: RecurringEdit): UserDocument {
  return changeRule(doc, edit.id, (rule) => {
    const { until: _until, ...rest } = rule;
    const next: RecurringRule = {
      ...rest,
      record: edit.record,
      every: edit.every,
      since: edit.since,
      ...(edit.until !== undefined && { until: edit.until }),
    };
    if (same(next, rule)) return rule;
    // The period of the last occurrence added (or skipped) has had its occurrence: a moved day
    // or first day falls there on a day not added yet, which is marked added too. Later
    // periods follow the new day. When an earlier edit moved the first day past the last
    // added day, that day itself stands for its occurrence.
    const last = lastOccurrenceThrough(rule, rule.addedUntil) ?? rule.addedUntil;
    const moved = occurrenceInPeriodOf(next, last);
    return moved !== undefined && moved > next.addedUntil ? { ...next, addedUntil: moved } : next;
  });
}

/**
 * Pauses or resumes the rule. A resume on `day` skips the occurrences of the paused time
 * before that day: they are never added; one due on that day is. A rule held back for adding
 * too many records resumes the same way.
 */
export function setRecurringPaused(
  doc: UserDocument,
  id: string,
  paused: boolean,
  day: string,
): UserDocument {
  return changeRule(doc, id, (rule) => {
    if (paused) return rule.paused ? rule : { ...rule, paused };
    if (!isHeldBack(rule, day)) return rule;
    const skipped = addDays(day, -1);
    return { ...rule, paused, addedUntil: skipped > rule.addedUntil ? skipped : rule.addedUntil };
  });
}

/** Removes the rule; the records it added stay. */
export function removeRecurring(doc: UserDocument, id: string): UserDocument {
  const stored = storedRules(doc);
  if (!stored.some((entry) => hasTextId(entry) && entry.id === id)) return doc;
  return withRules(
    doc,
    stored.filter((entry) => !(hasTextId(entry) && entry.id === id)),
  );
}

/** One rule's share of a catch-up: the days this device found due. */
export type DueDays = { id: string; days: string[] };

/**
 * Adds the occurrences of each rule, as stored now, after its `addedUntil` up to the last of
 * the given days, and moves `addedUntil` there. A rule deleted or paused meanwhile adds
 * nothing; one edited meanwhile adds its new record; ids already stored are not added again.
 */
export function addDueRecurring(doc: UserDocument, due: readonly DueDays[]): UserDocument {
  const stored = storedRules(doc);
  let rules: unknown[] | undefined;
  const added: TransactionRecord[] = [];
  const money = occurrenceRatesOf(doc);
  for (const { id, days } of due) {
    const through = days.reduce((last, day) => (day > last ? day : last), '');
    const index = stored.findIndex((entry) => isRecurringRule(entry) && entry.id === id);
    if (index < 0 || !isDayString(through)) continue;
    const rule = (rules ?? stored)[index] as RecurringRule;
    if (rule.paused || through <= rule.addedUntil) continue;
    // Counted before any record is built: as stored, the rule may add far more than planned.
    if (dueCount(rule, rule.addedUntil, through) > MOST_RECORDS_OF_A_RULE) continue;
    for (const day of occurrenceDays(rule, rule.addedUntil, through)) {
      added.push(occurrenceRecord(rule, day, money));
    }
    rules ??= [...stored];
    rules[index] = { ...rule, addedUntil: through };
  }
  if (!rules) return doc;
  const have = new Set(doc.transactions.filter(hasTextId).map((t) => t.id));
  const fresh = added.filter((record) => {
    if (have.has(record.id)) return false;
    have.add(record.id);
    return true;
  });
  return {
    ...withRules(doc, rules),
    transactions: fresh.length ? [...doc.transactions, ...fresh] : doc.transactions,
  };
}

/** The record ids a catch-up adds, as this device planned it. */
export function dueRecordIds(due: readonly DueDays[]): string[] {
  return due.flatMap(({ id, days }) => days.map((day) => occurrenceId(id, day)));
}

// --- What a device does with the rules: catch up, and show what comes.

export type CatchUp = {
  /** The steps, each one commit: at most `bound` bytes of records each (a larger one alone). */
  steps: DueDays[][];
  /** The records the catch-up adds that the copy does not hold yet, in day order. */
  records: TransactionRecord[];
};

/** A rule with records due, and how many. */
export type RuleDue = { rule: RecurringRule; count: number };

/**
 * The rules with occurrences due up to `today` in the copy, and how many each adds, counted
 * without building a record; rules held back (paused, or adding too many) are left out.
 */
export function dueRules(doc: UserDocument | null | undefined, today: string): RuleDue[] {
  const list: RuleDue[] = [];
  for (const rule of recurringOf(doc)) {
    if (rule.paused || rule.addedUntil >= today) continue;
    const count = dueCount(rule, rule.addedUntil, today);
    if (count > 0 && count <= MOST_RECORDS_OF_A_RULE) list.push({ rule, count });
  }
  return list;
}

/**
 * The rules a catch-up asks about before adding them: all but the ones with fewest records
 * due that together add at most `ASK_ABOVE_RECORDS`, so a usual month's rules never wait
 * behind one long backlog.
 */
export function rulesToAsk(due: readonly RuleDue[]): RuleDue[] {
  let unasked = 0;
  const asked = new Set<RuleDue>();
  for (const d of [...due].sort((a, b) => a.count - b.count)) {
    if (asked.size === 0 && unasked + d.count <= ASK_ABOVE_RECORDS) unasked += d.count;
    else asked.add(d);
  }
  return due.filter((d) => asked.has(d));
}

/**
 * What is due up to `today` in the copy, of the rules named in `only` when given, as steps of
 * at most `bound` bytes of records, earliest days first: a step that fails leaves the earlier
 * days added and the later ones due.
 */
export function catchUp(
  doc: UserDocument | null | undefined,
  today: string,
  bound: number,
  only?: ReadonlySet<string>,
): CatchUp {
  const due: { rule: RecurringRule; record: TransactionRecord }[] = [];
  const money = occurrenceRatesOf(doc);
  for (const { rule } of dueRules(doc, today)) {
    if (only && !only.has(rule.id)) continue;
    for (const day of occurrenceDays(rule, rule.addedUntil, today)) {
      due.push({ rule, record: occurrenceRecord(rule, day, money) });
    }
  }
  // The usual start: nothing due, and no pass over the records.
  if (!due.length) return { steps: [], records: [] };
  due.sort((a, b) => (a.record.date < b.record.date ? -1 : a.record.date > b.record.date ? 1 : 0));
  const ruleIdOf = new Map(due.map(({ rule, record }) => [record, rule.id]));
  const steps = boundedGroups(
    due.map((d) => d.record),
    bound,
  ).map((records): DueDays[] => {
    const days = new Map<string, string[]>();
    for (const record of records) {
      const id = ruleIdOf.get(record)!;
      days.set(id, [...(days.get(id) ?? []), record.date]);
    }
    return [...days].map(([id, list]) => ({ id, days: list }));
  });
  const have = new Set((doc?.transactions ?? []).filter(hasTextId).map((t) => t.id));
  return { steps, records: due.map((d) => d.record).filter((r) => !have.has(r.id)) };
}

export type Upcoming = { day: string; rule: RecurringRule; record: TransactionRecord };

/** The occurrences after `today` up to `days` days on, earliest first; paused rules give none. */
export function upcoming(
  doc: UserDocument | null | undefined,
  today: string,
  days = 30,
): Upcoming[] {
  const last = addDays(today, days);
  const list: Upcoming[] = [];
  const money = occurrenceRatesOf(doc);
  for (const rule of recurringOf(doc)) {
    if (isHeldBack(rule, today)) continue;
    const after = rule.addedUntil > today ? rule.addedUntil : today;
    for (const day of occurrenceDays(rule, after, last)) {
      list.push({ day, rule, record: occurrenceRecord(rule, day, money) });
    }
  }
  return list.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** The name a record has in the notice: its note, or its category without one. */
function noticeName(record: Pick<TransactionRecord, 'note' | 'category'>): string {
  const note = typeof record.note === 'string' ? record.note.trim() : '';
  return note || String(record.category);
}

/** "Add 1,096 missed records of Rent?": each rule's name once, as the notice names them. */
export function missedQuestion(due: readonly RuleDue[]): string {
  const count = due.reduce((sum, d) => sum + d.count, 0);
  const names = [...new Set(due.map((d) => noticeName(d.rule.record)))].join(', ');
  return `Add ${countText(count)} missed records of ${names}?`;
}

/** "Rent ×2, Netflix": each name once, in order, with how often it was added. */
export function addedNotice(records: readonly TransactionRecord[]): string {
  const counts = new Map<string, number>();
  for (const record of records) {
    const name = noticeName(record);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => (count > 1 ? `${name} ×${count}` : name)).join(', ');
}
