import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/app/theme';
import { pickTextFile, saveTextFile } from '@/components/fileTransfer';
import { FirebaseProvider } from '@/core/FirebaseProvider';
import { getSyncStatus } from '@/core/syncStatus';
import { MAX_DOCUMENT_BYTES } from '@/ledger/documentSize';
import { newUserDocument } from '@/ledger/userDocument';
import { movedYearsOf } from '@/ledger/yearParts';
import Backup from '@/screens/settings/Backup';
import { readBackup, restoreSteps } from '@/ledger/backupFile';
import {
  describeWithFirestore,
  readUserDoc,
  readUserDocAsStored,
} from '../../../e2e/support/emulator';
import {
  dropConnection,
  expectUnreachableLogs,
  recordRequestBodies,
  sendSignedOut,
} from '../../../e2e/support/faults';
import { everyStoredId, spreadRecords } from '../../../e2e/support/moved';
import { signedInWith } from '../../../e2e/support/signedIn';
import { accountProbe, setUpSignedInScreens } from '../../../e2e/support/signedInScreens';

// The platform's file chooser and share sheet are outside the test; the document is real.
jest.mock('@/components/fileTransfer', () => ({
  pickTextFile: jest.fn(),
  saveTextFile: jest.fn(),
}));
const pick = jest.mocked(pickTextFile);
const save = jest.mocked(saveTextFile);

const record = (id: string, amount = '10') => ({
  id,
  type: 'Spending',
  category: 'Food',
  date: '2026-11-02',
  modeOfPayment: 'Cash',
  amount,
});
const STORED = {
  ...newUserDocument('Meera'),
  transactions: [record('a', '1')],
  categories: { spending: ['Tea'], income: [], investment: [] },
};
const backupFile = (document: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'orvelle-backup-1', exportedAt: '2026-12-01', document, ...extra });
const BACKUP = backupFile({
  ...STORED,
  transactions: [record('a', '999'), record('b', '2')],
  occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2026-10-01' }],
  categories: { spending: ['Apple', 'Tea'], income: ['Gift'], investment: [] },
});

function chooses(text: string, size = text.length) {
  pick.mockResolvedValueOnce({
    name: 'backup.json',
    size,
    text: async () => text,
    bytes: async () => new TextEncoder().encode(text),
  });
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Presses a card button once the signed-in account has reached the card. */
async function pressEnabled(name: string) {
  const button = await screen.findByRole('button', { name, disabled: false });
  await act(async () => {
    fireEvent.press(button);
  });
}

function renderCard(beside?: ReactNode) {
  return render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <Backup />
        {beside}
      </PaperProvider>
    </FirebaseProvider>,
  );
}

/** Signs in with `doc` and waits until the card can act for the account. */
async function signedInCard(doc: Record<string, unknown>, beside?: ReactNode): Promise<string> {
  const uid = await signedInWith(doc);
  renderCard(beside);
  // The account reaches the card through the sign-in listener, after the first render.
  await screen.findByRole('button', { name: 'Download backup', disabled: false });
  return uid;
}

async function restore(text: string) {
  chooses(text);
  await pressEnabled('Restore backup');
  await screen.findByText('OK');
  await press('OK');
}

setUpSignedInScreens();
beforeEach(() => {
  pick.mockReset();
  save.mockReset();
});

/** The sizes of the commits that write; the sign-in's look at the document commits a `verify`. */
const writingCommits = (bodies: string[]) =>
  bodies
    .filter((body) => (JSON.parse(body).writes as object[]).some((write) => 'update' in write))
    .map((body) => Buffer.byteLength(body));

const alerted = (title: string, message: string) =>
  waitFor(() => expect(jest.mocked(Alert.alert).mock.calls.at(-1)).toEqual([title, message]));

describeWithFirestore('backup and restore', () => {
  it('downloads the document exactly as stored, parts the reader cannot read included', async () => {
    const odd = { ...STORED, theme: 42, categories: ['not', 'a', 'map'], transactions: [null] };
    await signedInCard(odd);
    await pressEnabled('Download backup');
    await waitFor(() => expect(save).toHaveBeenCalled());
    const [name, text, type] = save.mock.calls[0];
    expect(name).toMatch(/^orvelle-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(type).toBe('application/json');
    expect(JSON.parse(text)).toEqual({
      format: 'orvelle-backup-1',
      exportedAt: name.slice('orvelle-backup-'.length, -'.json'.length),
      document: odd,
    });
  });

  it('adds what the stored document lacks, stored records winning; the same file again changes nothing', async () => {
    const uid = await signedInCard(STORED);
    const commits = recordRequestBodies(':commit');
    chooses(BACKUP);
    await pressEnabled('Restore backup');
    await screen.findByText(
      'This backup holds 2 records, 3 categories, 1 occasion from 2026-12-01. Are you sure to restore it?',
    );
    await press('OK');
    await alerted('Success!!!', 'Successfully restored your backup');
    expect(writingCommits(commits)).toHaveLength(1);
    expect(await readUserDoc(uid)).toEqual({
      ...STORED,
      transactions: [record('a', '1'), record('b', '2')],
      occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2026-10-01' }],
      categories: { spending: ['Apple', 'Tea'], income: ['Gift'], investment: [] },
    });

    const before = await readUserDocAsStored(uid);
    jest.mocked(Alert.alert).mockClear();
    await restore(BACKUP);
    await alerted('Success!!!', 'Successfully restored your backup');
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });

  it('restores the records of its own backup that the app could write, and names the one it skips', async () => {
    const uid = await signedInCard(STORED);
    // Another client stored a formula for an amount; the download keeps it as stored.
    await restore(
      backupFile({
        ...STORED,
        transactions: [record('b', '2'), record('c', '3'), record('d', '4'), record('e', '=2+3')],
      }),
    );
    await alerted(
      'Success!!!',
      'Successfully restored your backup\n1 record skipped: Record 4 has no valid amount.',
    );
    expect((await readUserDoc(uid))?.transactions).toEqual([
      record('a', '1'),
      record('b', '2'),
      record('c', '3'),
      record('d', '4'),
    ]);
  });

  it('names the record it skips also when the restore waits on the device', async () => {
    expectUnreachableLogs();
    const { Probe, account } = accountProbe();
    const uid = await signedInCard(STORED, <Probe />);
    await waitFor(() => expect(account()?.latestData(uid)).toBeDefined());
    const cut = dropConnection('documents:');
    await restore(backupFile({ ...STORED, transactions: [record('b', '2'), record('e', '=2+3')] }));
    await alerted(
      'Saved on this device',
      'It will be sent when you are online.\n1 record skipped: Record 2 has no valid amount.',
    );
    cut.mockRestore();
    await act(async () => {
      await account()!.getData(uid);
    });
    await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
    expect((await readUserDoc(uid))?.transactions).toEqual([record('a', '1'), record('b', '2')]);
  });

  it('leaves the document unchanged on "Cancel"', async () => {
    const uid = await signedInCard(STORED);
    const before = await readUserDocAsStored(uid);
    chooses(BACKUP);
    await pressEnabled('Restore backup');
    await screen.findByText('Cancel');
    await press('Cancel');
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });

  it.each([
    ['a file of another app', '{"hello": 1}', 'The file is not an Orvelle backup.', undefined],
    ['a file over 32 MiB', BACKUP, 'The file is larger than 32 MiB.', 32 * 1024 * 1024 + 1],
    [
      'a record without an amount',
      backupFile({ transactions: [{ ...record('y'), amount: undefined }] }),
      'Record 1 has no amount.',
      undefined,
    ],
    [
      'a formula for an amount',
      backupFile({ transactions: [record('y', '=cmd|"/c calc"!A1')] }),
      'Record 1 has no valid amount.',
      undefined,
    ],
    [
      'a negative amount',
      backupFile({ transactions: [record('z', '-40')] }),
      'Record 1 has no valid amount.',
      undefined,
    ],
    [
      'a type none of the three',
      backupFile({ transactions: [{ ...record('z'), type: 'Loan' }] }),
      'Record 1 has no valid type.',
      undefined,
    ],
    [
      'a date that is no day',
      backupFile({ transactions: [{ ...record('y'), date: '02/11/2026' }] }),
      'Record 1 has no valid date.',
      undefined,
    ],
  ])(
    'refuses %s, with nothing else to restore, and changes nothing',
    async (_label, text, problem, size) => {
      const uid = await signedInCard(STORED);
      const before = await readUserDocAsStored(uid);
      chooses(text, size);
      await pressEnabled('Restore backup');
      await alerted('Invalid Backup!!!', problem);
      expect(screen.queryByText('OK')).toBeNull();
      expect(await readUserDocAsStored(uid)).toEqual(before);
    },
  );

  it('skips own categories that clash with a predefined one or another type, and counts them', async () => {
    const uid = await signedInCard(STORED);
    chooses(
      backupFile({
        categories: { spending: ['Food', 'Gym', 'Gift'], income: ['Gift', 'Tea'], investment: [] },
      }),
    );
    await pressEnabled('Restore backup');
    await screen.findByText(
      'This backup holds 0 records, 2 categories, 0 occasions from 2026-12-01 ' +
        '(2 categories skipped: predefined or in two types). Are you sure to restore it?',
    );
    await press('OK');
    await alerted('Success!!!', 'Successfully restored your backup');
    // "Tea" is stored as a spending category already, so it is not added as income.
    expect(await readUserDoc(uid)).toEqual({
      ...STORED,
      categories: { spending: ['Gym', 'Tea'], income: [], investment: [] },
    });
  });

  it('refuses to add categories to a stored part it cannot read, and changes nothing', async () => {
    const uid = await signedInCard({ ...STORED, categories: ['odd'] });
    const before = await readUserDocAsStored(uid);
    await restore(BACKUP);
    await alerted('Something went wrong!!!', 'Try again.');
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });
});

describeWithFirestore('restoring years of records', () => {
  // About 1.2 MB of records over six closed years: several steps, whose own commits move the
  // oldest years out of the main document as it fills.
  const records = spreadRecords(6450, 6);
  const file = backupFile({
    ...newUserDocument('Meera'),
    transactions: records,
    occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2026-10-01' }],
    categories: { spending: ['Apple'], income: [], investment: [] },
  });
  const read = readBackup(file, file.length);
  if ('problem' in read) throw new Error(read.problem);
  const steps = restoreSteps(read.backup);
  const recordIds = records.map((r) => r.id).sort();
  const sorted = (list: string[]) => [...list].sort();

  it('stores every record once across the main document and its parts, in one commit a step; again, nothing', async () => {
    expect(steps.length).toBeGreaterThan(3);
    const uid = await signedInCard(newUserDocument('Meera'));
    const commits = recordRequestBodies(':commit');
    await restore(file);
    await alerted('Success!!!', 'Successfully restored your backup');
    const sizes = writingCommits(commits);
    expect(sizes).toHaveLength(steps.length);
    // The main document and the parts one move writes: far below the 10 MiB a commit may hold.
    expect(Math.max(...sizes)).toBeLessThan(2 * MAX_DOCUMENT_BYTES);
    const main = (await readUserDoc(uid))!;
    expect(Object.keys(movedYearsOf(main)!).length).toBeGreaterThan(1);
    expect(main.occasions).toEqual([
      { id: 'o1', occasion: 'Goa trip', occasionDate: '2026-10-01' },
    ]);
    expect(main.categories).toEqual({ spending: ['Apple'], income: [], investment: [] });
    expect(sorted(await everyStoredId(uid))).toEqual(recordIds);

    const before = await readUserDocAsStored(uid);
    jest.mocked(Alert.alert).mockClear();
    await restore(file);
    await alerted('Success!!!', 'Successfully restored your backup');
    expect(await readUserDocAsStored(uid)).toEqual(before);
    expect(sorted(await everyStoredId(uid))).toEqual(recordIds);
  });

  it('keeps every step on the device with no network, then sends each as its own commit', async () => {
    expectUnreachableLogs();
    const { Probe, account } = accountProbe();
    const uid = await signedInCard(newUserDocument('Meera'), <Probe />);
    await waitFor(() => expect(account()?.latestData(uid)).toBeDefined());
    const cut = dropConnection('documents:');
    await restore(file);
    await alerted('Saved on this device', 'It will be sent when you are online.');
    expect(getSyncStatus().pendingCount).toBe(steps.length);

    // Once the database answers again, the next read sends what waits.
    cut.mockRestore();
    const commits = recordRequestBodies(':commit');
    await act(async () => {
      await account()!.getData(uid);
    });
    await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
    expect(writingCommits(commits)).toHaveLength(steps.length);
    expect(sorted(await everyStoredId(uid))).toEqual(recordIds);
  });

  it('keeps the steps before a refused one, and run again completes without doubles', async () => {
    const uid = await signedInCard(newUserDocument('Meera'));
    // The third step's commit is refused, found by a record only it adds.
    const refused = sendSignedOut(':commit', steps[2].transactions[0].id);
    await restore(file);
    await alerted('Something went wrong!!!', 'Try again.');
    const firstTwo = steps.slice(0, 2).flatMap((step) => step.transactions.map((r) => r.id));
    expect(sorted(await everyStoredId(uid))).toEqual(sorted(firstTwo));
    refused.mockRestore();

    await restore(file);
    await alerted('Success!!!', 'Successfully restored your backup');
    expect(sorted(await everyStoredId(uid))).toEqual(recordIds);
  });
});
