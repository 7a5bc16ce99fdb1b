import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import DeleteAccountForm from '@/screens/settings/DeleteAccountForm';

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const sheetOpen = () => screen.queryByText('Confirm Deletion') !== null;

describe('account deletion sheet', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(
      <PaperProvider>
        <DeleteAccountForm />
      </PaperProvider>,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['DELETE', false],
    ['delete', true],
    ['DELETE ', true],
    [' DELETE', true],
    ['Delete', true],
    [null, true],
  ])('%j refused: %p; the sheet closes and reopens empty', async (typed, refused) => {
    await press('Delete Account');
    expect(screen.getByTestId('delete-confirmation')).toHaveDisplayValue('');
    if (typed !== null) fireEvent.changeText(screen.getByTestId('delete-confirmation'), typed);
    await press('Yes, Delete');
    if (refused) {
      expect(alert).toHaveBeenCalledWith('Invalid Entry!!!', 'Please enter correct text.');
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
    expect(sheetOpen()).toBe(false);
    await press('Delete Account');
    expect(screen.getByTestId('delete-confirmation')).toHaveDisplayValue('');
  });

  it.each([['Cancel'], ['close icon']])(
    '%s closes the sheet and empties the field',
    async (how) => {
      await press('Delete Account');
      fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'DELETE');
      if (how === 'Cancel') await press('Cancel');
      else await act(async () => fireEvent.press(screen.getByTestId('my-modal-close')));
      expect(sheetOpen()).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      await press('Delete Account');
      expect(screen.getByTestId('delete-confirmation')).toHaveDisplayValue('');
    },
  );

  it('shows the sentence with the word standing out', async () => {
    await press('Delete Account');
    const word = screen.getByText(' DELETE');
    expect(word).toHaveStyle({ fontWeight: 'bold', color: '#d2232c' });
    expect(screen.getByText(/please write DELETE in below text field\.$/)).toBeTruthy();
  });
});
