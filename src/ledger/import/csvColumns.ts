// Deciding what the columns of a CSV table hold: each column's role, the date format and the
// decimal separator, from the headers and from all the values of a column together.
import type { ExpenseType } from '@/ledger/userDocument';
import type { CsvTable, Separator } from '@/ledger/import/csvFile';
import {
  type DateFormat,
  dateFormatsOf,
  decideDecimalSeparator,
  decimalHint,
  type DecimalSeparator,
  isWrittenNegative,
  twoWayAmount,
} from '@/ledger/import/csvValues';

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
export const REPEATABLE: ReadonlySet<Role> = new Set(['Note', 'Skip']);

/** A column that gives the amount: signed, or one of the two sides. */
export const isAmountRole = (role: Role) =>
  role === 'Amount' || role === 'Debit' || role === 'Credit';

// --- Roles and formats -------------------------------------------------------------------

/** What a positive amount is when no column names the type: income, or spending on a card. */
export type PositiveType = 'Income' | 'Spending';
export const POSITIVE_TYPES: readonly PositiveType[] = ['Income', 'Spending'];

/**
 * What the person can change: the separator, each column's role, the two formats and the type
 * of positive amounts. `decimal` is undefined while the file cannot tell and the person has not
 * chosen.
 */
export type ImportChoices = {
  separator: Separator;
  roles: Role[];
  dateFormat: DateFormat;
  decimal: DecimalSeparator | undefined;
  positive: PositiveType;
};

/**
 * The choices guessed, with the date formats the values leave (several: the person asks) and,
 * when every amount reads two ways, one of them to show both readings of.
 */
export type ImportGuess = ImportChoices & {
  dateFormats: DateFormat[];
  twoWayAmount: string | undefined;
};

// Header words, in the order they are tried: a balance is no amount, a "debit amount" a debit.
const HEADER_ROLES: [RegExp, Role][] = [
  [/balance|saldo|kontostand|solde|currency|wahrung|waehrung|devise/, 'Skip'],
  [/date|datum|fecha|buchungstag|valuta|wertstellung|^day$|^data$/, 'Date'],
  [/^(drcr|crdr|debitcredit|creditdebit|debitorcredit|creditordebit)$/, 'Type'],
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

// A map, not an object: a cell "constructor" or "__proto__" names no type.
const TYPE_WORDS = new Map<string, ExpenseType>([
  ['spending', 'Spending'],
  ['expense', 'Spending'],
  ['debit', 'Spending'],
  ['dr', 'Spending'],
  ['income', 'Income'],
  ['credit', 'Income'],
  ['cr', 'Income'],
  ['investment', 'Investment'],
]);

/** The type a Type cell names ("Debit", "Dr.", "CR", "Income"), or undefined. */
export const typeOfCell = (text: string): ExpenseType | undefined =>
  TYPE_WORDS.get(text.trim().toLowerCase().replace(/\.$/, ''));

/** Whether the roles leave the type to the sign of the amount. */
export const typedBySign = (roles: readonly Role[]) =>
  !roles.includes('Type') && !roles.includes('Debit') && !roles.includes('Credit');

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
    const typed = mostly(columnValues(table, index), (v) => typeOfCell(v) !== undefined);
    return take(typed ? 'Type' : 'Note');
  });
  const byValues = (role: Role, test: (value: string) => boolean) => {
    const index = unknown.find((i) => roles[i] === 'Skip' && mostly(columnValues(table, i), test));
    if (index !== undefined) roles[index] = take(role);
  };
  if (!taken.has('Date')) byValues('Date', (v) => dateFormatsOf([v]).length > 0);
  if (!taken.has('Amount') && !taken.has('Debit') && !taken.has('Credit')) {
    byValues('Amount', isAmountCell);
  }
  if (!taken.has('Type')) byValues('Type', (v) => typeOfCell(v) !== undefined);
  return roles;
}

const isAmountCell = (value: string) => isWrittenNegative(value) !== undefined;

/**
 * The separator the file's other columns and formats suggest when its amounts cannot tell: a
 * skipped column of amounts (a balance) that tells, else days written with dots or semicolons
 * between the cells, as where a decimal comma is usual. Undefined when nothing suggests one.
 */
function suggestedDecimal(
  table: CsvTable,
  roles: readonly Role[],
  dateFormat: DateFormat | undefined,
): DecimalSeparator | undefined {
  let dots = 0;
  let commas = 0;
  roles.forEach((role, i) => {
    const values = role === 'Skip' ? columnValues(table, i) : [];
    if (!mostly(values, isAmountCell)) return;
    for (const value of values) {
      const hint = decimalHint(value);
      if (hint === '.') dots++;
      else if (hint === ',') commas++;
    }
  });
  if (dots !== commas) return dots > commas ? '.' : ',';
  if (dateFormat === 'DD.MM.YYYY' || table.separator === ';') return ',';
  return undefined;
}

/**
 * The date format, the decimal separator and the type of positive amounts that the columns of
 * these roles decide. Positive amounts are spending when most amounts are: a card statement,
 * whose payments to the card are the few negative ones.
 */
export function decideFormats(table: CsvTable, roles: readonly Role[]) {
  const dateColumn = roles.indexOf('Date');
  const dateFormats = dateColumn < 0 ? [] : dateFormatsOf(columnValues(table, dateColumn));
  const amounts = roles.flatMap((role, i) => (isAmountRole(role) ? columnValues(table, i) : []));
  // This app's own export writes plain decimals with a point.
  const twoWays = table.ownExport ? undefined : twoWayAmount(amounts);
  let positives = 0;
  for (const value of amounts) {
    const negative = isWrittenNegative(value);
    if (negative !== undefined) positives += negative ? -1 : 1;
  }
  return {
    dateFormats,
    dateFormat: dateFormats[0] ?? ('YYYY-MM-DD' as DateFormat),
    decimal: twoWays
      ? suggestedDecimal(table, roles, dateFormats[0])
      : decideDecimalSeparator(amounts),
    twoWayAmount: twoWays,
    positive: (typedBySign(roles) && positives > 0 ? 'Spending' : 'Income') as PositiveType,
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
