import { type AppSession, openApp, visible } from './support/browser';

describe('the web app', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('loads cleanly and shows the sign-in stack', async () => {
    await visible(app.page.getByText('Sign In', { exact: true }));
    // The page shows the sign-in form before the app runs: the app's own start is waited for.
    await app.page.waitForFunction(() => performance.getEntriesByName('hydrated').length > 0);
    const started = 'Firebase AuthStateChange';
    if (!app.consoleLines.includes(started)) {
      await app.page.waitForEvent('console', { predicate: (line) => line.text() === started });
    }
    expect(app.consoleLines).toContain(started);
    expect(app.problems).toEqual([]);
  });
});
