// Which of the filtered records the Transactions view's search text keeps.
import type { TransactionRecord } from '@/ledger/userDocument';
import { isRecord } from '@/ledger/typeTotals';
import { type OccasionMap, occasionNameOf, textOf } from '@/ledger/recordText';

// The combining marks that NFD splits off Latin, Greek and Cyrillic letters. Listed as ranges
// rather than \p{M} so the same pattern runs on every JavaScript engine the app ships on.
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

// Between two fields of a haystack: no typed text holds it, so a match never spans two fields.
const FIELD_BREAK = '\u0000';

// Plain ASCII has no accents to strip: most stored texts skip the costlier normalisation.
const BEYOND_ASCII = /[\u0080-\uffff]/;

/** A text as the search compares it: lower case first (which can add marks), then no accents. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  return BEYOND_ASCII.test(lower) ? lower.normalize('NFD').replace(COMBINING_MARKS, '') : lower;
}

/** One record's searchable fields, folded; an unreadable entry has none. */
function haystackOf(record: unknown, occasionMap: OccasionMap): string {
  if (!isRecord(record)) return '';
  return foldText(
    [
      textOf(record.category),
      textOf(record.note),
      textOf(record.modeOfPayment),
      occasionNameOf(record, occasionMap),
      textOf(record.amount),
    ].join(FIELD_BREAK),
  );
}

/** Each record's folded fields, computed once per copy so that a keystroke only compares. */
export type SearchIndex = WeakMap<object, string>;

export function searchIndexOf(
  transactions: readonly unknown[],
  occasionMap: OccasionMap,
): SearchIndex {
  const index: SearchIndex = new WeakMap();
  for (const record of transactions)
    if (isRecord(record)) index.set(record, haystackOf(record, occasionMap));
  return index;
}

/**
 * The records, in their order, whose category, note, payment mode, occasion name or amount
 * contains the search text, ignoring case and accents. A text of only blanks searches nothing,
 * so the records come back as they are.
 */
export function searchRecords(
  records: readonly TransactionRecord[],
  searchText: string,
  index: SearchIndex,
  occasionMap: OccasionMap,
): readonly TransactionRecord[] {
  const needle = foldText(searchText.trim());
  if (needle === '') return records;
  return records.filter((record) => {
    if (!isRecord(record)) return false;
    const haystack = index.get(record) ?? haystackOf(record, occasionMap);
    return haystack.includes(needle);
  });
}
