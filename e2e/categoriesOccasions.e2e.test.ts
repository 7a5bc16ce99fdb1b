/*
 * Exercises own categories and occasions from creation to deletion, including refused names and
 * writes that fail. One account starts without either list and is carried through the tests, which
 * rely on their order: names made in the first are deleted in the second and offered by the
 * expense form in the third, and the occasion made in the fourth is tied to a record in the fifth.
 * Around the failures, refuseWrites and allowWrites are paired, so that the next step can store
 * again. Checks compare the page with a fresh read of the stored document.
 */
import { dateConverter, todayDayString } from '@/ledger/dayString';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore, readUserDoc, writeUserDoc } from './support/emulator';
import {
  allowWrites,
  choose,
  field,
  fill,
  openScreen,
  pick,
  press,
  refuseWrites,
} from './support/journeys';
import { signedInWithDocument } from './support/seeded';

const EMAIL = 'meera@example.com';

describeWithFirestore('own categories and occasions in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    // What sign-up stores: no occasion list yet.
    ({ app, uid } = await signedInWithDocument('Meera', EMAIL, {}));
  });
  afterAll(() => app?.close());

  // Gives back a locator without waiting, so it can be passed to visible, filtered or clicked.
  const text = (value: string) => app.page.getByText(value, { exact: true });
  // Reads the document anew at each call; a value held from before a press would not show its
  // effect.
  const stored = async () => (await readUserDoc(uid))!;

  // Restricted to what is visible because the Categories and Occasions screens both have segments,
  // and one screen can stay in the page behind the other.
  const segment = (value: string) =>
    app.page.getByTestId(`segment-${value}`).filter({ visible: true }).click();

  // Leaves the type as the form has it, so a caller wanting another type chooses it first. The
  // defaults describe a success; a refusal passes its own title and message.
  async function addCategory(
    name: string,
    title = 'Success!!!',
    message = 'Category created successfully',
  ) {
    await fill(app.page, { 'Category *': name });
    await press(app.page, 'Submit');
    await acceptAlert(app.page, title, message);
  }

  // Confirms the question but leaves the outcome's alert to the caller, since the deletion may be
  // made to fail.
  async function deleteCategory(name: string) {
    await press(app.page, `Delete ${name}`);
    await visible(text('Are you sure to delete this category?'));
    await press(app.page, 'OK');
  }

  /** The option labels the open autocomplete shows, in order. */
  async function offered(fieldLabel: string): Promise<string[]> {
    await field(app.page, fieldLabel).click();
    const items = app.page.getByRole('menuitem').filter({ visible: true });
    await visible(items);
    const labels = await items.allInnerTexts();
    // Leaving the field closes the list.
    await app.page.keyboard.press('Tab');
    // Waiting for the list to disappear keeps its items from being picked up by the next call or
    // from covering the form.
    await items.first().waitFor({ state: 'hidden' });
    return labels;
  }

  it('creates own categories, refuses predefined and duplicate names, keeps a failed one', async () => {
    const { page } = app;
    await openScreen(page, 'Categories');
    await visible(text('Predefined Categories'));
    // The two Spending titles tell the groups apart: 6 predefined ones and, as yet, 0 own ones.
    for (const title of ['Spending (6)', 'Income (3)', 'Investment (2)', 'Spending (0)']) {
      await visible(text(title));
    }

    await segment('add');
    await visible(text('Add Category'));
    // Entered out of order on purpose: the store is expected to hold Art, Zoo, bar, with capitals
    // sorted before small letters.
    for (const name of ['Zoo', 'bar', 'Art']) await addCategory(name);
    await choose(page, 'type', 'Income');
    await addCategory('Gym');
    // A successful save puts the type back to Spending, so the two refusals below are tried under
    // that type.
    expect(await page.getByTestId('type-input').filter({ visible: true }).inputValue()).toBe(
      'Spending',
    );
    expect(await field(page, 'Category *').inputValue()).toBe('');

    await addCategory('Food', 'Invalid Entry!!!', 'Category already predefined');
    // Gym was saved under Income while the form now says Spending, so an own name has to be unique
    // across the types. A refused name stays in its field for correction.
    await addCategory('Gym', 'Invalid Entry!!!', 'Category already present in Income type');
    expect(await field(page, 'Category *').inputValue()).toBe('Gym');

    await refuseWrites(page);
    await addCategory('Yoga', 'Something went wrong!!!', 'Try again.');
    await allowWrites(page);
    // A failed write keeps the typed name as a refusal does, and the stored lists below hold no
    // Yoga.
    expect(await field(page, 'Category *').inputValue()).toBe('Yoga');
    expect((await stored()).categories).toEqual({
      spending: ['Art', 'Zoo', 'bar'],
      income: ['Gym'],
      investment: [],
    });
  });

  it('deletes one, and after a failed deletion shows what is stored', async () => {
    const { page } = app;
    await segment('categoryList');
    await text('Spending (3)').filter({ visible: true }).click();
    await visible(text('Zoo'));
    await deleteCategory('Zoo');
    await acceptAlert(page, 'Category deleted!!!');
    await visible(text('Spending (2)'));

    // Another device adds a name while this deletion's write fails.
    await writeUserDoc(uid, {
      ...(await stored()),
      categories: { spending: ['Art', 'bar'], income: ['Bonus', 'Gym'], investment: [] },
    });
    await refuseWrites(page);
    await deleteCategory('bar');
    await acceptAlert(page, 'Something went wrong!!!', 'Try again.');
    await allowWrites(page);
    // The app knew one income name; a count of 2 shows that it read the store again after the
    // failure. Spending is back at 2 because bar was not deleted.
    await visible(text('Income (2)'));
    await visible(text('Spending (2)'));
    expect(((await stored()).categories as Record<string, string[]>).spending).toEqual([
      'Art',
      'bar',
    ]);
  });

  it('offers own categories in the expense form after the predefined ones', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    // Own names come after the predefined ones instead of being sorted in among them, and Select
    // stands first as the empty choice.
    expect(await offered('Category *')).toEqual([
      'Select',
      ...['Bill', 'Doctor', 'Food', 'Medicine', 'Movie', 'Shopping'],
      ...['Art', 'bar'],
    ]);
    // Changing the type swaps both parts of the list. Bonus, stored from outside the page, is
    // offered here as well.
    await choose(page, 'type', 'Income');
    expect(await offered('Category *')).toEqual([
      'Select',
      ...['Business', 'Freelancing', 'Salary'],
      ...['Bonus', 'Gym'],
    ]);
    await press(page, 'Reset');
    expect(await page.getByTestId('type-input').filter({ visible: true }).inputValue()).toBe(
      'Spending',
    );
  });

  it('creates the first occasion and refuses its name again', async () => {
    const { page } = app;
    // The field is absent rather than an empty list, so this first save has to create it.
    expect('occasions' in (await stored())).toBe(false);
    await openScreen(page, 'Occasions');
    await visible(text('Add Occasion'));
    await fill(page, { 'Occasion *': 'Goa trip', Note: 'Beach' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your occasion');
    expect(await field(page, 'Occasion *').inputValue()).toBe('');
    expect(await field(page, 'Note').inputValue()).toBe('');
    // The id is random, so its shape alone is checked. No date was entered, so today's is
    // expected.
    expect((await stored()).occasions).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        occasion: 'Goa trip',
        occasionDate: todayDayString(),
        note: 'Beach',
      },
    ]);

    await fill(page, { 'Occasion *': 'Goa trip' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Duplicate occasion!!!', 'Occasion name with Goa trip already exist.');
    expect((await stored()).occasions).toHaveLength(1);
  });

  it('ties a record to it, deletes it and shows the record without it', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Cash');
    await fill(page, { 'Amount *': '120' });
    await pick(page, 'Occasion', 'Goa trip');
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    // Destructuring takes the first occasion and the first record; the tests so far have stored
    // one of each.
    const [occasion] = (await stored()).occasions as Record<string, string>[];
    const [record] = (await stored()).transactions as Record<string, string>[];
    expect(record.occasionId).toBe(occasion.id);

    await openScreen(page, 'Occasions');
    await segment('occasionList');
    await visible(text(`Goa trip On ${dateConverter(todayDayString())}`));
    await visible(text('Beach'));

    // The deletion is first tried with writes refused: the occasion must stay on the page, so that
    // the same button can be pressed again once writes are allowed.
    await refuseWrites(page);
    await press(page, 'Delete occasion');
    await visible(text('Are you sure to delete this occasion?'));
    await press(page, 'OK');
    await acceptAlert(page, 'Something went wrong!!!', 'Try again.');
    await allowWrites(page);
    await visible(text('Beach'));

    await press(page, 'Delete occasion');
    await press(page, 'OK');
    await acceptAlert(page, 'Occasion deleted!!!');
    await visible(page.getByText(/You don't have any occasions created/));
    const after = await stored();
    expect(after.occasions).toEqual([]);
    // The expected record is the old one minus occasionId. Comparing the whole list shows that
    // deleting the occasion removes the tie and leaves the record and its other fields as they
    // were.
    const { occasionId: _untied, ...rest } = record;
    expect(after.transactions).toEqual([rest]);

    await openScreen(page, 'Expenses');
    await press(page, "Today's Transactions");
    const line = page.getByText(/^Spent INR 120 on Food/).filter({ visible: true });
    await visible(line);
    // The line is awaited first; without that, a check for missing text could be made before the
    // record is shown.
    expect(await line.first().innerText()).not.toContain('Goa trip');
    // The cut requests are logged by the database client as it retries; nothing else went wrong.
    expect(app.problems.filter((p) => !p.includes('RPC_ERROR'))).toEqual([]);
  });
});
