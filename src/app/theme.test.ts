// Every text colour of the dark theme against each surface it is drawn on, by WCAG's contrast
// ratio (its relative luminance of sRGB), which text needs at 4.5:1 at least.
import { processColor } from 'react-native';

import { pieColour, THEMES } from '@/app/theme';

const dark = THEMES.dark;
const { colors, app } = dark;

/** Red, green and blue (0–255) of any colour text the app uses, as React Native reads it. */
function rgb(colour: string): number[] {
  const argb = processColor(colour);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${colour}`);
  return [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
}

function luminance(colour: string): number {
  const [r, g, b] = rgb(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, surface: string): number {
  const [high, low] = [luminance(text), luminance(surface)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

const screen = colors.background;
const card = colors.elevation.level1;
const surfaces = { screen, card, sheet: app.sheet, surface: colors.surface };

const pairs: [string, string, string][] = [
  ...Object.entries(app.typeColours).flatMap(([type, text]): [string, string, string][] => [
    [`${type} line mark on a card`, text, card],
    [`${type} line mark on the screen`, text, screen],
  ]),
  ...Object.entries(app.tiles).map(([tile, surface]): [string, string, string] => [
    `the ${tile} tile's text`,
    colors.onSurface,
    surface,
  ]),
  ...Object.entries(app.budgetLevels).map(([level, text]): [string, string, string] => [
    `a budget's ${level} text`,
    text,
    colors.surface,
  ]),
  ...Object.entries(app.barGradients).flatMap(([type, { from, to }]): [string, string, string][] =>
    [from, to].map((surface) => [`${type} bar labels on ${surface}`, app.chartLabel, surface]),
  ),
  // The pie's legend names each slice in its colour, for any number of categories.
  ...Array.from({ length: 24 }, (_, n) => n + 1).flatMap((count) =>
    Array.from({ length: count }, (_, i): [string, string, string] => [
      `pie legend ${i + 1} of ${count}`,
      pieColour(i, count, app.pieLightness),
      screen,
    ]),
  ),
  ['the deletion word on its sheet', app.warning, app.sheet],
  ['the deletion button', colors.onPrimary, app.warning],
  ...Object.entries(surfaces).flatMap(([name, surface]): [string, string, string][] => [
    [`a notice on the ${name}`, app.notice, surface],
    [`a link on the ${name}`, app.link, surface],
    [`tomato text on the ${name}`, colors.primary, surface],
    [`an error on the ${name}`, colors.error, surface],
    [`text on the ${name}`, colors.onSurface, surface],
    [`quiet text on the ${name}`, colors.onSurfaceVariant, surface],
  ]),
  ['text on tomato', colors.onPrimary, colors.primary],
  ['tomato text on a dialog', colors.primary, colors.elevation.level3],
];

describe('the dark theme', () => {
  it.each(pairs)('%s reads at 4.5:1 at least (%s on %s)', (_label, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the primary and secondary colours of the light one', () => {
    expect([colors.primary, colors.secondary]).toEqual([
      THEMES.light.colors.primary,
      THEMES.light.colors.secondary,
    ]);
    expect(dark.dark).toBe(true);
  });

  it('tells the pie slices apart: no two of up to 12 share a colour', () => {
    for (let count = 1; count <= 12; count++) {
      const slices = Array.from({ length: count }, (_, i) => pieColour(i, count, app.pieLightness));
      expect(new Set(slices.map((c) => rgb(c).join())).size).toBe(count);
    }
  });
});
