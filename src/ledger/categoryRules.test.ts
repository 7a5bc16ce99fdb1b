/*
 * Checks how insertOwnCategory picks the own list for a type, keeps that list sorted by code units
 * and refuses names that are taken. The cases start from a document built by withOwn, and refusal
 * turns the thrown error into its message so that a table row can expect a text or null. The last
 * test sends lists with non-text entries through the same check and through ownCategoryEntries.
 */
import { ServiceError } from '@/core/FirebaseProvider';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { CATEGORY_REFUSED, insertOwnCategory, ownCategoryEntries } from '@/ledger/categoryRules';

/**
 * Lists a case does not give stay empty; the cast lets it put in entries that are no names, such
 * as null or 12.
 */
const withOwn = (categories: Partial<Record<string, unknown[]>>): UserDocument => ({
  ...newUserDocument('A'),
  categories: { spending: [], income: [], investment: [], ...categories } as never,
});

function refusal(doc: UserDocument, type: string, name: string): string | null {
  try {
    insertOwnCategory(doc, type, name);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).code).toBe(CATEGORY_REFUSED);
    return (error as Error).message;
  }
}

describe('inserting an own category', () => {
  // By code units digits come before capitals, capitals before small letters, and Ä after them
  // all. A locale sort would put Äpfel next to apple.
  it.each([
    ['Zoo, bar, Art', ['Zoo', 'bar', 'Art'], ['Art', 'Zoo', 'bar']],
    [
      'small before capital',
      ['apple', 'Zebra', 'Äpfel', '10 km'],
      ['10 km', 'Zebra', 'apple', 'Äpfel'],
    ],
  ])('sorts the list by code units: %s', (_label, names, expected) => {
    let doc = withOwn({ income: ['zeta', 'Alpha'] });
    for (const name of names) doc = insertOwnCategory(doc, 'Spending', name);
    expect(doc.categories.spending).toEqual(expected);
    // Only the receiving list is sorted.
    expect(doc.categories.income).toEqual(['zeta', 'Alpha']);
  });

  // Savings is no known type, so categoryKeyOf falls through to income.
  it.each([
    ['Spending', 'spending'],
    ['Investment', 'investment'],
    ['Income', 'income'],
    ['Savings', 'income'],
  ])('a %s name goes to the %s list', (type, key) => {
    const doc = insertOwnCategory(withOwn({}), type, 'Gym');
    expect(doc.categories).toEqual({ ...withOwn({}).categories, [key]: ['Gym'] });
  });

  // With Gym in two lists, the message names the first holder in OWN_LISTS order: spending,
  // investment, income. The comparison is strict, so the number 12 does not block the text '12'.
  it.each([
    ['a predefined spending name', {}, 'Food', 'Category already predefined'],
    ['a predefined name of another type', {}, 'Mutual Fund', 'Category already predefined'],
    ['the predefined name in small letters', {}, 'food', null],
    ['the predefined name after a blank', {}, ' Food', null],
    ['an own income name', { income: ['Gym'] }, 'Gym', 'Category already present in Income type'],
    [
      'a name in the investment and income lists',
      { investment: ['Gym'], income: ['Gym'] },
      'Gym',
      'Category already present in Investment type',
    ],
    [
      'a name in the spending and income lists',
      { income: ['Gym'], spending: ['Gym'] },
      'Gym',
      'Category already present in Spending type',
    ],
    ['an own name in other letter case', { spending: ['gym'] }, 'Gym', null],
    ['a number that reads like the name', { spending: [12] }, '12', null],
  ])('%s', (_label, own, name, message) => {
    expect(refusal(withOwn(own), 'Spending', name)).toBe(message);
  });

  it('reads malformed lists without failing', () => {
    const doc = withOwn({ spending: [null, 12, 'Gym', { x: 1 }] });
    expect(refusal(doc, 'Spending', 'Gym')).toBe('Category already present in Spending type');
    // The number keeps its stored form beside its text label, because deletion goes by the stored
    // value.
    expect(ownCategoryEntries(doc, 'spending')).toEqual([
      { label: '12', stored: 12 },
      { label: 'Gym', stored: 'Gym' },
    ]);
    expect(ownCategoryEntries(null, 'spending')).toEqual([]);
  });
});
