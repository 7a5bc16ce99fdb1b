import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { button, openScreen, press, signIn } from './support/journeys';

const EMAIL = 'nila@example.com';
const PASSWORD = 'secret123';

// The app's look fixes its tomato primary: white text on tomato buttons and tomato text on the
// white and near-white surfaces of outlined and text buttons (also while pressed) fall short of
// 4.5:1 and are kept. So is the red of the drawer's "How To Use" entry and of the warning lines
// on Contact Us and About.
const TOMATO = '#ff6347';
const RED = '#ff0000';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White, or a light surface (page, card, dialog, a pressed tint) hardly darker than white. */
function isWhiteSurface(hex: string): boolean {
  return /^#[0-9a-f]{6}$/.test(hex) && 1.05 / (luminance(hex) + 0.05) < 1.25;
}

type Node = Result['nodes'][number];

function colours(node: Node): string[] {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return [data?.fgColor ?? '?', data?.bgColor ?? '?'].map((c) => c.toLowerCase());
}

function isFixedColourPair(node: Node): boolean {
  const [fg, bg] = colours(node);
  return (
    ((fg === TOMATO || fg === RED) && isWhiteSurface(bg)) || (bg === TOMATO && isWhiteSurface(fg))
  );
}

/** Short enough to read in a failure: the selector's named steps, and colours for contrast. */
function describeNode(id: string, node: Node): string {
  const steps = node.target.join(' ').split(' > ');
  const named = steps.filter((step, i) => step.includes('[') || i === steps.length - 1);
  const where = named.map((step) => step.replace(/(^|\s)(\.[\w-]+)+/g, '$1')).join(' > ');
  return id === 'color-contrast' ? `${where} [${colours(node).join(' on ')}]` : where;
}

/** The serious and critical WCAG 2.1 A/AA violations on the page, as rule id and a few targets. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Run by the test itself: the site's policy refuses a script tag it does not name.
    await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
  }
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedColourPair(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.nodes.length}): ${v.nodes
          .slice(0, 3)
          .map((n) => describeNode(v.id, n))
          .join(' | ')}`,
    );
}

// Each screen in the light theme and in the dark one, which "System" draws in a dark browser.
describeWithFirestore.each(['light', 'dark'] as const)(
  'accessibility of every screen in the browser, %s theme',
  (colorScheme) => {
    let app: AppSession;

    beforeAll(async () => {
      await resetAuth();
      await resetFirestore();
      const { uid } = await createAccount(EMAIL, PASSWORD);
      await writeUserDoc(uid, {
        ...newUserDocument('Nila'),
        categories: { spending: ['Tea'], income: ['Gift'], investment: [] },
        occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: todayDayString() }],
        transactions: [
          {
            id: 'today-1',
            type: 'Spending',
            category: 'Food',
            date: todayDayString(),
            modeOfPayment: 'Cash',
            amount: '120',
            note: 'Lunch',
          },
        ],
      });
      app = await openApp({ colorScheme });
    });
    afterAll(() => app?.close());

    it('draws in that theme', async () => {
      await visible(button(app.page, 'Reset Password'));
      // The app marks the page's own parts with the theme it draws in.
      await app.page.waitForFunction(
        (scheme) => document.documentElement.style.colorScheme === scheme,
        colorScheme,
      );
    });

    it("the sign-in screen has no serious violation, and the tab the app's name", async () => {
      const { page } = app;
      await visible(button(page, 'Reset Password'));
      expect(await violations(page)).toEqual([]);
      expect(await page.title()).toBe('Orvelle');
    });

    it('the sign-up screen has no serious violation', async () => {
      const { page } = app;
      await press(page, 'Sign Up');
      await visible(page.getByText('Register', { exact: true }));
      expect(await violations(page)).toEqual([]);
      await press(page, 'Sign In');
      await visible(button(page, 'Sign Up'));
    });

    it('announces an alert as a modal dialog named by its title', async () => {
      const { page } = app;
      await signIn(page, EMAIL, PASSWORD);
      await visible(page.getByTestId('alert').getByText('Welcome Nila!!!', { exact: true }));
      const dialog = page.getByRole('alertdialog', { name: 'Welcome Nila!!!' });
      expect(await dialog.count()).toBe(1);
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      expect(await violations(page)).toEqual([]);
      await acceptAlert(page, 'Welcome Nila!!!');
    });

    it('the expense form has no serious violation', async () => {
      const { page } = app;
      await visible(page.getByText('Add Expenses', { exact: true }));
      expect(await violations(page)).toEqual([]);
      expect(await page.title()).toBe('Orvelle · Expenses');
    });

    it("today's list has no serious violation", async () => {
      const { page } = app;
      await press(page, "Today's Transactions");
      await page.getByTestId('expense-today-1').waitFor({ state: 'visible' });
      expect(await violations(page)).toEqual([]);
    });

    it('moves focus into the details sheet and back to the card when it closes', async () => {
      const { page } = app;
      const menu = page.getByTestId('expense-menu-today-1');
      await menu.click();
      await page.getByRole('menuitem', { name: 'View' }).click();
      const sheet = page.getByRole('dialog', { name: 'Expense Details' });
      await visible(sheet);
      await expect(sheet.evaluate((el) => el.contains(document.activeElement))).resolves.toBe(true);
      expect(await violations(page)).toEqual([]);

      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect(menu.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    });

    const text = (value: string | RegExp) =>
      app.page.getByText(value, { exact: true }).filter({ visible: true }).first();
    const segment = (value: string) =>
      app.page.getByTestId(`segment-${value}`).filter({ visible: true }).click();

    // Every other drawer screen, each with what shows it is drawn; some also open a part of it.
    it.each<[string, () => Promise<void>]>([
      ['Dashboard', () => visible(text('Category - Total Amount'))],
      ['Transactions', () => visible(app.page.getByTestId('expense-today-1'))],
      ['Budgets', () => visible(app.page.getByTestId('budget-month'))],
      ['Recurring', () => visible(text('Upcoming'))],
      [
        'Categories',
        async () => {
          await visible(text('Predefined Categories'));
          // An open group, with its names and delete buttons.
          await text('Spending (1)').click();
          await visible(text('Tea'));
        },
      ],
      ['Occasions', () => visible(text('Add Occasion'))],
      ['Settings', () => visible(text('Select Currency'))],
      [
        'Contact Us',
        () => visible(text('Please make sure to send the email from your registered email ID.')),
      ],
      ['About ORV', () => visible(text(/^App Version: /))],
    ])('%s has no serious violation, and its name in the tab', async (name, drawn) => {
      const { page } = app;
      await openScreen(page, name);
      await drawn();
      expect(await violations(page)).toEqual([]);
      expect(await page.title()).toBe(`Orvelle · ${name}`);
    });

    it.each<[string, string, () => Locator]>([
      ['Categories', 'add', () => text('Add Category')],
      ['Occasions', 'occasionList', () => app.page.getByTestId('occasion-card')],
    ])('the other part of %s has no serious violation', async (name, part, shown) => {
      const { page } = app;
      await openScreen(page, name);
      await segment(part);
      await visible(shown());
      expect(await violations(page)).toEqual([]);
    });
  },
);
