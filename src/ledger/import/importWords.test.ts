/*
 * Checks the sentence that shows one ambiguous amount cell under both decimal separators.
 */
import { twoWayText } from '@/ledger/import/importWords';

describe('twoWayText', () => {
  // Trailing zeros go only after a point: 1.000 becomes 1, while 1000 keeps its zeros.
  it.each([
    ['1.500', '"1.500" reads as 1500 with a decimal comma, as 1.5 with a decimal point.'],
    ['-2,300', '"-2,300" reads as -2.3 with a decimal comma, as -2300 with a decimal point.'],
    ['1.000', '"1.000" reads as 1000 with a decimal comma, as 1 with a decimal point.'],
  ])('shows %j read both ways', (cell, text) => {
    expect(twoWayText(cell)).toBe(text);
  });
});
