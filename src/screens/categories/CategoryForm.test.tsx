import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import CategoryForm from '@/screens/categories/CategoryForm';

const messageOf = (name: string) => screen.queryByTestId(`${name}-error`)?.props.children ?? null;

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(
    <PaperProvider>
      <CategoryForm />
    </PaperProvider>,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('category form', () => {
  it.each([
    ['c', 'Category should be atleast 2 characters'],
    [' ', 'Category should be atleast 2 characters'],
    ['c'.repeat(31), 'Category should be between 2 and 30 characters'],
    ['  ', 'Category cannot be empty or just spaces'],
    ['c'.repeat(30), null],
    [' Food', null],
  ])('%j: %s', async (text, message) => {
    fireEvent.changeText(screen.getByTestId('category'), text);
    await waitFor(() => expect(messageOf('category')).toBe(message));
  });

  it('requires a name, then asks to sign in again without a user; Reset clears all', async () => {
    expect(screen.getByTestId('type-input', { includeHiddenElements: true })).toHaveDisplayValue(
      'Spending',
    );
    await press('Submit');
    await waitFor(() => expect(messageOf('category')).toBe('Category is required'));
    expect(Alert.alert).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('category'), 'Gym');
    await press('Submit');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Try after relogin', undefined));
    expect(screen.getByTestId('category')).toHaveDisplayValue('Gym');

    fireEvent.changeText(screen.getByTestId('category'), 'G');
    await waitFor(() => expect(messageOf('category')).not.toBeNull());
    await press('Reset');
    expect(screen.getByTestId('category')).toHaveDisplayValue('');
    expect(messageOf('category')).toBeNull();
  });
});
