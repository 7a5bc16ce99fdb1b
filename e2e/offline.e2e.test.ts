/*
 * Drives the app in a browser while its database cannot be reached, and checks that changes made
 * then are shown at once, marked as waiting, kept on the device and later stored once. The cut is
 * made in two ways: setOffline, which the browser itself reports to the page, and a route that
 * aborts the database's requests while the browser still believes it is online. Results are read
 * both from the screen, through todaysCards, and from the stored document, through storedIds and
 * notes. The tests of the first two groups share a session and build on what earlier ones stored,
 * so their order matters.
 */
import type { Page, Request } from 'playwright-core';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { encodeTally, tallyOf } from '@/ledger/recordTally';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, fill, openDrawer, openScreen, pick, press, signIn } from './support/journeys';
import { aRecord } from './support/records';
import { signedInWithDocument } from './support/seeded';

const EMAIL = 'lena@example.com';
const OTHER = 'omar@example.com';
const PASSWORD = 'secret123';
// The document database's requests; the identity service and the page itself still answer.
const DATABASE = '**/databases/**';

/**
 * Dated on the current day because the tests look for these records under Today's Transactions; a
 * fixed date would soon drop out of that screen.
 */
const today = (id: string, amount: string) => aRecord(id, { date: todayDayString(), amount });
/**
 * Typed as a pair so that it can be spread into acceptAlert as title and message; TypeScript
 * refuses to spread a plain string[] into fixed parameters.
 */
const KEPT: [string, string] = ['Saved on this device', 'It will be sent when you are online.'];

/**
 * Ends at Submit and leaves the alert that follows open: the caller must accept it with the text
 * it expects before it goes on.
 */
async function addSpending(page: Page, amount: string, note: string) {
  await press(page, 'Add Expenses');
  await pick(page, 'Category *', 'Food');
  await choose(page, 'modeOfPayment', 'Card');
  await fill(page, { 'Amount *': amount, Note: note });
  await press(page, 'Submit');
}

/** The ids of today's cards, in order, and which of them wait to be sent. */
async function todaysCards(page: Page): Promise<{ ids: string[]; pending: string[] }> {
  // Opening the screen and waiting for its list has to come first: $$eval does not wait and would
  // read whatever the page holds at that moment.
  await press(page, "Today's Transactions");
  await visible(page.getByTestId('expense-list'));
  return page.$$eval('[data-testid]', (nodes) => {
    // The ids come from the cards' test ids. "expense-kept-1" gives "kept-1", while
    // "expense-menu-kept-1" falls to the first filter and "expense-kept-1-container" to the
    // second. A record whose own id began with "menu-", "view-", "delete-" or "list" would be
    // dropped too, so test records must not be named so.
    const ids = nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => /^expense-(?!menu-|view-|delete-|list)/.test(id))
      .filter((id) => !/-(container|outline)$/.test(id))
      .map((id) => id.slice('expense-'.length));
    const pending = nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => id.startsWith('pending-'))
      .map((id) => id.slice('pending-'.length));
    return { ids, pending };
  });
}

/**
 * The message is passed where a change is still waiting, since the farewell alert then warns about
 * it. The wait for Sign In makes sure the session has ended before the caller signs in again.
 */
async function signOut(page: Page, message?: string) {
  await openDrawer(page);
  await page.getByText('Sign Out', { exact: true }).click();
  await acceptAlert(page, 'Good Bye, See you soon!!!', message);
  await visible(page.getByText('Sign In', { exact: true }));
}

/**
 * Reads the stored document and not the screen, so it shows what really reached the database, in
 * stored order. With no document for the uid the map throws and the test fails.
 */
const storedIds = async (uid: string) =>
  ((await readUserDoc(uid))?.transactions as { id: string }[]).map((t) => t.id);

describeWithFirestore('working with no network in the browser', () => {
  let app: AppSession;
  let uid: string;
  // The id the app gave to the record added in the first test. The later tests recognise the
  // record by it, so they cannot run without the first.
  let added: string;

  beforeAll(async () => {
    // One record is stored beforehand, so the first test has something to delete and can tell the
    // new card from the old one.
    ({ app, uid } = await signedInWithDocument('Lena', EMAIL, {
      transactions: [today('kept-1', '10')],
    }));
  });
  // The session may be undefined here if the setup failed before it was assigned.
  afterAll(() => app?.close());

  it('adds and deletes with the network cut, each shown at once and marked not sent', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    await addSpending(page, '42', 'Bus ticket');
    await acceptAlert(page, ...KEPT);
    await visible(page.getByTestId('offline-indicator'));

    let cards = await todaysCards(page);
    expect(cards.ids).toHaveLength(2);
    // Cards keep the order of the records: kept-1 was there first, so the new one is at index 1.
    added = cards.ids[1];
    expect(cards.pending).toEqual([added]);

    await page.getByTestId('expense-menu-kept-1').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await press(page, 'OK');
    await acceptAlert(page, ...KEPT);
    cards = await todaysCards(page);
    expect(cards.ids).toEqual([added]);
    // The document is read outside the browser context, so the cut does not affect this call. It
    // still holds the old state: neither the new record nor the deletion has left the device.
    expect(await storedIds(uid)).toEqual(['kept-1']);
  });

  it('shows both changes after a reload while the database cannot be reached', async () => {
    const { page, context } = app;
    // The route goes in before the network returns. The page must be able to load again while the
    // database stays out of reach; the other way round, the waiting changes could be sent in
    // between.
    await page.route(DATABASE, (route) => route.abort());
    await context.setOffline(false);
    await page.reload();
    await visible(page.getByTestId('offline-indicator'));
    const cards = await todaysCards(page);
    // The new record is still marked as waiting and the deleted one does not come back, although
    // the database still has it: both changes were read from the device.
    expect(cards).toEqual({ ids: [added], pending: [added] });
  });

  it('sends each change once when the network is back, beside another device’s record', async () => {
    const { page, context } = app;
    // Stands for a write by another device: other-1 is new and kept-1 is still there. The waiting
    // deletion and addition have to be applied to this document, not to the copy the browser had
    // read before.
    await writeUserDoc(uid, {
      ...newUserDocument('Lena'),
      transactions: [today('kept-1', '10'), today('other-1', '7')],
    });
    // The network goes and comes back: the browser says so, and the app sends what waits.
    await context.setOffline(true);
    // Lifted while the browser is offline, so that nothing gets through until the next step brings
    // the network back and the page is told of it.
    await page.unroute(DATABASE);
    await context.setOffline(false);
    await page.getByTestId('offline-indicator').waitFor({ state: 'detached' });
    // From kept-1 and other-1 the deletion takes kept-1 and the addition appends the new record.
    // Overwriting the document with the device's copy would have lost other-1.
    expect(await storedIds(uid)).toEqual(['other-1', added]);
    const stored = (await readUserDoc(uid))?.transactions as Record<string, string>[];
    expect(stored[1]).toMatchObject({ amount: '42', note: 'Bus ticket', category: 'Food' });
  });

  it('keeps a change not sent at sign-out for this account only, and sends it at its next sign-in', async () => {
    const { page, context } = app;
    const other = await createAccount(OTHER, PASSWORD);
    await writeUserDoc(other.uid, newUserDocument('Omar'));

    await context.setOffline(true);
    await addSpending(page, '3', 'Tea');
    await acceptAlert(page, ...KEPT);
    await signOut(
      page,
      '1 change is not sent yet. It stays on this device and is sent when you sign in here again.',
    );
    // The network is back before the second account signs in, so a waiting change that was not
    // tied to its own account would now be sent under the wrong one.
    await context.setOffline(false);

    await signIn(page, OTHER, PASSWORD);
    await acceptAlert(page, 'Welcome Omar!!!');
    expect(await todaysCards(page)).toEqual({ ids: [], pending: [] });
    await signOut(page);
    // Neither document has changed: the first account's record was not sent by the other's
    // session, nor stored in the other's document.
    expect(await storedIds(other.uid)).toEqual([]);
    expect(await storedIds(uid)).toEqual(['other-1', added]);

    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Lena!!!');
    await page.getByTestId('offline-indicator').waitFor({ state: 'detached' });
    const ids = await storedIds(uid);
    // The new record's id is not known here, so it is proved by count: two stored before and one
    // sent now. Sending it twice under different ids would give four.
    expect(ids).toHaveLength(3);
    expect(ids.slice(0, 2)).toEqual(['other-1', added]);
    expect((await todaysCards(page)).pending).toEqual([]);
    expect(await storedIds(other.uid)).toEqual([]);
  });
});

// The database comes back while the browser has said nothing about the network all along.
describeWithFirestore('the database back with no word from the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Ravi', 'ravi@example.com', {}));
  });
  afterAll(() => app?.close());

  // Identifies records by their notes, because the app chooses the ids of those added through the
  // form.
  const notes = async () =>
    ((await readUserDoc(uid))?.transactions as { note?: string }[]).map((t) => t.note);

  it('sends a kept change once the database answers again', async () => {
    const { page } = app;
    // Without setOffline the browser raises no offline event, so failing requests are the app's
    // one sign that the database is gone.
    await page.route(DATABASE, (route) => route.abort());
    await addSpending(page, '5', 'Coffee');
    await acceptAlert(page, ...KEPT);
    await visible(page.getByTestId('offline-indicator'));
    const { pending } = await todaysCards(page);
    expect(pending).toHaveLength(1);

    // No event follows this either. The test does nothing more than wait, so the app has to try
    // again by itself.
    await page.unroute(DATABASE);
    await page.getByTestId(`pending-${pending[0]}`).waitFor({ state: 'detached' });
    await page.getByTestId('offline-indicator').waitFor({ state: 'detached' });
    expect(await notes()).toEqual(['Coffee']);
  });

  it('stores the changes of two tabs once each, sent by one of them, with no refusal', async () => {
    const { context, page: first } = app;
    const commits: string[] = [];
    const countCommits = (request: Request) => {
      if (request.url().includes(':commit')) commits.push(request.url());
    };
    await first.route(DATABASE, (route) => route.abort());
    await first.reload();
    await visible(first.getByTestId('offline-indicator'));
    await addSpending(first, '12', 'From the first tab');
    await acceptAlert(first, ...KEPT);
    await openScreen(first, 'Categories');
    await first.getByTestId('segment-add').filter({ visible: true }).click();
    await fill(first, { 'Category *': 'Rent' });
    await press(first, 'Submit');
    await acceptAlert(first, ...KEPT);

    // A second tab of the same account, opened with the database out of reach.
    const second = await context.newPage();
    // A route set on one page does not cover another, so the second tab needs its own. Both tabs
    // are in one browser context and share its storage, hence also the changes kept on the device.
    await second.route(DATABASE, (route) => route.abort());
    await second.goto(app.url);
    await visible(second.getByTestId('offline-indicator'));
    await addSpending(second, '30', 'From the second tab');
    await acceptAlert(second, ...KEPT);

    // Counting starts here and not earlier because the request event is raised for aborted
    // requests as well; the attempts made while the changes were being entered would be counted
    // too.
    for (const page of [first, second]) page.on('request', countCommits);
    await first.unroute(DATABASE);
    await second.unroute(DATABASE);
    // Each screen of the stack has its header: the mark is gone once no header shows it.
    for (const page of [first, second]) {
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="offline-indicator"]'),
      );
    }
    // Which tab's record is stored first is not fixed, hence the sort. Coffee is left from the
    // test before.
    expect((await notes()).sort()).toEqual(['Coffee', 'From the first tab', 'From the second tab']);
    expect((await readUserDoc(uid))?.categories).toMatchObject({ spending: ['Rent'] });
    // Three changes were waiting: a record and a category from the first tab and a record from the
    // second. One commit for each means that no change was sent by both tabs or had to be sent
    // again.
    expect(commits).toHaveLength(3);
    // The tab that did not send shows the copy the other stored.
    expect((await todaysCards(second)).pending).toEqual([]);
    expect((await todaysCards(second)).ids).toHaveLength(3);
    for (const page of [first, second]) {
      expect(await page.getByText('Not stored!!!', { exact: true }).count()).toBe(0);
    }
    await second.close();
  });

  it('takes over a queue kept whole by an earlier version, and sends it', async () => {
    const { page } = app;
    await page.route(DATABASE, (route) => route.abort());
    // As the earlier version kept it: the copy and every waiting change in one value.
    // Plain callbacks and no spread: the test's compiler must leave the page's code as written.
    const kept = await page.evaluate(
      (args: { uid: string; record: unknown }) =>
        new Promise<IDBValidKey[]>((resolve, reject) => {
          // Opened without a version, so it takes the database as the app has already created it,
          // with its stores. On a new profile this would create an empty one and the transaction
          // below would throw.
          const opening = indexedDB.open('orvelle');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const operation = { kind: 'addTransaction', record: args.record };
            // The value is put under the uid as its key and replaces what the account had there,
            // so the queue holds this single change and nothing left from earlier tests.
            const write = db.transaction('accounts', 'readwrite');
            write
              .objectStore('accounts')
              .put({ queue: [{ id: 'whole-1', operation, attempted: false }] }, args.uid);
            write.onerror = () => reject(write.error);
            // Waits for the transaction and not just the put request: only a completed transaction
            // is sure to be there after the reload.
            write.oncomplete = () => {
              const read = db.transaction('accounts').objectStore('accounts').getAllKeys();
              read.onsuccess = () => {
                // An open connection would hold up the app if it had to upgrade the database.
                db.close();
                resolve(read.result);
              };
            };
          };
        }),
      { uid, record: today('whole-rec', '8') },
    );
    expect(kept).toContain(uid);

    await page.reload();
    // The device copy is read once the kept session has opened, after the first screen.
    await press(page, "Today's Transactions");
    // Waits for the card's own mark, since todaysCards reads the list once and could do so before
    // the device copy is in.
    await visible(page.getByTestId('pending-whole-rec'));
    expect(await todaysCards(page)).toMatchObject({ pending: ['whole-rec'] });
    await page.unroute(DATABASE);
    await page.getByTestId('pending-whole-rec').waitFor({ state: 'detached' });
    // Three records were stored by the tests before, and this is the fourth.
    expect(await notes()).toHaveLength(4);
    expect((await readUserDoc(uid))?.transactions).toContainEqual(today('whole-rec', '8'));
  });
});

describeWithFirestore('an edit of a record of a moved year with no network', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  // The amount is left to aRecord's default, which the card shows as 250 before the edit.
  const RENT = aRecord('rent-2020', { date: '2020-03-05', category: 'Rent', note: 'March' });

  it('is kept and shown at once, stays after a reload, and is stored once the network is back', async () => {
    await resetAuth();
    await resetFirestore();
    const email = 'rhea.years@example.com';
    const { uid } = await createAccount(email, PASSWORD);
    // The record lives in a document of its own for 2020. The main document has no record of that
    // year, just its entry in movedYears and a tally worked out from the same record, so that the
    // two agree.
    await writeUserDoc(uid, { transactions: [RENT] }, '2020');
    await writeUserDoc(uid, {
      ...newUserDocument('Rhea'),
      categories: { spending: ['Rent'], income: [], investment: [] },
      movedYears: { 2020: 1 },
      movedTotals: { 2020: encodeTally(tallyOf([RENT])) },
    });
    app = await openApp();
    const { page, context } = app;
    await signIn(page, email, PASSWORD);
    await acceptAlert(page, 'Welcome Rhea!!!');
    await openScreen(page, 'Transactions');
    // A locator is looked up anew at each use, so this one still works after the edit and the
    // reload.
    const card = page.getByTestId(`expense-${RENT.id}`);
    await visible(card.getByText('Spent INR 250 on Rent', { exact: false }));

    await context.setOffline(true);
    await page.getByTestId(`expense-menu-${RENT.id}`).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    await press(page, 'Edit');
    await fill(page, { 'Amount *': '300' });
    await press(page, 'Update');
    await acceptAlert(page, ...KEPT);
    await visible(page.getByTestId('offline-indicator'));
    await visible(card.getByText('Spent INR 300 on Rent', { exact: false }));

    // A reload with the database out of reach shows the year with the edit from the device.
    await page.route(DATABASE, (route) => route.abort());
    await context.setOffline(false);
    await page.reload();
    await visible(page.getByTestId('offline-indicator'), 30_000);
    await openScreen(page, 'Transactions');
    await visible(card.getByText('Spent INR 300 on Rent', { exact: false }), 30_000);

    await page.unroute(DATABASE);
    // The browser has been online since before the reload, so lifting the route alone tells the
    // page nothing. Going offline and back raises the event.
    await context.setOffline(true);
    await context.setOffline(false);
    // Every screen's header has the mark; all go together.
    await page.getByTestId('offline-indicator').first().waitFor({ state: 'detached' });
    // The edit has to land in the 2020 document, with nothing but the amount changed, and must not
    // put a copy of the record into the main one.
    const part = (await readUserDoc(uid, '2020'))?.transactions;
    expect(part).toEqual([{ ...RENT, amount: '300' }]);
    expect((await readUserDoc(uid))?.transactions).toEqual([]);
  });
});
