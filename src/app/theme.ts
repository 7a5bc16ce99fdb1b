// The app's two looks. Light is the kit's default light theme (its MD3 light one) with the app's
// tomato and yellow; dark is the kit's MD3 dark theme with the same two, and every colour the
// app draws beyond the kit's own comes from here, in a light and a dark form, so that a screen
// reads it through the theme (`useAppTheme`) and never names a colour itself. The kit's themes
// are named by their modules so that a build imports paper's parts one by one.
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { DefaultTheme as MD3LightTheme, useTheme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import type { BudgetLevel } from '@/ledger/budgets';
import type { ExpenseType } from '@/ledger/userDocument';

export type ThemeName = 'light' | 'dark';

type TileField = 'income' | 'investment' | 'spending' | 'savings';

export type AppColours = {
  /** The mark of a list line, by the record's type. */
  typeColours: Record<ExpenseType, string>;
  /** The dashboard's type tiles; their text is the theme's `onSurface`. */
  tiles: Record<TileField, string>;
  /** A budget line's "left" text and bar, by how much of the limit is spent. */
  budgetLevels: Record<BudgetLevel, string>;
  /** The bar charts' backgrounds, from top to bottom, under labels in `chartLabel`. */
  barGradients: Record<ExpenseType, { from: string; to: string }>;
  chartLabel: string;
  chartBackground: string;
  /** The pie's slices and legend are hues spread round the circle at this lightness (%). */
  pieLightness: number;
  /** The account deletion's button and word. */
  warning: string;
  /** The drawer's "How To Use" entry and the notes on Contact Us and About. */
  notice: string;
  link: string;
  /** The bottom sheets' surface. */
  sheet: string;
  drawerDivider: string;
};

const LIGHT_COLOURS: AppColours = {
  typeColours: { Income: '#389e0d', Spending: '#d4380d', Investment: '#d6b511' },
  tiles: { income: '#b4f5ec', investment: '#ffffb8', spending: '#ffe7ba', savings: '#f4ffb8' },
  budgetLevels: { normal: '#2e7d32', warning: '#ef8c00', over: '#c62828' },
  barGradients: {
    Income: { from: '#13c2c2', to: '#006d75' },
    Investment: { from: '#fadb14', to: '#ad8b00' },
    Spending: { from: '#faad14', to: '#ad6800' },
  },
  chartLabel: '#ffffff',
  chartBackground: '#ffffff',
  pieLightness: 50,
  warning: '#d2232c',
  notice: 'red',
  link: 'blue',
  sheet: 'white',
  drawerDivider: '#ccc',
};

// The same hues, light on dark or deep under light text, each text at 4.5:1 at least.
const DARK_COLOURS: AppColours = {
  typeColours: { Income: '#95de64', Spending: '#ff9c6e', Investment: '#ffe58f' },
  tiles: { income: '#00474f', investment: '#614700', spending: '#612500', savings: '#254000' },
  budgetLevels: { normal: '#81c784', warning: '#ffb74d', over: '#ef9a9a' },
  barGradients: {
    Income: { from: '#006d75', to: '#00474f' },
    Investment: { from: '#876800', to: '#614700' },
    Spending: { from: '#ad4e00', to: '#612500' },
  },
  chartLabel: '#ffffff',
  chartBackground: MD3DarkTheme.colors.surface,
  pieLightness: 72,
  warning: '#ffb4ab',
  notice: '#ff8a80',
  link: '#8ab4f8',
  sheet: MD3DarkTheme.colors.elevation.level3,
  drawerDivider: MD3DarkTheme.colors.outlineVariant,
};

const lightTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: 'tomato', secondary: 'yellow' },
  app: LIGHT_COLOURS,
};

export type AppTheme = typeof lightTheme;

// Tomato and yellow hold on the dark surfaces; only the text on tomato turns dark, as the
// kit's own dark theme has it (its violet one reaches 4.47:1 on tomato, short of 4.5).
const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: 'tomato', onPrimary: '#3a0b00', secondary: 'yellow' },
  app: DARK_COLOURS,
};

export const THEMES: Record<ThemeName, AppTheme> = { light: lightTheme, dark: darkTheme };

/** The light theme: what tests and a start without a choice draw in. */
export const theme = lightTheme;

/** The navigators' look: light as it always was, dark over the kit's dark surfaces. */
export const NAVIGATION_THEMES: Record<ThemeName, NavigationTheme> = {
  light: NavigationLightTheme,
  dark: {
    ...NavigationDarkTheme,
    colors: {
      ...NavigationDarkTheme.colors,
      background: MD3DarkTheme.colors.background,
      card: MD3DarkTheme.colors.surface,
      text: MD3DarkTheme.colors.onSurface,
      border: MD3DarkTheme.colors.outlineVariant,
    },
  },
};

const withAppColours = new WeakMap<object, AppTheme>();

/**
 * The theme the screen draws in, with the app's own colours; under a provider given a kit's
 * theme alone (a component drawn on its own), the light ones.
 */
export function useAppTheme(): AppTheme {
  const drawn = useTheme<AppTheme>();
  if (drawn.app) return drawn;
  let completed = withAppColours.get(drawn);
  if (!completed) withAppColours.set(drawn, (completed = { ...drawn, app: LIGHT_COLOURS }));
  return completed;
}

/** A pie slice's colour: hue i × 360 / n, spread evenly over the colour circle from 0. */
export function pieColour(index: number, count: number, lightness: number): string {
  return `hsl(${((index * 360) / count) % 360}, 70%, ${lightness}%)`;
}
