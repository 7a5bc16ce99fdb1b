// How the cells of another app's or a bank's CSV read as amounts and days. A column's decimal
// separator and date format are decided from all of its values together, never cell by cell:
// "1.000" means one thousand in a column whose other amounts are written "12,50".
import { daysInMonth, MONTH_ABBREVIATIONS, pad2 } from '@/ledger/dayString';

export type DecimalSeparator = '.' | ',';

/** A read amount: the plain decimal the expense form stores, and whether it was written negative. */
export type ReadAmount = { amount: string; negative: boolean };

// Blanks of every width that banks put between digit groups or before a currency.
const BLANKS = /[\s\u00a0\u2007\u202f]+/g;
// A currency sign or a three-letter code, before or after the number.
const CURRENCY = /^(?:[A-Z]{3}|[$€£¥₹₽₩₺₪₫฿₴₦₱¢]|[A-Z]{1,2}\$|kr|zł|Fr\.?|R\$|Rs\.?)/i;
const CURRENCY_END = /(?:[A-Z]{3}|[$€£¥₹₽₩₺₪₫฿₴₦₱¢]|kr|zł|Fr\.?|Rs\.?)$/i;
const NUMBER_CORE = /^[\d.,']*\d[\d.,']*$|^[.,]\d+$/;

/** The digits and separators of an amount cell with its sign, or undefined when it is none. */
function amountParts(text: string): { core: string; negative: boolean } | undefined {
  let rest = text.replace(BLANKS, ' ').trim();
  let negative = false;
  // Signs, brackets and currencies come in any order around the digits: "-€12", "€-12",
  // "$(5.25)", "12 € -".
  for (let changed = true; changed;) {
    const before = rest;
    rest = rest.replace(CURRENCY, '').replace(CURRENCY_END, '').trim();
    if (/^\(.*\)$/.test(rest)) {
      negative = !negative;
      rest = rest.slice(1, -1).trim();
    } else if (/^[-−–]/.test(rest)) {
      negative = !negative;
      rest = rest.slice(1).trim();
    } else if (/[-−–]$/.test(rest)) {
      negative = !negative;
      rest = rest.slice(0, -1).trim();
    } else if (rest.startsWith('+')) rest = rest.slice(1).trim();
    changed = rest !== before;
  }
  const core = rest.replace(/ /g, '');
  return NUMBER_CORE.test(core) ? { core, negative } : undefined;
}

/**
 * What one cell says of the decimal separator: '.' or ',' when only that reading makes sense,
 * undefined when both do ("1.000", "12") or the cell is no amount.
 */
export function decimalHint(text: string): DecimalSeparator | undefined {
  const parts = amountParts(text);
  if (!parts) return undefined;
  const { core } = parts;
  const lastDot = core.lastIndexOf('.');
  const lastComma = core.lastIndexOf(',');
  if (lastDot >= 0 && lastComma >= 0) return lastDot > lastComma ? '.' : ',';
  const mark = lastDot >= 0 ? '.' : lastComma >= 0 ? ',' : undefined;
  if (!mark) return undefined;
  const other: DecimalSeparator = mark === '.' ? ',' : '.';
  // Two of one mark are digit groups; so the other one is the decimal separator.
  if (core.indexOf(mark) !== core.lastIndexOf(mark)) return other;
  const [whole, fraction] = core.split(mark);
  // A group has exactly three digits after a non-zero start; anything else is a fraction.
  if (fraction.length !== 3 || whole === '' || /^0+$/.test(whole)) return mark;
  return undefined;
}

/** The decimal separator of a column: the one most of its cells allow alone; '.' when none tells. */
export function decideDecimalSeparator(values: Iterable<string>): DecimalSeparator {
  let dots = 0;
  let commas = 0;
  for (const value of values) {
    const hint = decimalHint(value);
    if (hint === '.') dots++;
    else if (hint === ',') commas++;
  }
  return commas > dots ? ',' : '.';
}

/**
 * A cell of the column that reads as two different amounts, when no cell tells the separator
 * ("1.500" and "2.300" only): then the column alone cannot decide, and the file's other hints or
 * the person must. Undefined when some cell tells, or every cell reads alike both ways ("12").
 */
export function twoWayAmount(values: Iterable<string>): string | undefined {
  let example: string | undefined;
  for (const value of values) {
    if (decimalHint(value) !== undefined) return undefined;
    if (
      example === undefined &&
      readAmount(value, '.')?.amount !== readAmount(value, ',')?.amount
    ) {
      example = value;
    }
  }
  return example;
}

/** Whether an amount cell is written negative; undefined for one that is no amount. */
export function isWrittenNegative(text: string): boolean | undefined {
  return amountParts(text)?.negative;
}

/**
 * An amount cell read with the column's decimal separator: "1.234,56", "(12.00)", "12-", "€ 5",
 * "USD 1,234.56". Undefined for an empty cell or one that is no amount.
 */
export function readAmount(text: string, decimal: DecimalSeparator): ReadAmount | undefined {
  const parts = amountParts(text);
  if (!parts) return undefined;
  // "-1,234.56" in a column of decimal commas is no amount there: read, it would be 1.23456.
  const hint = decimalHint(text);
  if (hint !== undefined && hint !== decimal) return undefined;
  const grouping = decimal === '.' ? /[,']/g : /[.']/g;
  const plain = parts.core.replace(grouping, '');
  if ((plain.match(decimal === '.' ? /\./g : /,/g) ?? []).length > 1) return undefined;
  const [rawWhole, rawFraction = ''] = plain.split(decimal);
  const whole = rawWhole.replace(/^0+(?=\d)/, '') || '0';
  if (!/^\d+$/.test(whole) || !/^\d*$/.test(rawFraction)) return undefined;
  const amount = rawFraction ? `${whole}.${rawFraction}` : whole;
  if (!Number.isFinite(Number(amount))) return undefined;
  return { amount, negative: parts.negative && Number(amount) !== 0 };
}

export const DATE_FORMATS = [
  'YYYY-MM-DD',
  'DD/MM/YYYY',
  'MM/DD/YYYY',
  'DD.MM.YYYY',
  'DD-MM-YYYY',
  'YYYY/MM/DD',
  'D MMM YYYY',
  'MMM D, YYYY',
  'DD/MM/YY',
  'MM/DD/YY',
] as const;

export type DateFormat = (typeof DATE_FORMATS)[number];

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

function monthOfName(name: string): number | undefined {
  const lower = name.toLowerCase().replace(/\.$/, '');
  const index = MONTH_NAMES.findIndex(
    (full, i) =>
      lower === full ||
      lower === MONTH_ABBREVIATIONS[i].toLowerCase() ||
      (i === 8 && lower === 'sept'),
  );
  return index < 0 ? undefined : index + 1;
}

type DateShape = { pattern: RegExp; order: 'ymd' | 'dmy' | 'mdy' };

// Each format's day part; what may follow it is a time, which is left out: the day as written
// is the day of the record, whatever zone the time names.
const SHAPES: Record<DateFormat, DateShape> = {
  'YYYY-MM-DD': { pattern: /^(\d{4})-(\d{1,2})-(\d{1,2})/, order: 'ymd' },
  'DD/MM/YYYY': { pattern: /^(\d{1,2})\/(\d{1,2})\/(\d{4})/, order: 'dmy' },
  'MM/DD/YYYY': { pattern: /^(\d{1,2})\/(\d{1,2})\/(\d{4})/, order: 'mdy' },
  'DD.MM.YYYY': { pattern: /^(\d{1,2})\.(\d{1,2})\.(\d{4})/, order: 'dmy' },
  'DD-MM-YYYY': { pattern: /^(\d{1,2})-(\d{1,2})-(\d{4})/, order: 'dmy' },
  'YYYY/MM/DD': { pattern: /^(\d{4})\/(\d{1,2})\/(\d{1,2})/, order: 'ymd' },
  'D MMM YYYY': { pattern: /^(\d{1,2})[ -]([A-Za-z]{3,9}\.?)[ -](\d{4})/, order: 'dmy' },
  'MMM D, YYYY': { pattern: /^([A-Za-z]{3,9}\.?) (\d{1,2}),? (\d{4})/, order: 'mdy' },
  'DD/MM/YY': { pattern: /^(\d{1,2})\/(\d{1,2})\/(\d{2})(?!\d)/, order: 'dmy' },
  'MM/DD/YY': { pattern: /^(\d{1,2})\/(\d{1,2})\/(\d{2})(?!\d)/, order: 'mdy' },
};

// A two-digit year as spreadsheets read one: 00 to 69 are this century, 70 to 99 the last.
const fullYear = (year: number) => (year >= 100 ? year : year < 70 ? 2000 + year : 1900 + year);

const TIME =
  /^(?:[T ]\s*\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[AaPp]\.?[Mm]\.?)?\s*(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The day string ("2025-03-07") of a date cell in `format`, or undefined when it is none. */
export function readDate(text: string, format: DateFormat): string | undefined {
  const value = text.trim();
  const { pattern, order } = SHAPES[format];
  const match = pattern.exec(value);
  if (!match || !TIME.test(value.slice(match[0].length))) return undefined;
  const [a, b, c] = match.slice(1);
  const number = (part: string) => (/^\d+$/.test(part) ? Number(part) : monthOfName(part));
  const [written, month, day] =
    order === 'ymd'
      ? [Number(a), number(b), Number(c)]
      : order === 'dmy'
        ? [Number(c), number(b), Number(a)]
        : [Number(c), number(a), Number(b)];
  const year = (order === 'ymd' ? a : c).length === 2 ? fullYear(written) : written;
  if (month === undefined || month < 1 || month > 12 || year < 1000) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The formats that read the most cells of a column, in the order of DATE_FORMATS: one when the
 * values decide it ("13/03/2025" rules out month first), several when the person must choose
 * (every day of the month at most 12), none when no cell is a date.
 */
export function dateFormatsOf(values: readonly string[]): DateFormat[] {
  let best: DateFormat[] = [];
  let most = 0;
  for (const format of DATE_FORMATS) {
    let count = 0;
    for (const value of values) if (value.trim() && readDate(value, format)) count++;
    if (count > most) [best, most] = [[format], count];
    else if (count === most && count > 0) best.push(format);
  }
  return best;
}
