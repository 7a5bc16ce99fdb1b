// The one document that holds all data of a person, its records and the value tables that
// give their fields' domains. Changes are pure functions: they never touch their input.
import { isMap } from '@/ledger/isMap';

export type ExpenseType = 'Income' | 'Spending' | 'Investment';

export type TransactionRecord = {
  id: string;
  type: string;
  category: string;
  date: string;
  modeOfPayment: string;
  amount: string;
  note?: string;
  occasionId?: string;
  /** The wallet the money is in or came from; a record may be in none. */
  walletId?: string;
  /**
   * In a wallet of another currency: the amount as paid in it, that currency and the rate it
   * was converted at (`amount` is in the person's currency).
   */
  paidAmount?: string;
  paidCurrency?: string;
  rate?: string;
};

export type OccasionRecord = {
  id: string;
  occasion: string;
  occasionDate: string;
  note?: string;
};

export type UserCategories = {
  spending: string[];
  income: string[];
  investment: string[];
  [other: string]: unknown;
};

export type CategoryKey = 'spending' | 'income' | 'investment';

export type UserDocument = {
  name: string;
  currency: string;
  language: string;
  theme: string;
  transactions: TransactionRecord[];
  categories: UserCategories;
  occasions?: OccasionRecord[];
  // Fields written by other versions of the app are carried along untouched.
  [other: string]: unknown;
};

export type Option = { label: string; value: string };

export const TYPE_DATA = {
  Income: 'Income',
  Spending: 'Spending',
  Investment: 'Investment',
  Savings: 'Savings',
} as const;

export const TYPE_OPTIONS: Option[] = [
  { label: 'Income', value: 'Income' },
  { label: 'Spending', value: 'Spending' },
  { label: 'Investment', value: 'Investment' },
];

export const PAYMENT_OPTIONS: Option[] = [
  { label: 'Cash', value: 'Cash' },
  { label: 'Card', value: 'Card' },
  { label: 'Online', value: 'Online' },
  { label: 'UPI', value: 'UPI' },
];

export const SPENDING_CATEGORIES = ['Bill', 'Doctor', 'Food', 'Medicine', 'Movie', 'Shopping'];
export const INCOME_CATEGORIES = ['Business', 'Freelancing', 'Salary'];
export const INVESTMENT_CATEGORIES = ['Mutual Fund', 'Stock'];

export const DEFAULT_CURRENCY = 'INR';

export function newUserDocument(name: string): UserDocument {
  return {
    name,
    currency: DEFAULT_CURRENCY,
    language: 'en',
    theme: '',
    transactions: [],
    categories: { spending: [], income: [], investment: [] },
  };
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Reads a stored document with the defaults for every missing part; unknown fields stay. A part
 * of the wrong shape reads as its default here, and storedAfterChange keeps it from being
 * written back that way.
 */
export function readUserDocument(stored: Record<string, unknown>): UserDocument {
  const categories = isMap(stored.categories) ? stored.categories : {};
  const doc: UserDocument = {
    ...stored,
    name: typeof stored.name === 'string' ? stored.name : '',
    currency:
      typeof stored.currency === 'string' && stored.currency !== ''
        ? stored.currency
        : DEFAULT_CURRENCY,
    language: typeof stored.language === 'string' ? stored.language : '',
    theme: typeof stored.theme === 'string' ? stored.theme : '',
    transactions: list<TransactionRecord>(stored.transactions),
    categories: {
      ...categories,
      spending: list<string>(categories.spending),
      income: list<string>(categories.income),
      investment: list<string>(categories.investment),
    },
  };
  if (stored.occasions !== undefined) doc.occasions = list<OccasionRecord>(stored.occasions);
  return doc;
}

/** Raised when a change would replace a stored part that could not be read. */
export class UnreadablePartError extends Error {
  readonly code = 'unreadable-part';
  constructor(readonly part: string) {
    super(`Unreadable part of the stored document: ${part}`);
    this.name = 'UnreadablePartError';
  }
}

type Shape = 'text' | 'list' | { map: Shapes };
type Shapes = Record<string, Shape>;

// What readUserDocument understands; any other field is carried along whatever it holds.
const DOCUMENT_SHAPES: Shapes = {
  name: 'text',
  currency: 'text',
  language: 'text',
  theme: 'text',
  transactions: 'list',
  occasions: 'list',
  recurring: 'list',
  budgets: 'list',
  wallets: 'list',
  transfers: 'list',
  adjustments: 'list',
  categories: { map: { spending: 'list', income: 'list', investment: 'list' } },
};

// Missing or null holds nothing, so its default may be written in its place.
function fits(shape: Shape | undefined, value: unknown): boolean {
  if (shape === undefined || value === undefined || value === null) return true;
  if (shape === 'text') return typeof value === 'string';
  if (shape === 'list') return Array.isArray(value);
  return isMap(value);
}

function mergeParts(
  stored: Record<string, unknown>,
  view: Record<string, unknown>,
  next: Record<string, unknown>,
  shapes: Shapes,
  path: string,
): { parts: Record<string, unknown>; changed: boolean } {
  const entries: [string, unknown][] = [];
  let changed = false;
  for (const key of new Set([...Object.keys(stored), ...Object.keys(next)])) {
    const before = stored[key];
    const after = next[key];
    if (after === view[key]) {
      // Untouched: exactly as stored, or absent as it was.
      if (Object.prototype.hasOwnProperty.call(stored, key)) entries.push([key, before]);
      continue;
    }
    // hasOwn: a stored field named like "constructor" has no shape of ours.
    const shape = Object.prototype.hasOwnProperty.call(shapes, key) ? shapes[key] : undefined;
    if (!fits(shape, before)) throw new UnreadablePartError(path + key);
    if (typeof shape === 'object' && isMap(before) && isMap(after) && isMap(view[key])) {
      const inner = mergeParts(before, view[key], after, shape.map, `${path}${key}.`);
      entries.push([key, inner.parts]);
      changed ||= inner.changed;
      continue;
    }
    changed = true;
    if (after !== undefined) entries.push([key, after]);
  }
  return { parts: Object.fromEntries(entries), changed };
}

/**
 * What to store after `change`, given the document as stored now. The change sees the reader's
 * view; every part it leaves reference-equal to the view is written back exactly as stored (or
 * left absent), so a part the reader could not read is never replaced by its default. A change
 * that touches such a part throws UnreadablePartError. `changed` is false when the change
 * touched nothing, and then there is nothing to write.
 */
export function storedAfterChange(
  stored: Record<string, unknown>,
  change: (doc: UserDocument) => UserDocument,
): { document: Record<string, unknown>; changed: boolean } {
  const view = readUserDocument(stored);
  const { parts, changed } = mergeParts(stored, view, change(view), DOCUMENT_SHAPES, '');
  return { document: parts, changed };
}

export function occasionsOf(doc: UserDocument | null | undefined): OccasionRecord[] {
  return doc?.occasions ?? [];
}

/** Plain UTF-16 code unit order: capitals before small letters, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Stored lists may hold malformed entries (null, records missing fields): changes keep them as
// they are and never read a field of one without checking it is an object.
function idOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
}

/** An entry of a stored list that a change can address: an object with a text `id`. */
export function hasTextId(value: unknown): value is { id: string } {
  return typeof idOf(value) === 'string';
}

/** Adding a record whose id is stored already changes nothing: a retried commit must not duplicate it. */
export function addTransaction(doc: UserDocument, record: TransactionRecord): UserDocument {
  if (doc.transactions.some((t) => idOf(t) === record.id)) return doc;
  return { ...doc, transactions: [...doc.transactions, record] };
}

/**
 * The document with the stored record of `record.id` replaced by `record` at its place; the
 * very same document when the stored one already holds exactly that; undefined when no record
 * has that id.
 */
export function replaceTransaction(
  doc: UserDocument,
  record: TransactionRecord,
): UserDocument | undefined {
  const index = doc.transactions.findIndex((t) => idOf(t) === record.id);
  if (index < 0) return undefined;
  if (sameValue(doc.transactions[index], record)) return doc;
  const transactions = [...doc.transactions];
  transactions[index] = record;
  return { ...doc, transactions };
}

// Field order does not count: the database gives a map's fields in an order of its own.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

export function removeTransaction(doc: UserDocument, id: string): UserDocument {
  if (!doc.transactions.some((t) => idOf(t) === id)) return doc;
  return { ...doc, transactions: doc.transactions.filter((t) => idOf(t) !== id) };
}

export function addCategory(doc: UserDocument, key: CategoryKey, name: string): UserDocument {
  const next = [...doc.categories[key], name].sort(compareCodeUnits);
  return { ...doc, categories: { ...doc.categories, [key]: next } };
}

export function removeCategory(doc: UserDocument, key: CategoryKey, name: string): UserDocument {
  const next = doc.categories[key].filter((c) => c !== name);
  return { ...doc, categories: { ...doc.categories, [key]: next } };
}

export function addOccasion(doc: UserDocument, occasion: OccasionRecord): UserDocument {
  if (occasionsOf(doc).some((o) => idOf(o) === occasion.id)) return doc;
  return { ...doc, occasions: [...occasionsOf(doc), occasion] };
}

/** Removes the occasion and unties its records; with neither left, the very same document. */
export function removeOccasion(doc: UserDocument, id: string): UserDocument {
  const tied = (t: unknown) =>
    typeof t === 'object' && t !== null && (t as TransactionRecord).occasionId === id;
  if (!occasionsOf(doc).some((o) => idOf(o) === id) && !doc.transactions.some(tied)) return doc;
  return {
    ...doc,
    occasions: occasionsOf(doc).filter((o) => idOf(o) !== id),
    transactions: doc.transactions.map((t) => {
      if (typeof t !== 'object' || t === null || t.occasionId !== id) return t;
      const { occasionId: _untied, ...rest } = t;
      return rest;
    }),
  };
}
