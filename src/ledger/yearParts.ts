// Records of closed years kept outside the main document, so that years of records never fill
// its 1 MiB. They live in orv/{uid}/years/{year} (and {year}-2, {year}-3, ... when one move
// brings more than a part holds, or a year moves again), each `{ transactions: [...] }`. The
// main document lists its parts in `movedYears` (year text → number of parts), which lets a
// change read exactly the parts it needs inside its transaction and a one-year view read only
// that year. A part only ever holds records of its year; a record of a moved year entered
// later stays in the main document until the next move, which writes a new part: parts never
// grow, so a copy of one is stale only by deletions and edits made on another device. The main
// document also keeps each part's tally (`movedTotals`, part name → totals per type and month,
// per category), written in the same commit as the part: the totals, the pie and the bars of
// any year or of all years need no part read.
import type { DocumentOperation } from '@/ledger/documentOperations';
import { documentNameSize, MAX_DOCUMENT_BYTES, utf8Length, valueSize } from '@/ledger/documentSize';
import { decodeTally, encodeTally, RecordTally, tallyOf } from '@/ledger/recordTally';
import { hasTextId, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import { recordYearMonth } from '@/ledger/recordDate';
import { isMap } from '@/ledger/isMap';

export const MOVED_YEARS = 'movedYears';
export const MOVED_TOTALS = 'movedTotals';
/**
 * Part name → how many commits have written it. A copy of a part held with an older number
 * changed elsewhere (a note, a day within its month) even when its tally did not.
 */
export const MOVED_VERSIONS = 'movedVersions';
export const YEARS_COLLECTION = 'years';

/** Past this share of the limit, a change also moves the oldest closed years out... */
export const MOVE_SHARE = 0.7;
/** ...until the main document holds no more than this share: the next move is far off. */
export const MOVED_SHARE = 0.5;
/**
 * The most one part is filled with: edits of its records keep room to grow, and a list reads
 * a part in about the time the main document's own records take to show.
 */
export const PART_SHARE = 0.2;

/** Year text → how many parts it has. */
export type MovedYears = Record<string, number>;
/** Part name → its records, as stored. */
export type YearParts = Record<string, unknown[]>;

/** The most parts one year may have; the access rules refuse more. */
export const MOST_PARTS = 64;

// A count or a name outside these is never a size to allocate: whatever stored it (another
// version, a faulty client), the entry reads as unreadable and its parts are left alone.
function isReadableEntry(year: string, parts: unknown): parts is number {
  return (
    /^(19|2[0-9])[0-9]{2}$/.test(year) &&
    Number.isInteger(parts) &&
    (parts as number) >= 1 &&
    (parts as number) <= MOST_PARTS
  );
}

/** The list of moved parts; undefined when stored malformed (nothing may then move). */
export function movedYearsOf(
  doc: Record<string, unknown> | null | undefined,
): MovedYears | undefined {
  const value = doc?.[MOVED_YEARS];
  if (value === undefined) return {};
  if (!isMap(value)) return undefined;
  const moved: MovedYears = {};
  for (const [year, parts] of Object.entries(value)) {
    if (isReadableEntry(year, parts)) moved[year] = parts;
  }
  return moved;
}

/** Whether every entry of the stored list of parts can be read: only then may years move. */
function movedYearsReadable(doc: Record<string, unknown>): boolean {
  const value = doc[MOVED_YEARS];
  return (
    value === undefined ||
    (isMap(value) && Object.entries(value).every(([year, parts]) => isReadableEntry(year, parts)))
  );
}

export function partName(year: string, index: number): string {
  return index === 1 ? year : `${year}-${index}`;
}

export function yearOfPart(name: string): string {
  return name.slice(0, 4);
}

/** The parts of one year, or of every year oldest first, in their order. */
export function partNames(moved: MovedYears | undefined, year?: string | number): string[] {
  if (!moved) return [];
  const years = year === undefined ? Object.keys(moved).sort() : [String(year)];
  return years.flatMap((y) => Array.from({ length: moved[y] ?? 0 }, (_, i) => partName(y, i + 1)));
}

/** The moved years, newest first, as the year lists show them. */
export function movedYearNumbers(doc: Record<string, unknown> | null | undefined): number[] {
  return Object.keys(movedYearsOf(doc) ?? {})
    .map(Number)
    .sort((a, b) => b - a);
}

export function recordYear(record: unknown): number | undefined {
  return recordYearMonth(record as TransactionRecord)?.year;
}

/** The records of the given parts, in part order. Malformed entries never show. */
export function recordsOfParts(parts: YearParts, names: string[]): TransactionRecord[] {
  return names.flatMap((name) => (parts[name] ?? []).filter(hasTextId) as TransactionRecord[]);
}

function idIn(records: readonly unknown[], id: unknown): boolean {
  return records.some((r) => hasTextId(r) && r.id === id);
}

/**
 * The parts a change must read to do its whole work: only those that may hold records it
 * touches. An operation this module does not know reads every part unless its record is in
 * the main document.
 */
export function partsToRead(
  doc: UserDocument,
  operation: DocumentOperation,
  retried: boolean,
): string[] {
  const moved = movedYearsOf(doc);
  if (!moved || !Object.keys(moved).length) return [];
  const all = () => partNames(moved);
  const ofYear = (date: unknown) => {
    const year = recordYear({ id: '', date });
    return year === undefined ? [] : partNames(moved, year);
  };
  switch (operation.kind) {
    case 'addTransaction':
      // A commit that landed before a move took its record along: found there, not added again.
      return retried ? ofYear(operation.record.date) : [];
    case 'removeTransaction':
      if (idIn(doc.transactions, operation.id)) return [];
      return operation.date === undefined ? all() : ofYear(operation.date);
    case 'updateTransaction':
      // Its stored date is not known here: a record not in the main document may be in any year.
      return idIn(doc.transactions, operation.record.id) ? [] : all();
    case 'removeOccasion':
      return all();
    case 'removeWallet': {
      // Only parts that may hold its records: those whose tally keeps no sums by wallet or its.
      const tallies = partTalliesOf(doc);
      return all().filter((name) => {
        const wallets = tallies.get(name)?.wallets;
        return !wallets || wallets.has(operation.id);
      });
    }
    case 'importRecords':
    case 'restoreBackup': {
      const records =
        operation.kind === 'importRecords' ? operation.records : operation.backup.transactions;
      const years = new Set(records.map(recordYear));
      return Object.keys(moved)
        .filter((year) => years.has(Number(year)))
        .flatMap((year) => partNames(moved, year));
    }
    case 'addDueRecurring': {
      // Only a rule brought back by a restore can find its occurrences moved out already.
      const years = new Set(operation.due.flatMap(({ days }) => days.map((d) => d.slice(0, 4))));
      return [...years].flatMap((year) => partNames(moved, year));
    }
    case 'undoImport':
      return operation.year === undefined ? [] : partNames(moved, operation.year);
    case 'addCategory':
    case 'removeCategory':
    case 'addOccasion':
    case 'setSetting':
    // A retried rule finds itself stored, and then adds its first record no more.
    case 'addRecurring':
    case 'updateRecurring':
    case 'pauseRecurring':
    case 'removeRecurring':
    case 'addBudget':
    case 'updateBudget':
    case 'removeBudget':
    case 'addWallet':
    case 'updateWallet':
    case 'archiveWallet':
    case 'addTransfer':
    case 'updateTransfer':
    case 'removeTransfer':
    case 'adjustBalance':
      return [];
    default: {
      const { id, record } = operation as { id?: unknown; record?: { id?: unknown } };
      const touched = id ?? record?.id;
      return touched !== undefined && idIn(doc.transactions, touched) ? [] : all();
    }
  }
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * `change` applied to the main document and the given parts together, as if they were one
 * document with the parts' records first. Records go back where they came from; new ones go to
 * the main document, as does one edited into another year. Gives the main document (its list
 * the very same when untouched) and the parts that changed.
 */
export function changeAcross(
  view: UserDocument,
  parts: YearParts,
  change: (doc: UserDocument) => UserDocument,
): { document: UserDocument; parts: YearParts } {
  const names = Object.keys(parts);
  if (!names.length) return { document: change(view), parts: {} };
  const origin = new Map<unknown, string>();
  const idOrigin = new Map<string, string>();
  const records: TransactionRecord[] = [];
  for (const name of names) {
    for (const record of parts[name]) {
      // An entry with no id stays in its part as it is; the change never sees it.
      if (!hasTextId(record)) continue;
      origin.set(record, name);
      idOrigin.set(record.id, name);
      records.push(record as TransactionRecord);
    }
  }
  const combined = { ...view, transactions: [...records, ...view.transactions] };
  const after = change(combined);
  if (after === combined) return { document: view, parts: {} };
  const inMain = new Set<unknown>(view.transactions);
  const lists: YearParts = Object.fromEntries(
    names.map((name) => [name, parts[name].filter((r) => !hasTextId(r))]),
  );
  const main: unknown[] = [];
  for (const record of after.transactions) {
    let name = inMain.has(record) ? undefined : origin.get(record);
    if (!name && !inMain.has(record) && hasTextId(record)) {
      const was = idOrigin.get(record.id);
      if (was && String(recordYear(record)) === yearOfPart(was)) name = was;
    }
    (name ? lists[name] : main).push(record);
  }
  const changed: YearParts = {};
  for (const name of names) {
    if (!sameItems(lists[name], parts[name])) changed[name] = lists[name];
  }
  const transactions = sameItems(main, view.transactions)
    ? view.transactions
    : (main as TransactionRecord[]);
  return { document: { ...after, transactions }, parts: changed };
}

const textSize = (text: string) => utf8Length(text) + 1;

/** Bytes orv/{uid}/years/{name} takes holding `records`, counted as documentSize counts. */
export function partSize(uid: string, name: string, records: readonly unknown[]): number {
  return (
    documentNameSize(['orv', uid, YEARS_COLLECTION, name]) +
    textSize('transactions') +
    valueSize(records) +
    32
  );
}

/**
 * Moves records out of the stored main document, oldest first, until it is no larger than the
 * target share: whole closed years (before `today`'s year), then, for a year heavy enough to
 * fill the document alone, the closed months of this year. `bytes` is the document's size now.
 * Gives nothing when no move is due or none can help. Each year moved gets new parts after the
 * ones it has, so parts never grow.
 */
export function moveOldYears(
  uid: string,
  stored: Record<string, unknown>,
  bytes: number,
  today: { year: number; month: number },
): { stored: Record<string, unknown>; parts: YearParts } | undefined {
  const moved = movedYearsOf(stored);
  const list = stored.transactions;
  if (bytes <= MAX_DOCUMENT_BYTES * MOVE_SHARE || !moved || !Array.isArray(list)) return undefined;
  // A year's entry that cannot be read may name parts that a move would write over.
  if (!movedYearsReadable(stored)) return undefined;
  // A closed year moves as one; this year's closed months one by one.
  const periodOf = (record: unknown): number | undefined => {
    const date = recordYearMonth(record as TransactionRecord);
    // A part's name is a year the access rules take.
    if (!date || date.year < 1900 || date.year > 2999) return undefined;
    if (date.year < today.year) return date.year * 100;
    if (date.year === today.year && date.month < today.month) return date.year * 100 + date.month;
    return undefined;
  };
  const sizes = new Map<number, number>();
  for (const record of list) {
    const period = periodOf(record);
    if (period !== undefined) sizes.set(period, (sizes.get(period) ?? 0) + valueSize(record));
  }
  const going = new Set<number>();
  let left = bytes;
  for (const period of [...sizes.keys()].sort((a, b) => a - b)) {
    if (left <= MAX_DOCUMENT_BYTES * MOVED_SHARE) break;
    going.add(period);
    left -= sizes.get(period)!;
  }
  if (!going.size) return undefined;
  const byYear = new Map<number, unknown[]>();
  for (const record of list) {
    const period = periodOf(record);
    if (period !== undefined && going.has(period)) {
      const year = Math.floor(period / 100);
      if (!byYear.has(year)) byYear.set(year, []);
      byYear.get(year)!.push(record);
    }
  }
  const parts: YearParts = {};
  const index = { ...moved };
  const room = MAX_DOCUMENT_BYTES * PART_SHARE;
  const leaving = new Set<unknown>();
  for (const [year, records] of byYear) {
    const text = String(year);
    const own: YearParts = {};
    let count = index[text] ?? 0;
    let current: unknown[] = [];
    let size = partSize(uid, partName(text, count + 1), []);
    for (const record of records) {
      const add = valueSize(record);
      if (current.length && size + add > room) {
        own[partName(text, ++count)] = current;
        current = [];
        size = partSize(uid, partName(text, count + 1), []);
      }
      current.push(record);
      size += add;
    }
    own[partName(text, ++count)] = current;
    // A year moved that often keeps the rest of its records in the main document.
    if (count > MOST_PARTS) continue;
    Object.assign(parts, own);
    index[text] = count;
    for (const record of records) leaving.add(record);
  }
  if (!leaving.size) return undefined;
  const kept = list.filter((record) => !leaving.has(record));
  return {
    stored: withPartTotals({ ...stored, transactions: kept, [MOVED_YEARS]: index }, parts),
    parts,
  };
}

/** `stored` with the tallies of the given parts, as they are about to be written. */
export function withPartTotals(
  stored: Record<string, unknown>,
  parts: YearParts,
): Record<string, unknown> {
  const names = Object.keys(parts);
  if (!names.length) return stored;
  const held = stored[MOVED_TOTALS];
  return {
    ...stored,
    [MOVED_TOTALS]: {
      ...(isMap(held) ? held : {}),
      ...Object.fromEntries(names.map((name) => [name, encodeTally(tallyOf(parts[name]))])),
    },
  };
}

/** The stored version of each part; a part without a readable one (stored before) is absent. */
export function partVersionsOf(doc: Record<string, unknown> | null | undefined): MovedYears {
  const value = doc?.[MOVED_VERSIONS];
  if (!isMap(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, number] => Number.isInteger(entry[1]) && (entry[1] as number) > 0,
    ),
  );
}

/** `stored` with the version of each named part one past the stored one (a new part's is 1). */
export function withPartVersions(
  stored: Record<string, unknown>,
  names: readonly string[],
): Record<string, unknown> {
  if (!names.length) return stored;
  const held = stored[MOVED_VERSIONS];
  const versions: Record<string, unknown> = isMap(held) ? { ...held } : {};
  for (const name of names) {
    const version = versions[name];
    versions[name] =
      Number.isInteger(version) && (version as number) > 0 ? (version as number) + 1 : 1;
  }
  return { ...stored, [MOVED_VERSIONS]: versions };
}

const talliesRead = new WeakMap<object, Map<string, RecordTally>>();

/** The readable tallies of the document's parts, by part name. */
export function partTalliesOf(doc: Record<string, unknown> | null | undefined) {
  if (!doc) return new Map<string, RecordTally>();
  let tallies = talliesRead.get(doc);
  if (!tallies) {
    const held = doc[MOVED_TOTALS];
    tallies = new Map();
    for (const name of partNames(movedYearsOf(doc))) {
      const tally = isMap(held) ? decodeTally(held[name]) : undefined;
      if (tally) tallies.set(name, tally);
    }
    talliesRead.set(doc, tallies);
  }
  return tallies;
}

/** What a view needs of a part's tally; by default any readable tally serves. */
export type TallyServes = (tally: RecordTally) => boolean;
const anyTally: TallyServes = () => true;

/** The moved years among `years` (every one when none are named) a view must read: those with a
 * part whose tally is missing, unreadable or does not `serve` the view. Oldest first. */
export function yearsWithoutTotals(
  doc: Record<string, unknown> | null | undefined,
  years?: readonly number[],
  serves: TallyServes = anyTally,
): number[] {
  const tallies = partTalliesOf(doc);
  const moved = movedYearsOf(doc);
  const unserved = (name: string) => {
    const tally = tallies.get(name);
    return !tally || !serves(tally);
  };
  return movedYearNumbers(doc)
    .filter((year) => !years || years.includes(year))
    .filter((year) => partNames(moved, year).some(unserved))
    .sort((a, b) => a - b);
}

/**
 * The tally of the moved records of the chosen years (every year when none is named), oldest
 * first, from the parts' tallies where each part of a year has one and from `records` (the
 * moved records read) for the others.
 */
export function movedTally(
  doc: Record<string, unknown> | null | undefined,
  records: readonly TransactionRecord[],
  years?: readonly number[],
  serves: TallyServes = anyTally,
): RecordTally {
  const tallies = partTalliesOf(doc);
  const moved = movedYearsOf(doc);
  const read = new Set(yearsWithoutTotals(doc, years, serves));
  const tally = new RecordTally();
  const chosen = movedYearNumbers(doc)
    .filter((year) => !years || years.includes(year))
    .sort((a, b) => a - b);
  for (const year of chosen) {
    if (read.has(year)) tally.addRecords(records.filter((r) => recordYear(r) === year));
    else for (const name of partNames(moved, year)) tally.addTally(tallies.get(name)!);
  }
  return tally;
}

/** Today's year and month on this device: which years and months are closed. */
export function today(): { year: number; month: number } {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** Which moved years a view needs: every one, or those listed. */
export type YearsWanted = 'all' | readonly number[];

/** The years a year list offers: those of `years` and the moved ones, newest first. */
export function withMovedYears(
  years: readonly number[],
  doc: Record<string, unknown> | null | undefined,
): number[] {
  return [...new Set([...years, ...movedYearNumbers(doc)])].sort((a, b) => b - a);
}
