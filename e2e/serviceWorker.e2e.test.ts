/*
 * Runs the web build in a browser that may use its service worker, first online and then with the
 * network cut. Both tests share one session and one seeded account, and their order matters: the
 * first signs in and waits for the worker to be activated, and the second opens the app offline
 * from what that visit left in the browser. Font requests are gathered along the way and checked
 * at the end.
 */
import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { openDrawer, press, signIn } from './support/journeys';
import { aRecord } from './support/records';

const EMAIL = 'mira@example.com';
const PASSWORD = 'secret123';

describeWithFirestore('the web app after one visit', () => {
  let app: AppSession;
  const fonts: string[] = [];

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    // Dated today so that "Today's Transactions" lists it; the id today-1 comes back in the test
    // id expense-today-1.
    await writeUserDoc(uid, {
      ...newUserDocument('Mira'),
      transactions: [aRecord('today-1', { date: todayDayString(), note: 'Coffee' })],
    });
    app = await openApp({ serviceWorker: true });
    // The worker's own downloads included: no icon font anywhere.
    app.context.on('request', (r) => {
      if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(r.url())) fonts.push(r.url());
    });
  });
  afterAll(() => app?.close());

  it('is controlled by the service worker on the next visit', async () => {
    const { page } = app;
    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Mira!!!');
    await visible(page.getByText('Add Expenses', { exact: true }));
    // A worker is activated only once it holds every file of the build.
    await page.waitForFunction(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration?.active?.state === 'activated'),
    );

    // A page loaded before the worker was active can be without a controller, so the check needs a
    // load made after activation.
    await page.reload();
    await visible(page.getByText('Add Expenses', { exact: true }));
    const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(controller).toBe(`${app.url}/sw.js`);
  });

  it('opens signed in with the network cut, on any of its addresses, with today’s records', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    try {
      for (const address of [app.url, `${app.url}/Transactions`]) {
        await page.goto(address);
        await visible(page.getByText('Add Expenses', { exact: true }).or(page.getByText('Mira')));
        await openDrawer(page);
        await visible(page.getByRole('button', { name: 'Transactions', exact: true }));
        // isVisible answers at once without waiting, so it is asked after the drawer's button has
        // shown that the app is running.
        await expect(page.getByText('Sign In', { exact: true }).isVisible()).resolves.toBe(false);
      }
      // The page the worker keeps is the one with the first screen drawn in it.
      const kept = await page.evaluate(() => fetch('/').then((answer) => answer.text()));
      // The kept HTML holds both forms; the tags around the words tell drawn text from the same
      // words inside a script.
      expect(kept).toContain('>Sign In</div>');
      expect(kept).toContain('>Add Expenses</div>');
      // The records come from the device's copy: the database is out of reach too.
      await page.goto(app.url);
      await press(page, "Today's Transactions");
      await visible(page.getByTestId('expense-today-1'));
      await visible(page.getByTestId('offline-indicator'));
    } finally {
      // Later steps share this context, so the network comes back even when a check above fails.
      await context.setOffline(false);
    }
    expect(fonts).toEqual([]);
  });
});
