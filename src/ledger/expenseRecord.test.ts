import {
  buildExpenseRecord,
  editedRecord,
  expenseFormDefaults,
  type ExpenseFormValues,
  formValuesOf,
} from './expenseRecord';

const filled: ExpenseFormValues = {
  ...expenseFormDefaults('2024-03-05'),
  category: 'Food',
  modeOfPayment: 'UPI',
  amount: '250',
};

describe('expenseFormDefaults', () => {
  it('starts as Spending on the given day with every other field empty', () => {
    expect(expenseFormDefaults('2024-03-05')).toEqual({
      type: 'Spending',
      category: '',
      occasionId: '',
      date: '2024-03-05',
      modeOfPayment: '',
      amount: '',
      note: '',
      walletId: '',
      rate: '',
    });
  });
});

describe('buildExpenseRecord', () => {
  const ID = '0b7e3c52-3f4e-4a51-9d0c-5a6f1c2e8b9d';

  it.each<[string, Partial<ExpenseFormValues>, Record<string, string>]>([
    ['empty note and occasion leave no keys', {}, {}],
    ['note kept as typed', { note: ' lunch ' }, { note: ' lunch ' }],
    ['occasion id kept', { occasionId: 'o-1' }, { occasionId: 'o-1' }],
    ['both', { note: 'x', occasionId: 'o-1' }, { note: 'x', occasionId: 'o-1' }],
    ['wallet id kept', { walletId: 'w-1' }, { walletId: 'w-1' }],
  ])('%s', (_label, change, optional) => {
    const record = buildExpenseRecord({ ...filled, ...change }, ID);
    expect(record).toStrictEqual({
      type: 'Spending',
      category: 'Food',
      date: '2024-03-05',
      modeOfPayment: 'UPI',
      amount: '250',
      id: ID,
      ...optional,
    });
  });

  it('keeps the amount text exactly and does not touch the values', () => {
    const values = { ...filled, type: 'Income', amount: '0012.' };
    const copy = { ...values };
    expect(buildExpenseRecord(values, ID)).toMatchObject({ type: 'Income', amount: '0012.' });
    expect(values).toEqual(copy);
  });
});

describe('editing a stored record', () => {
  const stored = {
    id: 'r1',
    type: 'Spending',
    category: 'Food',
    date: '2024-03-05',
    modeOfPayment: 'Cash',
    amount: '250',
    note: 'Lunch',
    occasionId: 'o1',
    walletId: 'w1',
    fromNewer: { kept: true },
  };

  it('fills the form with the record and gives back the same record unchanged', () => {
    const values = formValuesOf(stored);
    expect(values).toEqual({
      type: 'Spending',
      category: 'Food',
      occasionId: 'o1',
      date: '2024-03-05',
      modeOfPayment: 'Cash',
      amount: '250',
      note: 'Lunch',
      walletId: 'w1',
      rate: '',
    });
    expect(editedRecord(stored, values)).toEqual(stored);
    expect(editedRecord(stored, { ...values, walletId: 'w2' }).walletId).toBe('w2');
  });

  it('drops a cleared note, occasion and wallet, and keeps the fields the form does not show', () => {
    const values = {
      ...formValuesOf(stored),
      note: '',
      occasionId: '',
      walletId: '',
      amount: '9',
    };
    const { note: _note, occasionId: _occasion, walletId: _wallet, ...rest } = stored;
    expect(editedRecord(stored, values)).toEqual({ ...rest, amount: '9' });
  });

  describe('in a wallet of another currency', () => {
    const usd = { currency: 'USD', home: 'INR' };
    const paid = {
      ...stored,
      amount: '8312.40',
      paidAmount: '100',
      paidCurrency: 'USD',
      rate: '83.124',
    };

    it('stores the amount converted, with the amount as paid and its rate beside it', () => {
      const values = { ...formValuesOf(stored), amount: ' 100 ', rate: '83.124' };
      expect(editedRecord(stored, values, usd)).toEqual({ ...paid, paidAmount: '100' });
    });

    it('is edited as paid; an edit at a new rate converts again, a move home drops it', () => {
      const values = formValuesOf(paid);
      expect(values).toMatchObject({ amount: '100', rate: '83.124' });
      expect(editedRecord(paid, values, usd)).toEqual(paid);
      expect(editedRecord(paid, { ...values, rate: '80' }, usd)).toMatchObject({
        amount: '8000.00',
        rate: '80',
      });
      const home = editedRecord(paid, { ...values, walletId: '' });
      expect(home).toEqual({ ...stored, walletId: undefined, amount: '100' });
    });
  });

  it('reads a malformed stored field as empty', () => {
    const odd = { ...stored, amount: 12 as unknown as string, note: undefined };
    expect(formValuesOf(odd)).toMatchObject({ amount: '', note: '' });
  });
});
