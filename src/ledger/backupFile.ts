// The backup file: the whole stored document with its format and day, how a chosen file is
// checked, and how its contents join the stored document.
import { isDayString, todayDayString } from '@/ledger/dayString';
import { boundedGroups, valueSize } from '@/ledger/documentSize';
import {
  type CategoryKey,
  compareCodeUnits,
  hasTextId,
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  type OccasionRecord,
  occasionsOf,
  SPENDING_CATEGORIES,
  TYPE_DATA,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { amountNumberRule } from '@/ledger/expenseRecord';
import {
  isFirstDayInReach,
  isRecurringRule,
  RECURRING,
  type RecurringRule,
} from '@/ledger/recurring';
import { type ImportBatch, IMPORTS, importsOf } from '@/ledger/import/importBatches';
import { type Budget, BUDGETS, budgetAmountMinRule, budgetsOf } from '@/ledger/budgets';
import { isMap } from '@/ledger/isMap';
import { isRate, noteRate, RATES, type StoredRate } from '@/ledger/money/rates';
import { parseMonthKey } from '@/ledger/months';
import {
  ADJUSTMENTS,
  type Adjustment,
  adjustmentsOf,
  TRANSFERS,
  type Transfer,
  transfersOf,
  type Wallet,
  walletNamed,
  WALLETS,
  walletsOf,
} from '@/ledger/wallets/wallets';

export const BACKUP_FORMAT = 'orvelle-backup-1';
// Years of records: 50,000 take about 13 MB written out.
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;
/**
 * The most records, by stored size, that one step of a restore adds: on a main document just
 * below the share that moves years out (70%), it still stays below 1 MiB.
 */
export const RESTORE_STEP_BYTES = 256 * 1024;

const CATEGORY_KEYS: readonly CategoryKey[] = ['spending', 'income', 'investment'];
const RECORD_FIELDS = ['id', 'type', 'category', 'date', 'modeOfPayment', 'amount'] as const;
const OCCASION_FIELDS = ['id', 'occasion', 'occasionDate'] as const;
const PREDEFINED = new Set([
  ...SPENDING_CATEGORIES,
  ...INCOME_CATEGORIES,
  ...INVESTMENT_CATEGORIES,
]);
const TYPES = new Set<unknown>(Object.values(TYPE_DATA));

/** Whether a field's value is one the app's own forms could have written, by field name. */
type FieldChecks = Record<string, (value: unknown) => boolean>;

// What the expense form stores: one of the three types, a plain non-negative decimal, a day.
const RECORD_CHECKS: FieldChecks = {
  type: (value) => TYPES.has(value),
  date: isDayString,
  amount: (value) => typeof value === 'string' && amountNumberRule(value) === true,
};
const OCCASION_CHECKS: FieldChecks = { occasionDate: isDayString };
const BUDGET_FIELDS = ['id', 'category', 'amount', 'since'] as const;
const BUDGET_CHECKS: FieldChecks = {
  amount: (value) =>
    typeof value === 'string' &&
    budgetAmountMinRule(value) === true &&
    amountNumberRule(value) === true,
  since: (value) => typeof value === 'string' && parseMonthKey(value) !== undefined,
  carryOver: (value) => value === undefined || typeof value === 'boolean',
};

/** What a restore takes from a backup: records, occasions and own categories. */
export type Backup = {
  exportedAt: string;
  transactions: TransactionRecord[];
  occasions: OccasionRecord[];
  categories: Record<CategoryKey, string[]>;
  /** Own category names left out: predefined ones, and names the file lists under two types. */
  skippedCategories: string[];
  /**
   * The recurring rules this version can follow; odd ones are left out. A restore kept on a
   * device by an earlier version has none.
   */
  recurring?: RecurringRule[];
  /** The imports whose records the backup holds, so that a restored import can be undone. */
  imports?: ImportBatch[];
  /** Absent in a file written before budgets were kept. */
  budgets?: Budget[];
  /** The readable wallets, transfers and adjustments; absent in a file written before them. */
  wallets?: Wallet[];
  transfers?: Transfer[];
  adjustments?: Adjustment[];
  /** The readable last rates by pair ("USD-INR"); absent in a file written before them. */
  rates?: Record<string, StoredRate>;
};

/**
 * A file that restores, with why each record and occasion it leaves out is left out (in file
 * order, the records first); or the first problem of a file that restores nothing.
 */
export type BackupCheck =
  | {
      backup: Backup;
      skippedRecords: string[];
      skippedOccasions: string[];
      skippedBudgets: string[];
      /** Rules whose first day is too far back to restore. */
      skippedRecurring: string[];
    }
  | { problem: string };

/** The file's text: the document exactly as stored, so nothing unreadable to this version is lost. */
export function backupText(stored: Record<string, unknown>, today: string): string {
  return `${JSON.stringify({ format: BACKUP_FORMAT, exportedAt: today, document: stored }, null, 2)}\n`;
}

export function backupFileName(today: string): string {
  return `orvelle-backup-${today}.json`;
}

const NOT_A_BACKUP = 'The file is not an Orvelle backup.';

/** The first field of `entry` that a stored entry cannot do without, or undefined. */
function missingField(entry: unknown, fields: readonly string[]): string | undefined {
  if (!isMap(entry)) return fields[0];
  return fields.find((name) => typeof entry[name] !== 'string' || entry[name] === '');
}

/** Why this entry is not one the app could have stored, or undefined when it could. */
function entryProblem(
  entry: unknown,
  index: number,
  fields: readonly string[],
  noun: string,
  checks: FieldChecks,
): string | undefined {
  const missing = missingField(entry, fields);
  if (missing) return `${capital(noun)} ${index + 1} has no ${missing}.`;
  const invalid = Object.keys(checks).find(
    (name) => !checks[name]((entry as Record<string, unknown>)[name]),
  );
  if (invalid) return `${capital(noun)} ${index + 1} has no valid ${invalid}.`;
  return undefined;
}

/**
 * The entries the app could have stored, and why each of the others is left out: another
 * client may have stored one the forms never write, and the rest of the backup still restores.
 */
function checkEntries<T>(
  value: unknown,
  fields: readonly string[],
  noun: string,
  checks: FieldChecks,
): { entries: T[]; skipped: string[] } | { problem: string } {
  if (value === undefined) return { entries: [], skipped: [] };
  if (!Array.isArray(value)) return { problem: `The ${noun}s of the file are not a list.` };
  const entries: T[] = [];
  const skipped: string[] = [];
  for (const [index, entry] of value.entries()) {
    // A null entry is no record: the app stores and shows past them, so a backup may hold one.
    if (entry === null) continue;
    const problem = entryProblem(entry, index, fields, noun, checks);
    if (problem) skipped.push(problem);
    else entries.push(entry as T);
  }
  return { entries, skipped };
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Checks a chosen file: a backup of this app, at most 32 MiB, whose records and occasions are
 * lists and whose own categories are lists of texts. The records and occasions that do not
 * hold what the app's forms write are left out; a file left with nothing to restore is refused
 * with the first reason.
 */
export function readBackup(text: string, size: number, today = todayDayString()): BackupCheck {
  // A size the picker could not tell is bounded by the text: never more characters than bytes.
  if (size > MAX_BACKUP_BYTES || text.length > MAX_BACKUP_BYTES)
    return { problem: 'The file is larger than 32 MiB.' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { problem: NOT_A_BACKUP };
  }
  if (!isMap(parsed) || parsed.format !== BACKUP_FORMAT || !isMap(parsed.document)) {
    return { problem: NOT_A_BACKUP };
  }
  if (!isDayString(parsed.exportedAt)) return { problem: 'The file has no valid backup date.' };
  const { document } = parsed;
  const records = checkEntries<TransactionRecord>(
    document.transactions,
    RECORD_FIELDS,
    'record',
    RECORD_CHECKS,
  );
  if ('problem' in records) return records;
  const occasions = checkEntries<OccasionRecord>(
    document.occasions,
    OCCASION_FIELDS,
    'occasion',
    OCCASION_CHECKS,
  );
  if ('problem' in occasions) return occasions;
  const budgets = checkEntries<Budget>(document[BUDGETS], BUDGET_FIELDS, 'budget', BUDGET_CHECKS);
  if ('problem' in budgets) return budgets;
  const stored = document.categories === undefined ? {} : document.categories;
  if (!isMap(stored)) return { problem: 'The categories of the file are not readable.' };
  const lists = {} as Record<CategoryKey, string[]>;
  for (const key of CATEGORY_KEYS) {
    const list = stored[key] === undefined ? [] : stored[key];
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
      return { problem: `The ${key} categories of the file are not readable.` };
    }
    lists[key] = list;
  }
  const rules = recurringInReach(document[RECURRING], today);
  const backup: Backup = {
    exportedAt: parsed.exportedAt,
    transactions: records.entries,
    occasions: occasions.entries,
    ...ownCategories(lists),
    recurring: rules.entries,
    imports: importsOf(document),
    budgets: budgets.entries.map((budget) => ({
      ...budget,
      carryOver: budget.carryOver === true,
    })),
    wallets: walletsOf(document as UserDocument),
    transfers: transfersOf(document as UserDocument),
    adjustments: adjustmentsOf(document as UserDocument),
    rates: ratesInFile(document[RATES]),
  };
  const [firstSkipped] = [
    ...records.skipped,
    ...occasions.skipped,
    ...budgets.skipped,
    ...rules.skipped,
  ];
  const nothingLeft =
    !backup.transactions.length &&
    !backup.occasions.length &&
    CATEGORY_KEYS.every((key) => !backup.categories[key].length) &&
    !backup.recurring?.length &&
    !backup.budgets?.length &&
    !backup.wallets?.length;
  if (firstSkipped && nothingLeft) return { problem: firstSkipped };
  return {
    backup,
    skippedRecords: records.skipped,
    skippedOccasions: occasions.skipped,
    skippedBudgets: budgets.skipped,
    skippedRecurring: rules.skipped,
  };
}

// Two currency codes: the one paid in, the one counted in.
const PAIR = /^([A-Z]{3})-([A-Z]{3})$/;
/** As the access rules allow: a map of rates holds at most this many pairs. */
export const MOST_RATES = 1000;

/** The rates of the file's map that can be read, each of two different currencies. */
function ratesInFile(value: unknown): Record<string, StoredRate> {
  const rates: Record<string, StoredRate> = {};
  if (!isMap(value)) return rates;
  for (const [key, entry] of Object.entries(value).slice(0, MOST_RATES)) {
    const pair = PAIR.exec(key);
    if (!pair || pair[1] === pair[2] || !isMap(entry)) continue;
    if (isRate(entry.rate) && isDayString(entry.day)) {
      rates[key] = { rate: entry.rate.trim(), day: entry.day };
    }
  }
  return rates;
}

/**
 * The stored rates with the file's: of one pair the later day's wins, as when a record is
 * saved; new pairs only while the map holds fewer than the access rules allow. A stored value
 * that is no map is left as it is.
 */
function mergeRates(doc: UserDocument, incoming: Record<string, StoredRate> = {}): UserDocument {
  const stored = doc[RATES];
  if (stored !== undefined && !isMap(stored)) return doc;
  let next = doc;
  for (const [key, { rate, day }] of Object.entries(incoming)) {
    const held = next[RATES] as Record<string, unknown> | undefined;
    if (!Object.hasOwn(held ?? {}, key) && Object.keys(held ?? {}).length >= MOST_RATES) continue;
    const [paid, home] = key.split('-');
    next = noteRate(next, paid, home, rate, day);
  }
  return next;
}

/**
 * The recurring rules this version can follow whose first day is at most ten years before
 * `today`; an older one (a crafted file would add millions of records) is named as skipped,
 * entries of another shape are left out unnamed, as the app leaves them.
 */
function recurringInReach(
  value: unknown,
  today: string,
): { entries: RecurringRule[]; skipped: string[] } {
  const entries: RecurringRule[] = [];
  const skipped: string[] = [];
  for (const [index, entry] of (Array.isArray(value) ? value : []).entries()) {
    if (!isRecurringRule(entry)) continue;
    if (isFirstDayInReach(entry.since, today)) entries.push(entry);
    else skipped.push(`Recurring record ${index + 1} has no valid since.`);
  }
  return { entries, skipped };
}

/**
 * The own categories the category form could have made: never a predefined name, and a name
 * in one type only. A name the file lists under two types belongs to neither.
 */
function ownCategories(lists: Record<CategoryKey, string[]>) {
  const typesOf = new Map<string, Set<CategoryKey>>();
  for (const key of CATEGORY_KEYS) {
    for (const name of lists[key]) typesOf.set(name, (typesOf.get(name) ?? new Set()).add(key));
  }
  const skipped = [...typesOf]
    .filter(([name, types]) => PREDEFINED.has(name) || types.size > 1)
    .map(([name]) => name);
  const left = new Set(skipped);
  const categories = {} as Record<CategoryKey, string[]>;
  for (const key of CATEGORY_KEYS) categories[key] = lists[key].filter((name) => !left.has(name));
  return { categories, skippedCategories: skipped };
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/**
 * "212 records, 5 categories, 3 occasions from 2026-12-01", and after it, when the file holds
 * any, " (2 categories skipped: predefined or in two types)".
 */
export function backupSummary(backup: Backup): string {
  const { transactions, occasions, categories, skippedCategories, exportedAt } = backup;
  const categoryCount = CATEGORY_KEYS.reduce((sum, key) => sum + categories[key].length, 0);
  const summary = [
    counted(transactions.length, 'record', 'records'),
    counted(categoryCount, 'category', 'categories'),
    `${counted(occasions.length, 'occasion', 'occasions')} from ${exportedAt}`,
  ].join(', ');
  if (skippedCategories.length === 0) return summary;
  const skipped = counted(skippedCategories.length, 'category', 'categories');
  return `${summary} (${skipped} skipped: predefined or in two types)`;
}

// The reasons a notice names; a file with thousands of odd records gives a count for the rest.
const NAMED_REASONS = 3;

/**
 * What a restore left out, for its notice: "1 record skipped: Record 4 has no valid amount.",
 * "2 records and 1 occasion skipped: ..."; empty when nothing was.
 */
export function skippedNote(
  skippedRecords: string[],
  skippedOccasions: string[],
  skippedBudgets: string[] = [],
  skippedRecurring: string[] = [],
): string {
  const reasons = [...skippedRecords, ...skippedOccasions, ...skippedBudgets, ...skippedRecurring];
  if (!reasons.length) return '';
  const counts = [
    skippedRecords.length && counted(skippedRecords.length, 'record', 'records'),
    skippedOccasions.length && counted(skippedOccasions.length, 'occasion', 'occasions'),
    skippedBudgets.length && counted(skippedBudgets.length, 'budget', 'budgets'),
    skippedRecurring.length &&
      counted(skippedRecurring.length, 'recurring record', 'recurring records'),
  ].filter(Boolean);
  const rest = reasons.length - NAMED_REASONS;
  const named = reasons.slice(0, NAMED_REASONS).join(' ');
  return `${counts.join(' and ')} skipped: ${named}${rest > 0 ? ` And ${rest} more.` : ''}`;
}

/** The stored list with the incoming entries whose id it lacks; the stored list itself if none. */
function joinById<T>(stored: readonly T[], incoming: readonly { id: string }[]): T[] {
  const ids = new Set((stored as readonly unknown[]).filter(hasTextId).map((entry) => entry.id));
  const added = incoming.filter((entry) => {
    if (ids.has(entry.id)) return false;
    ids.add(entry.id);
    return true;
  });
  return added.length ? [...stored, ...(added as T[])] : (stored as T[]);
}

/**
 * The stored document with what the backup adds: records, occasions and recurring rules whose
 * id is not stored
 * (a stored one wins a clash), own categories it lacks under every type (each list kept in
 * code-unit order).
 * Nothing stored is removed, and a part that gains nothing stays the very same, so restoring
 * the same file again writes nothing.
 */
export function mergeBackup(doc: UserDocument, backup: Backup): UserDocument {
  const transactions = joinById(doc.transactions, backup.transactions);
  const storedOccasions = occasionsOf(doc);
  const occasions = joinById(storedOccasions, backup.occasions);
  let categories = doc.categories;
  // A name stored under any type is not added again, under that type or another.
  const have = new Set<unknown>(CATEGORY_KEYS.flatMap((key) => doc.categories[key]));
  for (const key of CATEGORY_KEYS) {
    const added = [...new Set(backup.categories[key])].filter((name) => !have.has(name));
    if (added.length) {
      categories = { ...categories, [key]: [...categories[key], ...added].sort(compareCodeUnits) };
    }
  }
  // A rule stored here wins over the file's: it knows what this document has added.
  const storedRules = Array.isArray(doc[RECURRING]) ? (doc[RECURRING] as unknown[]) : [];
  const recurring = joinById(storedRules, backup.recurring ?? []);
  // A stored list of imports that cannot be read is left as it is.
  const storedImports = doc[IMPORTS] === undefined ? [] : doc[IMPORTS];
  const imports = Array.isArray(storedImports)
    ? joinById(storedImports, backup.imports ?? [])
    : storedImports;
  const storedBudgets = Array.isArray(doc[BUDGETS]) ? (doc[BUDGETS] as unknown[]) : [];
  // A category holds one budget: one stored already wins over the file's.
  const budgeted = new Set(budgetsOf(doc).map((budget) => budget.category));
  const incoming = (backup.budgets ?? []).filter((budget) => {
    if (budgeted.has(budget.category)) return false;
    budgeted.add(budget.category);
    return true;
  });
  const budgets = joinById(storedBudgets, incoming);
  // A wallet's name is one wallet's only: a stored one of the name wins over the file's.
  const storedWallets = Array.isArray(doc[WALLETS]) ? (doc[WALLETS] as unknown[]) : [];
  const named: Wallet[] = [];
  const freshWallets = (backup.wallets ?? []).filter((wallet) => {
    const probe = { ...doc, [WALLETS]: [...storedWallets, ...named] };
    if (walletNamed(probe, wallet.name, wallet.id)) return false;
    named.push(wallet);
    return true;
  });
  const wallets = joinById(storedWallets, freshWallets);
  const storedTransfers = Array.isArray(doc[TRANSFERS]) ? (doc[TRANSFERS] as unknown[]) : [];
  const transfers = joinById(storedTransfers, backup.transfers ?? []);
  const storedAdjustments = Array.isArray(doc[ADJUSTMENTS]) ? (doc[ADJUSTMENTS] as unknown[]) : [];
  const adjustments = joinById(storedAdjustments, backup.adjustments ?? []);
  const rates = mergeRates(doc, backup.rates)[RATES];
  if (
    transactions === doc.transactions &&
    occasions === storedOccasions &&
    categories === doc.categories &&
    recurring === storedRules &&
    imports === storedImports &&
    budgets === storedBudgets &&
    wallets === storedWallets &&
    transfers === storedTransfers &&
    adjustments === storedAdjustments &&
    rates === doc[RATES]
  ) {
    return doc;
  }
  return {
    ...doc,
    transactions,
    categories,
    ...(occasions !== storedOccasions && { occasions }),
    ...(recurring !== storedRules && { [RECURRING]: recurring }),
    ...(imports !== storedImports && { [IMPORTS]: imports }),
    ...(budgets !== storedBudgets && { [BUDGETS]: budgets }),
    ...(wallets !== storedWallets && { [WALLETS]: wallets }),
    ...(transfers !== storedTransfers && { [TRANSFERS]: transfers }),
    ...(adjustments !== storedAdjustments && { [ADJUSTMENTS]: adjustments }),
    ...(rates !== doc[RATES] && { [RATES]: rates }),
  };
}

/**
 * The backup as the steps of a restore, each its own commit: the database takes at most 10 MiB
 * in one commit, and a restore's commit holds the main document and every part the merge moves
 * out. The first step carries the categories and occasions with the first records; the others
 * records only, each adding at most `bound` bytes of them (a larger record goes alone). A
 * backup that fits one step is that one step, itself. A record whose id came earlier in the
 * file is left out, as one merge of the whole file would leave it out.
 */
export function restoreSteps(backup: Backup, bound = RESTORE_STEP_BYTES): Backup[] {
  const seen = new Set<string>();
  const records = backup.transactions.filter((record) => {
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
  // What the first step's categories and occasions add counts against its bound.
  const steps = boundedGroups(
    records,
    bound,
    valueSize(backup.occasions) +
      valueSize(backup.categories) +
      valueSize(backup.recurring ?? []) +
      valueSize(backup.budgets ?? []) +
      valueSize(backup.wallets ?? []) +
      valueSize(backup.transfers ?? []) +
      valueSize(backup.adjustments ?? []) +
      valueSize(backup.rates ?? {}),
  );
  if (steps.length <= 1) return [backup];
  const recordsOnly = {
    exportedAt: backup.exportedAt,
    occasions: [],
    categories: { spending: [], income: [], investment: [] },
    skippedCategories: [],
    recurring: [],
  };
  return steps.map((transactions, i) =>
    i === 0 ? { ...backup, transactions } : { ...recordsOnly, transactions },
  );
}
