/*
 * Imports small CSV files through the settings screen in a real browser and checks the preview
 * first and the stored records after. Each file goes from a memory buffer through the browser's
 * file chooser to the preview, where choices about dates, separators and signs change how its rows
 * are read before they are stored. The tests share one person and one list of records, so their
 * counts hold only in this order.
 */
import type { Page } from 'playwright-core';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore, readUserDoc } from './support/emulator';
import { choose, downloaded, openScreen, press } from './support/journeys';
import { aRecord } from './support/records';
import { signedInWithDocument } from './support/seeded';

type Stored = { id: string; date: string; amount: string; type: string; importBatch?: string };

// A German bank's export: semicolons, decimal commas, days first with dots, a byte-order mark,
// what was paid and what came in in columns of their own, a balance, Windows line ends.
const BANK = Buffer.from(
  '\uFEFFBuchungstag;Verwendungszweck;Soll;Haben;Saldo\r\n' +
    '07.03.2026;"REWE; Markt";1.000,00;;4.000,00\r\n' +
    '08.03.2026;Gehalt;;2.500,50;6.500,50\r\n' +
    '09.03.2026;Café;12,50;;6.488,00\r\n' +
    'gestern;Kiosk;3,00;;6.485,00\r\n',
);
// Whole thousands that read two ways, in a file that gives no other hint; positive charges.
const THOUSANDS = Buffer.from(
  'Date,Description,Amount\n' +
    '2026-03-10,Rent,1.500\n' +
    '2026-03-11,Car,2.300\n' +
    '2026-03-12,Card payment,-3.000\n',
);
// Signed amounts and months first, which no day in the file gives away.
const SIGNED = Buffer.from(
  'Date,Description,Amount\n' + '03/04/2026,Coffee,-3.50\n' + '03/05/2026,Refund,20.00\n',
);

async function chooseFile(page: Page, name: string, buffer: Buffer) {
  // Waiting for the chooser starts before the button is pressed; the other way round, its event
  // could pass unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    press(page, 'Import records'),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer });
}

/**
 * For files that can be read: it returns once the preview is shown. A refused file brings an alert
 * instead, so the test for those calls chooseFile itself.
 */
async function opened(page: Page, name: string, buffer: Buffer) {
  await chooseFile(page, name, buffer);
  await visible(page.getByText('What was found', { exact: true }));
}

const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));

const records = async (uid: string) => ((await readUserDoc(uid))?.transactions ?? []) as Stored[];

describeWithFirestore('importing records from CSV files in the browser', () => {
  let app: AppSession;
  let uid: string;
  // Agrees with the Coffee row of SIGNED in day, type and amount once months are read first,
  // though 3.5 is written differently from 3.50.
  const byHand = aRecord('hand', { date: '2026-03-04', amount: '3.5' });

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Ines', 'ines.import@example.com', {
      currency: 'EUR',
      transactions: [byHand],
    }));
    await openScreen(app.page, 'Settings');
  });
  afterAll(() => app?.close());

  it('imports a semicolon bank file with debit and credit columns; a row it cannot read is listed', async () => {
    const { page } = app;
    await opened(page, 'umsaetze.csv', BANK);
    // The header counts as row 1, so the unreadable gestern is in row 5. The quoted semicolon
    // stays in the description, 1.000,00 becomes 1000.00, and an amount under Haben is income.
    await text(page, '3 new records');
    await text(page, '1 row refused');
    await text(page, 'Row 5: no valid date');
    await text(page, 'Row 2: Mar 7, 2026, Spending, Bill, 1000.00, REWE; Markt');
    await press(page, 'Import 3 records');
    await acceptAlert(page, 'Success!!!', 'Imported 3 records');
    expect((await records(uid)).map(({ date, type, amount }) => [date, type, amount])).toEqual([
      ['2026-03-04', 'Spending', '3.5'],
      ['2026-03-07', 'Spending', '1000.00'],
      ['2026-03-08', 'Income', '2500.50'],
      ['2026-03-09', 'Spending', '12.50'],
    ]);
    await visible(page.getByText(/^Last import: 3 records, /));
  });

  it('adds nothing when the same file comes again', async () => {
    const { page } = app;
    await opened(page, 'umsaetze.csv', BANK);
    // The three rows stored before are recognized, and the unreadable one is refused again, so the
    // list stays at 1 + 3 = 4 records.
    await text(page, '0 new records');
    await text(page, '3 already stored');
    await press(page, 'Cancel');
    await page.getByText('What was found').waitFor({ state: 'detached' });
    expect(await records(uid)).toHaveLength(4);
  });

  it('reads a comma file with signed amounts once the date format is chosen; a possible duplicate stays out until ticked', async () => {
    const { page } = app;
    await opened(page, 'card.csv', SIGNED);
    await text(page, 'Day and month cannot be told apart in this file: choose the date format.');
    // Until a format is chosen the day is taken to come first: 03/04 reads as Apr 3, and as Mar 4
    // after the choice.
    await text(page, 'Row 2: Apr 3, 2026, Spending, Bill, 3.50, Coffee');
    await choose(page, 'dateFormat', 'MM/DD/YYYY');
    await text(page, 'Row 2: Mar 4, 2026, Spending, Bill, 3.50, Coffee');
    // The record entered by hand on Mar 4: this row may be the same payment.
    await text(page, '1 possible duplicate');
    await text(page, '1 new record');
    // The check box tells its state to a screen reader on the web too.
    const duplicate = page.getByRole('checkbox', { name: /^Row 2: / });
    await expect(duplicate.getAttribute('aria-checked')).resolves.toBe('false');
    await duplicate.click();
    await visible(page.getByRole('checkbox', { name: /^Row 2: /, checked: true }));
    // The button counts the rows that would be stored: Refund alone, or Coffee too while it is
    // ticked.
    await text(page, 'Import 2 records');
    await duplicate.click();
    await visible(page.getByRole('checkbox', { name: /^Row 2: /, checked: false }));
    await press(page, 'Import 1 record');
    await acceptAlert(page, 'Success!!!', 'Imported 1 record');
    expect((await records(uid)).filter((r) => r.date === '2026-03-04')).toHaveLength(1);

    // The file comes again: Refund is now stored, and Coffee is still a possible duplicate.
    // Ticking it stores a second record on Mar 4 beside the one by hand, which makes 6 in all.
    await opened(page, 'card.csv', SIGNED);
    await choose(page, 'dateFormat', 'MM/DD/YYYY');
    await text(page, '1 already stored');
    await page.getByRole('checkbox', { name: /^Row 2: / }).click();
    await press(page, 'Import 1 record');
    await acceptAlert(page, 'Success!!!', 'Imported 1 record');
    expect((await records(uid)).filter((r) => r.date === '2026-03-04')).toHaveLength(2);
  });

  it("brings the app's own export back without doubles", async () => {
    const { page } = app;
    await openScreen(page, 'Transactions');
    const exported = await downloaded(page, 'Export');
    await openScreen(page, 'Settings');
    // Six records come back: three from the bank file, Refund and Coffee count as stored, and the
    // one by hand as a possible duplicate.
    await opened(page, exported.name, Buffer.from(exported.text));
    // Each exported record is the stored one: imported ones are found by id, the one by hand
    // on its day, type and amount.
    await text(page, '0 new records');
    await text(page, '5 already stored');
    await text(page, '1 possible duplicate');
    await press(page, 'Cancel');
  });

  it('undoes the last import and leaves the rest', async () => {
    const { page } = app;
    await visible(page.getByText(/^Last import: 1 record, /));
    await press(page, 'Undo import');
    await text(page, 'The 1 record of this import is deleted. Are you sure?');
    await press(page, 'OK');
    await acceptAlert(page, 'Import undone!!!');
    const left = await records(uid);
    expect(left).toHaveLength(5);
    // Undo takes out the imported Coffee and not its twin entered by hand: 6 − 1 = 5. The last
    // import named below is then the one before it, which also had 1 record, Refund.
    expect(left[0]).toEqual(byHand);
    await visible(page.getByText(/^Last import: 1 record, /));
  });

  it('asks for the decimal separator when every amount reads two ways, and reads positive charges as spending', async () => {
    const { page } = app;
    await opened(page, 'thousands.csv', THOUSANDS);
    await text(
      page,
      '"1.500" reads as 1500 with a decimal comma, as 1.5 with a decimal point. Choose the decimal separator.',
    );
    // Without a separator no row has a usable amount, so all three are refused and the import
    // button is disabled.
    await text(page, '3 rows refused');
    await text(page, 'Row 2: no decimal separator chosen');
    expect(await page.getByRole('button', { name: 'Import 0 records' }).isDisabled()).toBe(true);
    // With a decimal comma the point groups thousands, so 1.500 is 1500.
    await choose(page, 'decimal', 'Comma (1.234,56)');
    // More charges than payments: a card statement, whose charges are spending.
    await text(page, 'Row 2: Mar 10, 2026, Spending, Bill, 1500, Rent');
    await text(page, 'Row 4: Mar 12, 2026, Income, Business, 3000, Card payment');
    // The guess can be overruled: Income turns the types round, and Spending brings back the
    // reading that is then stored.
    await choose(page, 'positive', 'Income');
    await text(page, 'Row 2: Mar 10, 2026, Income, Business, 1500, Rent');
    await choose(page, 'positive', 'Spending');
    await press(page, 'Import 3 records');
    await acceptAlert(page, 'Success!!!', 'Imported 3 records');
    // Dates written year first compare correctly as text, and no earlier record is dated after Mar
    // 9, so just this file's three remain.
    const stored = (await records(uid)).filter((r) => r.date >= '2026-03-10');
    expect(stored.map(({ date, type, amount }) => [date, type, amount])).toEqual([
      ['2026-03-10', 'Spending', '1500'],
      ['2026-03-11', 'Spending', '2300'],
      ['2026-03-12', 'Income', '3000'],
    ]);
  });

  it('refuses a file it cannot read and changes nothing', async () => {
    const { page } = app;
    // Taken before both attempts and compared as a whole at the end, so a refused file may not
    // change even a field beside the records.
    const before = await readUserDoc(uid);
    await chooseFile(page, 'notes.csv', Buffer.from('Note,Amount\nBus,-2\n'));
    await acceptAlert(page, 'Invalid File!!!', 'The file has no date column.');
    await chooseFile(page, 'photo.csv', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d]));
    await acceptAlert(page, 'Invalid File!!!', 'The file is not a text file.');
    expect(await readUserDoc(uid)).toEqual(before);
  });
});
