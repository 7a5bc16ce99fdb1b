/*
 * Checks that records leave the app as CSV and as a JSON backup, and that a restore puts back what
 * was deleted since. The account is seeded with a small list chosen for its awkward entries, and
 * the tests pass that list on: the second changes its order, and the third starts from that new
 * order. Deletions and restores go through the page, while readUserDoc shows what was really
 * stored.
 */
import type { Page } from 'playwright-core';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore, readUserDoc, writeUserDoc } from './support/emulator';
import { choose, downloaded, openScreen, press } from './support/journeys';
import { signedInWithDocument } from './support/seeded';

/**
 * Builds a plain cash spending on food; extra is spread last, so it can replace a default such as
 * the category as well as add fields.
 */
const record = (id: string, date: string, amount: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Spending',
  category: 'Food',
  date,
  modeOfPayment: 'Cash',
  amount,
  ...extra,
});
/**
 * Each entry serves a case: a year outside the filter, text that needs CSV quoting, a note that
 * looks like a formula, and a null that must survive in place. The tests refer to entries by
 * index, so their order matters.
 */
const RECORDS = [
  record('old', '2025-05-01', '7'),
  record('tea', '2026-03-05', '250.50', {
    category: 'Café',
    note: 'tea, "cake"',
    occasionId: 'o1',
  }),
  record('sum', '2026-04-01', '3', { note: '=1+2' }),
  null,
];

async function deleteRecord(page: Page, id: string) {
  await page.getByTestId(`expense-menu-${id}`).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await press(page, 'OK');
  await acceptAlert(page, 'Transaction deleted!!!');
  // Waits for the row to leave the page, so that a following deletion or restore does not start
  // from a list still showing it.
  await page.getByTestId(`expense-${id}`).waitFor({ state: 'detached' });
}

/** Opens Settings and chooses this file to restore. */
async function chooseBackup(page: Page, file: { name: string; text: string }) {
  await openScreen(page, 'Settings');
  // The wait is set up before the press; the chooser could otherwise open before anything listens
  // for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    press(page, 'Restore backup'),
  ]);
  // The file is handed over from memory, so the downloaded text goes back in without a copy on
  // disk.
  await chooser.setFiles({
    name: file.name,
    mimeType: 'application/json',
    buffer: Buffer.from(file.text),
  });
}

describeWithFirestore('export, backup and restore in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Meera', 'meera.backup@example.com', {
      currency: 'EUR',
      occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2026-03-01' }],
      transactions: RECORDS,
    }));
    await openScreen(app.page, 'Transactions');
  });
  afterAll(() => app?.close());

  it('exports the records of the applied Yearly filter as CSV', async () => {
    const { page } = app;
    await visible(page.getByTestId('expense-old'));
    await press(page, 'Filter');
    await page.getByTestId('filter-kind').click();
    await page.getByRole('menuitem', { name: 'Yearly', exact: true }).click();
    await choose(page, 'year', '2026');
    await press(page, 'Apply');
    await visible(page.getByTestId('applied-filter').getByText('Year 2026', { exact: true }));

    const { name, text } = await downloaded(page, 'Export');
    expect(name).toMatch(/^orvelle-year-2026-\d{4}-\d{2}-\d{2}\.csv$/);
    // Year 2026 leaves out the 2025 record, and the null gives no row. The expected text fixes the
    // byte order mark, the CRLF line ends, the doubled quotes in the note, o1 written as "Goa
    // trip", 250.50 with its trailing zero, and an apostrophe before =1+2 so that a spreadsheet
    // takes it as text.
    expect(text).toBe(
      '\uFEFFdate,type,category,modeOfPayment,amount,currency,occasion,note\r\n' +
        '2026-03-05,Spending,Café,Cash,250.50,EUR,Goa trip,"tea, ""cake"""\r\n' +
        "2026-04-01,Spending,Food,Cash,3,EUR,,'=1+2\r\n",
    );
  });

  it('backs up, and a restore brings deleted records back', async () => {
    const { page } = app;
    await openScreen(page, 'Settings');
    const backup = await downloaded(page, 'Download backup');
    expect(backup.name).toMatch(/^orvelle-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const stored = await readUserDoc(uid);
    // The account's data sits under the document key, and it must equal the stored document
    // entirely, null entry included.
    expect(JSON.parse(backup.text).document).toEqual(stored);

    await openScreen(page, 'Transactions');
    // The first test left the list filtered to 2026. Record old is from 2025, so the list must
    // show other years again before deleteRecord can find its menu.
    await press(page, 'Refresh');
    await deleteRecord(page, 'tea');
    await deleteRecord(page, 'old');

    await chooseBackup(page, backup);
    // RECORDS has four entries, but the null is not counted, which gives 3.
    await visible(page.getByText(/^This backup holds 3 records, 0 categories, 1 occasion from /));
    await press(page, 'OK');
    await acceptAlert(page, 'Success!!!', 'Successfully restored your backup');

    // Restored records come after the stored ones.
    const transactions = (await readUserDoc(uid))?.transactions as unknown[];
    // After the deletions the store held [sum, null]. The restore appends old and tea in the
    // backup's order and adds neither sum nor the null a second time.
    expect(transactions).toEqual([RECORDS[2], null, RECORDS[0], RECORDS[1]]);
    await openScreen(page, 'Transactions');
    await press(page, 'Refresh');
    await visible(page.getByTestId('expense-tea'));
    await visible(page.getByTestId('expense-old'));
  });

  it('restores its own backup that holds a record another client stored, and names it skipped', async () => {
    const { page } = app;
    const odd = record('formula', '2026-04-02', '=2+3');
    const before = (await readUserDoc(uid))?.transactions as unknown[];
    // Written straight to the store, behind the app's back. The backup is downloaded without a
    // refresh first, and the "Record 5" message below depends on its holding this entry.
    await writeUserDoc(uid, { ...(await readUserDoc(uid)), transactions: [...before, odd] });
    await openScreen(page, 'Settings');
    const backup = await downloaded(page, 'Download backup');

    await openScreen(page, 'Transactions');
    await press(page, 'Refresh');
    await deleteRecord(page, 'old');

    await chooseBackup(page, backup);
    await visible(page.getByText(/^This backup holds 3 records, 0 categories, 1 occasion from /));
    await press(page, 'OK');
    // Position 5 counts from one and includes the null: sum, null, old, tea, formula. The count of
    // 3 above leaves out both the null and the formula record.
    await acceptAlert(
      page,
      'Success!!!',
      'Successfully restored your backup\n1 record skipped: Record 5 has no valid amount.',
    );
    // Deleting old left [sum, null, tea, formula], and the restore appends old. The skipped record
    // keeps its place, because skipping concerns the backup's copy and not the stored one.
    expect((await readUserDoc(uid))?.transactions).toEqual([
      RECORDS[2],
      null,
      RECORDS[1],
      odd,
      RECORDS[0],
    ]);
    expect(app.problems).toEqual([]);
  });
});
