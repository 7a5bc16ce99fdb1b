import { List } from 'react-native-paper';

import {
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  SPENDING_CATEGORIES,
  TYPE_DATA,
} from '@/ledger/userDocument';
import CategoryGroup from '@/screens/categories/CategoryGroup';

const GROUPS = [
  { type: TYPE_DATA.Spending, names: SPENDING_CATEGORIES },
  { type: TYPE_DATA.Income, names: INCOME_CATEGORIES },
  { type: TYPE_DATA.Investment, names: INVESTMENT_CATEGORIES },
];

/** The predefined categories of the three types; they cannot be changed. */
export default function PredefinedCategories() {
  return (
    <List.Section>
      {GROUPS.map(({ type, names }) => (
        <CategoryGroup key={type} type={type} names={names} testID={`predefined-${type}`} />
      ))}
    </List.Section>
  );
}
