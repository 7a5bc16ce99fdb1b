import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';
import type { RegisterOptions } from 'react-hook-form';

import { AutocompleteField } from '@/components/form/AutocompleteField';
import { notOnlyWhitespace, skipEmpty } from '@/components/form/rules';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { NumberInput } from '@/components/NumberInput';

type Values = { name: string; amount: string; note: string; type: string; category: string };

const nameRules: RegisterOptions<Values, 'name'> = {
  required: 'Name is required',
  minLength: { value: 2, message: 'Name should be atleast 2 characters' },
  maxLength: { value: 30, message: 'Name should be between 2 and 30 characters' },
  pattern: notOnlyWhitespace('Name cannot be empty or just spaces'),
};
const noteRules: RegisterOptions<Values, 'note'> = {
  maxLength: { value: 30, message: 'Note must be less than or equal to 30 characters' },
  pattern: notOnlyWhitespace('Note cannot be empty or just spaces'),
  validate: skipEmpty((v: string) => v !== 'forbidden' || 'Note is forbidden'),
};
const amountRules: RegisterOptions<Values, 'amount'> = {
  required: 'Amount is required',
  min: { value: 0, message: 'Amount should not be < 0' },
};
const OPTIONS = [
  { label: 'Select', value: '' },
  { label: 'Food', value: 'food' },
  { label: 'Fuel', value: 'fuel' },
  { label: 'Rent', value: 'rent' },
];

function Harness({ onSubmit }: { onSubmit: (values: Values) => void }) {
  const { control, handleSubmit } = useAppForm<Values>({
    defaultValues: { name: '', amount: '', note: '', type: 'food', category: '' },
  });
  return (
    <>
      <TextField control={control} name="name" label="Name" rules={nameRules} />
      <NumberInput
        control={control}
        name="amount"
        rules={amountRules}
        textInputProps={{ label: 'Amount *' }}
      />
      <TextField control={control} name="note" label="Note" rules={noteRules} />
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
    expect(screen.getByText('Amount is required')).toBeTruthy();
    expect(screen.getByText('Category is required')).toBeTruthy();
    // The note has no required rule: empty passes every other rule.
    expect(errorOf('note')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['name', 'J', 'Name should be atleast 2 characters'],
    ['name', 'x'.repeat(31), 'Name should be between 2 and 30 characters'],
    ['name', ' ', 'Name should be atleast 2 characters'],
    ['name', '   ', 'Name cannot be empty or just spaces'],
    ['amount', '-1', 'Amount should not be < 0'],
    ['note', 'x'.repeat(31), 'Note must be less than or equal to 30 characters'],
    ['note', '  ', 'Note cannot be empty or just spaces'],
    ['note', 'forbidden', 'Note is forbidden'],
  ])('%s = %p shows %p on change', async (name, text, message) => {
    setup();
    await type(name, text);
    await waitFor(() => expect(errorOf(name)).toHaveTextContent(message));
  });

  it.each([
    ['name', 'Jo'],
    ['amount', '0'],
    ['note', 'x'.repeat(30)],
  ])('%s = %p passes', async (name, text) => {
    setup();
    await type(name, 'J');
    await type(name, text);
    await waitFor(() => expect(errorOf(name)).toBeNull());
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
    await type('amount', '12.50');

    await press(screen.getByTestId('type'));
    await press(await screen.findByTestId('type-option-rent'));
    await waitFor(() => expect(screen.getByTestId('type-input')).toHaveDisplayValue('Rent'));

    fireEvent(screen.getByTestId('category'), 'focus');
    await type('category', 'fu');
    expect(screen.queryByTestId('category-option-food')).toBeNull();
    await press(screen.getByTestId('category-option-fuel'));
    expect(screen.getByTestId('category')).toHaveDisplayValue('Fuel');

    await press(screen.getByText('Submit'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: ' Jo ',
      amount: '12.50',
      note: '',
      type: 'rent',
      category: 'fuel',
    });
  });
});
