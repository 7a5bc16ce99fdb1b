/*
 * Checks the path of a theme from stored text to choice to drawn theme: two tables try the reading
 * and the drawing alone, then one document is read, kept and changed through a setSetting
 * operation.
 */
import { applyOperation } from '@/ledger/documentOperations';
import { drawnTheme, readThemeChoice, storedTheme } from '@/ledger/themeChoice';
import { newUserDocument, readUserDocument } from '@/ledger/userDocument';

describe('the theme a stored value asks for', () => {
  // Matching is exact, so "Dark" falls back to system just as a number or undefined does.
  it.each<[string, unknown, string]>([
    ['a new account', '', 'system'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['another case', 'Dark', 'system'],
    ["another version's value", 'true-black', 'system'],
    ['no text at all', 1, 'system'],
    ['missing', undefined, 'system'],
  ])('%s', (_label, stored, choice) => {
    expect(readThemeChoice(stored)).toBe(choice);
  });

  // The device's scheme, third in each row, counts only while the choice is system; null then
  // gives light.
  it.each<[string, 'system' | 'light' | 'dark', string | null, string]>([
    ['System on a dark device', 'system', 'dark', 'dark'],
    ['System on a light device', 'system', 'light', 'light'],
    ['System where the device says nothing', 'system', null, 'light'],
    ['Light on a dark device', 'light', 'dark', 'light'],
    ['Dark on a light device', 'dark', 'light', 'dark'],
  ])('draws %s', (_label, choice, scheme, drawn) => {
    expect(drawnTheme(choice, scheme)).toBe(drawn);
  });

  it('keeps an unknown stored value until a choice is saved, which System stores as ""', () => {
    // The reader keeps a theme of any text, so "true-black" survives; only a non-text value would
    // become "".
    const doc = readUserDocument({ ...newUserDocument('A'), theme: 'true-black' });
    expect(doc.theme).toBe('true-black');
    expect(readThemeChoice(doc.theme)).toBe('system');
    // storedTheme turns system into "" first, so saving System also replaces "true-black".
    const saved = (choice: 'system' | 'light' | 'dark') =>
      applyOperation(doc, { kind: 'setSetting', name: 'theme', value: storedTheme(choice) }).theme;
    expect([saved('system'), saved('light'), saved('dark')]).toEqual(['', 'light', 'dark']);
  });
});
