// The kit's default light theme (its MD3 light one), named by its mapped export so that a build
// can import paper's parts one by one.
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: 'tomato', secondary: 'yellow' },
};
