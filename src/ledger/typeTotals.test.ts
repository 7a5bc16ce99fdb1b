/*
 * Pins two layers of the totals: the rule that reads one stored amount, and the sums per type
 * built on it. The first table feeds `convertAmount` single values; the second feeds
 * `generateTypeStats` whole lists and compares the four totals. The two meet at NaN, which the
 * first table expects for an unreadable amount and the second sees as a total of 0 for the whole
 * type.
 */
import type { TransactionRecord } from '@/ledger/userDocument';
import { convertAmount, generateTypeStats } from '@/ledger/typeTotals';
import { aRecord } from '../../e2e/support/records';

/**
 * `amount` is `unknown` so a case can pass undefined. The shared id 'x' does no harm, as the
 * totals read only the type and the amount.
 */
const record = (type: string, amount: unknown) => aRecord('x', { type, amount });

describe('amount conversion', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t12\n', 12],
    ['', 0],
    ['   ', 0],
    ['250.50', 250.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['+2', 2],
    ['-3.5', -3.5],
    ['0012.', 12],
    ['1,5', NaN],
    ['1.2.3', NaN],
    ['.', NaN],
    ['1e', NaN],
    ['1 000', NaN],
    ['₹12', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('%j is %p', (amount, value) => {
    // `toBe` compares with Object.is, so the NaN rows can match; under `===` NaN does not equal
    // itself.
    expect(convertAmount(amount)).toBe(value);
  });
});

describe('type totals', () => {
  it.each<[string, TransactionRecord[], Record<string, number>]>([
    ['no records', [], { income: 0, spending: 0, investment: 0, savings: 0 }],
    [
      'income, spending and investment',
      [
        record('Income', '1000'),
        record('Income', '250.50'),
        record('Spending', '300'),
        record('Investment', '200'),
      ],
      { income: 1250.5, spending: 300, investment: 200, savings: 750.5 },
    ],
    [
      'spending above income',
      [record('Income', '100'), record('Spending', '150')],
      { income: 100, spending: 150, investment: 0, savings: -50 },
    ],
    [
      'blank amounts and padded ones',
      [record('Income', ''), record('Income', '   '), record('Income', ' 12 ')],
      { income: 12, spending: 0, investment: 0, savings: 12 },
    ],
    [
      'one unreadable income amount',
      [
        record('Income', '500'),
        record('Income', '1,000'),
        record('Spending', '30'),
        record('Investment', '20'),
      ],
      { income: 0, spending: 30, investment: 20, savings: -50 },
    ],
    [
      'a "Savings" record and a lower-case type',
      [record('Savings', '70'), record('income', '80'), record('Income', '5')],
      { income: 5, spending: 0, investment: 0, savings: 5 },
    ],
    [
      'sums in double precision',
      [record('Spending', '0.1'), record('Spending', '0.2')],
      { income: 0, spending: 0.30000000000000004, investment: 0, savings: -0.30000000000000004 },
    ],
    [
      'malformed entries',
      [null as unknown as TransactionRecord, record('Income', undefined), record('Spending', '7')],
      { income: 0, spending: 7, investment: 0, savings: -7 },
    ],
  ])('%s', (_label, records, expected) => {
    // Compares exact doubles, with no tolerance. With the unreadable '1,000' the income sum is NaN
    // and counts 0, dropping the readable 500 too, so savings is 0 - (30 + 20) = -50.
    expect(generateTypeStats(records)).toEqual(expected);
  });
});
