/*
 * Follows a monthly rule from its start on Jan 31, 2027 through missed days, a second device, a
 * pause, an end date and its deletion, then tries daily rules. Time passes by moving the browser's
 * clock and loading the page again, upon which the app adds what has come due; the tests then
 * compare the dates in the stored document. They share one account, one session and the rule's id
 * from the first test, and the clock moves only forward, so they have to run in order.
 */
import type { Page } from 'playwright-core';

import { newUserDocument } from '@/ledger/userDocument';
import { occurrenceId } from '@/ledger/recurring';

import { acceptAlert, analyticsEvents, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, fill, field, openScreen, pick, press, signIn } from './support/journeys';

const EMAIL = 'rita@example.com';
const PASSWORD = 'secret123';
const DATABASE = '**/databases/**';
const NOTICE = 'Recurring records added';

// Local days at mid-morning: the browser and the test share the machine's zone.
const on = (month: number, day: number) => new Date(2027, month - 1, day, 10, 0, 0);

/**
 * Just the fields these tests read. The cast below checks nothing, so a missing list shows up as
 * an error where it is used.
 */
type Stored = { transactions: { id: string; date: string }[]; recurring: { id: string }[] };
const stored = async (uid: string) => (await readUserDoc(uid)) as unknown as Stored;
/**
 * Dates in stored order, so a comparison also proves that records were added in the order of their
 * days.
 */
const storedDates = async (uid: string) => (await stored(uid)).transactions.map((t) => t.date);

/** The app as it opens on that day: the clock moved, the page loaded again. */
async function openOn(app: AppSession, date: Date) {
  // Set before the reload, so that the app already sees the new day as it starts. This call moves
  // the date without firing timers.
  await app.context.clock.setSystemTime(date);
  await app.page.reload();
}

async function ready(page: Page) {
  await visible(page.getByText('Add Expenses', { exact: true }));
}

/**
 * Names no rule, which works because the monthly rule is the only one listed until its deletion.
 */
async function lineMenu(page: Page, item: string) {
  await press(page, 'Recurring record menu');
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

describeWithFirestore('recurring records in the browser, with its clock moved on', () => {
  let app: AppSession;
  let other: AppSession | undefined;
  let uid: string;
  let ruleId: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    await writeUserDoc(uid, newUserDocument('Rita'));
    // The clock is set from the first load on, because the form takes its day from it: the rule's
    // first day must be Jan 31.
    app = await openApp({ clock: on(1, 31) });
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Rita!!!');
  });
  afterAll(async () => {
    await other?.close();
    await app?.close();
  });

  it('stores a monthly rule made on Jan 31 beside its first record', async () => {
    const { page } = app;
    await pick(page, 'Category *', 'Bill');
    await choose(page, 'modeOfPayment', 'Online');
    await fill(page, { 'Amount *': '900', Note: 'Rent' });
    await choose(page, 'repeat', 'Every month');
    await visible(field(page, 'Until'));
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    const doc = await stored(uid);
    ruleId = doc.recurring[0].id;
    // The record's id follows from the rule's id and the day alone. Two devices that add the same
    // day therefore reach the same id, on which the second device's test relies.
    expect(doc.transactions).toEqual([
      expect.objectContaining({ id: occurrenceId(ruleId, '2027-01-31'), date: '2027-01-31' }),
    ]);
    // addedUntil starts at the first day, since that day's record is stored together with the
    // rule.
    expect(doc.recurring).toEqual([
      expect.objectContaining({ every: 'month', since: '2027-01-31', addedUntil: '2027-01-31' }),
    ]);
  });

  it('opened on May 2, adds Feb 28, Mar 31 and Apr 30 with one notice, and lists what comes', async () => {
    const { page } = app;
    await openOn(app, on(5, 2));
    // The rule keeps to day 31 and falls back to the last day of a shorter month: Feb 28, then Mar
    // 31 again and not Mar 28, then Apr 30. May 31 is still ahead on May 2.
    await acceptAlert(page, NOTICE, 'Rent ×3');
    expect(await storedDates(uid)).toEqual([
      '2027-01-31',
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
    ]);
    await openScreen(page, 'Recurring');
    await visible(page.getByText('Every month · Next: May 31, 2027', { exact: true }));
    const upcoming = page.getByTestId('recurring-upcoming');
    await visible(upcoming.getByText('May 31, 2027', { exact: true }));
    await visible(upcoming.getByText('Spent INR 900 on Bill', { exact: true }));
  });

  it('a second device, offline with an older copy, adds the day to its copy and sends it once', async () => {
    // A second session with storage of its own. It signs in on May 2, so its copy ends with the
    // record of Apr 30.
    other = await openApp({ clock: on(5, 2) });
    await signIn(other.page, EMAIL, PASSWORD);
    await acceptAlert(other.page, 'Welcome Rita!!!');
    await ready(other.page);

    // Both open on Jun 1: this one first, the other with no database in reach.
    await openOn(app, on(6, 1));
    await acceptAlert(app.page, NOTICE, 'Rent');
    await other.page.route(DATABASE, (route) => route.abort());
    await openOn(other, on(6, 1));
    // This device cannot know that May 31 is already in the database. It adds the day to its own
    // copy and gives the same notice.
    await acceptAlert(other.page, NOTICE, 'Rent');
    await visible(other.page.getByTestId('offline-indicator'));
    await other.page.unroute(DATABASE);
    // A read that reaches the database sends what waits.
    await openScreen(other.page, 'Transactions');
    await other.page.getByTestId('offline-indicator').first().waitFor({ state: 'detached' });
    const dates = await storedDates(uid);
    expect(dates).toEqual(['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31']);
    // Five dates with five different ids: the second device's May 31 fell together with the stored
    // one and did not become a sixth record.
    expect(new Set((await stored(uid)).transactions.map((t) => t.id)).size).toBe(5);
    await other.close();
    // Cleared so that afterAll does not close the session a second time.
    other = undefined;
  });

  it('never adds again a deleted occurrence, nor the days of a pause', async () => {
    const { page } = app;
    await openScreen(page, 'Transactions');
    // The card is found by working out the occurrence's id, with no need to read it from the
    // document.
    const card = page.getByTestId(`expense-${occurrenceId(ruleId, '2027-05-31')}`);
    await card.getByLabel('Transaction menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await press(page, 'OK');
    await acceptAlert(page, 'Transaction deleted!!!');

    await openScreen(page, 'Recurring');
    await lineMenu(page, 'Pause');
    await visible(page.getByText('Every month · Paused', { exact: true }));

    await openOn(app, on(8, 2));
    await openScreen(page, 'Recurring');
    await visible(page.getByText('Every month · Paused', { exact: true }));
    await lineMenu(page, 'Resume');
    // Jun 30 and Jul 31 fell in the pause.
    await visible(page.getByText('Every month · Next: Aug 31, 2027', { exact: true }));
    // May 31 stays away although the rule runs again: a deleted occurrence is not taken for a
    // missed one.
    expect(await storedDates(uid)).toEqual([
      '2027-01-31',
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
    ]);
  });

  it('goes on for good again once its "Until" is cleared', async () => {
    const { page } = app;
    // Edits the rule's last day through the form and returns the rules as stored afterwards, so
    // the two calls below differ only in the text typed.
    const until = async (text: string) => {
      await lineMenu(page, 'Edit');
      await field(page, 'Until').fill(text);
      await press(page, 'Update');
      await acceptAlert(page, 'Success!!!', 'Successfully updated your expenses');
      return (await readUserDoc(uid))?.recurring;
    };
    // The field takes month, day and year, and the document keeps the year first.
    expect(await until('10/20/2027')).toEqual([expect.objectContaining({ until: '2027-10-20' })]);
    const [rule] = (await until('')) as object[];
    expect(rule).toMatchObject({ every: 'month', since: '2027-01-31' });
    // Clearing the field removes the key from the stored rule; an empty text left there would fail
    // this check.
    expect(rule).not.toHaveProperty('until');
  });

  it('stops after "Until", edited on the rule, and deletes the rule with its records kept', async () => {
    const { page } = app;
    await lineMenu(page, 'Edit');
    await field(page, 'Until').fill('09/15/2027');
    await press(page, 'Update');
    await acceptAlert(page, 'Success!!!', 'Successfully updated your expenses');

    // By Oct 2 two month-ends have passed since Aug 2. Aug 31 is before the last day, Sep 15, and
    // is added; Sep 30 is after it and is not. The notice therefore has no count.
    await openOn(app, on(10, 2));
    await acceptAlert(page, NOTICE, 'Rent');
    expect(await storedDates(uid)).toEqual([
      '2027-01-31',
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
      '2027-08-31',
    ]);
    await openScreen(page, 'Recurring');
    await visible(page.getByText('Every month · Ended', { exact: true }));
    await visible(page.getByText('Nothing in the next 30 days.', { exact: true }));

    await lineMenu(page, 'Delete');
    await visible(page.getByText('Delete the recurring record!!!', { exact: true }));
    await visible(
      page.getByText('Records already added stay. Are you sure to stop this one?', { exact: true }),
    );
    await press(page, 'OK');
    await acceptAlert(page, 'Recurring record deleted!!!');
    const doc = await stored(uid);
    expect(doc.recurring).toEqual([]);
    // The records of January to April and of August are still there once the rule is gone.
    expect(doc.transactions).toHaveLength(5);
    const events = analyticsEvents(app).map((e) => e.event);
    expect(events).toEqual(
      expect.arrayContaining(['add_recurring', 'edit_recurring', 'delete_recurring']),
    );
    expect(app.problems.filter((p) => !p.includes('databases'))).toEqual([]);
  });

  it('adds what comes due at midnight while the app stays open', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    await pick(page, 'Category *', 'Bill');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': '30', Note: 'Gym' });
    await choose(page, 'repeat', 'Every day');
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    // From Oct 2, 10:00 past the next midnight, with the page open all along.
    await app.context.clock.fastForward('14:30:00');
    await acceptAlert(page, NOTICE, 'Gym');
    expect((await storedDates(uid)).slice(-2)).toEqual(['2027-10-02', '2027-10-03']);
  });

  it('refuses a first day over ten years back, and asks before adding a long backlog', async () => {
    const { page } = app;
    await pick(page, 'Category *', 'Bill');
    await choose(page, 'modeOfPayment', 'Cash');
    await fill(page, { 'Amount *': '5', Note: 'Tea' });
    await choose(page, 'repeat', 'Every day');
    await field(page, 'Date *').fill('01/01/2017');
    await press(page, 'Submit');
    await visible(page.getByText('The first day is too far back', { exact: true }));
    // Taken after the refusal, so it also shows that the refused form stored nothing: the final
    // count starts from here.
    const before = (await storedDates(uid)).length;

    // From Jan 1, 2026, on Oct 3, 2027: 640 days after the first are due.
    await field(page, 'Date *').fill('01/01/2026');
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    // After Jan 1 there are 364 more days in 2026, and Oct 3 is day 276 of 2027, which makes 640.
    // The first record is saved before this question is asked.
    await visible(page.getByText('Add 640 missed records of Tea?', { exact: true }));
    await press(page, 'Add');
    await acceptAlert(page, NOTICE, 'Tea ×640');
    // The first record and the 640 confirmed ones.
    expect(await storedDates(uid)).toHaveLength(before + 641);
  });
});
