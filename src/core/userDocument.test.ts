import {
  addCategory,
  addOccasion,
  addTransaction,
  newUserDocument,
  readUserDocument,
  removeCategory,
  removeOccasion,
  removeTransaction,
  type TransactionRecord,
  type UserDocument,
} from '@/core/userDocument';

const rec = (id: string, extra: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id,
  type: 'Spending',
  category: 'Food',
  date: '2024-03-05',
  modeOfPayment: 'Cash',
  amount: '10',
  ...extra,
});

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
    expect('occasions' in doc).toBe(false);
  });

  it('keeps a stored document as it is', () => {
    const stored = { ...newUserDocument('B'), occasions: [], extra: true };
    expect(readUserDocument(stored)).toEqual(stored);
  });
});

describe('document changes', () => {
  const base = { ...newUserDocument('A'), transactions: [rec('1'), rec('2'), rec('3')] };

  it('appends and removes transactions in stored order without touching the input', () => {
    const added = addTransaction(base, rec('4'));
    expect(added.transactions.map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    expect(removeTransaction(added, '2').transactions.map((t) => t.id)).toEqual(['1', '3', '4']);
    expect(base.transactions).toHaveLength(3);
  });

  it('sorts own categories by code units, that list alone', () => {
    let doc: UserDocument = {
      ...base,
      categories: { spending: [], income: ['zeta', 'Alpha'], investment: [] },
    };
    for (const name of ['rent', 'Gym', 'Zoo', 'apple', 'Äpfel'])
      doc = addCategory(doc, 'spending', name);
    expect(doc.categories.spending).toEqual(['Gym', 'Zoo', 'apple', 'rent', 'Äpfel']);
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
    expect('occasionId' in next.transactions[0]).toBe(false);
  });

  it('removes an occasion or a category from lists holding malformed entries, keeping those', () => {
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
