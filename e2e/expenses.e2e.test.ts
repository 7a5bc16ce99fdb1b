/*
 * Follows one day's expense through the browser: entered, listed, deleted, then checked for bad
 * amounts and a refused write. All tests share one account and one page, and they need their
 * order, because the record saved by the first is listed by the second and deleted by the third. A
 * seeded record from yesterday stays in the document throughout and shows that today's list and
 * the deletion touch nothing else.
 */
import { dateConverter, dateToDayString, todayDayString } from '@/ledger/dayString';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { signedInWithDocument } from './support/seeded';
import { readUserDoc, describeWithFirestore } from './support/emulator';
import {
  allowWrites,
  button,
  choose,
  field,
  fill,
  messageOf,
  pick,
  press,
  refuseWrites,
} from './support/journeys';

const EMAIL = 'ravi@example.com';

/**
 * Day 0 rolls back into the month before: on 1 March 2026 setDate(0) gives 28 February, so the
 * first of a month needs no special case.
 */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return dateToDayString(d);
}

describeWithFirestore("entering and deleting today's expenses in the browser", () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Ravi', EMAIL, {
      occasions: [{ id: 'occ-goa', occasion: 'Goa trip', occasionDate: '2024-01-01' }],
      transactions: [
        {
          id: 'yesterday-1',
          type: 'Income',
          category: 'Salary',
          date: yesterday(),
          modeOfPayment: 'Online',
          amount: '999',
        },
      ],
    }));
  });
  afterAll(() => app?.close());

  // Leaves the type at the form's default and does not submit, so a caller can add an occasion or
  // block the write first.
  async function fillSpending(amount = '250.5') {
    const { page } = app;
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': amount, Note: 'Dinner' });
  }

  it('saves a record with every field and returns the form to its defaults', async () => {
    const { page } = app;
    await visible(page.getByText('Add Expenses', { exact: true }));
    await fillSpending();
    await pick(page, 'Occasion', 'Goa trip');
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');

    expect(await field(page, 'Amount *').inputValue()).toBe('');
    expect(await field(page, 'Note').inputValue()).toBe('');
    expect(await field(page, 'Category *').inputValue()).toBe('');
    // The type goes back to Spending and not to blank, unlike the fields above.
    expect(await page.getByTestId('type-input').filter({ visible: true }).inputValue()).toBe(
      'Spending',
    );
    const stored = (await readUserDoc(uid))?.transactions as Record<string, string>[];
    // Yesterday's record comes first and the new one is appended, hence index 1 below.
    expect(stored).toHaveLength(2);
    // The id is made by the app, so only its shape is checked: 36 characters of hex digits and
    // hyphens. The amount is stored as the text that was typed.
    expect(stored[1]).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      type: 'Spending',
      category: 'Food',
      date: todayDayString(),
      modeOfPayment: 'Card',
      amount: '250.5',
      note: 'Dinner',
      occasionId: 'occ-goa',
    });
  });

  it("lists it under today's transactions, with its details", async () => {
    const { page } = app;
    await press(page, "Today's Transactions");
    await visible(page.getByText(dateConverter(todayDayString()), { exact: true }));
    // Other elements carry the prefix too, such as a card's menu button; the pattern keeps only
    // names that are the prefix and a 36-character id.
    const texts = await page.$$eval('[data-testid^="expense-"]', (cards) =>
      cards
        .filter((card) => /^expense-[0-9a-f-]{36}$/.test(card.getAttribute('data-testid') ?? ''))
        .map((card) => card.textContent ?? ''),
    );
    expect(texts).toHaveLength(1);
    // Two spaces stand before the occasion's name.
    expect(texts[0]).toContain('Spent INR 250.5 on Food on the occasion of  Goa trip');
    expect(texts.join()).not.toContain('999');

    // The button is found by its label alone, which is enough while one card is listed.
    await press(page, 'Transaction menu');
    await page.getByRole('menuitem', { name: 'View' }).click();
    const sheet = page.getByText('Expense Details', { exact: true });
    await visible(sheet);
    for (const value of ['Spending', 'Food', 'Card', 'INR 250.5', 'Goa trip', 'Dinner']) {
      await visible(page.getByText(value, { exact: true }));
    }
    await press(page, 'Close');
    // Waits for the sheet to go, since the next test presses the menu on the list behind it.
    await sheet.waitFor({ state: 'hidden' });
  });

  it('deletes it after confirmation', async () => {
    const { page } = app;
    await press(page, 'Transaction menu');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await visible(page.getByText('Are you sure to delete this transaction?', { exact: true }));
    await press(page, 'OK');
    await acceptAlert(page, 'Transaction deleted!!!');
    // The list counts as empty although yesterday's record is still stored, because it covers
    // today only.
    await visible(page.getByText("You don't have any expenses yet.", { exact: true }));
    const stored = (await readUserDoc(uid))?.transactions as Record<string, string>[];
    expect(stored.map((t) => t.id)).toEqual(['yesterday-1']);
  });

  it('refuses amounts that are not a plain number at or above 0', async () => {
    const { page } = app;
    await press(page, 'Add Expenses');
    // Each row's outcome differs from the row before, so a row whose typing changed nothing
    // fails instead of reading the previous row's message.
    const rows: [string, string | null][] = [
      ['12abc', 'Amount should be a valid number'],
      ['-1', 'Amount should not be < 0'],
      ['1,5', 'Amount should be a valid number'],
      ['0', null],
      ['1'.repeat(400), 'Amount should be a valid number'],
    ];
    const error = page.getByTestId('amount-error');
    // The row with 400 ones holds nothing but digits, yet as a JavaScript number it overflows to
    // Infinity. Null stands for an accepted amount, so 0 itself is allowed.
    for (const [amount, message] of rows) {
      await field(page, 'Amount *').fill(amount);
      // Both conditions must meet in one element: the error's test id and this row's exact words.
      if (message) await visible(error.and(page.getByText(message, { exact: true })));
      else await error.waitFor({ state: 'detached' });
      expect(await messageOf(page, 'amount')).toBe(message);
    }
  });

  it('keeps the fields when the database refuses the write', async () => {
    const { page } = app;
    // Clears the 400 digits the test before left in the amount field.
    await press(page, 'Reset');
    await fillSpending('42');
    // The block has to stand before Submit is pressed, and it is lifted only after the alert shows
    // that the write has failed.
    await refuseWrites(page);
    await press(page, 'Submit');
    await acceptAlert(page, 'Something went wrong!!!', 'Try again.');
    await allowWrites(page);
    expect(await field(page, 'Amount *').inputValue()).toBe('42');
    expect(await field(page, 'Note').inputValue()).toBe('Dinner');
    expect(await field(page, 'Category *').inputValue()).toBe('Food');
    // Only yesterday's record may be there; the refused 42 must not have reached the document.
    expect(((await readUserDoc(uid))?.transactions as unknown[]).length).toBe(1);
    // The refused write leaves a 403 among the session's problems, which is expected here;
    // anything else still fails the test.
    expect(app.problems.filter((p) => !p.includes('403'))).toEqual([]);
    await visible(button(page, 'Submit'));
  });
});
