import { todayDayString } from '@/components/dayString';
import { newUserDocument } from '@/core/userDocument';

import { acceptAlert, type AppSession, openApp } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { button, press, signIn } from './support/journeys';

const EMAIL = 'meera@example.com';
const PASSWORD = 'secret123';
// More records than the screen holds, so the list could scroll.
const RECORDS = 12;

describeWithFirestore("today's list in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    await writeUserDoc(uid, {
      ...newUserDocument('Meera'),
      transactions: Array.from({ length: RECORDS }, (_, i) => ({
        id: `today-${i}`,
        type: 'Spending',
        category: 'Food',
        date: todayDayString(),
        modeOfPayment: 'Cash',
        amount: String(100 + i),
      })),
    });
    app = await openApp();
    await app.page.setViewportSize({ width: 412, height: 915 });
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Meera!!!');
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
