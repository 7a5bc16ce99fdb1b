import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { signIn } from './support/journeys';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'secret123';
const SIGNED_IN_PART = /\/SignedInApp-[^/]*\.js$/;
// The database client comes with the device copy's part.
const DOCUMENT_DATABASE = /\/deviceSync-[^/]*\.js$/;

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
    await app.page.reload();
    await visible(app.page.getByText('Sign In', { exact: true }));
    expect(scripts.filter((url) => SIGNED_IN_PART.test(url))).toEqual([]);
    expect(scripts.filter((url) => DOCUMENT_DATABASE.test(url))).toEqual([]);
  });

  it('failing to load shows "Try again", which loads it once the network is back', async () => {
    const { page } = app;
    let cut = true;
    await page.route(SIGNED_IN_PART, (route) => (cut ? route.abort() : route.continue()));
    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Ravi!!!');
    await visible(page.getByText('Something went wrong!!!', { exact: true }));

    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await visible(page.getByText('Ravi', { exact: true }).or(page.getByText('Expenses')));
    await visible(page.getByRole('button', { name: 'Submit' }));
    expect(scripts.filter((url) => DOCUMENT_DATABASE.test(url))).toHaveLength(1);
  });
});
