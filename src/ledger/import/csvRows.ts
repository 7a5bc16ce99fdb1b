// Building the records of an import: each row of the table read with the chosen columns and
// formats into the record the expense form would have stored, and compared with what the
// account holds. A row's id follows from what it holds (a name-based UUID), so the same file
// imported again adds nothing, while two equal rows of one file stay two records.
import { parse as parseUuid, v5 as uuidV5 } from 'uuid';

import { CATEGORY_RULES, categoryKeyOf, ownList } from '@/ledger/categoryRules';
import { unguardedCell } from '@/ledger/recordsCsv';
import {
  type ExpenseType,
  hasTextId,
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  occasionsOf,
  PAYMENT_OPTIONS,
  SPENDING_CATEGORIES,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import type { CsvTable } from '@/ledger/import/csvFile';
import {
  type ImportChoices,
  ROLES,
  type Role,
  typedBySign,
  typeOfCell,
} from '@/ledger/import/csvColumns';
import {
  type DateFormat,
  type DecimalSeparator,
  readAmount,
  type ReadAmount,
  readDate,
} from '@/ledger/import/csvValues';
import { IMPORT_BATCH } from '@/ledger/import/importBatches';
import { moneyText, parseMoney } from '@/ledger/money/money';
import { convertedText, decimalsRule, paidOf } from '@/ledger/money/rates';

// The name space of imported records' ids: a fixed UUID of this app's own.
const RECORD_ID_SPACE = parseUuid('3b0f7c52-8e4d-4a9b-b6f1-5d2c9e8a7f10');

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
// A record paid in another currency matches a row of a file in that currency by its amount as
// paid: its stored amount depends on the rate of its day.
const paidMatchKey = (date: string, type: string, amount: string, currency: string) =>
  `${matchKey(date, type, amount)}|${currency}`;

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
    const count = (key: string) => handMade.set(key, (handMade.get(key) ?? 0) + 1);
    count(matchKey(record.date, String(record.type), record.amount));
    const paid = paidOf(record);
    if (paid) count(paidMatchKey(record.date, String(record.type), paid.amount, paid.currency));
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

/**
 * A cell read with the column's separator; undefined while none is chosen, unless both read it
 * alike ("12", "12.50"). The reason tells a cell that contradicts the chosen separator.
 */
function amountCell(text: string, decimal: DecimalSeparator | undefined): ReadAmount | string {
  if (decimal === undefined) {
    const [point, comma] = [amountOf(text, '.'), amountOf(text, ',')];
    if (point && comma && point.amount !== comma.amount) return 'no decimal separator chosen';
    return point ?? comma ?? 'no valid amount';
  }
  const read = amountOf(text, decimal);
  if (read) return read;
  return amountOf(text, decimal === '.' ? ',' : '.')
    ? `no valid amount with a decimal ${decimal === '.' ? 'point' : 'comma'} (${text})`
    : 'no valid amount';
}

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
  paidIn: string | undefined,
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
    const read = amountCell(written, choices.decimal);
    if (typeof read === 'string') return { reason: read };
    ({ amount, negative } = read);
  } else {
    const debitText = cell(columns.Debit);
    const creditText = cell(columns.Credit);
    const debit = debitText ? amountCell(debitText, choices.decimal) : undefined;
    const credit = creditText ? amountCell(creditText, choices.decimal) : undefined;
    if (typeof debit === 'string') return { reason: debit };
    if (typeof credit === 'string') return { reason: credit };
    const paid = debit && Number(debit.amount) !== 0 ? debit : undefined;
    const got = credit && Number(credit.amount) !== 0 ? credit : undefined;
    if (paid && got) return { reason: 'both a debit and a credit' };
    if (!paid && !got) return { reason: 'no amount' };
    amount = (paid ?? got)!.amount;
    type = paid ? 'Spending' : 'Income';
  }
  if (paidIn !== undefined) {
    // Zeros past the currency's decimals say nothing: "1500.00" is a whole yen amount.
    const decimals = decimalsRule(amount.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, ''), paidIn);
    if (decimals !== true) return { reason: `${decimals} (${amount})` };
    const money = parseMoney(amount, paidIn);
    if (!money) return { reason: 'no valid amount' };
    amount = moneyText(money);
  }
  const typeText = cell(columns.Type);
  if (typeText) {
    type = typeOfCell(typeText);
    if (!type) return { reason: `no valid type (${typeText})` };
  } else if (!type) {
    if (Number(amount) === 0) return { reason: 'no amount' };
    // A row of a Type column left empty keeps the sign's own rule: the choice is not shown then.
    const positive = typedBySign(choices.roles) ? choices.positive : 'Income';
    type = negative ? (positive === 'Income' ? 'Spending' : 'Income') : positive;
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
 * or why it is refused. With `paidIn`, the file's amounts are in that currency, other than the
 * person's: each row's amount is the amount as paid (with that currency's decimals, a row with
 * more is refused), which `paidRecords` converts once the rate is known.
 */
export function previewImport(
  table: CsvTable,
  choices: ImportChoices,
  context: ImportContext,
  paidIn?: string,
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
    const read = readRow(cells, table, columns, choices, context, created, paidIn);
    if ('reason' in read) {
      refused.push({ row, reason: read.reason });
      counts.refused++;
      return;
    }
    const { record } = read;
    // The key is the record as stored, so this app's own export of imported records finds
    // them again. Equal rows of one file are each their own record: their rank tells them apart.
    const text = [record.category, record.modeOfPayment, record.note, record.occasionId];
    // Amounts of another currency are other records than the same digits in the person's.
    const paidKey = paidIn === undefined ? [] : [paidIn];
    const key = [record.date, record.amount, record.type, ...text, ...paidKey].join('\u001e');
    const rank = ranks.get(key) ?? 0;
    ranks.set(key, rank + 1);
    const rowKey = `${key}\u001e${rank}`;
    let status: RowStatus = 'new';
    // Only a row of a day that holds imported records can be one of them: the others need no id.
    if (context.importedDays.has(record.date) && context.storedIds.has(importedRecordId(rowKey))) {
      status = 'stored';
    } else {
      const match =
        paidIn === undefined
          ? matchKey(record.date, record.type, record.amount)
          : paidMatchKey(record.date, record.type, record.amount, paidIn);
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

/**
 * The records of a file in `currency` (previewed with it) as stored: the amount as paid beside
 * the amount in the person's currency at `rate`. Undefined when an amount is too large to hold
 * at that rate.
 */
export function paidRecords(
  records: readonly TransactionRecord[],
  currency: string,
  rate: string,
  home: string,
): TransactionRecord[] | undefined {
  const stored: TransactionRecord[] = [];
  const frozen = rate.trim();
  for (const record of records) {
    const amount = convertedText(record.amount, currency, frozen, home);
    if (amount === undefined) return undefined;
    stored.push({
      ...record,
      amount,
      paidAmount: record.amount,
      paidCurrency: currency,
      rate: frozen,
    } as TransactionRecord);
  }
  return stored;
}
