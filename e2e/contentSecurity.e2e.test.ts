/*
 * Loads the site with the security policy of its hosting and checks that normal use meets no
 * refusal. A listener in the page passes each refusal to the violations list, which the tests
 * share. The first test's reload puts that listener in place, and the last test causes a refusal
 * on purpose, so the order matters.
 */
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { openScreen, signIn } from './support/journeys';
import { aRecord } from './support/records';
import { hostingPolicy } from './staticServer';

const EMAIL = 'cora.csp@example.com';
const PASSWORD = 'secret123';

describeWithFirestore('the site under its Content-Security-Policy', () => {
  let app: AppSession;
  const violations: string[] = [];
  // Called after each new entry; it does nothing until the last test puts a promise's resolve in
  // its place.
  let violated: () => void = () => {};
  const refusals = () => app.consoleLines.filter((l) => l.includes('Content Security Policy'));

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    await writeUserDoc(uid, { ...newUserDocument('Cora'), transactions: [aRecord('csp-1')] });
    app = await openApp();
    // Every refusal, as the browser reports it to the page, from the next load on.
    await app.context.exposeBinding('reportViolation', (_source, text: string) => {
      violations.push(text);
      violated();
    });
    // Runs in each new document before the page's own scripts, so refusals during start-up are
    // heard too.
    await app.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { reportViolation(t: string): void }).reportViolation(
          `${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
  });
  afterAll(() => app?.close());

  it('is served with the policy of firebase.json, which lets no page frame it', async () => {
    const response = await app.page.reload();
    const policy = response!.headers()['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    // The local build reaches its emulators beside what the release's policy names.
    expect(policy.replace(/ http:\/\/127\.0\.0\.1:\d+/g, '')).toBe(hostingPolicy());
    // The check above drops the emulators' addresses wherever they stand; this one requires two of
    // them at the end of connect-src.
    expect(policy).toMatch(
      /connect-src [^;]* http:\/\/127\.0\.0\.1:\d+ http:\/\/127\.0\.0\.1:\d+;/,
    );
  });

  it('starts, signs in, keeps the session and shows its screens with nothing refused', async () => {
    const { page } = app;
    await signIn(page, EMAIL, PASSWORD);
    await acceptAlert(page, 'Welcome Cora!!!');
    for (const screen of ['Transactions', 'Dashboard', 'Budgets', 'Settings']) {
      await openScreen(page, screen);
    }
    // The page's own script shows a kept session's first screen before the app's scripts run.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    expect(violations).toEqual([]);
    expect(refusals()).toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it('refuses what the policy does not name: the check sees a refusal', async () => {
    // The resolver is in place before the script is added, so the report cannot be missed. If
    // nothing were refused, the wait would never end and the test would time out.
    const seen = new Promise<void>((resolve) => (violated = resolve));
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    await seen;
    // Exactly one entry, so the list must still be empty before this test; the prefix also matches
    // script-src-elem.
    expect(violations).toEqual([expect.stringMatching(/^script-src/)]);
    expect(await app.page.evaluate(() => 'injected' in window)).toBe(false);
  });
});
