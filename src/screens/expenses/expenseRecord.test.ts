import { buildExpenseRecord, expenseFormDefaults, type ExpenseFormValues } from './expenseRecord';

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
