import { MAX_DOCUMENT_BYTES, valueSize } from '@/ledger/documentSize';
import { newUserDocument, type OccasionRecord, type UserDocument } from '@/ledger/userDocument';

import {
  categoryOptions,
  EXPENSE_TYPE_OPTIONS,
  hasOccasions,
  MODE_OF_PAYMENT_OPTIONS,
  occasionBanner,
  occasionOptions,
  spaceUsedPercent,
} from './expenseOptions';
import { aRecord } from '../../../e2e/support/records';

const docWith = (extra: Partial<UserDocument> = {}): UserDocument => ({
  ...newUserDocument('A'),
  ...extra,
});
const own = docWith({
  categories: { spending: ['Gym', 'Rent'], income: ['Rent'], investment: ['Gold'] },
});
const labels = (options: { label: string }[]) => options.map((o) => o.label);
const SPENDING = ['Bill', 'Doctor', 'Food', 'Medicine', 'Movie', 'Shopping'];

describe('categoryOptions', () => {
  it.each<[string, string, UserDocument | null | undefined, string[]]>([
    ['Income without own', 'Income', docWith(), ['Select', 'Business', 'Freelancing', 'Salary']],
    ['Spending with own after predefined', 'Spending', own, ['Select', ...SPENDING, 'Gym', 'Rent']],
    ['Investment with own', 'Investment', own, ['Select', 'Mutual Fund', 'Stock', 'Gold']],
    [
      'Income takes only the income list',
      'Income',
      own,
      ['Select', 'Business', 'Freelancing', 'Salary', 'Rent'],
    ],
    ['no copy yet', 'Spending', null, ['Select', ...SPENDING]],
    ['undefined copy', 'Investment', undefined, ['Select', 'Mutual Fund', 'Stock']],
    [
      'own list missing in storage',
      'Spending',
      { ...docWith(), categories: {} } as unknown as UserDocument,
      ['Select', ...SPENDING],
    ],
    [
      'own entries that are no text are left out',
      'Spending',
      { ...docWith(), categories: { spending: [null, 5, 'Gym'] } } as unknown as UserDocument,
      ['Select', ...SPENDING, 'Gym'],
    ],
    ['Savings is no record type', 'Savings', own, ['Select']],
    ['type compared exactly', 'spending', own, ['Select']],
    ['prototype names are no types', 'constructor', own, ['Select']],
    ['empty type', '', own, ['Select']],
  ])('%s', (_label, type, doc, expected) => {
    expect(labels(categoryOptions(type, doc))).toEqual(expected);
  });

  it('uses the name as label and value, and the empty value for Select', () => {
    expect(categoryOptions('Spending', own).slice(-1)).toEqual([{ label: 'Rent', value: 'Rent' }]);
    expect(categoryOptions('Spending', own)[0]).toEqual({ label: 'Select', value: '' });
  });
});

describe('occasions', () => {
  const goa: OccasionRecord = { id: 'o-1', occasion: 'Goa trip', occasionDate: '2024-03-05' };
  const wedding: OccasionRecord = { id: 'o-2', occasion: 'Wedding', occasionDate: '2024-04-01' };

  it.each<[string, UserDocument | null | undefined, string[][], boolean, string]>([
    ['no copy', null, [['Select', '']], false, 'check-all'],
    ['no occasions list', docWith(), [['Select', '']], false, 'information'],
    ['empty list', docWith({ occasions: [] }), [['Select', '']], false, 'information'],
    [
      'one occasion',
      docWith({ occasions: [goa] }),
      [
        ['Select', ''],
        ['Goa trip', 'o-1'],
      ],
      true,
      'check-all',
    ],
    [
      'entries without an id or a name left out',
      docWith({
        occasions: [null, { id: 'o-9' }, { occasion: 'X' }] as unknown as OccasionRecord[],
      }),
      [['Select', '']],
      false,
      'information',
    ],
    [
      'stored order kept',
      docWith({ occasions: [wedding, goa] }),
      [
        ['Select', ''],
        ['Wedding', 'o-2'],
        ['Goa trip', 'o-1'],
      ],
      true,
      'check-all',
    ],
  ])('%s', (_label, doc, options, shown, banner) => {
    expect(occasionOptions(doc).map((o) => [o.label, o.value])).toEqual(options);
    expect(hasOccasions(doc)).toBe(shown);
    expect(occasionBanner(doc)).toBe(banner);
  });
});

describe('fixed option lists', () => {
  it('offers the types with Spending first and payment modes after Select', () => {
    expect(labels(EXPENSE_TYPE_OPTIONS)).toEqual(['Spending', 'Income', 'Investment']);
    expect(MODE_OF_PAYMENT_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['Select', ''],
      ['Cash', 'Cash'],
      ['Card', 'Card'],
      ['Online', 'Online'],
      ['UPI', 'UPI'],
    ]);
  });
});

describe('spaceUsedPercent', () => {
  const now = new Date();
  const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // About 95% of the limit with records of one date.
  const full = (date: string) => {
    const one = aRecord('0'.repeat(36), { date });
    const count = Math.floor((MAX_DOCUMENT_BYTES * 0.955) / valueSize(one));
    return { ...newUserDocument('Kim'), transactions: Array.from({ length: count }, () => one) };
  };

  it.each([
    [
      'records of a closed year, which the next change moves out',
      null,
      `${now.getFullYear() - 1}-05-05`,
    ],
    ['records of this month alone, which nothing can move', 95, `${thisMonth}-01`],
  ])('a document at 95%% holding %s shows %p', (_what, percent, date) => {
    expect(spaceUsedPercent('u', full(date))).toBe(percent);
  });
});
