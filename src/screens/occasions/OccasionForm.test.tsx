import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import OccasionForm from '@/screens/occasions/OccasionForm';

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
      <OccasionForm />
    </PaperProvider>,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('occasion form', () => {
  it.each([
    ['occasion', 'o', 'Occasion should be atleast 2 characters'],
    ['occasion', 'o'.repeat(31), 'Occasion should be between 2 and 30 characters'],
    ['occasion', '   ', 'Occasion cannot be empty or just spaces'],
    ['occasion', 'o'.repeat(30), null],
    ['note', 'n'.repeat(31), 'Note must be less than or equal to 30 characters'],
    ['note', '  ', 'Note cannot be empty or just spaces'],
    ['note', 'n', null],
  ])('%s %j: %s', async (name, text, message) => {
    fireEvent.changeText(screen.getByTestId(name), text);
    await waitFor(() => expect(messageOf(name)).toBe(message));
  });

  it('requires a name, then asks to sign in again without a user; Reset clears all', async () => {
    await press('Submit');
    await waitFor(() => expect(messageOf('occasion')).toBe('Occasion is required'));
    // The note is optional and the date starts as today.
    expect(messageOf('note')).toBeNull();
    expect(messageOf('occasionDate')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('occasion'), 'Goa trip');
    await press('Submit');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Try after relogin', undefined));
    expect(screen.getByTestId('occasion')).toHaveDisplayValue('Goa trip');

    fireEvent.changeText(screen.getByTestId('note'), '  ');
    await waitFor(() => expect(messageOf('note')).not.toBeNull());
    await press('Reset');
    expect(screen.getByTestId('occasion')).toHaveDisplayValue('');
    expect(screen.getByTestId('note')).toHaveDisplayValue('');
    expect(messageOf('note')).toBeNull();
  });
});
