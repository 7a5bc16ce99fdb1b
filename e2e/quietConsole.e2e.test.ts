import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore } from './support/emulator';
import { choose, fill, pick, press } from './support/journeys';
import { aRecord } from './support/records';
import { signedInWithDocument } from './support/seeded';

// The document database's requests; the identity service and the page itself still answer.
const DATABASE = '**/databases/**';

describeWithFirestore('the release build with the database out of reach', () => {
  let app: AppSession;

  beforeAll(async () => {
    ({ app } = await signedInWithDocument('Ines', 'ines.quiet@example.com', {
      transactions: [aRecord('kept-1')],
    }));
  });
  afterAll(() => app?.close());

  it('writes no console line of its own for the requests that cannot reach it', async () => {
    const { page } = app;
    let cut = 0;
    await page.route(DATABASE, (route) => {
      cut += 1;
      return route.abort();
    });
    // The browser's own line for each failed request is not the app's.
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
        lines.push(m.text());
      }
    });

    // A start with the kept sign-in reads, and a change tries to send.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Expenses' }));
    await visible(page.getByTestId('offline-indicator'));
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Cash');
    await fill(page, { 'Amount *': '12' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Saved on this device', 'It will be sent when you are online.');

    expect(cut).toBeGreaterThan(1);
    expect(lines).toEqual([]);
  });
});
