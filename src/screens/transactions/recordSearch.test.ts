import type { TransactionRecord } from '@/ledger/userDocument';
import type { OccasionMap } from '@/ledger/recordText';
import { foldText, searchIndexOf, searchRecords } from '@/screens/transactions/recordSearch';
import { aRecord } from '../../../e2e/support/records';

const occasions: OccasionMap = new Map([
  ['o-goa', 'Goa trip'],
  ['o-fete', 'Fête de Noël'],
]);

// Each default is Spending 250 for Food in Cash; the fields below make each record findable
// by one word only.
const RECORDS = [
  aRecord('dinner', { note: 'Dinner at MARINA Bay', amount: '1200' }),
  aRecord('cafe', { category: 'Café', modeOfPayment: 'Card', amount: '80' }),
  aRecord('goa', { occasionId: 'o-goa', modeOfPayment: 'UPI', amount: '3000' }),
  aRecord('fete', { occasionId: 'o-fete', note: 'crème brûlée', amount: '45.75' }),
  aRecord('salary', { type: 'Income', category: 'Salary', modeOfPayment: 'Online' }),
  aRecord('gone', { occasionId: 'o-deleted', note: 'left over', amount: '99' }),
  // Written by other versions: numbers for texts, objects, missing fields.
  aRecord('numbers', { category: 7, amount: 612, modeOfPayment: undefined }),
  aRecord('odd', { category: { name: 'Food' }, note: null, amount: ['1'] }),
  null,
  'junk',
  42,
] as unknown as TransactionRecord[];

const index = searchIndexOf(RECORDS, occasions);
const found = (text: string, records = RECORDS) =>
  searchRecords(records, text, index, occasions).map((r) => r.id);

describe('folding', () => {
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    // Lower-casing a dotted capital I adds a combining dot, which goes too.
    ['İstanbul', 'istanbul'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('searching the records', () => {
  it.each<[string, string, string[]]>([
    ['a word of a note in another case', 'marina', ['dinner']],
    ['a note typed in capitals', 'DINNER AT', ['dinner']],
    ['an accented note without its accents', 'creme brulee', ['fete']],
    ['an unaccented category with accents typed', 'cafè', ['cafe']],
    ['an occasion name through the map', 'goa TRIP', ['goa']],
    ['an accented occasion name', 'noel', ['fete']],
    ['an occasion the map no longer names: only its own fields', 'left', ['gone']],
    ['an amount, part of a larger one too', '120', ['dinner']],
    ['an amount with its decimals', '45.7', ['fete']],
    ['an amount stored as a number', '612', ['numbers']],
    ['a category stored as a number', '7', ['fete', 'numbers']],
    ['a payment mode', 'upi', ['goa']],
    ['a payment mode in another case', 'ONLINE', ['salary']],
    ['a category', 'salary', ['salary']],
    ['no record', 'zebra', []],
    // The fields are searched one by one, never as one run-on text.
    ['words of two fields together', 'food cash', []],
    ['the type is not searched', 'income', []],
  ])('%s (%j)', (_label, text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it('keeps every record, in order, for empty or blank text', () => {
    expect(searchRecords(RECORDS, '', index, occasions)).toBe(RECORDS);
    expect(searchRecords(RECORDS, '   ', index, occasions)).toBe(RECORDS);
  });

  it('ignores blanks around the text but not inside it', () => {
    expect(found('  marina ')).toEqual(['dinner']);
    expect(found('goatrip')).toEqual([]);
  });

  it('searches only the records it is given, keeping their order', () => {
    const filtered = [RECORDS[3], RECORDS[0], RECORDS[2]];
    expect(found('a', filtered)).toEqual(['fete', 'dinner', 'goa']);
  });

  it('finds a record that is not in the index by its fields all the same', () => {
    const later = aRecord('later', { note: 'Late fee' });
    expect(found('late', [later])).toEqual(['later']);
  });
});
