// Screens given by getComponent load at their first opening, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createDrawerNavigator } from '@react-navigation/drawer';

import CustomDrawerContent from '@/app/CustomDrawerContent';
import { OfflineIndicator } from '@/components/OfflineIndicator';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import CategoriesScreen from '@/screens/categories/CategoriesScreen';
import ExpensesScreen from '@/screens/expenses/ExpensesScreen';
import AboutApp from '@/screens/info/AboutApp';
import ContactUs from '@/screens/info/ContactUs';
import OccasionsScreen from '@/screens/occasions/OccasionsScreen';
import SettingsScreen from '@/screens/settings/SettingsScreen';

export type DrawerParamList = {
  Expenses: undefined;
  Dashboard: undefined;
  Reports: undefined;
  Transactions: undefined;
  Wallets: undefined;
  Budgets: undefined;
  Recurring: undefined;
  Categories: undefined;
  Occasions: undefined;
  Settings: undefined;
  'Contact Us': undefined;
  'About ORV': undefined;
};

const Drawer = createDrawerNavigator<DrawerParamList>();

// One object for every render: new options would be announced to the navigator each time.
const SCREEN_OPTIONS = { headerRight: () => <OfflineIndicator /> };

export default function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Expenses"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={SCREEN_OPTIONS}
      // Each screen fails on its own: the others and the drawer stay usable.
      screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
    >
      <Drawer.Screen name="Expenses" component={ExpensesScreen} />
      <Drawer.Screen
        name="Dashboard"
        getComponent={() => require('@/screens/dashboard/DashboardScreen').default}
      />
      <Drawer.Screen
        name="Reports"
        getComponent={() => require('@/screens/reports/ReportsScreen').default}
      />
      <Drawer.Screen
        name="Transactions"
        getComponent={() => require('@/screens/transactions/TransactionsScreen').default}
      />
      <Drawer.Screen
        name="Wallets"
        getComponent={() => require('@/screens/wallets/WalletsScreen').default}
      />
      <Drawer.Screen
        name="Budgets"
        getComponent={() => require('@/screens/budgets/BudgetsScreen').default}
      />
      <Drawer.Screen
        name="Recurring"
        getComponent={() => require('@/screens/recurring/RecurringScreen').default}
      />
      <Drawer.Screen name="Categories" component={CategoriesScreen} />
      <Drawer.Screen name="Occasions" component={OccasionsScreen} />
      <Drawer.Screen name="Settings" component={SettingsScreen} />
      <Drawer.Screen name="Contact Us" component={ContactUs} />
      <Drawer.Screen name="About ORV" component={AboutApp} />
    </Drawer.Navigator>
  );
}
