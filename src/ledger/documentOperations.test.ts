import {
  addedRecordIds,
  applyOperation,
  describeOperation,
  type DocumentOperation,
} from '@/ledger/documentOperations';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { aRecord } from '../../e2e/support/records';
import type { RecurringRule } from '@/ledger/recurring';

const record = aRecord('r1', { note: 'Lunch', occasionId: 'o1' });
const occasion = { id: 'o1', occasion: 'Goa', occasionDate: '2026-01-02' };
const { id: _id, date: _date, ...repeated } = record;
const rule: RecurringRule = {
  id: 'q1',
  record: repeated,
  every: 'month',
  since: '2024-03-05',
  addedUntil: '2024-03-05',
  paused: false,
};
const budget = { id: 'b1', category: 'Food', amount: '100', carryOver: false, since: '2026-01' };

function stored(): UserDocument {
  return {
    ...newUserDocument('A'),
    transactions: [aRecord('r0', { occasionId: 'o1' }), record],
    occasions: [occasion],
    categories: { spending: ['Gym'], income: [], investment: [] },
    recurring: [rule],
    budgets: [budget],
  };
}

const operations: [string, DocumentOperation][] = [
  ['add a record', { kind: 'addTransaction', record: aRecord('r2') }],
  ['remove a record', { kind: 'removeTransaction', id: 'r1' }],
  ['update a record', { kind: 'updateTransaction', record: { ...record, amount: '7' } }],
  ['remove a category', { kind: 'removeCategory', key: 'spending', name: 'Gym' }],
  ['add an occasion', { kind: 'addOccasion', record: { ...occasion, id: 'o2', occasion: 'X' } }],
  ['remove an occasion', { kind: 'removeOccasion', id: 'o1' }],
  ['set the currency', { kind: 'setSetting', name: 'currency', value: 'EUR' }],
  ['add a budget', { kind: 'addBudget', budget: { ...budget, id: 'b2', category: 'Gym' } }],
  ['update a budget', { kind: 'updateBudget', id: 'b1', amount: '120', carryOver: true }],
  ['remove a budget', { kind: 'removeBudget', id: 'b1' }],
  [
    'add a recurring record',
    { kind: 'addRecurring', rule: { ...rule, id: 'q2' }, record: aRecord('r3') },
  ],
  ['edit a recurring record', { kind: 'updateRecurring', rule: { ...rule, every: 'week' } }],
  [
    'pause a recurring record',
    { kind: 'pauseRecurring', id: 'q1', paused: true, day: '2024-04-01' },
  ],
  ['delete a recurring record', { kind: 'removeRecurring', id: 'q1' }],
  ['add the due records', { kind: 'addDueRecurring', due: [{ id: 'q1', days: ['2024-05-05'] }] }],
  [
    'restore a backup',
    {
      kind: 'restoreBackup',
      backup: {
        exportedAt: '2026-01-01',
        transactions: [aRecord('b1')],
        occasions: [],
        categories: { spending: ['Yoga'], income: [], investment: [] },
        skippedCategories: [],
      },
    },
  ],
];

describe('applyOperation', () => {
  it.each(operations)('%s a second time changes nothing', (_label, operation) => {
    const once = applyOperation(stored(), operation);
    expect(once).not.toEqual(stored());
    const twice = applyOperation(once, operation, true);
    expect(twice).toBe(once);
  });

  it('never touches its input', () => {
    const doc = stored();
    const before = JSON.stringify(doc);
    for (const [, operation] of operations) applyOperation(doc, operation);
    expect(JSON.stringify(doc)).toBe(before);
  });

  it('unties the records of a removed occasion', () => {
    const after = applyOperation(stored(), { kind: 'removeOccasion', id: 'o1' });
    expect(after.occasions).toEqual([]);
    expect(after.transactions.map((t) => t.occasionId)).toEqual([undefined, undefined]);
  });

  it('counts a new category found stored as its own only when it may have landed before', () => {
    const add: DocumentOperation = { kind: 'addCategory', type: 'Income', name: 'Rent' };
    const landed = applyOperation(stored(), add);
    expect(landed.categories.income).toEqual(['Rent']);
    expect(applyOperation(landed, add, true)).toBe(landed);
    expect(() => applyOperation(landed, add)).toThrow('Category already present in Income type');
  });

  it.each([
    ['a predefined name', 'Food', 'Category already predefined'],
    ['a name of another type', 'Gym', 'Category already present in Spending type'],
  ])('refuses %s even when retried', (_label, name, message) => {
    expect(() =>
      applyOperation(stored(), { kind: 'addCategory', type: 'Income', name }, true),
    ).toThrow(message);
  });

  it('updates a record in its place, and refuses one deleted meanwhile', () => {
    const after = applyOperation(stored(), {
      kind: 'updateTransaction',
      record: { ...record, note: 'Dinner' },
    });
    expect(after.transactions.map((t) => [t.id, t.note])).toEqual([
      ['r0', undefined],
      ['r1', 'Dinner'],
    ]);
    expect(() =>
      applyOperation(stored(), { kind: 'updateTransaction', record: aRecord('gone') }),
    ).toThrow('This record no longer exists.');
  });

  it('notes the rate of a first recurring record paid in another currency, as of any record', () => {
    const paid = {
      ...aRecord('p1', { date: '2026-12-20', amount: '8312.40' }),
      paidAmount: '100',
      paidCurrency: 'USD',
      rate: '83.124',
    };
    const { id: _p, date: _d, ...again } = paid;
    const paidRule = { ...rule, id: 'q2', record: again, since: paid.date, addedUntil: paid.date };
    const after = applyOperation(stored(), { kind: 'addRecurring', rule: paidRule, record: paid });
    expect(after.rates).toEqual({ 'USD-INR': { rate: '83.124', day: '2026-12-20' } });
  });

  it('refuses an occasion whose name is stored under another id', () => {
    expect(() =>
      applyOperation(stored(), { kind: 'addOccasion', record: { ...occasion, id: 'o9' } }),
    ).toThrow('Occasion name with Goa already exist.');
  });
});

describe('describeOperation', () => {
  it('names every field of a record, so it can be typed again', () => {
    const operation: DocumentOperation = { kind: 'addTransaction', record };
    expect(describeOperation(operation)).toBe(
      'The record Spending, Food, 2024-03-05, Cash, 250, Lunch',
    );
    expect(addedRecordIds(operation)).toEqual(['r1']);
  });
});
