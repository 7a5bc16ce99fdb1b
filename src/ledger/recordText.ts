// The words a record is shown with: its occasion's name, its amount's text, the document's
// currency, and the sentence the lists and notices write for it.
import {
  DEFAULT_CURRENCY,
  hasTextId,
  occasionsOf,
  TYPE_DATA,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';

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
