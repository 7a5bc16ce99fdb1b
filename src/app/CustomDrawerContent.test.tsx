import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import DrawerNavigator from '@/app/DrawerNavigator';
import { theme } from '@/app/theme';
import { config } from '@/core/config';
import { FirebaseProvider } from '@/core/FirebaseProvider';

const UPPER = [
  'Expenses',
  'Dashboard',
  'Reports',
  'Transactions',
  'Wallets',
  'Budgets',
  'Categories',
  'Occasions',
  'Settings',
];
const hidden = { includeHiddenElements: true };

function highlighted(): string[] {
  return [...UPPER, 'Contact Us', 'About ORV'].filter(
    (label) => screen.getByLabelText(label, hidden).props.accessibilityState?.selected,
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label, hidden));

describe('drawer content', () => {
  beforeEach(() => {
    render(
      <FirebaseProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <DrawerNavigator />
          </NavigationContainer>
        </PaperProvider>
      </FirebaseProvider>,
    );
  });

  it('highlights nothing at first and then the pressed upper entry only', () => {
    expect(highlighted()).toEqual([]);
    press('Transactions');
    expect(highlighted()).toEqual(['Transactions']);
    press('Contact Us');
    expect(highlighted()).toEqual([]);
    press('Settings');
    press('About ORV');
    expect(highlighted()).toEqual([]);
  });

  it('opens the tutorial without changing the highlighted entry', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    press('Dashboard');
    press('How To Use');
    expect(open).toHaveBeenCalledWith(config.tutorialUrl);
    expect(highlighted()).toEqual(['Dashboard']);
  });
});
