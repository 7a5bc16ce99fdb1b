import type { Page } from 'playwright-core';

import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { button, choose, openScreen, signIn } from './support/journeys';

const EMAIL = 'tara@example.com';
const PASSWORD = 'secret123';
const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;

/**
 * The colour the page shows in its middle: the background of the topmost element there that has
 * one, up to the page itself (white when none has). Dark when its luminance is low.
 */
function pageIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let element: Element | null = document.elementFromPoint(200, 500);
    let colour = 'rgb(255, 255, 255)';
    for (; element; element = element.parentElement) {
      const background = getComputedStyle(element).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
        colour = background;
        break;
      }
    }
    // Plain steps only: the function runs in the page as the test's compiler wrote it.
    const rgb = (colour.match(/[\d.]+/g) || []).map(Number);
    return 0.2126 * rgb[0] + 0.7152 * rgb[1] + 0.0722 * rgb[2] < 100;
  });
}

async function saveTheme(page: Page, label: string): Promise<void> {
  await choose(page, 'theme', label);
  await page.getByTestId('theme-save').click();
  await acceptAlert(page, 'Success!!!', 'Theme saved');
}

describeWithFirestore('the theme', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    // A value another version wrote reads as "System" and stays until a choice is saved.
    await writeUserDoc(uid, { ...newUserDocument('Tara'), theme: 'true-black' });
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('follows the browser under "System", also when its setting changes', async () => {
    const { page } = app;
    await visible(button(page, 'Reset Password'));
    expect(await pageIsDark(page)).toBe(false);
    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Tara!!!');
    await openScreen(page, 'Settings');
    await visible(page.getByText('Select Theme', { exact: true }));
    expect(await page.getByTestId('theme-input').inputValue()).toBe('System');

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    expect(await pageIsDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
    expect(await pageIsDark(page)).toBe(false);
    expect((await readUserDoc(uid))?.theme).toBe('true-black');
  });

  it('keeps "Dark" in the document and draws the next start dark from its first frame', async () => {
    const { page } = app;
    await saveTheme(page, 'Dark');
    expect((await readUserDoc(uid))?.theme).toBe('dark');
    expect(await pageIsDark(page)).toBe(true);

    // The page alone, before any script of the app: the kept session's first screen, dark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_SCRIPTS, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.reload({ waitUntil: 'commit' });
    await visible(page.getByText('Add Expenses', { exact: true }));
    expect(await page.evaluate(() => performance.getEntriesByName('hydrated').length)).toBe(0);
    expect(await pageIsDark(page)).toBe(true);
    release();
    await page.unroute(APP_SCRIPTS);

    await openScreen(page, 'Settings');
    await visible(page.getByText('Select Theme', { exact: true }));
    await expect(page.getByTestId('theme-input').inputValue()).resolves.toBe('Dark');
    expect(await pageIsDark(page)).toBe(true);
  });

  it('draws "Light" in a dark browser, and "System" stores the empty value', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveTheme(page, 'Light');
    expect(await pageIsDark(page)).toBe(false);
    expect((await readUserDoc(uid))?.theme).toBe('light');

    await saveTheme(page, 'System');
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    expect((await readUserDoc(uid))?.theme).toBe('');
    expect(app.problems).toEqual([]);
  });
});
