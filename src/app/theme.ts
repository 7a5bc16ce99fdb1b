import { MD3LightTheme } from 'react-native-paper';

export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: 'tomato', secondary: 'yellow' },
};
