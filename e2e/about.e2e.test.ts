import type { ConsoleMessage, Request } from 'playwright-core';

import { type AppSession, visible } from './support/browser';
import { signedInWithDocument } from './support/seeded';
import { describeWithFirestore } from './support/emulator';
import { openScreen } from './support/journeys';

const EMAIL = 'kiran@example.com';
const PROMPT = 'Please install the latest version by downloading the app.';
const INSTALLED = (require('../app.json') as { expo: { version: string } }).expo.version;

const checked = (m: ConsoleMessage) =>
  m.text().startsWith('Installed version:') || m.text().startsWith('Error checking version:');

describeWithFirestore('the information screens in the browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    ({ app } = await signedInWithDocument('Kiran', EMAIL, {}));
  });
  afterAll(() => app?.close());

  /** Opens a freshly created About screen and waits until its version check has ended. */
  async function openAbout(): Promise<string> {
    const { page } = app;
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    const ended = page.waitForEvent('console', { predicate: checked });
    await openScreen(app.page, 'About ORV');
    const line = (await ended).text();
    await visible(page.getByText(`App Version: ${INSTALLED}`, { exact: true }));
    await visible(page.getByText('orvelle.example.com', { exact: true }));
    return line;
  }

  const prompt = () => app.page.getByText(PROMPT, { exact: true }).filter({ visible: true });

  it('shows where to write to', async () => {
    await openScreen(app.page, 'Contact Us');
    await visible(app.page.getByText('support@orvelle.example.com', { exact: true }));
    await visible(
      app.page.getByText('Please make sure to send the email from your registered email ID.'),
    );
  });

  it("checks the app's own version document with the three headers", async () => {
    const requests: Request[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/version.json')) requests.push(r);
    });
    const line = await openAbout();
    expect(line).toBe(`Installed version: ${INSTALLED}`);
    expect(await prompt().count()).toBe(0);
    expect(requests.map((r) => [r.method(), new URL(r.url()).origin])).toEqual([
      ['GET', new URL(app.url).origin],
    ]);
    expect(requests[0].headers()).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'cache-control': 'no-cache',
    });
    expect(app.problems).toEqual([]);
  });

  it.each([
    ['a higher version', 200, { current_version: '1.4.0' }, '1.4.0'],
    ['a lower version with an error status', 500, { current_version: '0.9.0' }, '0.9.0'],
    ['the installed version', 200, { current_version: INSTALLED }, null],
    ['no current_version', 200, { latest: '2.0.0' }, null],
    ['an empty current_version', 200, { current_version: '' }, null],
    ['a number', 200, { current_version: 2 }, null],
    ['a body that is no JSON', 200, '<html>down</html>', null],
    ['no answer at all', 0, null, null],
  ])('a version document with %s', async (_label, status, body, offered) => {
    const { page } = app;
    await page.route('**/version.json', (route) =>
      status === 0
        ? route.abort()
        : route.fulfill({
            status,
            contentType: 'application/json',
            body: typeof body === 'string' ? body : JSON.stringify(body),
          }),
    );
    try {
      await openAbout();
    } finally {
      await page.unroute('**/version.json');
    }
    if (offered === null) {
      expect(await prompt().count()).toBe(0);
      expect(await page.getByText(/^Download v/).count()).toBe(0);
      expect(app.problems).toEqual([]);
      return;
    }
    await visible(prompt());
    const download = page.getByRole('button', { name: `Download v${offered} App` });
    await visible(download);
    const opened = page.context().waitForEvent('page');
    await download.click();
    const site = await opened;
    await site.waitForLoadState('domcontentloaded');
    expect(site.url()).toBe(`${new URL(app.url).origin}/`);
    await site.close();
    expect(app.problems).toEqual([]);
  });
});
