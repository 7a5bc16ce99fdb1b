// Records from a bank's or another app's CSV file: the file read as text, its columns given
// roles, each row read into the record the expense form would have stored, and the changes
// that add them. A row's id follows from what it holds (a name-based UUID), so the same file
// imported again adds nothing, while two equal rows of one file stay two records. The records
// of one import carry its batch id, which is what undoing the import removes.
import Papa from 'papaparse';
import { parse as parseUuid, v5 as uuidV5 } from 'uuid';

import { CATEGORY_RULES, categoryKeyOf, categoryRefusal, ownList } from '@/ledger/categoryRules';
import {
  type DateFormat,
  dateFormatsOf,
  decideDecimalSeparator,
  type DecimalSeparator,
  readAmount,
  type ReadAmount,
  readDate,
} from '@/ledger/csvValues';
import { dateConverter, isDayString } from '@/ledger/dayString';
import { boundedGroups, valueSize } from '@/ledger/documentSize';
import { CSV_HEADER, unguardedCell } from '@/ledger/recordsCsv';
import {
  addCategory,
  type ExpenseType,
  hasTextId,
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  occasionsOf,
  PAYMENT_OPTIONS,
  SPENDING_CATEGORIES,
  type TransactionRecord,
  UnreadablePartError,
  type UserDocument,
} from '@/ledger/userDocument';
import { movedYearsOf } from '@/ledger/yearParts';

/** The field of an imported record that names its import. */
export const IMPORT_BATCH = 'importBatch';
/** The user document's list of imports, newest last. */
export const IMPORTS = 'imports';
export const MAX_IMPORT_BYTES = 32 * 1024 * 1024;
/** As a restore's: one step of an import adds at most this many bytes of records. */
export const IMPORT_STEP_BYTES = 256 * 1024;

// The name space of imported records' ids: a fixed UUID of this app's own.
const RECORD_ID_SPACE = parseUuid('3b0f7c52-8e4d-4a9b-b6f1-5d2c9e8a7f10');

export type Separator = ',' | ';' | '\t';
export const SEPARATOR_OPTIONS: { label: string; value: Separator }[] = [
  { label: 'Comma', value: ',' },
  { label: 'Semicolon', value: ';' },
  { label: 'Tab', value: '\t' },
];

export const ROLES = [
  'Date',
  'Amount',
  'Debit',
  'Credit',
  'Type',
  'Category',
  'Payment mode',
  'Note',
  'Occasion',
  'Skip',
] as const;
export type Role = (typeof ROLES)[number];
// Every other role is held by one column at most.
const REPEATABLE: ReadonlySet<Role> = new Set(['Note', 'Skip']);

/** A column that gives the amount: signed, or one of the two sides. */
export const isAmountRole = (role: Role) =>
  role === 'Amount' || role === 'Debit' || role === 'Credit';

/** The stored record of one import. */
export type ImportBatch = { id: string; day: string; count: number };

export type ImportRecordsOperation = {
  kind: 'importRecords';
  batch: { id: string; day: string };
  records: TransactionRecord[];
  /** Own categories the records name that the document lacks, by type. */
  categories: { type: ExpenseType; name: string }[];
};
/** Removes the batch's records from the main document and, with `year`, from that year's parts. */
export type UndoImportOperation = { kind: 'undoImport'; batch: string; year?: string };

export type Problem = { problem: string };

// --- The file as text ---------------------------------------------------------------------

const NOT_TEXT = 'The file is not a text file.';
const EMPTY = 'The file is empty.';

/**
 * The file's text: UTF-8 with or without a byte-order mark; a file that is no valid UTF-8 is
 * read as Windows-1252, as bank exports often are.
 */
export function decodeCsvFile(bytes: Uint8Array): { text: string } | Problem {
  if (bytes.length > MAX_IMPORT_BYTES) return { problem: 'The file is larger than 32 MiB.' };
  if (bytes.includes(0)) return { problem: NOT_TEXT };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = windows1252(bytes);
  }
  if (/[\u0001-\u0008\u000e-\u001f\u007f]/.test(text)) return { problem: NOT_TEXT };
  return text.trim() === '' ? { problem: EMPTY } : { text };
}

// Where Windows-1252 differs from Latin-1: 0x80 to 0x9F. The phone's TextDecoder knows UTF-8 only.
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes = Array.from(bytes.subarray(start, start + 8192), (byte) =>
      byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH.charCodeAt(byte - 0x80) : byte,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

// --- The table ---------------------------------------------------------------------------

export type CsvTable = {
  separator: Separator;
  header: string[];
  /** The rows after the header that hold anything, with their row numbers (the header is 1). */
  rows: string[][];
  rowNumbers: number[];
  /** Written by this app's own Export: its text cells may carry a guarding apostrophe. */
  ownExport: boolean;
};

/** The rows of the text, with `separator` or the one the text suggests. */
export function readCsvTable(text: string, separator?: Separator): { table: CsvTable } | Problem {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
    delimiter: separator ?? '',
    delimitersToGuess: SEPARATOR_OPTIONS.map((option) => option.value),
  });
  const found = parsed.meta.delimiter as Separator;
  const chosen = SEPARATOR_OPTIONS.some((o) => o.value === found) ? found : ',';
  const filled = (row: string[]) => row.some((cell) => cell.trim() !== '');
  const start = parsed.data.findIndex(filled);
  if (start < 0) return { problem: EMPTY };
  const header = parsed.data[start].map((cell) => cell.trim());
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  for (let i = start + 1; i < parsed.data.length; i++) {
    if (!filled(parsed.data[i])) continue;
    rows.push(parsed.data[i]);
    rowNumbers.push(i + 1);
  }
  if (!rows.length) return { problem: 'The file holds no rows after its header.' };
  const ownExport =
    header.length === CSV_HEADER.length && header.every((name, i) => name === CSV_HEADER[i]);
  return { table: { separator: chosen, header, rows, rowNumbers, ownExport } };
}

// --- Roles and formats -------------------------------------------------------------------

/** What the person can change: the separator, each column's role and the two formats. */
export type ImportChoices = {
  separator: Separator;
  roles: Role[];
  dateFormat: DateFormat;
  decimal: DecimalSeparator;
};

/** The choices guessed, with the date formats the values leave (several: the person asks). */
export type ImportGuess = ImportChoices & { dateFormats: DateFormat[] };

// Header words, in the order they are tried: a balance is no amount, a "debit amount" a debit.
const HEADER_ROLES: [RegExp, Role][] = [
  [/balance|saldo|kontostand|solde|currency|wahrung|waehrung|devise/, 'Skip'],
  [/date|datum|fecha|buchungstag|valuta|wertstellung|^day$|^data$/, 'Date'],
  [/debit|withdrawal|paidout|moneyout|outflow|^soll$|ausgang|spent/, 'Debit'],
  [/credit|deposit|paidin|moneyin|inflow|^haben$|eingang|received/, 'Credit'],
  [/amount|betrag|value|^sum$|importe|montant|total|^amt$|umsatz|^wert$/, 'Amount'],
  [/^(type|kind|transactiontype|art|typ)$/, 'Type'],
  [/categor|kategorie/, 'Category'],
  [/modeofpayment|paymentmode|paymentmethod|^method$|^mode$|^payment$/, 'Payment mode'],
  [/occasion/, 'Occasion'],
  [
    /note|description|memo|detail|payee|text|reference|narration|verwendungszweck|particular|name|merchant|beschreibung|empf|purpose|remark|comment|title/,
    'Note',
  ],
];

const TYPE_WORDS: Record<string, ExpenseType> = {
  spending: 'Spending',
  expense: 'Spending',
  debit: 'Spending',
  income: 'Income',
  credit: 'Income',
  investment: 'Investment',
};

const headerWord = (name: string) =>
  name
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z]/g, '');

function columnValues(table: CsvTable, index: number): string[] {
  return table.rows.map((row) => (row[index] ?? '').trim()).filter((value) => value !== '');
}

function mostly(values: readonly string[], test: (value: string) => boolean): boolean {
  return values.length > 0 && values.filter(test).length >= values.length * 0.8;
}

/** The role of each column, from its header and, where that says nothing, its values. */
export function guessRoles(table: CsvTable): Role[] {
  const taken = new Set<Role>();
  const take = (role: Role): Role => {
    if (!REPEATABLE.has(role) && taken.has(role)) return 'Skip';
    taken.add(role);
    return role;
  };
  const unknown: number[] = [];
  const roles = table.header.map((name, index): Role => {
    const word = headerWord(name);
    const found = HEADER_ROLES.find(([pattern]) => pattern.test(word))?.[1];
    if (!found) unknown.push(index);
    if (found !== 'Type') return take(found ?? 'Skip');
    // A bank's "type" may be "Card payment": a type column only when its values name types.
    const typed = mostly(columnValues(table, index), (v) => v.toLowerCase() in TYPE_WORDS);
    return take(typed ? 'Type' : 'Note');
  });
  const byValues = (role: Role, test: (value: string) => boolean) => {
    const index = unknown.find((i) => roles[i] === 'Skip' && mostly(columnValues(table, i), test));
    if (index !== undefined) roles[index] = take(role);
  };
  if (!taken.has('Date')) byValues('Date', (v) => dateFormatsOf([v]).length > 0);
  if (!taken.has('Amount') && !taken.has('Debit') && !taken.has('Credit')) {
    byValues('Amount', (v) => readAmount(v, '.') !== undefined);
  }
  return roles;
}

/** The date format and decimal separator the columns of these roles decide. */
export function decideFormats(table: CsvTable, roles: readonly Role[]) {
  const dateColumn = roles.indexOf('Date');
  const dateFormats = dateColumn < 0 ? [] : dateFormatsOf(columnValues(table, dateColumn));
  const amounts = roles.flatMap((role, i) => (isAmountRole(role) ? columnValues(table, i) : []));
  return {
    dateFormats,
    dateFormat: dateFormats[0] ?? ('YYYY-MM-DD' as DateFormat),
    decimal: decideDecimalSeparator(amounts),
  };
}

export function guessChoices(table: CsvTable): ImportGuess {
  const roles = guessRoles(table);
  return { separator: table.separator, roles, ...decideFormats(table, roles) };
}

/** `roles` with `column` given `role`; a column that held that single role is skipped now. */
export function withRole(roles: readonly Role[], column: number, role: Role): Role[] {
  return roles.map((held, i) => {
    if (i === column) return role;
    return !REPEATABLE.has(role) && held === role ? 'Skip' : held;
  });
}

/** Why rows cannot be read with these roles, or undefined when they can. */
export function missingColumn(roles: readonly Role[]): string | undefined {
  if (!roles.includes('Date')) return 'The file has no date column.';
  if (!roles.some(isAmountRole)) {
    return 'The file has no amount column.';
  }
  return undefined;
}

// --- What is stored ----------------------------------------------------------------------

/** What the rows are compared with: the account's categories, occasions and records. */
export type ImportContext = {
  /** Type → lower-case name → the name as stored. */
  categories: Record<ExpenseType, Map<string, string>>;
  /** Lower-case name of any category → its type. */
  categoryTypes: Map<string, ExpenseType>;
  occasions: Map<string, string>;
  storedIds: Set<string>;
  /** The days of imported records. */
  importedDays: Set<string>;
  /** Day, type and amount of the records entered by hand → how many there are. */
  handMade: Map<string, number>;
};

const PREDEFINED: Record<ExpenseType, readonly string[]> = {
  Spending: SPENDING_CATEGORIES,
  Income: INCOME_CATEGORIES,
  Investment: INVESTMENT_CATEGORIES,
};
const TYPES = Object.keys(PREDEFINED) as ExpenseType[];

const matchKey = (date: string, type: string, amount: string) =>
  `${date}|${type}|${Number(amount)}`;

/** The context of `doc`, whose records here and moved out (`moved`) are all compared. */
export function importContext(doc: UserDocument, moved: readonly unknown[] = []): ImportContext {
  const categories = {} as ImportContext['categories'];
  const categoryTypes = new Map<string, ExpenseType>();
  for (const type of TYPES) {
    const names = [...PREDEFINED[type], ...ownList(doc, categoryKeyOf(type))].filter(
      (name): name is string => typeof name === 'string',
    );
    categories[type] = new Map(names.map((name) => [name.toLowerCase(), name]));
    for (const name of names) categoryTypes.set(name.toLowerCase(), type);
  }
  const occasions = new Map<string, string>();
  for (const entry of occasionsOf(doc) as unknown[]) {
    const { id, occasion } = (entry ?? {}) as { id?: unknown; occasion?: unknown };
    if (typeof id === 'string' && typeof occasion === 'string') {
      occasions.set(occasion.trim().toLowerCase(), id);
    }
  }
  const storedIds = new Set<string>();
  const handMade = new Map<string, number>();
  const importedDays = new Set<string>();
  for (const entry of [...moved, ...doc.transactions]) {
    if (!hasTextId(entry)) continue;
    storedIds.add(entry.id);
    const record = entry as TransactionRecord & Record<string, unknown>;
    if (typeof record.date !== 'string') continue;
    if (typeof record[IMPORT_BATCH] === 'string') {
      importedDays.add(record.date);
      continue;
    }
    if (typeof record.amount !== 'string') continue;
    const key = matchKey(record.date, String(record.type), record.amount);
    handMade.set(key, (handMade.get(key) ?? 0) + 1);
  }
  return { categories, categoryTypes, occasions, storedIds, importedDays, handMade };
}

// --- The rows read -----------------------------------------------------------------------

export type RowStatus = 'new' | 'stored' | 'duplicate';
/** A row read: its record without the id, and the key the id follows from. */
export type ImportRow = {
  row: number;
  key: string;
  record: Omit<TransactionRecord, 'id'>;
  status: RowStatus;
};
export type RefusedRow = { row: number; reason: string };

export type ImportPreview = {
  rows: ImportRow[];
  refused: RefusedRow[];
  /** Own categories the new rows bring, in the order they first occur. */
  newCategories: { type: ExpenseType; name: string }[];
  counts: Record<RowStatus | 'refused', number>;
};

const PAYMENT_MODES = new Map(PAYMENT_OPTIONS.map(({ value }) => [value.toLowerCase(), value]));
const DEFAULT_PAYMENT_MODE = PAYMENT_OPTIONS[0].value;

// What a changed select reads again is mostly what it read before: cells and ids are
// remembered, up to a bound, by their text.
const MEMO_LIMIT = 200_000;

function memo<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined && !cache.has(key)) {
    if (cache.size >= MEMO_LIMIT) cache.clear();
    cache.set(key, (value = make()));
  }
  return value as T;
}

const daysRead = new Map<string, string | undefined>();
const amountsRead = new Map<string, ReadAmount | undefined>();
const idsMade = new Map<string, string>();

const dayOf = (text: string, format: DateFormat) =>
  memo(daysRead, `${format}|${text}`, () => readDate(text, format));
const amountOf = (text: string, decimal: DecimalSeparator) =>
  memo(amountsRead, `${decimal}|${text}`, () => readAmount(text, decimal));

/** The id of the record a row gives: a name-based UUID of its key. */
export function importedRecordId(key: string): string {
  return memo(idsMade, key, () => uuidV5(key, RECORD_ID_SPACE));
}

type ReadRow = { record: Omit<TransactionRecord, 'id'> } | { reason: string };

type Columns = Record<Exclude<Role, 'Note' | 'Skip'>, number> & { Note: number[] };

function columnsOf(roles: readonly Role[]): Columns {
  const columns = { Note: [] as number[] } as unknown as Columns;
  for (const role of ROLES) if (role !== 'Note' && role !== 'Skip') columns[role] = -1;
  roles.forEach((role, i) => {
    if (role === 'Note') columns.Note.push(i);
    else if (role !== 'Skip') columns[role] = i;
  });
  return columns;
}

/** The preview's state of new categories: lower-case name → the type and name first seen. */
type NewCategories = Map<string, { type: ExpenseType; name: string }>;

function readRow(
  cells: readonly string[],
  table: CsvTable,
  columns: Columns,
  choices: ImportChoices,
  context: ImportContext,
  created: NewCategories,
): ReadRow {
  const cell = (index: number) => {
    const value = index < 0 ? '' : (cells[index] ?? '').trim();
    return table.ownExport ? unguardedCell(value) : value;
  };
  const date = dayOf(cell(columns.Date), choices.dateFormat);
  if (!date) return { reason: 'no valid date' };

  let amount: string;
  let type: ExpenseType | undefined;
  let negative = false;
  const written = cell(columns.Amount);
  if (written) {
    const read = amountOf(written, choices.decimal);
    if (!read) return { reason: 'no valid amount' };
    ({ amount, negative } = read);
  } else {
    const debitText = cell(columns.Debit);
    const creditText = cell(columns.Credit);
    const debit = debitText ? amountOf(debitText, choices.decimal) : undefined;
    const credit = creditText ? amountOf(creditText, choices.decimal) : undefined;
    if ((debitText && !debit) || (creditText && !credit)) return { reason: 'no valid amount' };
    const paid = debit && Number(debit.amount) !== 0 ? debit : undefined;
    const got = credit && Number(credit.amount) !== 0 ? credit : undefined;
    if (paid && got) return { reason: 'both a debit and a credit' };
    if (!paid && !got) return { reason: 'no amount' };
    amount = (paid ?? got)!.amount;
    type = paid ? 'Spending' : 'Income';
  }
  const typeText = cell(columns.Type);
  if (typeText) {
    type = TYPE_WORDS[typeText.toLowerCase()];
    if (!type) return { reason: `no valid type (${typeText})` };
  } else if (!type) {
    if (Number(amount) === 0) return { reason: 'no amount' };
    type = negative ? 'Spending' : 'Income';
  }

  const notes = columns.Note.map(cell).filter(Boolean);
  const categoryText = cell(columns.Category);
  let category = PREDEFINED[type][0];
  if (categoryText) {
    const lower = categoryText.toLowerCase();
    const stored = context.categories[type].get(lower);
    const fresh = created.get(lower);
    if (stored) category = stored;
    else if (fresh?.type === type) category = fresh.name;
    else if (fresh || context.categoryTypes.has(lower) || !validName(categoryText)) {
      // A name of another type (or one no category may have) stays readable in the note.
      notes.push(categoryText);
    } else {
      created.set(lower, { type, name: categoryText });
      category = categoryText;
    }
  }
  const modeText = cell(columns['Payment mode']);
  const modeOfPayment = PAYMENT_MODES.get(modeText.toLowerCase()) ?? DEFAULT_PAYMENT_MODE;
  if (modeText && !PAYMENT_MODES.has(modeText.toLowerCase())) notes.push(modeText);
  const occasionText = cell(columns.Occasion);
  const occasionId = occasionText ? context.occasions.get(occasionText.toLowerCase()) : undefined;
  if (occasionText && !occasionId) notes.push(occasionText);

  const record: Omit<TransactionRecord, 'id'> = { type, category, date, modeOfPayment, amount };
  if (notes.length) record.note = notes.join('; ');
  if (occasionId) record.occasionId = occasionId;
  return { record };
}

// The category form's length rules.
const validName = (name: string) =>
  name.length >= CATEGORY_RULES.minLength.value && name.length <= CATEGORY_RULES.maxLength.value;

/**
 * Every row read with the choices: the record it gives and whether it is new, stored already
 * (its id is) or a possible duplicate of a record entered by hand (same day, type and amount),
 * or why it is refused.
 */
export function previewImport(
  table: CsvTable,
  choices: ImportChoices,
  context: ImportContext,
): ImportPreview {
  const columns = columnsOf(choices.roles);
  const created: NewCategories = new Map();
  const ranks = new Map<string, number>();
  const matched = new Map<string, number>();
  const rows: ImportRow[] = [];
  const refused: RefusedRow[] = [];
  const counts = { new: 0, stored: 0, duplicate: 0, refused: 0 };
  const usedNames = new Set<string>();
  table.rows.forEach((cells, i) => {
    const row = table.rowNumbers[i];
    const read = readRow(cells, table, columns, choices, context, created);
    if ('reason' in read) {
      refused.push({ row, reason: read.reason });
      counts.refused++;
      return;
    }
    const { record } = read;
    // The key is the record as stored, so this app's own export of imported records finds
    // them again. Equal rows of one file are each their own record: their rank tells them apart.
    const text = [record.category, record.modeOfPayment, record.note, record.occasionId];
    const key = [record.date, record.amount, record.type, ...text].join('\u001e');
    const rank = ranks.get(key) ?? 0;
    ranks.set(key, rank + 1);
    const rowKey = `${key}\u001e${rank}`;
    let status: RowStatus = 'new';
    // Only a row of a day that holds imported records can be one of them: the others need no id.
    if (context.importedDays.has(record.date) && context.storedIds.has(importedRecordId(rowKey))) {
      status = 'stored';
    } else {
      const match = matchKey(record.date, record.type, record.amount);
      const used = matched.get(match) ?? 0;
      if (used < (context.handMade.get(match) ?? 0)) {
        matched.set(match, used + 1);
        status = 'duplicate';
      }
    }
    if (status !== 'stored') usedNames.add(record.category.toLowerCase());
    counts[status]++;
    rows.push({ row, key: rowKey, record, status });
  });
  const newCategories = [...created].filter(([lower]) => usedNames.has(lower)).map(([, c]) => c);
  return { rows, refused, newCategories, counts };
}

/** The records an import adds: the new rows and the possible duplicates the person ticked. */
export function chosenRecords(
  preview: ImportPreview,
  ticked: ReadonlySet<number>,
): TransactionRecord[] {
  return preview.rows
    .filter(({ status, row }) => status === 'new' || (status === 'duplicate' && ticked.has(row)))
    .map(({ key, record }) => ({ id: importedRecordId(key), ...record }));
}

// --- The changes -------------------------------------------------------------------------

/**
 * The import as steps, each its own commit adding at most `bound` bytes of records (a larger
 * record goes alone); the first also adds the own categories the records name.
 */
export function importSteps(
  records: readonly TransactionRecord[],
  preview: ImportPreview,
  batch: { id: string; day: string },
  bound = IMPORT_STEP_BYTES,
): ImportRecordsOperation[] {
  const names = new Set(records.map((record) => record.category));
  const categories = preview.newCategories.filter(({ name }) => names.has(name));
  const stored = records.map((record) => storedRecord(record, batch.id));
  const steps: ImportRecordsOperation[] = boundedGroups(stored, bound, valueSize(categories)).map(
    (group) => ({ kind: 'importRecords', batch, records: group, categories: [] }),
  );
  if (steps.length) steps[0].categories = categories;
  return steps;
}

// Each field set in one order: records copied by spreading read several times slower when
// the commit sums and sizes them.
function storedRecord(record: TransactionRecord, batch: string): TransactionRecord {
  const { id, type, category, date, modeOfPayment, amount, note, occasionId } = record;
  const stored: TransactionRecord & { importBatch?: string } = {
    id,
    type,
    category,
    date,
    modeOfPayment,
    amount,
  };
  if (note !== undefined) stored.note = note;
  if (occasionId !== undefined) stored.occasionId = occasionId;
  stored.importBatch = batch;
  return stored;
}

function storedImports(doc: UserDocument): unknown[] {
  const held = doc[IMPORTS];
  if (held === undefined) return [];
  // A list this version cannot read is never replaced by one it writes.
  if (!Array.isArray(held)) throw new UnreadablePartError(IMPORTS);
  return held;
}

const batchIdOf = (entry: unknown) =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;

/**
 * The document with the step's records whose id it lacks, the own categories no type holds
 * yet, and the batch's count raised by the records added. A step applied again changes nothing.
 */
export function applyImport(doc: UserDocument, operation: ImportRecordsOperation): UserDocument {
  const ids = new Set(doc.transactions.filter(hasTextId).map((record) => record.id));
  const added = operation.records.filter((record) => !ids.has(record.id) && ids.add(record.id));
  let next = doc;
  for (const { type, name } of operation.categories) {
    if (categoryRefusal(next, name) === null) next = addCategory(next, categoryKeyOf(type), name);
  }
  if (!added.length && next === doc) return doc;
  const imports = storedImports(doc);
  const index = imports.findIndex((entry) => batchIdOf(entry) === operation.batch.id);
  const held = index < 0 ? undefined : (imports[index] as Partial<ImportBatch>);
  const entry: ImportBatch = {
    id: operation.batch.id,
    day: operation.batch.day,
    count: (typeof held?.count === 'number' ? held.count : 0) + added.length,
  };
  return {
    ...next,
    transactions: added.length ? [...doc.transactions, ...added] : doc.transactions,
    [IMPORTS]: index < 0 ? [...imports, entry] : imports.map((e, i) => (i === index ? entry : e)),
  };
}

const ofBatch = (batch: string) => (record: unknown) =>
  typeof record === 'object' &&
  record !== null &&
  (record as Record<string, unknown>)[IMPORT_BATCH] === batch;

/**
 * The document without the batch's records, edited ones included; the last step (no `year`)
 * also forgets the batch. Records entered by hand never carry a batch id.
 */
export function applyUndoImport(doc: UserDocument, operation: UndoImportOperation): UserDocument {
  const inBatch = ofBatch(operation.batch);
  const removes = doc.transactions.some(inBatch);
  const imports = operation.year === undefined ? storedImports(doc) : [];
  const forgets = imports.some((entry) => batchIdOf(entry) === operation.batch);
  if (!removes && !forgets) return doc;
  return {
    ...doc,
    ...(removes && { transactions: doc.transactions.filter((record) => !inBatch(record)) }),
    ...(forgets && { [IMPORTS]: imports.filter((entry) => batchIdOf(entry) !== operation.batch) }),
  };
}

/** Undoing an import: one step per moved year, each its own commit, then the main document. */
export function undoSteps(doc: Record<string, unknown>, batch: string): UndoImportOperation[] {
  const years = Object.keys(movedYearsOf(doc) ?? {}).sort();
  return [
    ...years.map((year): UndoImportOperation => ({ kind: 'undoImport', batch, year })),
    { kind: 'undoImport', batch },
  ];
}

/** The imports the document lists that can be read, oldest first. */
export function importsOf(doc: Record<string, unknown> | null | undefined): ImportBatch[] {
  const held = doc?.[IMPORTS];
  if (!Array.isArray(held)) return [];
  return held.filter(
    (entry): entry is ImportBatch =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.id === 'string' &&
      isDayString(entry.day) &&
      Number.isInteger(entry.count) &&
      entry.count >= 0,
  );
}

export function lastImportOf(doc: Record<string, unknown> | null | undefined) {
  return importsOf(doc).at(-1);
}

// --- Words -------------------------------------------------------------------------------

/** "12,000": digits in groups of three, as the counts and the progress show them. */
export function countText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const counted = (count: number, one: string, many: string) =>
  `${countText(count)} ${count === 1 ? one : many}`;

/** "12 new records", "3 already stored", "1 possible duplicate", "2 rows refused". */
export function countLines(counts: ImportPreview['counts']): string[] {
  return [
    counted(counts.new, 'new record', 'new records'),
    `${countText(counts.stored)} already stored`,
    counted(counts.duplicate, 'possible duplicate', 'possible duplicates'),
    counted(counts.refused, 'row refused', 'rows refused'),
  ];
}

export function recordsText(count: number): string {
  return counted(count, 'record', 'records');
}

/** "Last import: 12 records, Dec 25, 2026". */
export function lastImportText(batch: ImportBatch): string {
  return `Last import: ${recordsText(batch.count)}, ${dateConverter(batch.day)}`;
}
