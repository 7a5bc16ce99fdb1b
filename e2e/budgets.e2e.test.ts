/*
 * Walks one signed-in person through their budgets in a real browser: making them, being warned,
 * carrying a remainder into the next month, changing, adding offline and deleting. The tests share
 * one page and one stored document, so each builds on the amounts left by those before it and they
 * must run in order. The browser's clock starts in last month and is moved to the present for the
 * third test. Results are checked on the page and in the stored document.
 */
import type { Page } from 'playwright-core';

import { addMonths, monthCaption, monthKey } from '@/ledger/months';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, analyticsEvents, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, fill, openScreen, pick, press, signIn } from './support/journeys';
import { aRecord } from './support/records';

const EMAIL = 'bea@example.com';
const PASSWORD = 'secret123';
/**
 * Typed as a pair, not as an array, so that it can be spread into the title and message arguments
 * of acceptAlert.
 */
const KEPT: [string, string] = ['Saved on this device', 'It will be sent when you are online.'];

// The budgets are made last month, on the browser's clock, so that this month has one before it.
const now = new Date();
const thisMonth = { year: now.getFullYear(), month: now.getMonth() + 1 };
const lastMonth = addMonths(thisMonth, -1);
/**
 * The day is capped at 28 because every month has one: on March 31 the uncapped date would be
 * February 31, which Date rolls over into March, the wrong month. Noon keeps well away from a
 * change of day.
 */
const lastMonthDay = new Date(lastMonth.year, lastMonth.month - 1, Math.min(now.getDate(), 28), 12);

type StoredBudget = { id: string; category: string; amount: string; carryOver: boolean };
const storedBudgets = async (uid: string) =>
  ((await readUserDoc(uid))?.budgets ?? []) as StoredBudget[];

const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));

async function caption(page: Page): Promise<string> {
  return page.getByTestId('budget-month').filter({ visible: true }).first().innerText();
}

/**
 * Leaves the outcome to the caller, since Save can end in a success, a refusal or a notice that
 * the budget is kept on the device. The wait for Save makes sure the form is there before it is
 * filled.
 */
async function addBudget(page: Page, category: string, amount: string, carryOver = false) {
  await press(page, 'Add Budget');
  await visible(page.getByRole('button', { name: 'Save', exact: true }));
  await choose(page, 'category', category);
  await fill(page, { 'Amount *': amount });
  if (carryOver) await page.getByLabel('Carry over', { exact: true }).click();
  await press(page, 'Save');
}

/**
 * Accepts only the alert of the saved record; a budget alert that follows is left for the caller
 * to accept.
 */
async function addSpending(page: Page, category: string, amount: string) {
  await press(page, 'Add Expenses');
  await pick(page, 'Category *', category);
  await choose(page, 'modeOfPayment', 'Cash');
  await fill(page, { 'Amount *': amount });
  await press(page, 'Submit');
  await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
}

describeWithFirestore('budgets in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    await writeUserDoc(uid, {
      ...newUserDocument('Bea'),
      categories: { spending: ['Gym'], income: [], investment: [] },
    });
    app = await openApp();
    // The page has already loaded on the real clock, so it is reloaded to start the app in last
    // month before anything is recorded.
    await app.context.clock.install({ time: lastMonthDay });
    await app.page.reload();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Bea!!!');
  });
  afterAll(() => app?.close());

  it('makes budgets for all spending, Food with carry-over and an own category', async () => {
    const { page } = app;
    await openScreen(page, 'Budgets');
    expect(await caption(page)).toBe(monthCaption(lastMonth));
    await text(page, 'Add Budget');
    await visible(page.getByText(/A budget sets a monthly limit/));

    await addBudget(page, 'All spending', '1000');
    await acceptAlert(page, 'Success!!!', 'Budget saved');
    await addBudget(page, 'Food', '100', true);
    await acceptAlert(page, 'Success!!!', 'Budget saved');
    await addBudget(page, 'Gym', '50');
    await acceptAlert(page, 'Success!!!', 'Budget saved');
    // A second budget for Food is refused although its amount differs, and the form then has to be
    // closed with Cancel.
    await addBudget(page, 'Food', '70');
    await acceptAlert(page, 'Invalid Entry!!!', 'A budget for Food already exists');
    await press(page, 'Cancel');

    await text(page, 'INR 0.00 of INR 1000.00');
    // The pattern wants an id shaped like a UUID, 8 hex digits, a hyphen and 27 more characters,
    // which leaves out budget-month, budget-bar and budget-menu. A card's text up to the first INR
    // is its name.
    const names = await page
      .getByTestId(/^budget-[0-9a-f]{8}-[0-9a-f-]{27}$/)
      .filter({ visible: true })
      .evaluateAll((cards) => cards.map((c) => c.textContent?.split('INR')[0]));
    expect(names).toEqual(['All spending', 'Food', 'Gym']);
    expect(
      (await storedBudgets(uid)).map(({ category, amount, carryOver }) => [
        category,
        amount,
        carryOver,
      ]),
    ).toEqual([
      ['*', '1000', false],
      ['Food', '100', true],
      ['Gym', '50', false],
    ]);
  });

  it('tells of 80 % and of overspending after a record, and nothing below', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    // 60 of 100 raises no alert; 25 more makes 85, past the 80 % mark. Gym goes to 60 of 50 and so
    // is 10 over, while all spending, at 145 of 1000, stays quiet.
    await addSpending(page, 'Food', '60');
    await addSpending(page, 'Food', '25');
    await acceptAlert(page, 'Budget alert!!!', 'Food budget: 85% used');
    await addSpending(page, 'Gym', '60');
    await acceptAlert(page, 'Budget alert!!!', 'Gym budget: INR 10.00 over');
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  it('carries last month over into this one, and Previous month shows last month', async () => {
    const { page } = app;
    // The reload makes the app start again in this month. Food gets 100 + (100 − 85) = 115, while
    // Gym, without carry-over, stays at 50 although it was overspent by 10.
    await app.context.clock.setSystemTime(now);
    await page.reload();
    await openScreen(page, 'Budgets');
    expect(await caption(page)).toBe(monthCaption(thisMonth));
    await text(page, 'INR 0.00 of INR 115.00');
    await text(page, 'incl. INR 15.00 carried over');
    await text(page, 'INR 0.00 of INR 50.00');

    await press(page, 'Previous month');
    expect(await caption(page)).toBe(monthCaption(lastMonth));
    await text(page, 'INR 85.00 of INR 100.00');
    await text(page, 'INR 15.00 left');
    await text(page, 'INR 60.00 of INR 50.00');
    await text(page, 'INR 10.00 over');
    await text(page, 'INR 145.00 of INR 1000.00');
    const food = (await storedBudgets(uid)).find((b) => b.category === 'Food')!;
    const bar = page.getByTestId(`budget-bar-${food.id}`).filter({ visible: true });
    expect(await bar.getAttribute('aria-valuenow')).toBe('85');
    await press(page, 'Next month');
    expect(await caption(page)).toBe(monthCaption(thisMonth));
  });

  it("changes this month's carried amount when a record of last month is edited", async () => {
    const { page } = app;
    const records = (await readUserDoc(uid))?.transactions as { id: string; amount: string }[];
    const { id } = records.find((r) => r.amount === '25')!;
    await openScreen(page, 'Transactions');
    await page.getByTestId(`expense-menu-${id}`).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    await press(page, 'Edit');
    await fill(page, { 'Amount *': '45' });
    await press(page, 'Update');
    await acceptAlert(page, 'Success!!!', 'Successfully updated your expenses');
    // Food of last month is now at 60 + 45 = 105 of 100. The 5 too many are taken from this month:
    // 100 − 5 = 95.
    await acceptAlert(page, 'Budget alert!!!', 'Food budget: INR 5.00 over');

    await openScreen(page, 'Budgets');
    await text(page, 'INR 0.00 of INR 95.00');
    await text(page, 'incl. INR 5.00 overspent last month');
  });

  it("counts another device's record after a pull", async () => {
    const { page } = app;
    const stored = (await readUserDoc(uid))!;
    // The first exists in every month and is never later than today.
    const day = monthKey(thisMonth) + '-01';
    // Written past the page, as another device would do it; spreading the stored document keeps
    // its budgets and earlier records.
    await writeUserDoc(uid, {
      ...stored,
      transactions: [
        ...(stored.transactions as unknown[]),
        aRecord('other', { date: day, amount: '50' }),
      ],
    });
    await press(page, 'Refresh');
    await text(page, 'INR 50.00 of INR 95.00');
    await text(page, 'INR 45.00 left');
  });

  it('changes a limit from this month on, and last month keeps its own', async () => {
    const { page } = app;
    const food = (await storedBudgets(uid)).find((b) => b.category === 'Food')!;
    await page.getByTestId(`budget-menu-${food.id}`).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await text(page, `Changes apply from ${monthCaption(thisMonth)} on.`);
    await fill(page, { 'Amount *': '200' });
    await press(page, 'Save');
    await acceptAlert(page, 'Success!!!', 'Budget saved');
    // The overspending still counts against the new limit: 200 − 5 = 195. Last month is still
    // measured against 100.
    await text(page, 'INR 50.00 of INR 195.00');
    await text(page, 'incl. INR 5.00 overspent last month');
    await press(page, 'Previous month');
    await text(page, 'INR 105.00 of INR 100.00');
    await press(page, 'Next month');
    // The old limit is not overwritten: it moves into earlier with the month it began in, and the
    // new one starts from this month.
    expect((await storedBudgets(uid)).find((b) => b.category === 'Food')).toMatchObject({
      amount: '200',
      from: monthKey(thisMonth),
      earlier: [{ from: monthKey(lastMonth), amount: '100', carryOver: true }],
    });
  });

  it('keeps a budget added offline and sends it once', async () => {
    const { page, context } = app;
    // Only the browser is cut off; readUserDoc runs in the test's own process and can still show
    // that nothing has arrived.
    await context.setOffline(true);
    await addBudget(page, 'Bill', '30');
    await acceptAlert(page, ...KEPT);
    await text(page, 'INR 0.00 of INR 30.00');
    expect((await storedBudgets(uid)).map((b) => b.category)).not.toContain('Bill');
    await context.setOffline(false);
    // The stored list is read after the indicator has gone; exactly one Bill shows that the
    // waiting budget was neither lost nor sent twice.
    await page.getByTestId('offline-indicator').first().waitFor({ state: 'detached' });
    expect((await storedBudgets(uid)).filter((b) => b.category === 'Bill')).toHaveLength(1);
  });

  it('deletes a budget after asking, and the records stay', async () => {
    const { page } = app;
    const gym = (await storedBudgets(uid)).find((b) => b.category === 'Gym')!;
    const count = ((await readUserDoc(uid))?.transactions as unknown[]).length;
    await page.getByTestId(`budget-menu-${gym.id}`).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await text(page, 'Delete the budget!!!');
    await text(page, 'Are you sure to delete this budget?');
    await press(page, 'OK');
    await acceptAlert(page, 'Budget deleted!!!');
    await page.getByTestId(`budget-${gym.id}`).waitFor({ state: 'detached' });
    expect((await storedBudgets(uid)).map((b) => b.category)).toEqual(['*', 'Food', 'Bill']);
    expect(((await readUserDoc(uid))?.transactions as unknown[]).length).toBe(count);

    // In the order of the tests: three budgets made, Food changed, Bill added offline, Gym
    // deleted. The refused second Food budget leaves no event.
    const events = analyticsEvents(app).filter(({ event }) => event.endsWith('_budget'));
    expect(events.map(({ event }) => event)).toEqual([
      'add_budget',
      'add_budget',
      'add_budget',
      'edit_budget',
      'add_budget',
      'delete_budget',
    ]);
    expect(events[0].params).toMatchObject({ userId: uid });
  });
});
