/**
 * Day strings ("YYYY-MM-DD") are the stored form of every date. They name a
 * calendar day with no time and no zone, so every conversion here works on
 * local calendar fields and never parses through `new Date('YYYY-MM-DD')`
 * (which is UTC midnight and shows the previous day west of Greenwich).
 */

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

type DayParts = { year: number; month: number; day: number };

/** The number that the digits of `value` from `start` to `end` write; NaN past a non-digit. */
function digitsAt(value: string, start: number, end: number): number {
  let number = 0;
  for (let at = start; at < end; at += 1) {
    const digit = value.charCodeAt(at) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    number = number * 10 + digit;
  }
  return number;
}

// Read digit by digit rather than by a pattern: every view filters thousands of records by
// their day, and this is most of that work.
function parseDayString(value: string | null | undefined): DayParts | undefined {
  if (typeof value !== 'string' || value[4] !== '-' || value[7] !== '-') return undefined;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  const day = digitsAt(value, 8, 10);
  // NaN fails every comparison below, so a non-digit anywhere refuses the text.
  if (!(month >= 1 && month <= 12 && day >= 1 && year >= 0)) return undefined;
  if (day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar fields of a well-formed "YYYY-MM-DD" text; undefined for anything else. */
export function dayStringParts(value: unknown): DayParts | undefined {
  return typeof value === 'string' && value.length === 10 ? parseDayString(value) : undefined;
}

/** True for a well-formed "YYYY-MM-DD" text. */
export function isDayString(value: unknown): value is string {
  return dayStringParts(value) !== undefined;
}

/** The local calendar day of `date`, as the device's calendar shows it. */
export function dateToDayString(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The device's current local date. */
export function todayDayString(): string {
  return dateToDayString(new Date());
}

/**
 * A local Date at noon of that day, or undefined for anything that is not a
 * day string. Noon keeps the day intact where a zone skips or repeats midnight.
 */
export function dayStringToDate(value: string | null | undefined): Date | undefined {
  const parts = parseDayString(value);
  if (!parts) return undefined;
  const date = new Date(parts.year, parts.month - 1, parts.day, 12, 0, 0, 0);
  // Years 0..99 would otherwise be read as 1900..1999.
  date.setFullYear(parts.year);
  return date;
}

/**
 * Display form of a day string, e.g. "2024-03-05" -> "Mar 5, 2024". Other text is returned as
 * is; a stored date that is no text at all (a timestamp, a number) shows as nothing.
 */
export function dateConverter(value: unknown): string {
  const parts = typeof value === 'string' ? parseDayString(value) : undefined;
  if (!parts) return typeof value === 'string' ? value : '';
  return `${MONTH_ABBREVIATIONS[parts.month - 1]} ${parts.day}, ${parts.year}`;
}
