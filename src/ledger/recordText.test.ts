/*
 * Checks the two readers of a whole document in recordText: the occasion map and the currency
 * code. Each table row hands in a document, or none, and states what must come back, fallback
 * cases included.
 */
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';

import { currencyOf, occasionMapOf, type OccasionMap } from './recordText';

const docWith = (extra: Record<string, unknown>): UserDocument =>
  ({ ...newUserDocument('A'), ...extra }) as UserDocument;

describe('occasionMapOf', () => {
  // Its entry occurs in no listed document, so finding it in a result proves the old map was kept,
  // and an empty result proves it was replaced.
  const previous: OccasionMap = new Map([['old', 'Old trip']]);

  it.each<[string, UserDocument | null, [string, string][]]>([
    ['no copy keeps the previous map', null, [['old', 'Old trip']]],
    ['no occasions list keeps the previous map', docWith({}), [['old', 'Old trip']]],
    ['empty list empties it', docWith({ occasions: [] }), []],
    [
      'list replaces it, prototype-like ids as plain keys',
      docWith({
        occasions: [
          { id: 'o-1', occasion: 'Goa trip', occasionDate: '2024-03-05' },
          { id: '__proto__', occasion: 'Odd', occasionDate: '2024-03-06' },
        ],
      }),
      [
        ['o-1', 'Goa trip'],
        ['__proto__', 'Odd'],
      ],
    ],
  ])('%s', (_label, doc, entries) => {
    // Spreading the map into pairs compares order as well as content, and shows "__proto__" held
    // as an ordinary key.
    expect([...occasionMapOf(doc, previous)]).toEqual(entries);
  });

  it('starts empty without a previous map', () => {
    expect(occasionMapOf(undefined).size).toBe(0);
  });
});

describe('currencyOf', () => {
  it.each<[string, UserDocument | null | undefined, string]>([
    ['no copy', null, 'INR'],
    ['missing', docWith({ currency: undefined }), 'INR'],
    ['empty', docWith({ currency: '' }), 'INR'],
    ['stored', docWith({ currency: 'USD' }), 'USD'],
  ])('%s', (_label, doc, expected) => {
    expect(currencyOf(doc)).toBe(expected);
  });
});
