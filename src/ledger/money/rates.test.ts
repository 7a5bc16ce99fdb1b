/*
 * Checks the currency-rate code through its exported functions, with expected values written as
 * literal strings so that no float takes part in a comparison. Conversion comes first, with
 * rounding, refusal and summing, then the form rules and the reading of a stored record, and last
 * the rates kept per currency pair. Those last tests chain documents: each write returns the
 * document that the next one starts from.
 */
import { formatMoney, parseMoney, sumMoney } from '@/ledger/money/money';
import {
  convertedText,
  convertMoney,
  decimalsRule,
  noteRate,
  paidOf,
  rateAgeText,
  rateLooksOff,
  rateRule,
  ratesOf,
  setRate,
} from '@/ledger/money/rates';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';

describe('converting an amount as paid into the person’s currency', () => {
  // The decimals of amount and rate add up before the one rounding: 0.01 USD at 0.5 is 1 × 5 with
  // three decimals, 0.005, which becomes 0.01. The yen rows cover a currency with no decimals, on
  // either side.
  it.each([
    // amount, paid in, rate, counted in, stored
    ['100', 'USD', '83.124', 'INR', '8312.40'],
    ['0.01', 'USD', '83.125', 'INR', '0.83'],
    ['0.01', 'USD', '0.5', 'INR', '0.01'], // 0.005: half away from zero
    ['1500', 'JPY', '0.56', 'INR', '840.00'],
    ['1', 'JPY', '0.555', 'INR', '0.56'],
    ['1.005', 'KWD', '270.1234567891', 'INR', '271.47'], // 271.4740740730...
    ['100', 'INR', '1.80', 'JPY', '180'],
    ['99.99', 'USD', '0.3075', 'KWD', '30.747'], // 30.746925
    ['123456789.12', 'USD', '83.1234567891', 'INR', '10262155075.74'],
  ])('%s %s at %s is %s %s', (amount, paid, rate, home, stored) => {
    expect(convertedText(amount, paid, rate, home)).toBe(stored);
  });

  it('refuses what is no rate or too large to hold', () => {
    const paid = parseMoney('100', 'USD')!;
    for (const rate of ['', '0', '-1', '1e3', 'abc', '1.12345678901']) {
      // '0' fits the rate pattern but is refused for being zero; the last entry has eleven
      // decimals where ten are allowed.
      expect(convertMoney(paid, rate, 'INR')).toBeUndefined();
    }
    // This rate is readable by itself; the product, near 10^18 rupees, is what cannot be held.
    expect(convertedText('999999999999', 'USD', '999999', 'INR')).toBeUndefined();
  });

  // Each record rounds once to the paise (2770.52 + 2770.52 + 2771.35); the sum adds no noise.
  it('sums converted amounts exactly in minor units', () => {
    const parts = ['33.33', '33.33', '33.34'].map((amount) =>
      convertMoney(parseMoney(amount, 'USD')!, '83.124', 'INR')!,
    );
    // One paisa below the 8312.40 that 100 USD gives when converted in one go.
    expect(formatMoney(sumMoney(parts, 'INR'), 'INR')).toBe('INR 8312.39');
  });
});

describe('the fields of a foreign amount', () => {
  // Characters after the point are counted, so '1.' has zero decimals and passes.
  it.each([
    ['12.5', 'JPY', 'JPY has no decimals'],
    ['12', 'JPY', true],
    ['1.2345', 'KWD', 'KWD has 3 decimals at most'],
    ['1.234', 'KWD', true],
    ['1.234', 'USD', 'USD has 2 decimals at most'],
    ['1.', 'USD', true],
  ])('%s in %s: %s', (text, code, result) => {
    expect(decimalsRule(text, code)).toBe(result);
  });

  // '-2' fails the pattern, which takes no sign, while '0.000' fits it and fails only on its
  // value, hence the separate message.
  it.each([
    ['', 'Rate is required'],
    ['x', 'Rate should be a valid number'],
    ['-2', 'Rate should be a valid number'],
    ['0.000', 'Rate should be above 0'],
    ['83.124', true],
    ['.5', true],
  ])('rate %p: %s', (text, result) => expect(rateRule(text)).toBe(result));

  // Both bounds are exclusive: 831.24 is exactly ten times 83.124 and passes, 831.25 asks. With no
  // last rate there is nothing to compare, so nothing is asked.
  it.each([
    ['8312.4', '83.124', true],
    ['831.24', '83.124', false],
    ['831.25', '83.124', true],
    ['8.3124', '83.124', false],
    ['8.3123', '83.124', true],
    ['5', undefined, false],
  ])('rate %s against the last %s asks first: %s', (rate, last, asks) => {
    expect(rateLooksOff(rate, last)).toBe(asks);
  });

  it('reads the amount as paid only when all of it can be read', () => {
    const record = { id: 'r', type: 'Spending', amount: '8312.40' };
    expect(paidOf({ ...record, paidAmount: '100', paidCurrency: 'USD', rate: '83.124' })).toEqual({
      amount: '100',
      currency: 'USD',
      rate: '83.124',
    });
    // Each entry spoils a single field of an otherwise readable record, and that is enough to drop
    // the whole.
    for (const odd of [
      { paidAmount: 100, paidCurrency: 'USD', rate: '83.124' },
      { paidAmount: '100', paidCurrency: 'usd', rate: '83.124' },
      { paidAmount: '100', paidCurrency: 'USD', rate: 83.124 },
      { paidAmount: '1e999', paidCurrency: 'USD', rate: '83.124' },
    ]) {
      expect(paidOf({ ...record, ...odd })).toBeUndefined();
    }
  });
});

describe('the last rate of a pair', () => {
  // `ratesOf` is called below without a home currency, so these tests rely on a new document being
  // counted in INR.
  const doc = (rates?: unknown) => ({ ...newUserDocument('A'), rates }) as UserDocument;

  it('keeps the rate of the latest day, whatever order the records arrive in', () => {
    let next = noteRate(doc(), 'USD', 'INR', '83.10', '2026-12-20');
    next = noteRate(next, 'USD', 'INR', '82.00', '2026-11-02');
    expect(ratesOf(next).get('USD')).toEqual({ rate: '83.10', day: '2026-12-20' });
    // On an equal day the later write wins; only a strictly later day is kept against it.
    next = noteRate(next, 'USD', 'INR', '83.20', '2026-12-20');
    expect(ratesOf(next).get('USD')).toEqual({ rate: '83.20', day: '2026-12-20' });
    // `toBe` checks identity: noting the same rate and day again must return the very same
    // document, not a copy.
    expect(noteRate(next, 'USD', 'INR', '83.20', '2026-12-20')).toBe(next);
    // One typed in the list wins over a later-dated record's.
    const typed = setRate(next, 'USD', 'INR', '84', '2026-12-01');
    expect(ratesOf(typed).get('USD')).toEqual({ rate: '84', day: '2026-12-01' });
  });

  it('reads only the pairs counted in the person’s currency, and no odd entry', () => {
    // Only the first entry qualifies. The others fail on the counted currency, the rate, the day,
    // a third part in the key, and a null entry.
    const stored = doc({
      'USD-INR': { rate: '83.124', day: '2026-12-20' },
      'USD-EUR': { rate: '0.9', day: '2026-12-20' },
      'JPY-INR': { rate: 'lots', day: '2026-12-20' },
      'GBP-INR': { rate: '105', day: 'yesterday' },
      'A-B-INR': { rate: '1', day: '2026-12-20' },
      'EUR-INR': null,
    });
    expect([...ratesOf(stored)]).toEqual([['USD', { rate: '83.124', day: '2026-12-20' }]]);
    expect(ratesOf(doc('nonsense')).size).toBe(0);
  });

  // Dec 1 to Dec 31 is 30 days, still "last used"; Nov 30 makes it 31 and turns to "from". The
  // year shows only when it differs from today's.
  it.each([
    ['2026-12-20', '2026-12-31', 'last used Dec 20'],
    ['2026-12-01', '2026-12-31', 'last used Dec 1'],
    ['2026-11-30', '2026-12-31', 'from Nov 30'],
    ['2025-11-02', '2026-01-10', 'from Nov 2, 2025'],
  ])('a rate of %s on %s is "%s"', (day, today, text) => {
    expect(rateAgeText({ rate: '1', day }, today)).toBe(text);
  });
});
