// What one line of a transaction list and its details sheet show, computed outside the components.
import { dateConverter } from '@/components/dayString';
import {
  DEFAULT_CURRENCY,
  hasTextId,
  occasionsOf,
  TYPE_DATA,
  type TransactionRecord,
  type UserDocument,
} from '@/core/userDocument';

/** Occasion id to occasion name. A Map, so ids such as "__proto__" are plain keys. */
export type OccasionMap = ReadonlyMap<string, string>;

export const EMPTY_OCCASION_MAP: OccasionMap = new Map();

/**
 * Builds the map from the document's occasions. A document without an occasions list returns
 * `previous`: the list screens keep their map when a read brings no occasions list.
 */
export function occasionMapOf(
  doc: UserDocument | null | undefined,
  previous: OccasionMap = EMPTY_OCCASION_MAP,
): OccasionMap {
  if (!Array.isArray(doc?.occasions)) return previous;
  return new Map(
    occasionsOf(doc)
      .filter(hasTextId)
      .map((o) => [o.id, textOf(o.occasion)]),
  );
}

/** A stored value as shown: texts as they are, finite numbers plainly, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The document's currency code, or "INR" without a document or with a missing/empty code. */
export function currencyOf(doc: UserDocument | null | undefined): string {
  const currency = doc?.currency;
  return typeof currency === 'string' && currency !== '' ? currency : DEFAULT_CURRENCY;
}

/** The record's occasion name, or empty when it has none or the map lacks its id. */
export function occasionNameOf(record: TransactionRecord, occasionMap: OccasionMap): string {
  const id = record.occasionId;
  return typeof id === 'string' && id !== '' ? (occasionMap.get(id) ?? '') : '';
}

const INCOME_COLOR = '#389e0d';
const SPENDING_COLOR = '#d4380d';
const INVESTMENT_COLOR = '#d6b511';

export function typeColor(type: string): string {
  if (type === TYPE_DATA.Income) return INCOME_COLOR;
  if (type === TYPE_DATA.Spending) return SPENDING_COLOR;
  return INVESTMENT_COLOR;
}

/**
 * One sentence per record. Without an occasion the phrase is empty and the sentence ends with
 * the blank after the category; the Spending phrase has two blanks before the name. Both are
 * the shown wording and are kept on purpose.
 */
export function expenseSentence(
  record: TransactionRecord,
  currency: string,
  occasionName: string | undefined,
): string {
  const amount = textOf(record.amount);
  const category = textOf(record.category);
  const named = occasionName ? occasionName : '';
  if (record.type === TYPE_DATA.Income) {
    const phrase = named && `for the ${named} occasion`;
    return `Earned ${currency} ${amount} from ${category} ${phrase}`;
  }
  if (record.type === TYPE_DATA.Spending) {
    const phrase = named && `on the occasion of  ${named}`;
    return `Spent ${currency} ${amount} on ${category} ${phrase}`;
  }
  const phrase = named && `for ${named} occasion`;
  return `Invested ${currency} ${amount} in ${category} ${phrase}`;
}

export type ExpenseLine = {
  record: TransactionRecord;
  description: string;
  color: string;
  occasion: string;
};

/**
 * Every line's texts at once, so a list component can compute them once per change of its
 * inputs (useMemo) instead of on every render of thousands of cards. An entry without a text
 * id (null, a bare value) can be neither keyed nor deleted, and is left out.
 */
export function buildExpenseLines(
  transactions: readonly TransactionRecord[],
  currency: string,
  occasionMap: OccasionMap,
): ExpenseLine[] {
  return transactions.filter(hasTextId).map((record) => {
    const occasion = occasionNameOf(record, occasionMap);
    return {
      record,
      description: expenseSentence(record, currency, occasion),
      color: typeColor(record.type),
      occasion,
    };
  });
}

export type DetailRow = { label: string; value: string };

const NOT_AVAILABLE = 'N/A';

/** The details sheet's rows, top to bottom. */
export function detailRows(
  record: TransactionRecord,
  currency: string,
  occasion: string | undefined,
): DetailRow[] {
  return [
    { label: 'Expense Type', value: textOf(record.type) },
    { label: 'Category', value: textOf(record.category) },
    { label: 'Date', value: dateConverter(record.date) },
    { label: 'Mode of Payment', value: textOf(record.modeOfPayment) },
    { label: 'Amount', value: `${currency} ${textOf(record.amount)}` },
    { label: 'Occasion', value: occasion ? occasion : NOT_AVAILABLE },
    { label: 'Note', value: textOf(record.note) || NOT_AVAILABLE },
  ];
}
