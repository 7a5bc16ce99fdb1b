import {
  AMOUNT_MIN,
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_REQUIRED,
  buildExpenseRecord,
  expenseFormDefaults,
  NOTE_BLANK,
  NOTE_TOO_LONG,
  validateAmount,
  validateNote,
  type ExpenseFormValues,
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

describe('validateAmount', () => {
  it.each<[string, string | true]>([
    ['', AMOUNT_REQUIRED],
    ['12', true],
    ['12.50', true],
    ['0', true],
    ['0012.', true],
    ['12.', true],
    ['.5', true],
    ['-1', AMOUNT_MIN],
    ['-0.01', AMOUNT_MIN],
    ['-.5', AMOUNT_MIN],
    [' -3 ', AMOUNT_MIN],
    ['-1e3', AMOUNT_MIN],
    ['-0', AMOUNT_NOT_A_NUMBER],
    ['-abc', AMOUNT_NOT_A_NUMBER],
    ['12abc', AMOUNT_NOT_A_NUMBER],
    ['1,5', AMOUNT_NOT_A_NUMBER],
    ['1.2.3', AMOUNT_NOT_A_NUMBER],
    [' 12', AMOUNT_NOT_A_NUMBER],
    ['12 ', AMOUNT_NOT_A_NUMBER],
    [' ', AMOUNT_NOT_A_NUMBER],
    ['.', AMOUNT_NOT_A_NUMBER],
    ['+5', AMOUNT_NOT_A_NUMBER],
    ['1e3', AMOUNT_NOT_A_NUMBER],
    ['0x10', AMOUNT_NOT_A_NUMBER],
    ['Infinity', AMOUNT_NOT_A_NUMBER],
    ['-Infinity', AMOUNT_NOT_A_NUMBER],
    ['1'.repeat(400), AMOUNT_NOT_A_NUMBER],
    ['9'.repeat(308), true],
  ])('%j → %s', (text, expected) => {
    expect(validateAmount(text)).toBe(expected);
  });
});

describe('validateNote', () => {
  it.each<[string, string, string | true]>([
    ['empty', '', true],
    ['30 characters', 'a'.repeat(30), true],
    ['31 characters', 'a'.repeat(31), NOTE_TOO_LONG],
    ['31 blanks: length first', ' '.repeat(31), NOTE_TOO_LONG],
    ['only spaces', '   ', NOTE_BLANK],
    ['only a tab and a line break', '\t\n', NOTE_BLANK],
    ['blanks around text', '  lunch  ', true],
  ])('%s', (_label, text, expected) => {
    expect(validateNote(text)).toBe(expected);
  });
});
