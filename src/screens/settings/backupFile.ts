// The backup file: the whole stored document with its format and day, how a chosen file is
// checked, and how its contents join the stored document.
import { isDayString } from '@/components/dayString';
import {
  type CategoryKey,
  compareCodeUnits,
  hasTextId,
  type OccasionRecord,
  occasionsOf,
  type TransactionRecord,
  type UserDocument,
} from '@/core/userDocument';

export const BACKUP_FORMAT = 'orvelle-backup-1';
// Years of records: 50,000 take about 13 MB written out.
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;

const CATEGORY_KEYS: readonly CategoryKey[] = ['spending', 'income', 'investment'];
const RECORD_FIELDS = ['id', 'type', 'category', 'date', 'modeOfPayment', 'amount'] as const;
const OCCASION_FIELDS = ['id', 'occasion', 'occasionDate'] as const;

/** What a restore takes from a backup: records, occasions and own categories. */
export type Backup = {
  exportedAt: string;
  transactions: TransactionRecord[];
  occasions: OccasionRecord[];
  categories: Record<CategoryKey, string[]>;
};

export type BackupCheck = { backup: Backup } | { problem: string };

/** The file's text: the document exactly as stored, so nothing unreadable to this version is lost. */
export function backupText(stored: Record<string, unknown>, today: string): string {
  return `${JSON.stringify({ format: BACKUP_FORMAT, exportedAt: today, document: stored }, null, 2)}\n`;
}

export function backupFileName(today: string): string {
  return `orvelle-backup-${today}.json`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NOT_A_BACKUP = 'The file is not an Orvelle backup.';

/** The first field of `entry` that a stored entry cannot do without, or undefined. */
function missingField(entry: unknown, fields: readonly string[]): string | undefined {
  if (!isMap(entry)) return fields[0];
  return fields.find((name) => typeof entry[name] !== 'string' || entry[name] === '');
}

function checkEntries<T>(
  value: unknown,
  fields: readonly string[],
  noun: string,
  dated: string,
): { entries: T[] } | { problem: string } {
  if (value === undefined) return { entries: [] };
  if (!Array.isArray(value)) return { problem: `The ${noun}s of the file are not a list.` };
  for (const [index, entry] of value.entries()) {
    // A null entry is no record: the app stores and shows past them, so a backup may hold one.
    if (entry === null) continue;
    const missing = missingField(entry, fields);
    if (missing) return { problem: `${capital(noun)} ${index + 1} has no ${missing}.` };
    if (!isDayString((entry as Record<string, unknown>)[dated])) {
      return { problem: `${capital(noun)} ${index + 1} has no valid ${dated}.` };
    }
  }
  return { entries: value.filter((entry) => entry !== null) as T[] };
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Checks a chosen file: a backup of this app, at most 32 MiB, whose records and occasions all
 * hold their required fields and whose own categories are lists of texts. Names the first
 * problem found.
 */
export function readBackup(text: string, size: number): BackupCheck {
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
    'date',
  );
  if ('problem' in records) return records;
  const occasions = checkEntries<OccasionRecord>(
    document.occasions,
    OCCASION_FIELDS,
    'occasion',
    'occasionDate',
  );
  if ('problem' in occasions) return occasions;
  const stored = document.categories === undefined ? {} : document.categories;
  if (!isMap(stored)) return { problem: 'The categories of the file are not readable.' };
  const categories = {} as Record<CategoryKey, string[]>;
  for (const key of CATEGORY_KEYS) {
    const list = stored[key] === undefined ? [] : stored[key];
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
      return { problem: `The ${key} categories of the file are not readable.` };
    }
    categories[key] = list;
  }
  return {
    backup: {
      exportedAt: parsed.exportedAt,
      transactions: records.entries,
      occasions: occasions.entries,
      categories,
    },
  };
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** "212 records, 5 categories, 3 occasions from 2026-12-01". */
export function backupSummary({ transactions, occasions, categories, exportedAt }: Backup): string {
  const categoryCount = CATEGORY_KEYS.reduce((sum, key) => sum + categories[key].length, 0);
  return [
    counted(transactions.length, 'record', 'records'),
    counted(categoryCount, 'category', 'categories'),
    `${counted(occasions.length, 'occasion', 'occasions')} from ${exportedAt}`,
  ].join(', ');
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
 * The stored document with what the backup adds: records and occasions whose id is not stored
 * (a stored one wins a clash), own categories it lacks (each list kept in code-unit order).
 * Nothing stored is removed, and a part that gains nothing stays the very same, so restoring
 * the same file again writes nothing.
 */
export function mergeBackup(doc: UserDocument, backup: Backup): UserDocument {
  const transactions = joinById(doc.transactions, backup.transactions);
  const storedOccasions = occasionsOf(doc);
  const occasions = joinById(storedOccasions, backup.occasions);
  let categories = doc.categories;
  for (const key of CATEGORY_KEYS) {
    const have = new Set<unknown>(categories[key]);
    const added = [...new Set(backup.categories[key])].filter((name) => !have.has(name));
    if (added.length) {
      categories = { ...categories, [key]: [...categories[key], ...added].sort(compareCodeUnits) };
    }
  }
  if (
    transactions === doc.transactions &&
    occasions === storedOccasions &&
    categories === doc.categories
  ) {
    return doc;
  }
  return {
    ...doc,
    transactions,
    categories,
    ...(occasions !== storedOccasions && { occasions }),
  };
}
