/*
 * Checks the Dashboard screen in a browser against figures worked out by hand from seven seeded
 * records. One account is signed in once and its page is shared, so the tests depend on their
 * order: the first reads all years, the second switches to 2023, and the third goes back to All
 * and adds a record. The small helpers read chart texts straight from the page without waiting for
 * a value, so each test first waits for an income total that only the wanted state shows.
 */
import type { Page } from 'playwright-core';

import { todayDayString } from '@/ledger/dayString';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore } from './support/emulator';
import { choose, fill, openScreen, pick, press } from './support/journeys';
import { tiles } from './support/reports';
import { signedInWithDocument } from './support/seeded';
import { aRecord } from './support/records';

/**
 * Counts up over the seed so that each record gets an id of its own: r0, r1, r2 and so on.
 */
let n = 0;
const record = (type: string, category: string, date: string, amount: string) =>
  aRecord(`r${n++}`, { type, category, date, amount });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NOTE = 'Some amounts could not be read and are drawn as 0.';

/** The texts under the bars of one chart (its labels), in order; the value axis is left out. */
async function barLabels(page: Page, title: string): Promise<string[]> {
  const texts = await page
    .getByTestId(`bar-chart-${title}`)
    .locator('text')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  // Drops the texts with exactly two decimals, which belong to the value axis: "500.00" goes,
  // while "2024" and "Jan" stay.
  return texts.filter((text) => !/^-?\d+\.\d\d$/.test(text));
}

async function pieLegend(page: Page): Promise<string[]> {
  return page
    .getByTestId('pie-chart')
    .locator('text')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/**
 * Gives one entry per chart in the order pie, income, spendings, with null for a chart that has no
 * note.
 */
async function notes(page: Page): Promise<(string | null)[]> {
  const charts = ['pie-chart', 'bar-chart-Income - Amount', 'bar-chart-Spendings - Amount'];
  return Promise.all(
    charts.map(async (id) => {
      const note = page.getByTestId(id).getByTestId('chart-note');
      // The count comes first because innerText would wait for a missing note until it timed out.
      return (await note.count()) ? note.innerText() : null;
    }),
  );
}

async function chooseYear(page: Page, year: string) {
  await page.getByTestId('year-dropdown').click();
  await page.getByRole('menuitem', { name: year, exact: true }).click();
  // Waits until the dropdown itself shows the year, so a caller does not go on while the old
  // choice is still displayed.
  await visible(page.getByTestId('year-dropdown').getByText(year, { exact: true }));
}

describeWithFirestore('the dashboard in the browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    ({ app } = await signedInWithDocument('Kiran', 'kiran@example.com', {
      transactions: [
        record('Income', 'Salary', '2024-01-15', '1000'),
        record('Spending', 'Food', '2024-03-10', '250.5'),
        record('Investment', 'Stock', '2024-11-05', '200'),
        record('Income', 'Salary', '2023-03-10', '100'),
        record('Income', 'Salary', '2023-03-20', '50'),
        record('Spending', 'Food', '2023-11-05', '30'),
        // Typed with a decimal comma by some other version: it cannot be read.
        record('Spending', 'Movie', '2022-07-01', '1,5'),
      ],
    }));
    await openScreen(app.page, 'Dashboard');
  });
  // The session is unset when beforeAll failed; the optional call keeps the teardown from adding
  // an error of its own.
  afterAll(() => app?.close());

  it('shows all years: totals, categories, one bar per year, and what it could not read', async () => {
    const { page } = app;
    await visible(page.getByText('Category - Total Amount', { exact: true }));
    await visible(page.getByTestId('stat-income-value').getByText('INR 1150', { exact: true }));
    // One unreadable spending amount makes the whole Spending total 0.
    expect(await tiles(page)).toEqual(['INR 1150', 'INR 200', 'INR 0', 'INR 950']);
    // An unreadable amount costs only its own category here: Food still adds up to 250.5 + 30 =
    // 280.5, and Movie stands at 0.
    expect(await pieLegend(page)).toEqual(['1150 Salary', '280.5 Food', '200 Stock', '0 Movie']);
    expect(await barLabels(page, 'Income - Amount')).toEqual(['2023', '2024']);
    expect(await barLabels(page, 'Investment - Amount')).toEqual(['2024']);
    // The only record of 2022 is the unreadable one, yet its year keeps a bar.
    expect(await barLabels(page, 'Spendings - Amount')).toEqual(['2022', '2023', '2024']);
    expect(await notes(page)).toEqual([NOTE, null, NOTE]);
  });

  it('offers All and the years newest first, and shows one year by month', async () => {
    const { page } = app;
    await page.getByTestId('year-dropdown').click();
    const items = page.getByRole('menuitem');
    await visible(items.first());
    expect(await items.allInnerTexts()).toEqual(['All', '2024', '2023', '2022']);
    await page.getByRole('menuitem', { name: '2023', exact: true }).click();
    // The two salaries of March 2023 make 100 + 50 = 150; seeing that total means the year has
    // changed and the charts can be read.
    await visible(page.getByTestId('stat-income-value').getByText('INR 150', { exact: true }));

    expect(await tiles(page)).toEqual(['INR 150', 'INR 0', 'INR 30', 'INR 120']);
    expect(await pieLegend(page)).toEqual(['150 Salary', '30 Food']);
    // One year is drawn with all twelve months, even for Investment, which has no record in 2023.
    for (const title of ['Income - Amount', 'Investment - Amount', 'Spendings - Amount']) {
      expect(await barLabels(page, title)).toEqual(MONTHS);
    }
    // The unreadable amount lies in 2022, so no note may appear for 2023.
    expect(await notes(page)).toEqual([null, null, null]);
  });

  it('shows a record added on the Expenses screen when it comes back', async () => {
    const { page } = app;
    // The test before left 2023 chosen, and a record dated today would not count in that year.
    await chooseYear(page, 'All');
    await openScreen(page, 'Expenses');
    await visible(page.getByText('Add Expenses', { exact: true }));
    await choose(page, 'type', 'Income');
    await pick(page, 'Category *', 'Business');
    await choose(page, 'modeOfPayment', 'UPI');
    await fill(page, { 'Amount *': '10' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');

    await openScreen(page, 'Dashboard');
    // The page is not reloaded: 1150 + 10 has to show up just by coming back to the screen.
    await visible(page.getByTestId('stat-income-value').getByText('INR 1160', { exact: true }));
    expect(await tiles(page)).toEqual(['INR 1160', 'INR 200', 'INR 0', 'INR 960']);
    const year = todayDayString().slice(0, 4);
    expect(await barLabels(page, 'Income - Amount')).toEqual(['2023', '2024', year]);
    await page.getByTestId('year-dropdown').click();
    await visible(page.getByRole('menuitem', { name: year, exact: true }));
    // Closes the menu without choosing a year.
    await page.keyboard.press('Escape');
    expect(app.problems).toEqual([]);
  });
});
