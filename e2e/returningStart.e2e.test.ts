import type { Page } from 'playwright-core';

import { acceptAlert, type AppSession, hold, visible } from './support/browser';
import { describeWithFirestore, readUserDoc, resetAuth } from './support/emulator';
import { button, choose, field, pick, press } from './support/journeys';
import { signedInWithDocument } from './support/seeded';

const EMAIL = 'mira.returns@example.com';
const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;
// The identity client's check of the session it kept, as it loads.
const SESSION_CHECK = /\/accounts:lookup/;

const hydrated = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('hydrated').length > 0);

describeWithFirestore('a browser left signed in, opened again', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Mira', EMAIL, {
      categories: { spending: ['Pottery'], income: [], investment: [] },
    }));
    await visible(app.page.getByText('Add Expenses', { exact: true }));
  });
  afterAll(() => app?.close());

  it('shows the expense form from the page, and saves what was typed before the session opened', async () => {
    const { page } = app;
    const releaseCheck = await hold(page, SESSION_CHECK);
    const releaseScripts = await hold(page, APP_SCRIPTS);
    await page.reload({ waitUntil: 'commit' });
    // The page alone: the form, empty, and no sign-in form.
    await visible(page.getByText('Add Expenses', { exact: true }));
    await visible(button(page, 'Submit'));
    expect(await page.getByText('Sign In', { exact: true }).count()).toBe(0);
    expect(await field(page, 'Amount *').inputValue()).toBe('');
    await field(page, 'Amount *').fill('42');
    await field(page, 'Note').fill('Typed before the app ran');

    await releaseScripts();
    await hydrated(page);
    expect(await field(page, 'Amount *').inputValue()).toBe('42');
    // The person's own categories come from the device before the session has opened.
    await pick(page, 'Category *', 'Pottery');
    await choose(page, 'modeOfPayment', 'Cash');
    await press(page, 'Submit');
    // Nothing is stored while the identity client has not opened the session.
    expect((await readUserDoc(uid))?.transactions).toEqual([]);

    await releaseCheck();
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    const stored = (await readUserDoc(uid))?.transactions as Record<string, unknown>[];
    expect(stored).toEqual([
      expect.objectContaining({
        amount: '42',
        category: 'Pottery',
        note: 'Typed before the app ran',
        modeOfPayment: 'Cash',
      }),
    ]);
    expect(app.problems).toEqual([]);
  });

  it('ends in the sign-in form, with nothing of the person, when the session was revoked meanwhile', async () => {
    const { page } = app;
    const releaseCheck = await hold(page, SESSION_CHECK);
    // The account is gone from the identity service: the session kept here no longer opens.
    await resetAuth();
    await page.reload({ waitUntil: 'commit' });
    await visible(page.getByText('Add Expenses', { exact: true }));
    await hydrated(page);
    await field(page, 'Amount *').fill('7');
    await pick(page, 'Category *', 'Pottery');
    await choose(page, 'modeOfPayment', 'Cash');
    await press(page, 'Submit');

    await releaseCheck();
    await visible(page.getByText('Sign In', { exact: true }));
    await visible(button(page, 'Reset Password'));
    const shown = await page.evaluate(() => document.body.innerText);
    for (const text of ['Add Expenses', 'Mira', 'Pottery', 'Something went wrong!!!']) {
      expect(shown).not.toContain(text);
    }
    expect(await field(page, 'Email').inputValue()).toBe('');
    // Nothing of the person stays in the browser either (no change of the press was kept), and
    // the next start is the sign-in form.
    // Plain callbacks: the test's compiler must leave the page's code as written.
    await page.waitForFunction(
      (account) =>
        new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open('orvelle');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const read = db.transaction('accounts').objectStore('accounts').getAllKeys();
            read.onerror = () => reject(read.error);
            read.onsuccess = () => {
              db.close();
              resolve(!read.result.some((key) => String(key).indexOf(account + '/') === 0));
            };
          };
        }),
      uid,
    );
    expect(
      await page.evaluate(() =>
        ['orvelle.signedIn', 'orvelle.session'].map((k) => localStorage[k]),
      ),
    ).toEqual([undefined, undefined]);
    await page.reload();
    await visible(page.getByText('Sign In', { exact: true }));
    expect(await page.getByText('Add Expenses', { exact: true }).count()).toBe(0);
  });
});
