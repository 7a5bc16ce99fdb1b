import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertHost, showAlert } from '@/components/showAlert.web';

describe('alerts in the browser', () => {
  it('returns at once and shows alerts raised together one after another, in order', () => {
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
    act(() => {
      showAlert('Success!!!', 'Successfully saved your expenses');
      showAlert('Transaction deleted!!!');
    });

    expect(screen.getByText('Success!!!')).toBeTruthy();
    expect(screen.getByText('Successfully saved your expenses')).toBeTruthy();
    expect(screen.queryByText('Transaction deleted!!!')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Success!!!')).toBeNull();
    expect(screen.getByText('Transaction deleted!!!')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Transaction deleted!!!')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });
});
