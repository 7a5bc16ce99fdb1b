/*
 * Checks what the browser loads and draws while the app starts, in two suites that each seed an
 * account and open their own session. The first watches script requests to see when the signed-in
 * part is fetched and how a failed fetch recovers. The second holds the scripts back, so that what
 * shows comes from the HTML alone, then releases them and follows the app taking over. Within a
 * suite the tests share a page and run in order, each starting from the sign-in state the one
 * before it left.
 */
import type { Page } from 'playwright-core';

import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, hold, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { button, field, openDrawer, press, signIn } from './support/journeys';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'secret123';
/**
 * Matches on the file name's start and end, whatever stands between: /SignedInApp-1a2b.js matches,
 * /SignedInApp.js does not.
 */
const SIGNED_IN_PART = /\/SignedInApp-[^/]*\.js$/;
// The database client comes with the device copy's part.
const DOCUMENT_DATABASE = /\/deviceSync-[^/]*\.js$/;
const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;

describeWithFirestore('the signed-in part of the app', () => {
  let app: AppSession;
  const scripts: string[] = [];

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    await writeUserDoc(uid, newUserDocument('Ravi'));
    app = await openApp();
    app.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
  });
  afterAll(() => app?.close());

  it('is not loaded for the sign-in screen', async () => {
    await visible(app.page.getByText('Sign In', { exact: true }));
    // openApp had already loaded the page when the listener was attached; this reload puts a full
    // start into the list, without which the empty results below would prove little.
    await app.page.reload();
    await visible(app.page.getByText('Sign In', { exact: true }));
    expect(scripts.filter((url) => SIGNED_IN_PART.test(url))).toEqual([]);
    expect(scripts.filter((url) => DOCUMENT_DATABASE.test(url))).toEqual([]);
  });

  it('failing to load shows "Try again", which loads it once the network is back', async () => {
    const { page } = app;
    let cut = true;
    // The flag is read at each request, so clearing it lets the retry through the same route. An
    // aborted request fails with net::ERR_FAILED, which openApp keeps out of its problems.
    await page.route(SIGNED_IN_PART, (route) => (cut ? route.abort() : route.continue()));
    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Ravi!!!');
    await visible(page.getByText('Something went wrong!!!', { exact: true }));

    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await visible(page.getByText('Ravi', { exact: true }).or(page.getByText('Expenses')));
    await visible(page.getByRole('button', { name: 'Submit' }));
    // The list spans the failed attempt and the retry: together they asked for this script once.
    expect(scripts.filter((url) => DOCUMENT_DATABASE.test(url))).toHaveLength(1);
  });
});

/**
 * Holds back the app's scripts until `release` is called, and opens the page: what shows
 * meanwhile is the page alone.
 */
async function openWithScriptsHeld(page: Page, url: string): Promise<() => void> {
  const release = await hold(page, APP_SCRIPTS);
  // Waiting for the load event here would hang on the held scripts; "commit" returns as soon as
  // the answer starts to arrive.
  await page.goto(url, { waitUntil: 'commit' });
  return () => void release();
}

/**
 * Performance entries belong to one document, so a mark from before a navigation cannot satisfy
 * this wait.
 */
const hydrated = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('hydrated').length > 0);

describeWithFirestore('the first screen from the page itself', () => {
  let app: AppSession;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    await writeUserDoc(uid, newUserDocument('Ravi'));
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('shows the sign-in form before any script, and keeps what was typed there', async () => {
    const { page } = app;
    const release = await openWithScriptsHeld(page, app.url);
    await visible(page.getByText('Sign In', { exact: true }));
    await visible(button(page, 'Reset Password'));
    await field(page, 'Email').fill(EMAIL);
    await field(page, 'Password').click();
    await page.keyboard.type(PASSWORD);
    // No mark yet: the typing above went into the plain page, before the app took it over.
    expect(await page.evaluate(() => performance.getEntriesByName('hydrated').length)).toBe(0);
    // Marks the element: the app takes over the page's own fields, it draws no new ones.
    await field(page, 'Email').evaluate((input) => input.setAttribute('data-from-page', ''));

    release();
    await hydrated(page);
    // Had the app replaced the input, the new element would lack the attribute and this would give
    // null.
    await expect(field(page, 'Email').getAttribute('data-from-page')).resolves.toBe('');
    expect(await field(page, 'Email').inputValue()).toBe(EMAIL);
    expect(await field(page, 'Password').inputValue()).toBe(PASSWORD);
    // The form holds the text typed before the scripts ran: "Sign In" signs in with it.
    await press(page, 'Sign In');
    await acceptAlert(page, 'Welcome Ravi!!!');
    await visible(page.getByRole('button', { name: 'Submit' }));
    expect(app.problems).toEqual([]);
  });

  // Relies on the test before it, which ends signed in.
  it('starts a browser left signed in in the expense form, never in the sign-in form', async () => {
    const { page } = app;
    const release = await openWithScriptsHeld(page, app.url);
    await visible(page.getByText('Add Expenses', { exact: true }));
    expect(await page.getByText('Sign In', { exact: true }).count()).toBe(0);
    // Not awaited here: the promise settles on a change to the page, and the scripts that make the
    // changes are still held. The observer has to be in place before they are released, or a brief
    // sign-in form could go unseen.
    const shownSignIn = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // innerText leaves out text that is not rendered, so a sign-in form present but hidden
          // in the HTML does not count.
          const seen = () => document.body.innerText.includes('Reset Password');
          const observer = new MutationObserver(() => {
            // The first change that finds either text decides, with the sign-in form tested first:
            // both showing gives true, the expense form alone gives false.
            if (seen()) resolve(true);
            else if (document.body.innerText.includes('Add Expenses')) resolve(false);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
    );
    release();
    await visible(page.getByText('Add Expenses', { exact: true }));
    await expect(shownSignIn).resolves.toBe(false);

    // Signed out, the next start is the sign-in form again.
    await openDrawer(page);
    await page.getByText('Sign Out', { exact: true }).click();
    await acceptAlert(page, 'Good Bye, See you soon!!!');
    const releaseAgain = await openWithScriptsHeld(page, app.url);
    await visible(page.getByText('Sign In', { exact: true }));
    expect(await page.getByText('Add Expenses', { exact: true }).count()).toBe(0);
    releaseAgain();
    // Waits for the takeover to finish so that errors raised during it are among the problems
    // checked next.
    await hydrated(page);
    expect(app.problems).toEqual([]);
  });
});
