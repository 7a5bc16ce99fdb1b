/*
 * Checks money from text to text: amounts are parsed into whole minor units, calculated with
 * there, and written out again with the currency's own number of decimals. Comparing the written
 * text pins both the value and its decimals, while input that is no amount must come back
 * undefined.
 */
import {
  addMoney,
  compareMoney,
  formatMoney,
  minorDigits,
  moneyOfNumber,
  moneyText,
  negateMoney,
  parseMoney,
  subtractMoney,
  sumMoney,
} from '@/ledger/money/money';

const text = (amount: unknown, code: string) => {
  const money = parseMoney(amount, code);
  return money && moneyText(money);
};

describe('minor units per currency', () => {
  // toString and __proto__ are names that plain objects inherit; they must get the two-decimal
  // fallback like the unknown XYZ, not an inherited member.
  it.each([
    ['INR', 2],
    ['USD', 2],
    ['EUR', 2],
    ['JPY', 0],
    ['KRW', 0],
    ['KWD', 3],
    ['BHD', 3],
    ['OMR', 3],
    ['XYZ', 2],
    ['toString', 2],
    ['__proto__', 2],
  ])('%s has %i decimals', (code, digits) => {
    expect(minorDigits(code)).toBe(digits);
  });
});

describe('reading an amount text', () => {
  // 0.0049999 shows that only one digit past the minor unit counts: it is cut to 0.004, which
  // rounds to 0.00.
  it.each([
    ['100.20', 'INR', '100.20'],
    ['33.33', 'INR', '33.33'],
    ['12.', 'INR', '12.00'],
    ['.5', 'INR', '0.50'],
    ['007', 'INR', '7.00'],
    [' 42 ', 'INR', '42.00'],
    ['-1.5', 'INR', '-1.50'],
    ['+3', 'INR', '3.00'],
    ['1e3', 'INR', '1000.00'],
    ['1.5E-1', 'INR', '0.15'],
    // Past the minor unit: half away from zero, from the digits as typed.
    ['0.005', 'INR', '0.01'],
    ['0.0049999', 'INR', '0.00'],
    ['-0.005', 'INR', '-0.01'],
    ['2.675', 'INR', '2.68'],
    ['1.0000000000000000000001', 'INR', '1.00'],
    ['1500', 'JPY', '1500'],
    ['1500.5', 'JPY', '1501'],
    ['1.5', 'KWD', '1.500'],
    ['0.0005', 'KWD', '0.001'],
    ['100.20', 'XYZ', '100.20'],
    [12.5, 'INR', '12.50'],
  ])('%p in %s reads %s', (amount, code, expected) => {
    expect(text(amount, code)).toBe(expected);
  });

  // "." fits the number pattern but has no digit; 1e400 fits it too and fails because its zeros,
  // written out, exceed the digit limit.
  it.each([
    ['', 'INR'],
    ['abc', 'INR'],
    ['1,5', 'INR'],
    ['0x10', 'INR'],
    ['Infinity', 'INR'],
    ['1e400', 'INR'],
    ['.', 'INR'],
    ['99999999999999999999', 'INR'],
    [null, 'INR'],
    [NaN, 'INR'],
  ])('%p is no amount', (amount, code) => {
    expect(parseMoney(amount, code)).toBeUndefined();
  });
});

describe('sums stay exact', () => {
  it('adds and subtracts in whole minor units', () => {
    const spent = sumMoney(
      ['33.33', '33.33', '33.33'].map((a) => parseMoney(a, 'INR')!),
      'INR',
    );
    expect(moneyText(subtractMoney(parseMoney('100.20', 'INR')!, spent))).toBe('0.21');
    const exact = sumMoney(
      ['0.01', '8.06', '91.93'].map((a) => parseMoney(a, 'INR')!),
      'INR',
    );
    expect(compareMoney(exact, parseMoney('100.00', 'INR')!)).toBe(0);
  });

  it('turns a double worked out elsewhere into its nearest minor unit', () => {
    // 0.1 + 0.2 is 0.30000000000000004 as a double; its text is cut to 0.300 before rounding,
    // giving 0.30.
    expect(moneyText(moneyOfNumber(0.1 + 0.2, 'INR'))).toBe('0.30');
    expect(moneyText(moneyOfNumber(99.99999999999999, 'INR'))).toBe('100.00');
    expect(moneyText(moneyOfNumber(-1e-20, 'INR'))).toBe('0.00');
    expect(moneyText(moneyOfNumber(NaN, 'INR'))).toBe('0.00');
    expect(moneyText(moneyOfNumber(1234.5, 'JPY'))).toBe('1235');
  });

  it('writes the currency code and every decimal', () => {
    expect(formatMoney(negateMoney(parseMoney('40', 'INR')!), 'INR')).toBe('INR -40.00');
    expect(formatMoney(addMoney(parseMoney('0.001', 'KWD')!, parseMoney('2', 'KWD')!), 'KWD')).toBe(
      'KWD 2.001',
    );
    // Multiplying zero by -1 can give negative zero, which must not show a minus sign.
    expect(formatMoney(negateMoney(parseMoney('0', 'INR')!), 'INR')).toBe('INR 0.00');
  });
});
