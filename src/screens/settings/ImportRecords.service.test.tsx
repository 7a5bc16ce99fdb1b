import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickTextFile } from '@/components/fileTransfer';
import { getSyncStatus } from '@/core/syncStatus';
import { IMPORT_BATCH } from '@/ledger/import/importBatches';
import { countText, recordsText } from '@/ledger/import/importWords';
import { newUserDocument, type TransactionRecord } from '@/ledger/userDocument';
import { movedYearsOf } from '@/ledger/yearParts';
import ImportRecords from '@/screens/settings/ImportRecords';
import {
  describeWithFirestore,
  readUserDoc,
  readUserDocAsStored,
  writeUserDoc,
} from '../../../e2e/support/emulator';
import {
  dropConnection,
  expectUnreachableLogs,
  recordRequestBodies,
  sendSignedOut,
} from '../../../e2e/support/faults';
import { everyStoredId, THIS_YEAR } from '../../../e2e/support/moved';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  accountProbe,
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

// The platform's file chooser is outside the test; the document is real.
jest.mock('@/components/fileTransfer', () => ({ pickTextFile: jest.fn() }));
const pick = jest.mocked(pickTextFile);

function chooses(content: string | Uint8Array, size?: number) {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  pick.mockResolvedValueOnce({
    name: 'statement.csv',
    size: size ?? bytes.length,
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes,
  });
}

async function pressEnabled(name: string) {
  await press(await screen.findByRole('button', { name, disabled: false }));
}

async function signedInCard(doc: Record<string, unknown>): Promise<string> {
  const uid = await signedInWith(doc);
  renderWithAccount(<ImportRecords />);
  await screen.findByRole('button', { name: 'Import records', disabled: false });
  return uid;
}

async function opens(file: string | Uint8Array) {
  chooses(file);
  await pressEnabled('Import records');
  await screen.findByText('What was found');
}

async function imports(file: string, count: number) {
  await opens(file);
  await pressEnabled(`Import ${recordsText(count)}`);
  await alerted('Success!!!', `Imported ${recordsText(count)}`);
}

const hand: TransactionRecord = {
  id: 'hand',
  type: 'Spending',
  category: 'Food',
  date: '2026-03-08',
  modeOfPayment: 'Cash',
  amount: '4.5',
};
const STORED = { ...newUserDocument('Meera'), transactions: [hand] };

const BANK =
  '\uFEFFBuchungstag;Verwendungszweck;Kategorie;Soll;Haben\r\n' +
  '07.03.2026;REWE;Groceries;1.000,00;\r\n' +
  '08.03.2026;Kiosk;;4,50;\r\n' +
  '09.03.2026;Gehalt;Salary;;2.500,50\r\n' +
  'morgen;Bus;;2,00;\r\n';

setUpSignedInScreens();
beforeEach(() => pick.mockReset());

describeWithFirestore('importing records from a CSV file', () => {
  it('imports the new rows as one batch; the same file again adds nothing', async () => {
    const uid = await signedInCard(STORED);
    await opens(BANK);
    for (const line of [
      '2 new records',
      '0 already stored',
      '1 possible duplicate',
      '1 row refused',
      'Row 5: no valid date',
      'New categories: Groceries',
    ]) {
      expect(await screen.findByText(line)).toBeTruthy();
    }
    await pressEnabled('Import 2 records');
    await alerted('Success!!!', 'Imported 2 records');

    const stored = (await readUserDoc(uid))!;
    const transactions = stored.transactions as Record<string, unknown>[];
    expect(transactions[0]).toEqual(hand);
    expect(transactions.slice(1).map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        type: 'Spending',
        category: 'Groceries',
        date: '2026-03-07',
        modeOfPayment: 'Cash',
        amount: '1000.00',
        note: 'REWE',
        [IMPORT_BATCH]: expect.any(String),
      },
      {
        type: 'Income',
        category: 'Salary',
        date: '2026-03-09',
        modeOfPayment: 'Cash',
        amount: '2500.50',
        note: 'Gehalt',
        [IMPORT_BATCH]: transactions[1][IMPORT_BATCH],
      },
    ]);
    expect(stored.categories).toEqual({ spending: ['Groceries'], income: [], investment: [] });
    const day = new Date();
    expect(stored.imports).toEqual([
      { id: transactions[1][IMPORT_BATCH], day: expect.any(String), count: 2 },
    ]);
    const shown = `${day.toLocaleString('en-US', { month: 'short' })} ${day.getDate()}, ${day.getFullYear()}`;
    expect(await screen.findByText(`Last import: 2 records, ${shown}`)).toBeTruthy();

    const before = (await readUserDoc(uid))!;
    await opens(BANK);
    expect(await screen.findByText('2 already stored')).toBeTruthy();
    expect(screen.getByText('0 new records')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import 0 records' })).toBeDisabled();
    // A ticked possible duplicate is imported after all.
    await press(
      screen.getByRole('checkbox', { name: 'Row 3: Mar 8, 2026, Spending, Bill, 4.50, Kiosk' }),
    );
    await pressEnabled('Import 1 record');
    await alerted('Success!!!', 'Imported 1 record');
    const after = (await readUserDoc(uid))!;
    expect(after.transactions).toEqual([...(before.transactions as unknown[]), expect.anything()]);
    expect((after.imports as unknown[]).length).toBe(2);
  });

  it('reads whole thousands of a Dr/Cr file by its dotted days, and asks nothing of the sign', async () => {
    const uid = await signedInCard(newUserDocument('Meera'));
    await opens(
      'Date;Details;Amount;Dr/Cr\r\n10.03.2026;ATM;1.500;Dr\r\n11.03.2026;Pay;2.300;Cr\r\n',
    );
    expect(
      await screen.findByText(
        '"1.500" reads as 1500 with a decimal comma, as 1.5 with a decimal point.',
      ),
    ).toBeTruthy();
    // The Dr/Cr column names the type: the sign's choice is not offered.
    expect(screen.queryByText('Positive amounts are')).toBeNull();
    await pressEnabled('Import 2 records');
    await alerted('Success!!!', 'Imported 2 records');
    const stored = ((await readUserDoc(uid))!.transactions as TransactionRecord[]).map(
      ({ type, amount }) => [type, amount],
    );
    expect(stored).toEqual([
      ['Spending', '1500'],
      ['Income', '2300'],
    ]);
  });

  it('undoes the last import, its edited records too, never a record entered by hand', async () => {
    const uid = await signedInCard(STORED);
    await imports('Date,Amount,Note\n2026-01-02,-5,Bus\n2026-01-02,-5,Bus\n', 2);
    const stored = (await readUserDoc(uid))!;
    const [, first, second] = stored.transactions as Record<string, unknown>[];
    // Edited on another device since: still one of the import.
    await writeUserDoc(uid, {
      ...stored,
      transactions: [hand, { ...first, amount: '6', note: 'Taxi' }, second],
    });
    await pressEnabled('Undo import');
    expect(
      await screen.findByText('The 2 records of this import are deleted. Are you sure?'),
    ).toBeTruthy();
    await pressEnabled('OK');
    await alerted('Import undone!!!');
    const after = (await readUserDoc(uid))!;
    expect(after.transactions).toEqual([hand]);
    expect(after.imports).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Undo import')).toBeNull());
  });

  it('imports into a dollar wallet at the one rate asked for the file, and undoes it', async () => {
    const rates = { 'USD-INR': { rate: '83.124', day: '2026-12-20' } };
    const wallets = [
      { id: 'usd', name: 'Chase', kind: 'Bank account', openingBalance: '', currency: 'USD' },
      { id: 'cash', name: 'Cash', kind: 'Cash', openingBalance: '' },
    ];
    const uid = await signedInCard({ ...newUserDocument('Meera'), wallets, rates });
    await opens(
      'Date,Amount,Note\n2026-03-07,-100,Hotel\n2026-03-08,-12.345,Taxi\n2026-03-09,2500.25,Refund\n',
    );
    expect(screen.queryByTestId('rate')).toBeNull();
    await press(screen.getByTestId('walletId'));
    await press(await screen.findByTestId('walletId-option-usd', { includeHiddenElements: true }));
    // Dollars have two decimals: the taxi row is refused with its row.
    expect(await screen.findByText('Row 3: USD has 2 decimals at most (12.345)')).toBeTruthy();
    expect(screen.getByTestId('rate').props.value).toBe('83.124');
    expect(screen.getByText(/The file's amounts are in USD: INR for 1 USD, /)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('rate'), '');
    expect(
      await screen.findByRole('button', { name: 'Import 2 records', disabled: true }),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rate'), '8312.4');
    await pressEnabled('Import 2 records');
    expect(await screen.findByText('Is 8312.4 right? The last rate was 83.124.')).toBeTruthy();
    // The dialog's, drawn above the sheet's.
    await press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText(/Is 8312.4 right/)).toBeNull());
    expect((await readUserDoc(uid))!.transactions).toEqual([]);

    fireEvent.changeText(screen.getByTestId('rate'), '83.5');
    await pressEnabled('Import 2 records');
    await alerted('Success!!!', 'Imported 2 records');
    const stored = (await readUserDoc(uid))!;
    // 100 × 83.5 = 8350; 2500.25 × 83.5 = 208770.875, to the paisa 208770.88.
    expect(
      (stored.transactions as Record<string, unknown>[]).map(
        ({ type, amount, paidAmount, paidCurrency, rate, walletId, note }) => ({
          type,
          amount,
          paidAmount,
          paidCurrency,
          rate,
          walletId,
          note,
        }),
      ),
    ).toEqual([
      {
        type: 'Spending',
        amount: '8350.00',
        paidAmount: '100.00',
        paidCurrency: 'USD',
        rate: '83.5',
        walletId: 'usd',
        note: 'Hotel',
      },
      {
        type: 'Income',
        amount: '208770.88',
        paidAmount: '2500.25',
        paidCurrency: 'USD',
        rate: '83.5',
        walletId: 'usd',
        note: 'Refund',
      },
    ]);
    // Records of March do not replace the rate last used in December.
    expect(stored.rates).toEqual(rates);

    await pressEnabled('Undo import');
    await pressEnabled('OK');
    await alerted('Import undone!!!');
    expect((await readUserDoc(uid))!.transactions).toEqual([]);
  });

  it('puts the records of a file in the wallet of the person’s currency chosen', async () => {
    const wallets = [{ id: 'cash', name: 'Cash', kind: 'Cash', openingBalance: '' }];
    const uid = await signedInCard({ ...newUserDocument('Meera'), wallets });
    await opens('Date,Amount\n2026-03-07,-100\n');
    await press(screen.getByTestId('walletId'));
    await press(await screen.findByTestId('walletId-option-cash', { includeHiddenElements: true }));
    expect(screen.queryByTestId('rate')).toBeNull();
    await pressEnabled('Import 1 record');
    await alerted('Success!!!', 'Imported 1 record');
    const [record] = (await readUserDoc(uid))!.transactions as Record<string, unknown>[];
    expect(record).toMatchObject({ amount: '100', walletId: 'cash' });
    expect(record.paidAmount).toBeUndefined();
  });

  it.each<[string, string | Uint8Array, string, number | undefined]>([
    ['an empty file', '', 'The file is empty.', undefined],
    [
      'a file with no date column',
      'Note,Amount\nBus,-2\n',
      'The file has no date column.',
      undefined,
    ],
    [
      'a file with no amount column',
      'Date,Note\n2026-01-02,Bus\n',
      'The file has no amount column.',
      undefined,
    ],
    [
      'a file that is not text',
      Uint8Array.from([0x50, 0x4b, 3, 4, 0, 0]),
      'The file is not a text file.',
      undefined,
    ],
    [
      'a file over 32 MiB',
      'Date,Amount\n',
      'The file is larger than 32 MiB.',
      32 * 1024 * 1024 + 1,
    ],
  ])('refuses %s and changes nothing', async (_what, file, problem, size) => {
    const uid = await signedInCard(STORED);
    const before = await readUserDocAsStored(uid);
    chooses(file, size);
    await pressEnabled('Import records');
    await alerted('Invalid File!!!', problem);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });
});

describeWithFirestore('importing years of records', () => {
  // About 1.1 MB of records over five closed years: several steps, whose own commits move the
  // oldest years out of the main document as it fills.
  const rows = Array.from({ length: 6000 }, (_, i) => {
    const year = THIS_YEAR - 5 + Math.floor((i * 5) / 6000);
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String((i % 28) + 1).padStart(2, '0');
    const note = i === 3000 ? 'Refused here' : `Groceries and the weekly market ${i % 97}`;
    return `${year}-${month}-${day},-${100 + (i % 900)},${note}`;
  });
  const file = `Date,Amount,Note\n${rows.join('\n')}\n`;

  it('sends steps each in a commit of its own, stores every row once, and undoes them all', async () => {
    const uid = await signedInCard(STORED);
    const commits = recordRequestBodies(':commit');
    await imports(file, 6000);
    const writing = commits.filter((body) => body.includes('"update"'));
    expect(writing.length).toBeGreaterThan(3);
    const main = (await readUserDoc(uid))!;
    expect(Object.keys(movedYearsOf(main)!).length).toBeGreaterThan(1);
    const ids = await everyStoredId(uid);
    expect(ids).toHaveLength(6001);
    expect(new Set(ids).size).toBe(6001);

    await pressEnabled('Undo import');
    await pressEnabled('OK');
    await alerted('Import undone!!!');
    expect(await everyStoredId(uid)).toEqual(['hand']);
  });

  it('keeps every step on the device with no network, then sends each as its own commit', async () => {
    expectUnreachableLogs();
    const { Probe, account } = accountProbe();
    const uid = await signedInWith(newUserDocument('Meera'));
    renderWithAccount(
      <>
        <ImportRecords />
        <Probe />
      </>,
    );
    await screen.findByRole('button', { name: 'Import records', disabled: false });
    await waitFor(() => expect(account()?.latestData(uid)).toBeDefined());
    // The rows are compared with the closed years read before the network goes.
    await opens(file);
    const cut = dropConnection('documents:');
    await pressEnabled('Import 6,000 records');
    await alerted('Saved on this device', 'It will be sent when you are online.');
    const waiting = getSyncStatus().pendingCount;
    expect(waiting).toBeGreaterThan(3);

    cut.mockRestore();
    const commits = recordRequestBodies(':commit');
    await act(async () => {
      await account()!.getData(uid);
    });
    await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
    expect(commits.filter((body) => body.includes('"update"'))).toHaveLength(waiting);
    expect(new Set(await everyStoredId(uid)).size).toBe(6000);
  });

  it('keeps the steps before a refused one, and the same file again completes it', async () => {
    const uid = await signedInCard(newUserDocument('Meera'));
    // The commit of the step that holds one row in the middle is refused.
    const refused = sendSignedOut(':commit', 'Refused here');
    await opens(file);
    await pressEnabled('Import 6,000 records');
    await alerted('Something went wrong!!!', 'Try again.');
    const part = (await everyStoredId(uid)).length;
    expect(part).toBeGreaterThan(0);
    expect(part).toBeLessThan(6000);
    refused.mockRestore();

    await opens(file);
    expect(await screen.findByText(`${countText(6000 - part)} new records`)).toBeTruthy();
    await pressEnabled(`Import ${countText(6000 - part)} records`);
    await alerted('Success!!!', `Imported ${countText(6000 - part)} records`);
    const ids = await everyStoredId(uid);
    expect(new Set(ids).size).toBe(6000);
  });
});
