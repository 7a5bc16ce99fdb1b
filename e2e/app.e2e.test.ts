import { type AppSession, openApp, visible } from './support/browser';

describe('the web app', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('loads cleanly and shows the sign-in stack', async () => {
    await visible(app.page.getByText('Sign In', { exact: true }));
    expect(app.consoleLines).toContain('Firebase AuthStateChange');
    expect(app.problems).toEqual([]);
  });
});
