// Amounts paid in another currency than the person's: a rate is the person's currency units for
// one unit of the other ("83.124" INR for 1 USD), typed by the person and frozen in each record.
// The last rate used per pair is kept in the document, so the forms start from it and the
// balances convert with it; no rate service is called.
import { isDayString } from '@/ledger/dayString';
import { isMap } from '@/ledger/isMap';
import { toSnapshot } from 'dinero.js';

import { type Money, minorDigits, minorUnits, moneyText, parseMoney } from '@/ledger/money/money';
import { isRecord } from '@/ledger/typeTotals';
import type { UserDocument } from '@/ledger/userDocument';

export const RATES = 'rates';

export type StoredRate = { rate: string; day: string };

/** The stored key of the pair: "USD-INR" for USD paid, counted in INR. */
export const pairKey = (paid: string, home: string) => `${paid}-${home}`;

// A rate is a plain positive decimal: no sign, no exponent, at most this many decimals.
const RATE = /^(\d{1,12})(?:\.(\d{0,10}))?$|^\.(\d{1,10})$/;

export const RATE_REQUIRED = 'Rate is required';
export const RATE_NOT_A_NUMBER = 'Rate should be a valid number';
export const RATE_NOT_ABOVE_ZERO = 'Rate should be above 0';

/** The rate as an integer and its decimals; undefined for what is no rate above 0. */
function rateParts(text: unknown): { digits: bigint; scale: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = RATE.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? match[3] ?? '';
  const digits = BigInt(whole + fraction || '0');
  return digits > 0n ? { digits, scale: fraction.length } : undefined;
}

export const isRate = (text: unknown): text is string => rateParts(text) !== undefined;

export function rateRule(text: string): string | true {
  const trimmed = text.trim();
  if (trimmed === '') return RATE_REQUIRED;
  if (!RATE.test(trimmed)) return RATE_NOT_A_NUMBER;
  return isRate(trimmed) ? true : RATE_NOT_ABOVE_ZERO;
}

/**
 * `paid` (in its own currency) at `rate`, in the `home` currency, rounded half away from zero
 * to its minor unit; undefined when the rate cannot be read or the result is too large to hold.
 * Worked out on whole numbers: neither the amount nor the rate passes through a binary float.
 */
export function convertMoney(paid: Money, rate: string, home: string): Money | undefined {
  const parts = rateParts(rate);
  if (!parts) return undefined;
  const product = BigInt(minorUnits(paid)) * parts.digits;
  const scale = toSnapshot(paid).scale + parts.scale;
  const negative = product < 0n;
  const digits = (negative ? -product : product).toString().padStart(scale + 1, '0');
  const text = scale > 0 ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
  return parseMoney(negative ? `-${text}` : text, home);
}

/** The amount typed in `paid` currency converted to `home`, as stored: its decimals exactly. */
export function convertedText(
  amount: string,
  paid: string,
  rate: string,
  home: string,
): string | undefined {
  const money = parseMoney(amount, paid);
  const converted = money && convertMoney(money, rate, home);
  return converted && moneyText(converted);
}

/** A typed amount with more decimals than its currency has: the message that refuses it. */
export function decimalsRule(text: string, code: string): string | true {
  const point = text.trim().indexOf('.');
  const decimals = point < 0 ? 0 : text.trim().length - point - 1;
  const allowed = minorDigits(code);
  if (decimals <= allowed) return true;
  if (allowed === 0) return `${code} has no decimals`;
  return `${code} has ${allowed} decimals at most`;
}

export const CURRENCY_CODE = /^[A-Z]{3}$/;

/** A record of a wallet in another currency: the amount as paid, its currency, the rate. */
export type Paid = { amount: string; currency: string; rate: string };

/** The amount as paid a stored record keeps, when all of it can be read. */
export function paidOf(record: unknown): Paid | undefined {
  if (!isRecord(record)) return undefined;
  const { paidAmount, paidCurrency, rate } = record as Record<string, unknown>;
  if (typeof paidCurrency !== 'string' || !CURRENCY_CODE.test(paidCurrency)) return undefined;
  if (typeof paidAmount !== 'string' || !parseMoney(paidAmount, paidCurrency)) return undefined;
  if (!isRate(rate)) return undefined;
  return { amount: paidAmount, currency: paidCurrency, rate };
}

function readRate(entry: unknown): StoredRate | undefined {
  if (!isMap(entry) || !isRate(entry.rate) || !isDayString(entry.day)) return undefined;
  return { rate: entry.rate.trim(), day: entry.day };
}

/** The last rate of each pair counted in `home`: paid currency → rate. Odd entries are left out. */
export function ratesOf(
  doc: UserDocument | null | undefined,
  home = doc?.currency,
): Map<string, StoredRate> {
  const rates = new Map<string, StoredRate>();
  const stored = doc?.[RATES];
  if (!isMap(stored) || !home) return rates;
  for (const [key, entry] of Object.entries(stored)) {
    const [paid, counted, extra] = key.split('-');
    if (extra !== undefined || counted !== home || !paid) continue;
    const rate = readRate(entry);
    if (rate) rates.set(paid, rate);
  }
  return rates;
}

// The pair's rate written as `rate` of `day`, unless an earlier-noted one is kept: one dated later
// where `keepLater`, or the very same. Writing the same again changes nothing.
function writeRate(
  doc: UserDocument,
  paid: string,
  home: string,
  rate: string,
  day: string,
  keepLater: boolean,
): UserDocument {
  if (paid === home || !isRate(rate) || !isDayString(day)) return doc;
  const stored = isMap(doc[RATES]) ? (doc[RATES] as Record<string, unknown>) : {};
  const key = pairKey(paid, home);
  const held = readRate(stored[key]);
  const value = rate.trim();
  if (held && ((keepLater && held.day > day) || (held.day === day && held.rate === value))) {
    return doc;
  }
  return { ...doc, [RATES]: { ...stored, [key]: { rate: value, day } } };
}

/**
 * The document with `rate` noted as the pair's last one when it is dated no earlier than the one
 * kept: a record entered late for an old day does not replace today's rate.
 */
export const noteRate = (
  doc: UserDocument,
  paid: string,
  home: string,
  rate: string,
  day: string,
) => writeRate(doc, paid, home, rate, day, true);

/** The rate typed in the rates' list: it is the pair's last one, whatever day the others have. */
export const setRate = (doc: UserDocument, paid: string, home: string, rate: string, day: string) =>
  writeRate(doc, paid, home, rate, day, false);

/** The document with the rate of each record paid in another currency noted. */
export function noteRatesOf(doc: UserDocument, records: readonly unknown[]): UserDocument {
  let next = doc;
  for (const record of records) {
    const paid = paidOf(record);
    const day = (record as { date?: unknown }).date;
    if (paid && typeof day === 'string') {
      next = noteRate(next, paid.currency, doc.currency, paid.rate, day);
    }
  }
  return next;
}

/** A rate more than 10 times or less than a tenth of the last one: asked before it is saved. */
export function rateLooksOff(rate: string, last: string | undefined): boolean {
  const typed = rateParts(rate);
  const held = last === undefined ? undefined : rateParts(last);
  if (!typed || !held) return false;
  // typed / held > 10 ⇔ typed·10^hs > 10·held·10^ts, on whole numbers.
  const a = typed.digits * 10n ** BigInt(held.scale);
  const b = held.digits * 10n ** BigInt(typed.scale);
  return a > 10n * b || a * 10n < b;
}

export const rateCheckText = (rate: string, last: string) =>
  `Is ${rate.trim()} right? The last rate was ${last}.`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 20", with the year when it is not today's: "Nov 2, 2025". */
export function shortDay(day: string, today: string): string {
  const [year, month, date] = day.split('-');
  const text = `${MONTHS[Number(month) - 1]} ${Number(date)}`;
  return year === today.slice(0, 4) ? text : `${text}, ${year}`;
}

export const STALE_DAYS = 30;

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000);
}

/** Where a rate the form starts from comes from: "last used Dec 20", or "from Nov 2" when old. */
export function rateAgeText(rate: StoredRate, today: string): string {
  const day = shortDay(rate.day, today);
  return daysBetween(rate.day, today) > STALE_DAYS ? `from ${day}` : `last used ${day}`;
}
