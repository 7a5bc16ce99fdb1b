/*
 * Checks how budgets turn stored records into monthly figures, texts and notices, and how document
 * operations add, change and delete them. Most cases are table rows: the helpers build a document,
 * the stored budgets are read from it, month sums are taken from its records, and the resulting
 * line is compared as plain numbers or text. Changes and past terms go through the same path after
 * an operation has returned a new document, so both the stored shape and the figures are covered.
 * A record counter is the one piece of state that changes between tests.
 */
import {
  ALL_SPENDING,
  BUDGET_AMOUNT_RULES,
  type Budget,
  budgetMonth,
  budgetMonths,
  budgetNotices,
  budgetsOf,
  type BudgetMonth,
  carriedText,
  changesApplyText,
  leftText,
  monthSumsOf,
  shareValue,
  spentText,
  yearsWithoutMonthSums,
} from '@/ledger/budgets';
import { applyOperation } from '@/ledger/documentOperations';
import { moneyText } from '@/ledger/money/money';
import { decodeTally, encodeTally, tallyOf, tallyText } from '@/ledger/recordTally';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { MOVED_TOTALS, MOVED_YEARS } from '@/ledger/yearParts';
import { aRecord } from '../../e2e/support/records';

/**
 * Gives each record a fresh id across the whole file, so two records in one document never clash.
 * No expectation names an id, because the number depends on how many records were made before it.
 */
let n = 0;
/**
 * The extra fields are spread last, so a row can override the type or category. Without them the
 * tables rely on the record counting as Food spending.
 */
const spend = (date: string, amount: unknown, fields: Record<string, unknown> = {}) =>
  aRecord(`r${++n}`, { date, amount, ...fields });

/**
 * Rows change single fields of this budget, so the defaults are part of their arithmetic: 100 a
 * month, carried over, from January 2026. The fixed id is the one the update operations below look
 * for.
 */
const food = (fields: Partial<Budget> = {}): Budget => ({
  id: 'b-food',
  category: 'Food',
  amount: '100',
  carryOver: true,
  since: '2026-01',
  ...fields,
});

/**
 * Both lists are loosely typed on purpose, since some tests store amounts that are no number, null
 * entries or bare texts. The cast lets such records past the type of the document.
 */
function docWith(records: unknown[], budgets: unknown[] = [food()]): UserDocument {
  return { ...newUserDocument('A'), transactions: records as never, budgets };
}

/**
 * Months count from 1 here: '2026-04' gives year 2026 and month 4, because Number drops the
 * leading zero.
 */
const month = (key: string) => ({ year: Number(key.slice(0, 4)), month: Number(key.slice(5)) });

/**
 * Takes the first budget in the order budgetsOf returns, which need not be the stored order, so it
 * suits documents with a single budget. The `moved` records stand for years that are no longer in
 * the main document.
 */
const lineIn = (doc: UserDocument, key: string, currency = 'INR', moved: unknown[] = []) =>
  budgetMonth(budgetsOf(doc)[0], monthSumsOf(doc, moved as never), month(key), currency);

/** Spent, limit and carried as plain numbers, from their exact texts. */
const figures = (line: BudgetMonth | undefined) =>
  line && [line.spent, line.limit, line.carried].map((money) => Number(moneyText(money)));

// A month's limit is the amount plus what is carried, and the carried sum runs from the budget's
// first month to the month before the one shown. Spending 30, 150 and 100 of 100 leaves 70, -50
// and 0, so April carries 20 and may spend 120. A negative sum is carried too: 180 spent in
// January leaves February 20.
describe('month sums and carry-over', () => {
  // Spent, limit and carried in the month shown, for a Food budget of 100 from Jan 2026.
  it.each<[string, unknown[], Partial<Budget>, string, [number, number, number] | undefined]>([
    ['no records at all, first month', [], {}, '2026-01', [0, 100, 0]],
    ['empty months carry their whole amount', [], {}, '2026-04', [0, 400, 300]],
    [
      'left and overspent months add up',
      [spend('2026-01-10', '30'), spend('2026-02-03', '150'), spend('2026-03-01', '100')],
      {},
      '2026-04',
      [0, 120, 20],
    ],
    [
      'an overspent last month lowers this one',
      [spend('2026-01-10', '180')],
      {},
      '2026-02',
      [0, 20, -80],
    ],
    [
      'no carry-over: the amount alone',
      [spend('2026-01-10', '180')],
      { carryOver: false },
      '2026-02',
      [0, 100, 0],
    ],
    ['before its first month: no line', [spend('2025-12-10', '30')], {}, '2025-12', undefined],
    [
      'started mid-history: earlier records never carry',
      [spend('2025-11-10', '999'), spend('2026-01-05', '40')],
      {},
      '2026-02',
      [0, 160, 60],
    ],
    [
      'an amount that is no number counts 0, the others still count',
      [spend('2026-01-10', 'abc'), spend('2026-01-11', '25'), spend('2026-01-12', undefined)],
      {},
      '2026-01',
      [25, 100, 0],
    ],
    [
      'Income, Investment and other categories never count',
      [
        spend('2026-01-10', '50', { type: 'Income' }),
        spend('2026-01-10', '50', { type: 'Investment' }),
        spend('2026-01-10', '50', { category: 'Bill' }),
        spend('2026-01-10', '10'),
      ],
      {},
      '2026-01',
      [10, 100, 0],
    ],
    [
      'All spending counts every Spending category',
      [
        spend('2026-01-10', '50', { category: 'Bill' }),
        spend('2026-01-10', '10'),
        spend('2026-02-01', '5'),
      ],
      { category: ALL_SPENDING },
      '2026-02',
      [5, 140, 40],
    ],
    [
      'a month is summed exactly, as the tiles show it: ten times 0.1 is 1',
      Array.from({ length: 10 }, () => spend('2026-01-10', '0.1')),
      { amount: '1' },
      '2026-02',
      [0, 1, 0],
    ],
  ])('%s', (_label, records, budget, shown, expected) => {
    // A month before the budget starts has no line, and figures passes that undefined through, so
    // the row expects undefined instead of zeros.
    expect(figures(lineIn(docWith(records, [food(budget)]), shown))).toEqual(expected);
  });

  // January to May leave 5 × 100 − 30 = 470, so June's limit is 570. With the old record raised to
  // 90 they leave 410 and the limit is 510, which shows that carried sums follow the records and
  // are not fixed when a month ends.
  it('an edit of an old record changes every later month at once', () => {
    const old = spend('2026-01-10', '30');
    const doc = docWith([old]);
    const before = lineIn(doc, '2026-06');
    const edited = applyOperation(doc, {
      kind: 'updateTransaction',
      record: { ...old, amount: '90' },
    });
    expect([figures(before)?.[1], figures(lineIn(edited, '2026-06'))?.[1]]).toEqual([570, 510]);
  });

  // The main document holds a 2026 record alone, so December 2025 can be known just through its
  // tally or through records passed in. Both moved records count because the budget covers all
  // spending: 40 + 60 uses up December's 100.
  it('takes moved years from their tallies, and names the years whose tallies lack the sums', () => {
    const moved = [spend('2025-12-10', '40', { category: 'Bill' }), spend('2025-12-11', '60')];
    const withSums = encodeTally(tallyOf(moved));
    // Dropping `spending` from the encoded tally gives one that has its other totals but no month
    // sums.
    const { spending: _left, ...withoutSums } = withSums;
    const main = docWith(
      [spend('2026-01-02', '5')],
      [food({ category: ALL_SPENDING, since: '2025-12' })],
    );
    // The two stored documents differ in the tally alone, so a different result can come from
    // nothing else.
    const stored = (tally: unknown) => ({
      ...main,
      [MOVED_YEARS]: { 2025: 1 },
      [MOVED_TOTALS]: { 2025: tally },
    });
    const full = stored(withSums);
    expect(yearsWithoutMonthSums(full)).toEqual([]);
    // December left nothing, so January's limit stays 100. If the moved year were ignored,
    // December would seem unspent and the limit would be 200; January's own 5 affects what is
    // spent, not the limit.
    expect(figures(lineIn(full, '2026-01'))?.[1]).toBe(100);
    const old = stored(withoutSums);
    expect(yearsWithoutMonthSums(old)).toEqual([2025]);
    // The records read for that year stand in for its tally.
    expect(figures(lineIn(old, '2025-12', 'INR', moved))?.[0]).toBe(100);
    // A device's copy of such a part is checked against the tally without the sums it lacks.
    const older = decodeTally(withoutSums)!;
    expect(tallyText(older, false)).toBe(tallyText(tallyOf(moved), false));
    expect(tallyText(decodeTally(withSums)!)).toBe(tallyText(tallyOf(moved)));
    // By default the text includes the month sums, so the older tally must differ here. This shows
    // that the equality above, asked for with false, holds because the sums were left out of the
    // comparison.
    expect(tallyText(older)).not.toBe(tallyText(tallyOf(moved)));
  });
});

describe('a budget keeps its past', () => {
  // `saved` is the month the change was made in, and the new terms hold from that month on. It
  // travels with the operation, so a change applied late still lands in its own month.
  const change = (doc: UserDocument, amount: string, carryOver: boolean, saved: string) =>
    applyOperation(doc, { kind: 'updateBudget', id: 'b-food', amount, carryOver, month: saved });
  // January and February are spent to the last unit under the limit of 100, so any amount carried
  // into March comes from a change to the terms.
  const twoFullMonths = [spend('2026-01-10', '100'), spend('2026-02-10', '100')];
  // Made in January without carry-over, then turned on in June.
  const onInJune = (doc: UserDocument) =>
    change({ ...doc, budgets: [food({ carryOver: false })] }, '100', true, '2026-06');

  // Each month is judged by the terms that held in it. After a raise to 300 in March, April has
  // 300 + 300 = 600. When a change to 150 for February arrives later, February leaves 50 of its
  // 150 and March has 300 + 50 = 350. With carry-over on from June, August carries June and July,
  // 200, although a change in September turns it off.
  it.each<[string, (doc: UserDocument) => UserDocument, string, [number, number, number]]>([
    [
      'a raised limit holds from its month on, with nothing carried',
      (doc) => change(doc, '300', true, '2026-03'),
      '2026-03',
      [0, 300, 0],
    ],
    [
      'the months before keep their limit',
      (doc) => change(doc, '300', true, '2026-03'),
      '2026-02',
      [100, 100, 0],
    ],
    [
      'later months carry under the new limit',
      (doc) => change(doc, '300', true, '2026-03'),
      '2026-04',
      [0, 600, 300],
    ],
    [
      'carry-over turned on carries nothing from the months without it',
      onInJune,
      '2026-06',
      [0, 100, 0],
    ],
    [
      'carry-over turned off later leaves the months before it carrying',
      (doc) => change(onInJune(doc), '100', false, '2026-09'),
      '2026-08',
      [0, 300, 200],
    ],
    [
      'a second change in one month replaces the first',
      (doc) => change(change(doc, '300', true, '2026-03'), '250', true, '2026-03'),
      '2026-03',
      [0, 250, 0],
    ],
    [
      "a change kept offline in February and sent after March's holds for February only",
      (doc) => change(change(doc, '300', true, '2026-03'), '150', true, '2026-02'),
      '2026-02',
      [100, 150, 0],
    ],
    [
      'and March keeps its own change, carrying what February left',
      (doc) => change(change(doc, '300', true, '2026-03'), '150', true, '2026-02'),
      '2026-03',
      [0, 350, 50],
    ],
    [
      'the late change sent twice is one change',
      (doc) => {
        // Applying the same operation again must leave the figures as they were, since an
        // operation kept offline may be sent twice.
        const late = (d: UserDocument) => change(d, '150', true, '2026-02');
        return late(late(change(doc, '300', true, '2026-03')));
      },
      '2026-03',
      [0, 350, 50],
    ],
  ])('%s', (_label, edit, shown, expected) => {
    const doc = edit(docWith(twoFullMonths));
    expect(figures(lineIn(doc, shown))).toEqual(expected);
  });

  // Guards against results that depend on what was computed earlier. The data mixes full, partly
  // spent and overspent months with a change of amount in June, so a wrongly reused sum would show
  // in the months after it.
  it('gives each month the same figures whichever month was shown before it', () => {
    const doc = change(
      docWith([...twoFullMonths, spend('2026-05-02', '70'), spend('2026-09-09', '260')]),
      '200',
      true,
      '2026-06',
    );
    const keys = Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`);
    // lineIn reads the budget and sums anew for each month, so these figures cannot depend on an
    // earlier call and serve as the reference.
    const fresh = keys.map((key) => figures(lineIn(doc, key)));
    // One budget and one set of sums per order, as a screen keeps them from month to month.
    const shown = (order: string[]) => {
      // The budget and the sums are shared by all months of one order. Reading them inside the
      // loop would hide anything kept on them between calls.
      const [budget] = budgetsOf(doc);
      const sums = monthSumsOf(doc);
      return order.map(
        (key) => [key, figures(budgetMonth(budget, sums, month(key), 'INR'))] as const,
      );
    };
    // Puts the figures back in calendar order for the comparison. `find` takes a month's first
    // answer, so for July, March and December in the second order it is the one asked for out of
    // turn that is compared.
    const byKey = (pairs: (readonly [string, unknown])[]) =>
      keys.map((key) => pairs.find(([k]) => k === key)?.[1]);
    expect(byKey(shown([...keys].reverse()))).toEqual(fresh);
    expect(byKey(shown(['2026-07', '2026-03', '2026-12', ...keys]))).toEqual(fresh);
  });

  // The unreadable entry stays in its place, and the replaced terms are added after it, dated from
  // the budget's first month. April still has 400, its own 100 and 300 carried, although the
  // current terms no longer carry over.
  it('keeps each change with its month, and old terms it cannot read as stored', () => {
    const odd = { ...food(), earlier: ['junk'] };
    const doc = change(docWith([], [odd]), '300', false, '2026-05');
    expect(doc.budgets).toEqual([
      {
        ...odd,
        amount: '300',
        carryOver: false,
        from: '2026-05',
        earlier: ['junk', { from: '2026-01', amount: '100', carryOver: true }],
      },
    ]);
    expect(figures(lineIn(doc, '2026-04'))?.[1]).toBe(400);
    expect(changesApplyText(month('2026-12'))).toBe('Changes apply from Dec 2026 on.');
  });
});

// Sums and comparisons must be exact in the currency's own smallest unit: two decimals for INR,
// none for JPY, three for KWD. As floating-point numbers 0.1 + 0.2 exceeds 0.3, which would report
// a budget that is just used up as over. Shares are rounded down, so 99.99 of 100.20 shows 99, and
// they stop at 100 when overspent.
describe('money in minor units', () => {
  it.each([
    [['33.33', '33.33', '33.33'], '100.20', 'INR', 'INR 0.21 left', 99, 'warning'],
    [['0.01', '8.06', '91.93'], '100.00', 'INR', 'INR 0.00 left', 100, 'warning'],
    [['0.1', '0.2'], '0.3', 'INR', 'INR 0.00 left', 100, 'warning'],
    [['1500', '499'], '2000', 'JPY', 'JPY 1 left', 99, 'warning'],
    [['1.001', '0.25'], '1.5', 'KWD', 'KWD 0.249 left', 83, 'warning'],
    [['100.01'], '100', 'INR', 'INR 0.01 over', 100, 'over'],
  ])('%j against %s %s', (amounts, limit, currency, left, share, level) => {
    const doc = docWith(
      amounts.map((amount) => spend('2026-01-10', amount)),
      [food({ amount: limit, carryOver: false })],
    );
    const line = lineIn(doc, '2026-01', currency)!;
    expect([leftText(line, currency), shareValue(line), line.level]).toEqual([left, share, level]);
  });
});

describe('budget lines', () => {
  const currency = 'INR';
  // The assertion holds because the months asked for are never before the budget's first one,
  // January 2026.
  const shown = (records: unknown[], budget: Partial<Budget>, key = '2026-01') => {
    return lineIn(docWith(records, [food(budget)]), key)!;
  };

  // The rows sit on both sides of the marks: 79.5 of 100 is still normal, 80 is a warning, and
  // exactly 100 stays a warning because over needs more than the limit.
  it.each([
    ['120', {}, 'INR 120.00 of INR 100.00', 'INR 20.00 over', 100, 'over'],
    ['80', {}, 'INR 80.00 of INR 100.00', 'INR 20.00 left', 80, 'warning'],
    ['79.5', {}, 'INR 79.50 of INR 100.00', 'INR 20.50 left', 79, 'normal'],
    ['120', { amount: '500' }, 'INR 120.00 of INR 500.00', 'INR 380.00 left', 24, 'normal'],
    ['100', {}, 'INR 100.00 of INR 100.00', 'INR 0.00 left', 100, 'warning'],
  ])('spent %s of %j', (amount, budget, spent, left, share, level) => {
    const line = shown([spend('2026-01-04', amount)], budget);
    expect([
      spentText(line, currency),
      leftText(line, currency),
      shareValue(line),
      line.level,
    ]).toEqual([spent, left, share, level]);
  });

  // The same text slot serves both signs: 50 of 100 spent leaves 50 to add, 130 spent takes 30
  // away. Without carry-over there is no text at all, even though January left 50.
  it('writes what was carried over or overspent', () => {
    const left = shown([spend('2026-01-04', '50')], {}, '2026-02');
    const over = shown([spend('2026-01-04', '130')], {}, '2026-02');
    const none = shown([spend('2026-01-04', '50')], { carryOver: false }, '2026-02');
    expect([carriedText(left, 'INR'), carriedText(over, 'INR'), carriedText(none, 'INR')]).toEqual([
      'incl. INR 50.00 carried over',
      'incl. INR 30.00 overspent last month',
      undefined,
    ]);
  });

  // An unreadable amount or start month drops a budget, while a numeric amount is accepted and a
  // carry-over that is not a boolean true reads as off. Of two budgets for Gym the first stored
  // one is kept, so b7 is missing from the result.
  it('reads odd stored budgets as far as it can, All spending first, then by name', () => {
    const doc = docWith(
      [],
      [
        food({ id: 'b1', category: 'Shopping' }),
        null,
        'x',
        { id: 'b2', category: 'Bill', amount: 'lots', since: '2026-01' },
        { id: 'b3', category: 'Bill', amount: '10', since: 'January' },
        { id: 'b4', category: 'Movie', amount: 10, since: '2026-01', carryOver: 'yes' },
        food({ id: 'b5', category: 'Gym' }),
        food({ id: 'b6', category: ALL_SPENDING }),
        food({ id: 'b7', category: 'Gym' }),
      ],
    );
    expect(budgetsOf(doc).map((b) => [b.id, b.carryOver])).toEqual([
      ['b6', true],
      ['b5', true],
      ['b4', false],
      ['b1', true],
    ]);
    expect(
      budgetMonths(budgetsOf(doc), monthSumsOf(doc), month('2026-03'), 'INR').map((l) => l.name),
    ).toEqual(['All spending', 'Gym', 'Movie', 'Shopping']);
  });
});

describe('budgetNotices', () => {
  const budgets = [
    food({ carryOver: false }),
    food({ id: 'b-all', category: ALL_SPENDING, amount: '200', carryOver: false }),
  ];
  // The last record plays the one just saved and is already in the document. For 30 of Bill and
  // then 140 of Food, all spending is at 170 of 200, or 85%, and Food is 40 over its 100.
  const notices = (records: ReturnType<typeof spend>[]) => {
    const doc = docWith(records, budgets);
    return budgetNotices(doc, monthSumsOf(doc), records[records.length - 1], 'INR');
  };

  it.each([
    ['below 80 % says nothing', [spend('2026-03-01', '79')], []],
    ['92 % of Food', [spend('2026-03-01', '92')], ['Food budget: 92% used']],
    [
      'Food over, All spending at 85 %',
      [spend('2026-03-01', '30', { category: 'Bill' }), spend('2026-03-02', '140')],
      ['All spending budget: 85% used', 'Food budget: INR 40.00 over'],
    ],
    [
      'another category: only All spending',
      [spend('2026-03-01', '190', { category: 'Bill' })],
      ['All spending budget: 95% used'],
    ],
    ['an Income record says nothing', [spend('2026-03-01', '500', { type: 'Income' })], []],
    ['a month before the budgets says nothing', [spend('2025-12-01', '500')], []],
  ])('%s', (_label, records, expected) => {
    expect(notices(records)).toEqual(expected);
  });
});

describe('a notice only when a save crosses a mark', () => {
  const base = [food({ carryOver: false })];
  // `before` may still hold the record being edited, so it is taken out by id first; otherwise its
  // old and new amounts would both count. The document is thus the state after the save, and
  // `previous` tells what the record was before it.
  const saved = (
    before: ReturnType<typeof spend>[],
    record: ReturnType<typeof spend>,
    previous?: ReturnType<typeof spend>,
  ) => {
    const kept = before.filter((r) => r.id !== previous?.id);
    const doc = docWith([...kept, record], base);
    return budgetNotices(doc, monthSumsOf(doc), record, 'INR', previous);
  };
  // Edits in the table spread these two records and so keep their ids, which is what makes them
  // edits and not new records.
  const held = spend('2026-03-01', '85');
  const over = spend('2026-03-01', '120');

  // What matters is the move, not the level reached. Going from 85 to 90 passes no mark, 70 to 85
  // passes 80%, and 85 to 100 reaches the limit. Above the limit, spending more tells again, as
  // 120 to 121 does, but a drop from 120 to 110 stays silent although the budget is still over.
  it.each<
    [
      string,
      ReturnType<typeof spend>[],
      ReturnType<typeof spend>,
      ReturnType<typeof spend> | undefined,
      string[],
    ]
  >([
    ['a note-only edit at 85 % tells nothing', [held], { ...held, note: 'lunch' }, held, []],
    [
      'a new record that stays above 80 % tells nothing',
      [held],
      spend('2026-03-02', '5'),
      undefined,
      [],
    ],
    [
      'reaching the limit exactly tells 100 %',
      [held],
      spend('2026-03-02', '15'),
      undefined,
      ['Food budget: 100% used'],
    ],
    [
      'an edit from 70 to 85 crosses 80 %',
      [],
      { ...held },
      { ...held, amount: '70' },
      ['Food budget: 85% used'],
    ],
    [
      'adding to an overspent budget tells again',
      [over],
      spend('2026-03-02', '1'),
      undefined,
      ['Food budget: INR 21.00 over'],
    ],
    ['lowering an overspent record tells nothing', [], { ...over, amount: '110' }, over, []],
    [
      '0.01 + 8.06 + 91.93 of 100 is used up, never over',
      [spend('2026-03-01', '0.01'), spend('2026-03-01', '8.06')],
      spend('2026-03-01', '91.93'),
      undefined,
      ['Food budget: 100% used'],
    ],
  ])('%s', (_label, before, record, previous, expected) => {
    expect(saved(before, record, previous)).toEqual(expected);
  });
});

describe('budget operations', () => {
  // A function, so that each test starts from a new document. Gym is listed as an own spending
  // category because the deletion test removes it.
  const doc = () => ({
    ...newUserDocument('A'),
    categories: { spending: ['Gym'], income: [], investment: [] },
  });
  const gym = food({ id: 'g1', category: 'Gym' });

  // The second budget has another id, so the refusal rests on the category alone. The calls are
  // wrapped in functions because toThrow has to run them itself to catch the error.
  it('refuses a second budget for a category, with its name', () => {
    const once = applyOperation(doc(), { kind: 'addBudget', budget: gym });
    expect(() => applyOperation(once, { kind: 'addBudget', budget: { ...gym, id: 'g2' } })).toThrow(
      'A budget for Gym already exists',
    );
    expect(() =>
      applyOperation(
        applyOperation(once, {
          kind: 'addBudget',
          budget: food({ id: 'a', category: ALL_SPENDING }),
        }),
        {
          kind: 'addBudget',
          budget: food({ id: 'b', category: ALL_SPENDING }),
        },
      ),
    ).toThrow('A budget for All spending already exists');
  });

  // This update names no month, and the result gains no `from` or `earlier`: past terms are
  // recorded when a month comes with the change. The unknown `color` survives because the stored
  // entry is extended, not rebuilt from known fields.
  it('changes the amount and carry-over only, keeping what it does not know', () => {
    const stored = { ...doc(), budgets: [{ ...gym, color: 'red' }] };
    const next = applyOperation(stored, {
      kind: 'updateBudget',
      id: 'g1',
      amount: '75',
      carryOver: false,
    });
    expect(next.budgets).toEqual([{ ...gym, color: 'red', amount: '75', carryOver: false }]);
    expect(() =>
      applyOperation(doc(), { kind: 'updateBudget', id: 'g1', amount: '75', carryOver: false }),
    ).toThrow('This budget no longer exists.');
  });

  // Food's budget and the null entry must both remain, so the deletion may filter by category but
  // must not tidy the list on the way.
  it('deletes the budget of a deleted own category in the same change, and no other', () => {
    const stored = { ...doc(), budgets: [gym, food(), null] };
    const next = applyOperation(stored, { kind: 'removeCategory', key: 'spending', name: 'Gym' });
    expect([next.categories.spending, next.budgets]).toEqual([[], [food(), null]]);
  });
});

describe('the amount rules', () => {
  // Asks the minimum rule first and returns the first message, or null when both rules answer
  // true. The order decides what '-3' reports. The minimum rule must let '12abc' through for the
  // number rule to name the problem, and the same goes for 400 nines, which Number turns into
  // Infinity.
  const message = (text: string) => {
    const { min, number } = BUDGET_AMOUNT_RULES.validate;
    const first = [min(text), number(text)].find((result) => result !== true);
    return first ?? null;
  };

  it.each([
    ['500', null],
    ['12.5', null],
    ['.5', null],
    ['0', 'Amount should be > 0'],
    ['0.00', 'Amount should be > 0'],
    ['-3', 'Amount should be > 0'],
    ['12abc', 'Amount should be a valid number'],
    ['1e3', 'Amount should be a valid number'],
    ['9'.repeat(400), 'Amount should be a valid number'],
  ])('%s: %s', (text, expected) => {
    expect(message(text)).toBe(expected);
  });
});
