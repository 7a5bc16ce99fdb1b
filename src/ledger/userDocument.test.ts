/*
 * Covers the path of a user document from stored data to the value to write back.
 * `readUserDocument` fills in what is missing or misshapen, the change functions return a new
 * document, and `storedAfterChange` runs such a change against raw stored data and reports the
 * result and whether anything changed. The last group holds the main rule: what a change leaves
 * alone stays as stored, even when unreadable, and a change to an unreadable part throws.
 */
import {
  addCategory,
  addOccasion,
  addTransaction,
  newUserDocument,
  readUserDocument,
  removeCategory,
  removeOccasion,
  removeTransaction,
  storedAfterChange,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { aRecord } from '../../e2e/support/records';

/**
 * `extra` is spread last, so a case can replace the default amount, as the retried commit does
 * with '5'.
 */
const rec = (id: string, extra: Partial<TransactionRecord> = {}) =>
  aRecord(id, { amount: '10', ...extra });

describe('readUserDocument', () => {
  it.each([
    ['no currency', { name: 'A' }, 'INR'],
    ['stored currency', { currency: 'EUR' }, 'EUR'],
  ])('%s', (_label, stored, currency) => {
    expect(readUserDocument(stored).currency).toBe(currency);
  });

  it('reads missing lists as empty and keeps unknown fields', () => {
    const doc = readUserDocument({ name: 'A', categories: { income: ['Rent'] }, future: { x: 1 } });
    expect(doc.transactions).toEqual([]);
    expect(doc.categories).toEqual({ spending: [], income: ['Rent'], investment: [] });
    expect(doc.future).toEqual({ x: 1 });
    // An absent occasion list stays absent, while missing transactions become [].
    expect('occasions' in doc).toBe(false);
  });

  it('reads a categories list, or lists of the wrong shape, as the empty defaults', () => {
    expect(readUserDocument({ categories: ['Gym'] }).categories).toEqual({
      spending: [],
      income: [],
      investment: [],
    });
    // Neither a map of records nor a text counts as a list, so both read as []; the record inside
    // the map does not surface.
    const doc = readUserDocument({ transactions: { a: rec('a') }, occasions: 'x' });
    expect([doc.transactions, doc.occasions]).toEqual([[], []]);
  });

  it('keeps a stored document as it is', () => {
    const stored = { ...newUserDocument('B'), occasions: [], extra: true };
    expect(readUserDocument(stored)).toEqual(stored);
  });
});

describe('document changes', () => {
  // Shared by the tests below, which works only while no change function mutates its input.
  const base = { ...newUserDocument('A'), transactions: [rec('1'), rec('2'), rec('3')] };

  it('appends and removes transactions in stored order without touching the input', () => {
    const added = addTransaction(base, rec('4'));
    expect(added.transactions.map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    expect(removeTransaction(added, '2').transactions.map((t) => t.id)).toEqual(['1', '3', '4']);
    // Three records left here means the add copied the list instead of pushing to it.
    expect(base.transactions).toHaveLength(3);
  });

  it('sorts own categories by code units, that list alone', () => {
    let doc: UserDocument = {
      ...base,
      categories: { spending: [], income: ['zeta', 'Alpha'], investment: [] },
    };
    for (const name of ['rent', 'Gym', 'Zoo', 'apple', 'Äpfel'])
      doc = addCategory(doc, 'spending', name);
    // Code units put G (71) and Z (90) before a (97) and r (114), with Ä (196) last; a
    // locale-aware sort would place 'Äpfel' beside 'apple'.
    expect(doc.categories.spending).toEqual(['Gym', 'Zoo', 'apple', 'rent', 'Äpfel']);
    // This list was out of order from the start and stays so: adding to `spending` must not sort
    // it.
    expect(doc.categories.income).toEqual(['zeta', 'Alpha']);
    expect(removeCategory(doc, 'spending', 'rent').categories.spending).toEqual([
      'Gym',
      'Zoo',
      'apple',
      'Äpfel',
    ]);
  });

  it('creates the occasion list on the first insert', () => {
    const doc = addOccasion(newUserDocument('A'), {
      id: 'o1',
      occasion: 'Goa',
      occasionDate: '2024-01-01',
    });
    expect(doc.occasions).toEqual([{ id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' }]);
  });

  it('removes an occasion and unties only its records, keeping their place', () => {
    const doc = {
      ...base,
      transactions: [
        rec('1', { occasionId: 'o1', note: 'n' }),
        rec('2', { occasionId: 'o2' }),
        rec('3', { occasionId: 'o1' }),
      ],
      occasions: [
        { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' },
        { id: 'o2', occasion: 'Xmas', occasionDate: '2024-12-25' },
      ],
    };
    const next = removeOccasion(doc, 'o1');
    expect(next.occasions?.map((o) => o.id)).toEqual(['o2']);
    expect(next.transactions).toEqual([
      rec('1', { note: 'n' }),
      rec('2', { occasionId: 'o2' }),
      rec('3'),
    ]);
    // `toEqual` treats a key holding undefined as absent, so the check above would pass for
    // `occasionId: undefined`; this one demands that the key itself is gone.
    expect('occasionId' in next.transactions[0]).toBe(false);
  });

  it('removes an occasion or a category from lists holding malformed entries, keeping those', () => {
    // The casts let null and a number into typed lists, as stored data may hold them; a change
    // that read `id` from each entry unguarded would throw on the null.
    const doc = {
      ...base,
      transactions: [null, rec('1', { occasionId: 'o1' })] as TransactionRecord[],
      occasions: [null, { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' }] as never,
      categories: { spending: [null, 'Gym', 12] as never, income: [], investment: [] },
    };
    const next = removeOccasion(doc, 'o1');
    expect(next.occasions).toEqual([null]);
    expect(next.transactions).toEqual([null, rec('1')]);
    expect(removeCategory(doc, 'spending', 'Gym').categories.spending).toEqual([null, 12]);
  });
});

describe('storedAfterChange', () => {
  const good = { ...newUserDocument('A'), transactions: [rec('1')] };
  // One shared record, so the change and the expected result refer to the same value.
  const added = rec('new');
  const add = (doc: UserDocument) => addTransaction(doc, added);
  type Stored = Record<string, unknown>;
  // Label, stored data, the change, and a function that derives the expected document from the
  // stored one.
  type Case = [string, Stored, (doc: UserDocument) => UserDocument, (stored: Stored) => Stored];
  // Needs a stored list: spreading null or a map into an array would throw, so the null case
  // spells out its expected list.
  const withTransactions = (stored: Stored, ...more: unknown[]) => ({
    ...stored,
    transactions: [...(stored.transactions as unknown[]), ...more],
  });

  it.each<Case>([
    [
      'a categories text is kept when a record is added',
      { ...good, categories: { spending: 'Gym', income: ['Rent'] } },
      add,
      (s) => withTransactions(s, added),
    ],
    [
      'a categories list is kept when a record is added',
      { ...good, categories: ['Gym'] },
      add,
      (s) => withTransactions(s, added),
    ],
    [
      'a transactions map is kept when a category is added',
      { ...good, transactions: { a: rec('a') } },
      (doc) => addCategory(doc, 'income', 'Rent'),
      (s) => ({ ...s, categories: { spending: [], income: ['Rent'], investment: [] } }),
    ],
    [
      'beside a spending text, only the income list changes',
      { ...good, categories: { spending: 'Gym', income: [], odd: 1 } },
      (doc) => addCategory(doc, 'income', 'Rent'),
      (s) => ({ ...s, categories: { spending: 'Gym', income: ['Rent'], odd: 1 } }),
    ],
    [
      'malformed entries are kept by an add and a delete',
      { ...good, transactions: [null, { id: 'x', type: 'Spending' }, rec('1'), 7] },
      (doc) => removeTransaction(addTransaction(doc, added), '1'),
      () => ({ ...good, transactions: [null, { id: 'x', type: 'Spending' }, 7, added] }),
    ],
    [
      'absent parts stay absent, odd texts and unknown fields stay as stored',
      { transactions: [], name: 5, currency: '', future: { a: [1] } },
      add,
      (s) => withTransactions(s, added),
    ],
    [
      'a missing or null list takes the default',
      { ...good, transactions: null },
      add,
      (s) => ({ ...s, transactions: [added] }),
    ],
    [
      'an occasion removal unties records beside malformed ones',
      {
        ...good,
        transactions: [null, rec('1', { occasionId: 'o1' })],
        occasions: [null, { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' }],
      },
      (doc) => removeOccasion(doc, 'o1'),
      (s) => ({ ...s, transactions: [null, rec('1')], occasions: [null] }),
    ],
  ])('%s', (_label, stored, change, expected) => {
    // The expected document is built from this copy, taken before the change, so a change that
    // mutated `stored` could not alter the expectation along with it.
    const before = structuredClone(stored);
    const { document, changed } = storedAfterChange(stored, change);
    // Strict equality also tells a missing key from one set to undefined, so absent parts must
    // come back without even an undefined key.
    expect(document).toStrictEqual(expected(before));
    expect(changed).toBe(true);
    expect(stored).toStrictEqual(before);
  });

  it.each<[string, Stored, (doc: UserDocument) => UserDocument, string]>([
    [
      'adding to a transactions map',
      { ...good, transactions: { a: rec('a') } },
      add,
      'transactions',
    ],
    ['adding to a transactions text', { ...good, transactions: 'lost' }, add, 'transactions'],
    [
      'adding to a spending text',
      { ...good, categories: { spending: 'Gym' } },
      (doc) => addCategory(doc, 'spending', 'Rent'),
      'categories.spending',
    ],
    [
      'adding to a categories list',
      { ...good, categories: ['Gym'] },
      (doc) => addCategory(doc, 'income', 'Rent'),
      'categories',
    ],
    [
      'adding to an occasions map',
      { ...good, occasions: { o1: {} } },
      (doc) => addOccasion(doc, { id: 'o2', occasion: 'Xmas', occasionDate: '2024-12-25' }),
      'occasions',
    ],
    [
      'setting a numeric currency',
      { ...good, currency: 5 },
      (doc) => ({ ...doc, currency: 'USD' }),
      'currency',
    ],
  ])('refuses %s', (_label, stored, change, part) => {
    // The call is wrapped because `toThrow` has to invoke it. `part` names the unreadable piece as
    // narrowly as it can: a text under `spending` gives 'categories.spending', but a list in place
    // of the whole map gives 'categories'.
    expect(() => storedAfterChange(stored, change)).toThrow(
      expect.objectContaining({ code: 'unreadable-part', part }),
    );
  });

  it.each<[string, (doc: UserDocument) => UserDocument]>([
    [
      'adding a record whose id is stored (a retried commit)',
      (doc) => addTransaction(doc, rec('1')),
    ],
    ['removing an id that is gone', (doc) => removeTransaction(doc, 'gone')],
  ])('%s writes nothing', (_label, change) => {
    // The stored amount is '5' and the retried record has '10', so an overwrite by id would show.
    // The null entry and the categories list have to come through as stored too.
    const stored = { ...good, transactions: [null, rec('1', { amount: '5' })], categories: [] };
    expect(storedAfterChange(stored, change)).toStrictEqual({ document: stored, changed: false });
  });

  // A plain-object lookup by field name would find inherited members for `constructor` and
  // `toString` and could mistake them for a rule about that field.
  it('carries a stored field named like an object member without a shape', () => {
    const stored = { ...good, constructor: 'x', categories: { toString: 1 } };
    const { document } = storedAfterChange(stored, (doc) => ({
      ...addCategory(doc, 'income', 'Rent'),
      constructor: 'y',
    }));
    // Only `income` is added to the stored categories; the empty `spending` and `investment` lists
    // that reading supplies are not written.
    expect(document).toStrictEqual({
      ...stored,
      constructor: 'y',
      categories: { toString: 1, income: ['Rent'] },
    });
  });
});
