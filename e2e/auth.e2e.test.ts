import type { Page } from 'playwright-core';

import { newUserDocument } from '@/ledger/userDocument';
import {
  accountIdOf,
  createAccount,
  describeWithFirestore,
  oobCodes,
  readUserDoc,
  resetAuth,
  resetFirestore,
  verifyEmail,
} from './support/emulator';
import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  button,
  choose,
  fill,
  field,
  openDrawer,
  pick,
  press,
  signIn,
  signUp,
} from './support/journeys';

/**
 * Shared by the accounts made here, so the refusal test needs no more than a different string to
 * be wrong.
 */
const PASSWORD = 'secret123';

/** Signs out from the open drawer and waits for the sign-in screen. */
async function signOut(page: Page) {
  await page.getByText('Sign Out', { exact: true }).click();
  await acceptAlert(page, 'Good Bye, See you soon!!!');
  // Two signs of the sign-in screen are awaited because the next test may type into its form at
  // once; returning after the alert alone could leave the drawer's screen still in place.
  await visible(button(page, 'Reset Password'));
  await visible(page.getByText('Sign In', { exact: true }));
}

describeWithFirestore('signing up, in and out in the browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    // Cleared before the app opens, so that the addresses below are free to register; an account
    // left by an earlier run would turn the first sign-up into the "already exists" case.
    await resetAuth();
    await resetFirestore();
    app = await openApp();
  });
  // The optional call covers a beforeAll that failed before openApp returned, when app is still
  // undefined.
  afterAll(() => app?.close());

  it('walks a new person from sign-up to the drawer and out again', async () => {
    const { page } = app;
    const email = 'asha.rao@example.com';

    await signUp(page, 'Asha Rao', email, PASSWORD);
    await acceptAlert(page, 'Success!!!', `Please verify your email from ${email}`);
    // Read before the reload below, which would empty the fields anyway and hide a form that keeps
    // its values.
    for (const label of ['Name', 'Email', 'Password', 'Confirm Password']) {
      expect(await field(page, label).inputValue()).toBe('');
    }
    // The new, unverified account is kept on the device but does not count as signed in.
    await page.reload();
    await visible(page.getByText('Sign In', { exact: true }));
    await visible(button(page, 'Reset Password'));

    // The password is right, so the missing verification is what stops this sign-in. The same call
    // goes through after verifyEmail.
    await signIn(page, email, PASSWORD);
    await acceptAlert(page, 'Verify Your Email', `Please verify your email from ${email}.`);

    await verifyEmail(email);
    await signIn(page, email, PASSWORD);
    await acceptAlert(page, 'Welcome Asha Rao!!!');
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    await openDrawer(page);
    await visible(page.getByTestId('drawer-name').getByText('Asha Rao'));
    await visible(page.getByTestId('drawer-email').getByText(email));

    await page.reload();
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    // After a reload only the existence check's read fills the name: once it shows, the kept
    // sign-in has done all it does, and it welcomes nobody.
    await openDrawer(page);
    await visible(page.getByTestId('drawer-name').getByText('Asha Rao'));
    // count() reads the page once without waiting, so a zero means something only after the wait
    // above; asked earlier, it could miss a welcome still to come.
    expect(await page.getByTestId('alert').count()).toBe(0);

    await signOut(page);
    expect(app.problems).toEqual([]);
  });

  it('opens a sign-up verified in another tab on reload, with its name and its saves', async () => {
    const { page, context } = app;
    const email = 'noor@example.com';
    await signUp(page, 'Noor', email, PASSWORD);
    await acceptAlert(page, 'Success!!!', `Please verify your email from ${email}`);
    // Takes the first verification code mailed to this address; an empty list would make the
    // destructuring throw.
    const [{ oobLink }] = await oobCodes(email, 'VERIFY_EMAIL');
    // The link is opened in a second page of the same browser context, which shares its storage
    // with the app's page. That page is left untouched until the reload.
    const mail = await context.newPage();
    await mail.goto(oobLink);
    await mail.close();

    // The sign-up's kept sign-in, verified meanwhile, opens the drawer with no new sign-in.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Cash');
    await fill(page, { 'Amount *': '40' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    const uid = await accountIdOf(email);
    // The list must hold exactly this one record, which shows that the save reached Noor's own
    // document. Just the named fields are compared, leaving the rest of the record open.
    expect((await readUserDoc(uid))?.transactions).toEqual([
      expect.objectContaining({ category: 'Food', amount: '40' }),
    ]);
    await openDrawer(page);
    await visible(page.getByTestId('drawer-name').getByText('Noor', { exact: true }));

    await signOut(page);
    expect(app.problems).toEqual([]);
  });

  it('gives an account without a document one, and welcomes it by its name', async () => {
    const { page } = app;
    const email = 'ravi@example.com';
    const { uid } = await createAccount(email, PASSWORD, { displayName: 'Ravi' });
    await signIn(page, email, PASSWORD);
    await acceptAlert(page, 'Welcome Ravi!!!');
    await openDrawer(page);
    await visible(page.getByTestId('drawer-name').getByText('Ravi', { exact: true }));
    // Read after the drawer shows the name, when sign-in has had to supply the document. The full
    // comparison means that a stray or missing field fails as well.
    expect(await readUserDoc(uid)).toEqual(newUserDocument('Ravi'));
    await signOut(page);
    expect(app.problems).toEqual([]);
  });

  it('refuses a wrong password and clears the fields', async () => {
    const { page } = app;
    await signIn(page, 'asha.rao@example.com', 'not-the-password');
    // Both fields are checked while the alert is still open, so the clearing cannot depend on its
    // being accepted.
    expect(await field(page, 'Email').inputValue()).toBe('');
    expect(await field(page, 'Password').inputValue()).toBe('');
    await acceptAlert(
      page,
      'Invalid Entries!!!',
      'Please provide the correct email and password, or you may not have created an account yet.',
    );
  });

  it('tells that an address is already registered', async () => {
    const { page } = app;
    // A different name with a registered address: the address alone decides the refusal.
    await signUp(page, 'Someone Else', 'asha.rao@example.com', PASSWORD);
    await acceptAlert(page, 'Something went wrong!!!', 'Email already exists');
  });

  it('sends a password reset e-mail', async () => {
    const { page } = app;
    await press(page, 'Reset Password');
    await visible(page.getByText('Reset Password', { exact: true }));
    await fill(page, { Email: 'asha.rao@example.com' });
    await press(page, 'Send');
    await acceptAlert(page, 'Success!!!', 'Password reset email sent!!!!');
    expect(await field(page, 'Email').inputValue()).toBe('');
    // Exactly one code is expected, so a request sent twice would fail here.
    expect(await oobCodes('asha.rao@example.com', 'PASSWORD_RESET')).toHaveLength(1);
    expect(app.problems).toEqual([]);
  });
});
