import type { Page } from 'playwright-core';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore, readUserDoc, writeUserDoc } from './support/emulator';
import { choose, downloaded, field, messageOf, openScreen, press } from './support/journeys';
import { tiles } from './support/reports';
import { signedInWithDocument } from './support/seeded';
import { aRecord } from './support/records';

const record = (id: string, type: string, category: unknown, date: string, amount: string) =>
  aRecord(id, { type, category, date, amount });
const RECORDS = [
  record('inc-2023', 'Income', 'Salary', '2023-06-30', '1000'),
  { ...record('mar01', 'Spending', 'Food', '2024-03-01', '250.5'), occasionId: 'occ-goa' },
  record('mar31', 'Investment', 'Stock', '2024-03-31', '200'),
  record('feb29', 'Spending', 'Bill', '2024-02-29', '0.1'),
  record('apr01', 'Income', 'Freelancing', '2024-04-01', '300'),
  record('mar-2023', 'Spending', 'Movie', '2023-03-20', '0.2'),
  // Stored by some other version: no day string, a number for a category, a null entry.
  record('undated', 'Spending', 7, 'someday', '5'),
  null,
];
const ALL_IDS = ['inc-2023', 'mar01', 'mar31', 'feb29', 'apr01', 'mar-2023', 'undated'];

/** Runs in the page: the ids of the cards shown, in order. */
function cardIds(): string[] {
  return Array.from(document.querySelectorAll('[data-testid^="expense-"]'))
    .map((card) => card.getAttribute('data-testid') ?? '')
    .filter((id) => /^expense-(?!menu-|view-|delete-|list)/.test(id))
    .filter((id) => !/-(container|outline)$/.test(id))
    .map((id) => id.slice('expense-'.length));
}

async function shownIds(page: Page): Promise<string[]> {
  await visible(page.getByTestId('expense-list'));
  return page.evaluate(cardIds);
}

/** Types the search text and waits until exactly these cards show, in this order. */
async function searchFor(page: Page, text: string, ids: string[]) {
  await field(page, 'Search').fill(text);
  const want = JSON.stringify(JSON.stringify(ids));
  // On a timeout the comparison below names the cards that do show.
  await page
    .waitForFunction(`JSON.stringify((${cardIds})()) === ${want}`, undefined, { timeout: 15000 })
    .catch(() => undefined);
  expect(await shownIds(page)).toEqual(ids);
}

async function caption(page: Page, text: string) {
  await visible(page.getByTestId('applied-filter').getByText(text, { exact: true }));
}

async function openFilter(page: Page) {
  await press(page, 'Filter');
  await visible(page.getByText('Apply Filter', { exact: true }));
}

async function kind(page: Page, label: string) {
  await page.getByTestId('filter-kind').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await visible(page.getByTestId('filter-kind').getByText(label, { exact: true }));
}

async function apply(page: Page) {
  await press(page, 'Apply');
  await page.getByText('Apply Filter', { exact: true }).waitFor({ state: 'hidden' });
}

describeWithFirestore('the Transactions view in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Meera', 'meera@example.com', {
      occasions: [{ id: 'occ-goa', occasion: 'Goa trip', occasionDate: '2024-03-01' }],
      transactions: RECORDS,
    }));
    await openScreen(app.page, 'Transactions');
  });
  afterAll(() => app?.close());

  it('shows every record with the totals of all of them', async () => {
    const { page } = app;
    await caption(page, 'All');
    await visible(page.getByTestId('expense-inc-2023'));
    expect(await shownIds(page)).toEqual(ALL_IDS);
    // Summed exactly and rounded once: adding the amounts in turn would show 255.79999999999998.
    expect(await tiles(page)).toEqual(['INR 1300', 'INR 200', 'INR 255.8', 'INR 844.2']);
  });

  it('filters by year, by month of a year, by date range and by occasion', async () => {
    const { page } = app;
    await openFilter(page);
    await kind(page, 'Yearly');
    await press(page, 'Apply');
    expect(await messageOf(page, 'year')).toBe('Year is required');
    await choose(page, 'year', '2023');
    await apply(page);
    await caption(page, 'Year 2023');
    expect(await shownIds(page)).toEqual(['inc-2023', 'mar-2023']);
    expect(await tiles(page)).toEqual(['INR 1000', 'INR 0', 'INR 0.2', 'INR 999.8']);

    // The sheet reopens on the applied value; a new kind starts with empty fields.
    await openFilter(page);
    expect(await page.getByTestId('year-input').filter({ visible: true }).inputValue()).toBe(
      '2023',
    );
    await kind(page, 'Yearly & Monthly');
    expect(await page.getByTestId('year-input').filter({ visible: true }).inputValue()).toBe('');
    await choose(page, 'year', '2024');
    await choose(page, 'month', 'March');
    await apply(page);
    await caption(page, 'Month Mar 2024');
    expect(await shownIds(page)).toEqual(['mar01', 'mar31']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 200', 'INR 250.5', 'INR -450.5']);

    await openFilter(page);
    await kind(page, 'Date Range');
    await field(page, 'From Date').fill('03/01/2024');
    await field(page, 'To Date').fill('03/31/2024');
    await apply(page);
    await caption(page, 'From Mar 1, 2024 To Mar 31, 2024');
    expect(await shownIds(page)).toEqual(['mar01', 'mar31']);
    await openFilter(page);
    expect(await field(page, 'From Date').inputValue()).toBe('03/01/2024');
    expect(await field(page, 'To Date').inputValue()).toBe('03/31/2024');

    await kind(page, 'Occasion');
    await choose(page, 'occasionId', 'Goa trip');
    await apply(page);
    await caption(page, 'All');
    expect(await shownIds(page)).toEqual(['mar01']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 250.5', 'INR -250.5']);

    await openFilter(page);
    await press(page, 'Clear');
    await page.getByText('Apply Filter', { exact: true }).waitFor({ state: 'hidden' });
    await caption(page, 'All');
    expect(await shownIds(page)).toEqual(ALL_IDS);
  });

  it('reads again on a refresh, not on coming back', async () => {
    const { page } = app;
    const stored = (await readUserDoc(uid)) as Record<string, unknown>;
    const later = record('later', 'Income', 'Business', '2024-05-05', '50');
    await writeUserDoc(uid, {
      ...stored,
      transactions: [...(stored.transactions as unknown[]), later],
    });
    await openScreen(page, 'Expenses');
    await visible(page.getByText('Add Expenses', { exact: true }));
    await openScreen(page, 'Transactions');
    await caption(page, 'All');
    expect(await shownIds(page)).toEqual(ALL_IDS);

    await press(page, 'Refresh');
    await visible(page.getByTestId('expense-later'));
    expect(await shownIds(page)).toEqual([...ALL_IDS, 'later']);
    expect((await tiles(page))[0]).toBe('INR 1350');
  });

  it('deletes under a filter from the stored document, then shows all records', async () => {
    const { page } = app;
    // A new filter starts the list again at its top.
    const list = page.getByTestId('expense-list');
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="expense-list"]')?.scrollTop ?? 0) > 0,
    );
    await openFilter(page);
    await kind(page, 'Yearly');
    await choose(page, 'year', '2023');
    await apply(page);
    await caption(page, 'Year 2023');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // Another device stores a record after this view's read.
    const stored = (await readUserDoc(uid)) as Record<string, unknown>;
    const elsewhere = record('elsewhere', 'Spending', 'Doctor', '2024-06-01', '40');
    await writeUserDoc(uid, {
      ...stored,
      transactions: [...(stored.transactions as unknown[]), elsewhere],
    });

    await page.getByTestId('expense-menu-inc-2023').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await visible(page.getByText('Are you sure to delete this transaction?', { exact: true }));
    await press(page, 'OK');
    await acceptAlert(page, 'Transaction deleted!!!');
    await caption(page, 'All');
    const remaining = [...ALL_IDS.filter((id) => id !== 'inc-2023'), 'later', 'elsewhere'];
    expect(await shownIds(page)).toEqual(remaining);
    expect(await tiles(page)).toEqual(['INR 350', 'INR 200', 'INR 295.8', 'INR -145.8']);

    const after = (await readUserDoc(uid))?.transactions as ({ id: string } | null)[];
    // The malformed entry is kept as it was stored.
    expect(after.map((t) => t?.id ?? null)).toEqual([
      ...ALL_IDS.filter((id) => id !== 'inc-2023'),
      null,
      'later',
      'elsewhere',
    ]);
    await openFilter(page);
    await visible(page.getByTestId('filter-kind').getByText('All', { exact: true }));
    await page.getByTestId('my-modal-close').click();
    expect(app.problems).toEqual([]);
  });
});

describeWithFirestore('searching the Transactions view in the browser', () => {
  let app: AppSession;
  let uid: string;
  const SEARCHED = [
    aRecord('dinner', { date: '2024-03-05', amount: '1200', note: 'Dinner at MARINA Bay' }),
    aRecord('flight', {
      category: 'Shopping',
      date: '2024-03-10',
      modeOfPayment: 'Card',
      amount: '4500',
      occasionId: 'occ-goa',
    }),
    aRecord('salary', {
      type: 'Income',
      category: 'Salary',
      date: '2024-03-01',
      modeOfPayment: 'Online',
      amount: '50000',
    }),
    aRecord('fund', {
      type: 'Investment',
      category: 'Mutual Fund',
      date: '2023-08-01',
      modeOfPayment: 'UPI',
      amount: '700',
    }),
    aRecord('cake', { date: '2023-12-25', amount: '45.5', occasionId: 'occ-fete' }),
  ];
  const EVERY = ['dinner', 'flight', 'salary', 'fund', 'cake'];

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Meera', 'meera.search@example.com', {
      occasions: [
        { id: 'occ-goa', occasion: 'Goa trip', occasionDate: '2024-03-10' },
        { id: 'occ-fete', occasion: 'Fête de Noël', occasionDate: '2023-12-25' },
      ],
      transactions: SEARCHED,
    }));
    await openScreen(app.page, 'Transactions');
  });
  afterAll(() => app?.close());

  it('finds records by a note in another case, an occasion, an amount and a payment mode', async () => {
    const { page } = app;
    await visible(page.getByTestId('expense-dinner'));
    expect(await field(page, 'Search').inputValue()).toBe('');
    expect(await shownIds(page)).toEqual(EVERY);

    await searchFor(page, 'marina', ['dinner']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 1200', 'INR -1200']);
    await searchFor(page, 'GOA', ['flight']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 4500', 'INR -4500']);
    await searchFor(page, 'noel', ['cake']);
    await searchFor(page, '45', ['flight', 'cake']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 4545.5', 'INR -4545.5']);
    await searchFor(page, 'upi', ['fund']);
    expect(await tiles(page)).toEqual(['INR 0', 'INR 700', 'INR 0', 'INR -700']);
    await caption(page, 'All');

    // Export writes the shown records only.
    await searchFor(page, 'Cash', ['dinner', 'cake']);
    const { name, text } = await downloaded(page, 'Export');
    expect(name).toMatch(/^orvelle-all-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(text).toBe(
      '\uFEFFdate,type,category,modeOfPayment,amount,currency,occasion,note\r\n' +
        '2024-03-05,Spending,Food,Cash,1200,INR,,Dinner at MARINA Bay\r\n' +
        '2023-12-25,Spending,Food,Cash,45.5,INR,Fête de Noël,\r\n',
    );

    await searchFor(page, '', EVERY);
    expect(await tiles(page)).toEqual(['INR 50000', 'INR 700', 'INR 5745.5', 'INR 43554.5']);
  });

  it('keeps the search text through a filter change, a refresh and a deletion', async () => {
    const { page } = app;
    await searchFor(page, 'food', ['dinner', 'cake']);

    await openFilter(page);
    await kind(page, 'Yearly');
    await choose(page, 'year', '2023');
    await apply(page);
    await caption(page, 'Year 2023');
    expect(await shownIds(page)).toEqual(['cake']);
    expect(await field(page, 'Search').inputValue()).toBe('food');
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 45.5', 'INR -45.5']);

    await press(page, 'Refresh');
    await caption(page, 'All');
    await visible(page.getByTestId('expense-dinner'));
    expect(await shownIds(page)).toEqual(['dinner', 'cake']);
    expect(await field(page, 'Search').inputValue()).toBe('food');

    await page.getByTestId('expense-menu-dinner').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await press(page, 'OK');
    await acceptAlert(page, 'Transaction deleted!!!');
    await page.getByTestId('expense-dinner').waitFor({ state: 'detached' });
    expect(await shownIds(page)).toEqual(['cake']);
    expect(await field(page, 'Search').inputValue()).toBe('food');
    expect(await tiles(page)).toEqual(['INR 0', 'INR 0', 'INR 45.5', 'INR -45.5']);
    const stored = (await readUserDoc(uid))?.transactions as { id: string }[];
    expect(stored.map((t) => t.id)).toEqual(['flight', 'salary', 'fund', 'cake']);
    expect(app.problems).toEqual([]);
  });
});
