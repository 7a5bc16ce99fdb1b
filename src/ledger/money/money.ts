// Money the app works out itself (budgets, and what builds on them): whole minor units of the
// person's currency through dinero.js, so that no sum, difference or comparison carries binary
// noise ("0.21000000000000796 left"). Stored amounts stay the texts people typed; they are read
// here digit by digit, never through a binary float.
import * as currencies from 'dinero.js/currencies';
import {
  add,
  compare,
  type Dinero,
  type DineroCurrency,
  dinero,
  halfAwayFromZero,
  isNegative,
  isZero,
  multiply,
  subtract,
  toSnapshot,
  transformScale,
} from 'dinero.js';

export type Money = Dinero<number>;
export type Currency = DineroCurrency<number>;

const ISO_CURRENCIES = currencies as unknown as Record<string, Currency | undefined>;
const fallbacks = new Map<string, Currency>();

/** The currency of `code`, with its minor units; an unknown code has 2, as most currencies do. */
export function currencyOf(code: string): Currency {
  const known = Object.hasOwn(ISO_CURRENCIES, code) ? ISO_CURRENCIES[code] : undefined;
  if (known && typeof known === 'object') return known;
  let fallback = fallbacks.get(code);
  if (!fallback) fallbacks.set(code, (fallback = { code, base: 10, exponent: 2 }));
  return fallback;
}

/** How many decimals the currency's amounts have: 2 for INR, 0 for JPY, 3 for KWD. */
export const minorDigits = (code: string) => currencyOf(code).exponent;

// Sign, digits with at most one point (first or last too), optional exponent: the amounts the
// keypad and the readers accept. Anything else is no amount.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this many digits a whole number of minor units is no longer exact in a double.
const MAX_DIGITS = 15;

/**
 * An amount text (or a number, as a faulty writer may store) in the currency's minor units,
 * rounded half away from zero past them; undefined for what is no amount or too large to hold.
 * Blank is no amount here: where blank means 0, the caller says so.
 */
export function parseMoney(amount: unknown, code: string): Money | undefined {
  const currency = currencyOf(code);
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    text = String(amount);
  } else if (typeof amount === 'string') text = amount.trim();
  else return undefined;
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  let digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  let scale = fraction.length - Number(exponent);
  if (!Number.isSafeInteger(scale) || Math.abs(scale) > 400) return undefined;
  // A negative scale means trailing zeros; written out they must still fit.
  if (scale < 0) {
    if (digits.length - scale > MAX_DIGITS + 2) return undefined;
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  // Rounding half away from zero to the minor unit reads only the first digit past it: the
  // digits beyond are dropped before they could overflow the calculator.
  const keep = currency.exponent + 1;
  if (scale > keep) {
    const cut = scale - keep;
    digits = digits.length > cut ? digits.slice(0, digits.length - cut) : '0';
    scale = keep;
  }
  digits = digits.replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_DIGITS + 1) return undefined;
  const value = Number(digits) * (sign === '-' ? -1 : 1);
  const money = dinero({ amount: value === 0 ? 0 : value, currency, scale });
  return scale === currency.exponent
    ? money
    : transformScale(money, currency.exponent, halfAwayFromZero);
}

/** A number worked out elsewhere (an exact sum of stored amounts) to the nearest minor unit. */
export function moneyOfNumber(value: number, code: string): Money {
  if (!Number.isFinite(value)) return zeroMoney(code);
  // The shortest text that reads back as the value, rounded from its digits.
  return parseMoney(value, code) ?? zeroMoney(code);
}

export function zeroMoney(code: string): Money {
  return dinero({ amount: 0, currency: currencyOf(code) });
}

export const addMoney = (a: Money, b: Money): Money => add(a, b);
export const subtractMoney = (a: Money, b: Money): Money => subtract(a, b);
export const negateMoney = (a: Money): Money => multiply(a, -1);
export const compareMoney = (a: Money, b: Money): number => compare(a, b);
export const isNegativeMoney = (a: Money): boolean => isNegative(a);
export const isZeroMoney = (a: Money): boolean => isZero(a);

export function sumMoney(values: Iterable<Money>, code: string): Money {
  let sum = zeroMoney(code);
  for (const value of values) sum = add(sum, value);
  return sum;
}

/** The whole number of minor units: for ratios and shares, never for a shown amount. */
export const minorUnits = (a: Money): number => toSnapshot(a).amount;

/** The amount with exactly its currency's decimals: "0.21", "-1500" (JPY), "1.500" (KWD). */
export function moneyText(a: Money): string {
  const { amount, scale } = toSnapshot(a);
  const digits = String(Math.abs(amount)).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const text = scale > 0 ? `${whole}.${digits.slice(digits.length - scale)}` : whole;
  return amount < 0 ? `-${text}` : text;
}

/** "INR 0.21": the currency code, one blank, the amount. */
export const formatMoney = (a: Money, code: string): string => `${code} ${moneyText(a)}`;
