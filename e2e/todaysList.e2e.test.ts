import { todayDayString } from '@/ledger/dayString';

import { type AppSession } from './support/browser';
import { signedInWithDocument } from './support/seeded';
import { describeWithFirestore } from './support/emulator';
import { button, press } from './support/journeys';

const EMAIL = 'meera@example.com';
// More records than the screen holds, so the list could scroll.
const RECORDS = 12;

describeWithFirestore("today's list in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    ({ app } = await signedInWithDocument('Meera', EMAIL, {
      transactions: Array.from({ length: RECORDS }, (_, i) => ({
        id: `today-${i}`,
        type: 'Spending',
        category: 'Food',
        date: todayDayString(),
        modeOfPayment: 'Cash',
        amount: String(100 + i),
      })),
    }));
    await app.page.setViewportSize({ width: 412, height: 915 });
  });
  afterAll(() => app?.close());

  it('opens at its top, the first record fully visible below the segment buttons', async () => {
    const { page } = app;
    await press(page, "Today's Transactions");
    const last = page.getByTestId(`expense-today-${RECORDS - 1}`);
    await last.waitFor({ state: 'attached' });
    // Every card is mounted; two painted frames later anything their mounting set off is done.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    const segments = await button(page, "Today's Transactions").boundingBox();
    const first = await page.getByTestId('expense-today-0').boundingBox();
    const viewport = page.viewportSize();
    expect(segments && first && viewport).toBeTruthy();
    if (!segments || !first || !viewport) return;
    expect(first.y).toBeGreaterThanOrEqual(segments.y + segments.height);
    expect(first.y + first.height).toBeLessThanOrEqual(viewport.height);
    expect(await page.getByTestId('expense-list').evaluate((list) => list.scrollTop)).toBe(0);
  });
});
