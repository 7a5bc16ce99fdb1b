import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import DrawerNavigator from '@/app/DrawerNavigator';
import { theme } from '@/app/theme';
import { FirebaseProvider } from '@/core/FirebaseProvider';

const mockBroken = { now: true };

// A screen that throws while rendering until it is mended.
jest.mock('@/screens/expenses/ExpensesScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return function ExpensesScreen() {
    if (mockBroken.now) throw new Error('unreadable record');
    return <Text>Expenses shown</Text>;
  };
});

it('shows a failing screen as a card with "Try again", logs it, and renders it afresh', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <DrawerNavigator />
        </NavigationContainer>
      </PaperProvider>
    </FirebaseProvider>,
  );
  expect(screen.getByText('Something went wrong!!!')).toBeTruthy();
  expect(log).toHaveBeenCalledWith(
    'Error showing screen: ',
    expect.objectContaining({ message: 'unreadable record' }),
    expect.any(String),
  );

  mockBroken.now = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('Expenses shown')).toBeTruthy();
  expect(screen.queryByText('Something went wrong!!!')).toBeNull();
  jest.restoreAllMocks();
});
