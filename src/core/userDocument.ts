// The one document that holds all data of a person, its records and the value tables that
// give their fields' domains. Changes are pure functions: they never touch their input.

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

/** Reads a stored document with the defaults for every missing part; unknown fields stay. */
export function readUserDocument(stored: Record<string, unknown>): UserDocument {
  const categories =
    stored.categories && typeof stored.categories === 'object'
      ? (stored.categories as Record<string, unknown>)
      : {};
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

export function occasionsOf(doc: UserDocument | null | undefined): OccasionRecord[] {
  return doc?.occasions ?? [];
}

/** Plain UTF-16 code unit order: capitals before small letters, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function addTransaction(doc: UserDocument, record: TransactionRecord): UserDocument {
  return { ...doc, transactions: [...doc.transactions, record] };
}

export function removeTransaction(doc: UserDocument, id: string): UserDocument {
  return { ...doc, transactions: doc.transactions.filter((t) => t.id !== id) };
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
  return { ...doc, occasions: [...occasionsOf(doc), occasion] };
}

export function removeOccasion(doc: UserDocument, id: string): UserDocument {
  // Stored lists may hold null entries: they are kept as they are.
  return {
    ...doc,
    occasions: occasionsOf(doc).filter((o) => o?.id !== id),
    transactions: doc.transactions.map((t) => {
      if (t?.occasionId !== id) return t;
      const { occasionId: _untied, ...rest } = t;
      return rest;
    }),
  };
}
