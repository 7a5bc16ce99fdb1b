import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AutocompleteField } from '@/components/form/AutocompleteField';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { NumberInput } from '@/components/NumberInput';
import {
  EMAIL_RULES,
  NAME_RULES,
  SIGN_IN_PASSWORD_RULES,
  SIGN_UP_PASSWORD_RULES,
} from '@/screens/auth/authRules';
import { AMOUNT_RULES, NOTE_RULES } from '@/ledger/expenseRecord';

// The fields carry the very rule objects that the app's forms use.
type Values = {
  name: string;
  email: string;
  password: string;
  signInPassword: string;
  amount: string;
  note: string;
  type: string;
  category: string;
};

const OPTIONS = [
  { label: 'Select', value: '' },
  { label: 'Food', value: 'food' },
  { label: 'Fuel', value: 'fuel' },
  { label: 'Rent', value: 'rent' },
];

function Harness({ onSubmit }: { onSubmit: (values: Values) => void }) {
  const { control, handleSubmit } = useAppForm<Values>({
    defaultValues: {
      name: '',
      email: '',
      password: '',
      signInPassword: '',
      amount: '',
      note: '',
      type: 'food',
      category: '',
    },
  });
  return (
    <>
      <TextField control={control} name="name" label="Name" rules={NAME_RULES} />
      <TextField control={control} name="email" label="Email" rules={EMAIL_RULES} />
      <TextField
        control={control}
        name="password"
        label="Password"
        rules={SIGN_UP_PASSWORD_RULES}
        secureTextEntry
      />
      <TextField
        control={control}
        name="signInPassword"
        label="Sign-in password"
        rules={SIGN_IN_PASSWORD_RULES}
        secureTextEntry
      />
      <NumberInput
        control={control}
        name="amount"
        rules={AMOUNT_RULES}
        textInputProps={{ label: 'Amount *' }}
      />
      <TextField control={control} name="note" label="Note" rules={NOTE_RULES} />
      <SelectField control={control} name="type" label="Type" options={OPTIONS} />
      <AutocompleteField
        control={control}
        name="category"
        label="Category *"
        options={OPTIONS}
        rules={{ required: 'Category is required' }}
      />
      <Button onPress={handleSubmit(onSubmit)}>Submit</Button>
    </>
  );
}

function setup() {
  const onSubmit = jest.fn();
  render(
    <PaperProvider>
      <Harness onSubmit={onSubmit} />
    </PaperProvider>,
  );
  return onSubmit;
}

const errorOf = (name: string) => screen.queryByTestId(`${name}-error`);

// Validation settles in promises: let them finish inside act.
async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('form fields', () => {
  it('required rules speak on submit only, and block it', async () => {
    const onSubmit = setup();
    expect(errorOf('name')).toBeNull();
    await press(screen.getByText('Submit'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(errorOf('email')).toHaveTextContent('Email is required');
    expect(errorOf('password')).toHaveTextContent('Password is required');
    expect(errorOf('signInPassword')).toHaveTextContent('Password is required');
    expect(errorOf('amount')).toHaveTextContent('Amount is required');
    expect(errorOf('category')).toHaveTextContent('Category is required');
    // The note has no required rule: empty passes every other rule.
    expect(errorOf('note')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // One table per rule set: the text typed and the message shown (null: none).
  const RULE_TABLES: Record<string, [string, string | null][]> = {
    name: [
      ['J', 'Name should be atleast 2 characters'],
      ['Jo', null],
      ['x'.repeat(30), null],
      ['x'.repeat(31), 'Name should be between 2 and 30 characters'],
      [' ', 'Name should be atleast 2 characters'],
      ['   ', 'Name cannot be empty or just spaces'],
      [' Jo ', null],
    ],
    email: [
      ['joe@mail.com', null],
      ['joe@mail.co.uk', null],
      ['jo@mail.com', 'Email is invalid'],
      ['joe@ma.com', 'Email is invalid'],
      ['j@mail.com', 'Email is invalid'],
      ['joe@mail.c', 'Email is invalid'],
      ['see abc@mail.com here', null],
      ['abcmail.com', 'Email is invalid'],
    ],
    password: [
      ['12345', 'Password should be atleast 6 characters'],
      ['123456', null],
      ['x'.repeat(30), null],
      ['x'.repeat(31), 'Password should be between 6 and 30 characters'],
    ],
    signInPassword: [['1', null]],
    amount: [
      ['12', null],
      ['12.50', null],
      ['0', null],
      ['0012.', null],
      ['12.', null],
      ['.5', null],
      ['-1', 'Amount should not be < 0'],
      ['-0.01', 'Amount should not be < 0'],
      ['-.5', 'Amount should not be < 0'],
      [' -3 ', 'Amount should not be < 0'],
      ['-1e3', 'Amount should not be < 0'],
      ['-0', 'Amount should be a valid number'],
      ['-abc', 'Amount should be a valid number'],
      ['12abc', 'Amount should be a valid number'],
      ['1,5', 'Amount should be a valid number'],
      ['1.2.3', 'Amount should be a valid number'],
      [' 12', 'Amount should be a valid number'],
      ['12 ', 'Amount should be a valid number'],
      [' ', 'Amount should be a valid number'],
      ['.', 'Amount should be a valid number'],
      ['+5', 'Amount should be a valid number'],
      ['1e3', 'Amount should be a valid number'],
      ['0x10', 'Amount should be a valid number'],
      ['Infinity', 'Amount should be a valid number'],
      // Digits alone that no number can hold.
      ['1'.repeat(400), 'Amount should be a valid number'],
      ['9'.repeat(308), null],
    ],
    note: [
      ['a'.repeat(30), null],
      ['a'.repeat(31), 'Note must be less than or equal to 30 characters'],
      [' '.repeat(31), 'Note must be less than or equal to 30 characters'],
      ['   ', 'Note cannot be empty or just spaces'],
      ['\t\n', 'Note cannot be empty or just spaces'],
      ['  lunch  ', null],
    ],
  };

  describe.each(Object.entries(RULE_TABLES))('the %s rules', (name, rows) => {
    it.each(rows)('%j shows %p', async (text, message) => {
      setup();
      // A first value that fails, so that a pass is seen as the message going away.
      await type(name, name === 'signInPassword' ? '' : '\u0000bad');
      await type(name, text);
      if (message === null) await waitFor(() => expect(errorOf(name)).toBeNull());
      else await waitFor(() => expect(errorOf(name)).toHaveTextContent(message));
    });
  });

  it('a message clears once the value is emptied again, unless required', async () => {
    setup();
    await type('note', '  ');
    await waitFor(() => expect(errorOf('note')).not.toBeNull());
    await type('note', '');
    await waitFor(() => expect(errorOf('note')).toBeNull());
    await type('name', 'J');
    await type('name', '');
    await waitFor(() => expect(errorOf('name')).toHaveTextContent('Name is required'));
  });

  it('stores texts as typed, the amount as text, options by value', async () => {
    const onSubmit = setup();
    await type('name', ' Jo ');
    await type('email', 'joe@mail.com');
    await type('password', 'secret1');
    await type('signInPassword', 's');
    await type('amount', '12.50');

    // The select's button is announced with its label and the chosen option.
    await press(screen.getByRole('button', { name: 'Type, Food' }));
    await press(await screen.findByTestId('type-option-rent'));
    // The shown input lies under the button, hidden from assistive technology.
    await waitFor(() =>
      expect(screen.getByTestId('type-input', { includeHiddenElements: true })).toHaveDisplayValue(
        'Rent',
      ),
    );
    expect(screen.getByRole('button', { name: 'Type, Rent' })).toBeTruthy();

    fireEvent(screen.getByTestId('category'), 'focus');
    await type('category', 'fu');
    expect(screen.queryByTestId('category-option-food')).toBeNull();
    await press(screen.getByTestId('category-option-fuel'));
    expect(screen.getByTestId('category')).toHaveDisplayValue('Fuel');

    await press(screen.getByText('Submit'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: ' Jo ',
      email: 'joe@mail.com',
      password: 'secret1',
      signInPassword: 's',
      amount: '12.50',
      note: '',
      type: 'rent',
      category: 'fuel',
    });
  });
});
