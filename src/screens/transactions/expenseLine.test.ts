import { THEMES } from '@/app/theme';
import { newUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

import { expenseSentence, occasionMapOf, type OccasionMap } from '@/ledger/recordText';

import { buildExpenseLines, detailRows, typeColor } from './expenseLine';
import { aRecord } from '../../../e2e/support/records';

const rec = (extra: Partial<TransactionRecord> = {}) => aRecord('r-1', extra);

const docWith = (extra: Record<string, unknown>): UserDocument =>
  ({ ...newUserDocument('A'), ...extra }) as UserDocument;

const occasions: OccasionMap = new Map([['o-1', 'Goa trip']]);

describe('sentence and colour per type', () => {
  it.each<[string, Partial<TransactionRecord>, string, string]>([
    [
      'Spending with occasion: two blanks before the name',
      { type: 'Spending', occasionId: 'o-1' },
      'Spent INR 250 on Food on the occasion of  Goa trip',
      '#d4380d',
    ],
    ['Spending without occasion', { type: 'Spending' }, 'Spent INR 250 on Food ', '#d4380d'],
    [
      'Income with occasion',
      { type: 'Income', category: 'Salary', amount: '1000', occasionId: 'o-1' },
      'Earned INR 1000 from Salary for the Goa trip occasion',
      '#389e0d',
    ],
    [
      'Income without occasion ends with one blank',
      { type: 'Income', category: 'Salary', amount: '1000' },
      'Earned INR 1000 from Salary ',
      '#389e0d',
    ],
    [
      'Investment with occasion',
      { type: 'Investment', category: 'Stock', occasionId: 'o-1' },
      'Invested INR 250 in Stock for Goa trip occasion',
      '#d6b511',
    ],
    [
      'unknown occasion id counts as none',
      { type: 'Income', category: 'Salary', occasionId: 'gone' },
      'Earned INR 250 from Salary ',
      '#389e0d',
    ],
    ['empty occasion id', { occasionId: '' }, 'Spent INR 250 on Food ', '#d4380d'],
    ['Savings reads as invested', { type: 'Savings' }, 'Invested INR 250 in Food ', '#d6b511'],
    ['type compared exactly', { type: 'income' }, 'Invested INR 250 in Food ', '#d6b511'],
    ['amount shown as stored', { amount: '250.50' }, 'Spent INR 250.50 on Food ', '#d4380d'],
  ])('%s', (_label, extra, description, color) => {
    const [line] = buildExpenseLines([rec(extra)], 'INR', occasions);
    expect(line.description).toBe(description);
    expect(typeColor(line.record.type, THEMES.light.app.typeColours)).toBe(color);
  });

  it('uses the given currency and occasion name directly', () => {
    expect(expenseSentence(rec({ type: 'Income' }), 'USD', 'Diwali')).toBe(
      'Earned USD 250 from Food for the Diwali occasion',
    );
    expect(expenseSentence(rec(), 'USD', undefined)).toBe('Spent USD 250 on Food ');
  });
});

describe('buildExpenseLines', () => {
  it('keeps order and record, and resolves the occasion name once per line', () => {
    const a = rec({ id: 'a', occasionId: 'o-1' });
    const b = rec({ id: 'b', occasionId: 'gone' });
    const lines = buildExpenseLines([a, b], 'INR', occasions);
    expect(lines.map((l) => [l.record, l.occasion])).toEqual([
      [a, 'Goa trip'],
      [b, ''],
    ]);
    expect(buildExpenseLines([], 'INR', occasions)).toEqual([]);
  });
});

describe('malformed stored entries', () => {
  const stored = [
    null,
    7,
    { type: 'Spending', amount: '5' },
    { id: 'no-amount', type: 'Spending', category: 'Food', date: '2024-03-05' },
    { id: 'numbers', type: 'Income', category: 12, amount: 40, date: 20240305 },
    { id: 'stamp', date: { seconds: 1709600000, nanoseconds: 0 }, occasionId: 5, note: {} },
  ] as unknown as TransactionRecord[];

  it('leaves out entries without an id and shows the others plainly', () => {
    const lines = buildExpenseLines(stored, 'INR', occasions);
    expect(lines.map((l) => [l.record.id, l.description])).toEqual([
      ['no-amount', 'Spent INR  on Food '],
      ['numbers', 'Earned INR 40 from 12 '],
      ['stamp', 'Invested INR  in  '],
    ]);
    for (const { record } of lines) {
      const shown = detailRows(record, 'INR', '').map((r) => r.value);
      expect(shown.every((v) => typeof v === 'string')).toBe(true);
      expect(shown.join('|')).not.toMatch(/undefined|object|NaN/);
    }
  });

  it('builds the occasion map from the entries with an id', () => {
    const doc = docWith({
      occasions: [null, { occasion: 'No id' }, { id: 'o-1', occasion: 'Goa trip' }, { id: 'o-2' }],
    });
    expect([...occasionMapOf(doc)]).toEqual([
      ['o-1', 'Goa trip'],
      ['o-2', ''],
    ]);
  });
});

describe('detailRows', () => {
  it('lists the seven rows with the display date and amount after the currency', () => {
    const record = rec({ amount: '250.5', note: 'lunch', modeOfPayment: 'UPI' });
    expect(detailRows(record, 'USD', 'Goa trip')).toEqual([
      { label: 'Expense Type', value: 'Spending' },
      { label: 'Category', value: 'Food' },
      { label: 'Date', value: 'Mar 5, 2024' },
      { label: 'Mode of Payment', value: 'UPI' },
      { label: 'Amount', value: 'USD 250.5' },
      { label: 'Occasion', value: 'Goa trip' },
      { label: 'Note', value: 'lunch' },
    ]);
  });

  it.each<[string, Partial<TransactionRecord>, string | undefined]>([
    ['missing note and occasion', {}, undefined],
    ['empty note and occasion', { note: '' }, ''],
  ])('%s show N/A', (_label, extra, occasion) => {
    const rows = detailRows(rec(extra), 'INR', occasion);
    expect(rows.slice(-2).map((r) => r.value)).toEqual(['N/A', 'N/A']);
  });
});
