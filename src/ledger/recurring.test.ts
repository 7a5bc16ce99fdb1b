/*
 * Checks recurring records from the calendar rule up to the texts on screen. catchUp plans the due
 * days as steps without changing the document, and addDueRecurring applies one step to whatever
 * document is current by then. Most cases therefore plan on one copy and apply to the same or a
 * changed one, looking at what was added and at addedUntil, the day up to which a rule is done.
 * Where nothing should change, toBe demands the very same document object back.
 */
import { dateToDayString } from '@/ledger/dayString';
import {
  addDueRecurring,
  addedNotice,
  catchUp,
  nextOccurrence,
  occurrenceDay,
  occurrenceDays,
  occurrenceId,
  recurringOf,
  type RecurringEvery,
  type RecurringRule,
  removeRecurring,
  ruleStatus,
  setRecurringPaused,
  upcoming,
  updateRecurring,
} from '@/ledger/recurring';
import { newUserDocument, removeTransaction, type UserDocument } from '@/ledger/userDocument';

/**
 * A monthly rule on the 31st, so the month-end rule is in play by default. addedUntil equals
 * since, which makes 2027-02-28 the first day due, and without an until the rule has no end.
 */
function aRule(fields: Partial<RecurringRule> = {}): RecurringRule {
  return {
    id: 'rule-1',
    record: {
      type: 'Spending',
      category: 'Bill',
      modeOfPayment: 'Online',
      amount: '900',
      note: 'Rent',
    },
    every: 'month',
    since: '2027-01-31',
    addedUntil: '2027-01-31',
    paused: false,
    ...fields,
  };
}

/**
 * Takes unknown values so that malformed rules can be stored next to good ones.
 */
function docWith(...recurring: unknown[]): UserDocument {
  return { ...newUserDocument('A'), recurring };
}

/**
 * Keeps the stored order, so comparing its result also checks the order in which occurrences were
 * added.
 */
const datesOf = (doc: UserDocument) => doc.transactions.map((t) => t.date);

// Pure calendar arithmetic on the text: the same under every TZ the test command runs it in.
describe('the date rule', () => {
  // Each occurrence is counted from the start day, not from the one before: Jan 31 gives Feb 28
  // and then Mar 31, where stepping on from Feb 28 would stay on the 28th. The 1096 days are 366
  // for 2024 and 365 for each of the next two years. Occurrence 0 is the start day itself.
  it.each<[string, RecurringEvery, number, string]>([
    // Month ends: the last day of a shorter month, the first day again after it.
    ['2027-01-31', 'month', 1, '2027-02-28'],
    ['2027-01-31', 'month', 2, '2027-03-31'],
    ['2027-01-31', 'month', 3, '2027-04-30'],
    ['2028-01-31', 'month', 1, '2028-02-29'],
    ['2026-10-31', 'month', 4, '2027-02-28'],
    ['2026-12-15', 'month', 1, '2027-01-15'],
    ['2027-03-30', 'month', 11, '2028-02-29'],
    // Leap years: Feb 29 gives Feb 28 in other years; 2100 is no leap year, 2000 was.
    ['2024-02-29', 'year', 1, '2025-02-28'],
    ['2024-02-29', 'year', 4, '2028-02-29'],
    ['2096-02-29', 'year', 4, '2100-02-28'],
    ['1996-02-29', 'year', 4, '2000-02-29'],
    // Days and weeks across month, year and leap-day ends (and zones' clock changes).
    ['2026-12-31', 'day', 1, '2027-01-01'],
    ['2024-02-28', 'day', 1, '2024-02-29'],
    ['2023-02-28', 'day', 1, '2023-03-01'],
    ['2024-01-01', 'day', 1096, '2027-01-01'],
    ['2026-12-29', 'week', 1, '2027-01-05'],
    ['2026-03-26', 'week', 1, '2026-04-02'],
    ['2026-10-22', 'week', 2, '2026-11-05'],
    ['2027-05-02', 'month', 0, '2027-05-02'],
  ])('from %s %s, occurrence %d is %s', (since, every, n, day) => {
    expect(occurrenceDay(since, every, n)).toBe(day);
  });

  // The first day is left out and the last one included: the weekly rule omits 2027-04-18 but has
  // 2027-05-02.
  it.each<[string, Partial<RecurringRule>, string, string, string[]]>([
    [
      'a monthly rule from Jan 31',
      {},
      '2027-01-31',
      '2027-05-02',
      ['2027-02-28', '2027-03-31', '2027-04-30'],
    ],
    [
      'one that ends on Mar 31',
      { until: '2027-03-31' },
      '2027-01-31',
      '2027-05-02',
      ['2027-02-28', '2027-03-31'],
    ],
    ['one that ended before', { until: '2027-01-31' }, '2027-01-31', '2027-05-02', []],
    [
      'a weekly rule, the day itself included',
      { every: 'week', since: '2027-04-18' },
      '2027-04-18',
      '2027-05-02',
      ['2027-04-25', '2027-05-02'],
    ],
    [
      'a yearly one from a leap day',
      { every: 'year', since: '2024-02-29' },
      '2024-02-29',
      '2028-03-01',
      ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    [
      'a monthly rule decades old, from its last added day',
      { since: '1990-01-31' },
      '2027-02-28',
      '2027-05-02',
      ['2027-03-31', '2027-04-30'],
    ],
  ])('%s: the days after %s', (_label, fields, after, through, days) => {
    // The lower limit is the argument, not the rule's own addedUntil: the leap-day row keeps the
    // default addedUntil of 2027-01-31 and still lists 2025-02-28.
    expect(occurrenceDays(aRule(fields), after, through)).toEqual(days);
  });

  it('names the next day to come, or none once "Until" has passed', () => {
    expect(nextOccurrence(aRule())).toBe('2027-02-28');
    expect(ruleStatus(aRule({ since: '2026-12-01', addedUntil: '2026-12-01' }))).toBe(
      'Next: Jan 1, 2027',
    );
    // Until is one day short of the next occurrence, 2027-02-28, so none is left.
    expect(ruleStatus(aRule({ until: '2027-02-27' }))).toBe('Ended');
    expect(ruleStatus(aRule({ paused: true }))).toBe('Paused');
    // Continues from April 30 to May 31, since the 31st of the start day still counts.
    expect(nextOccurrence(aRule({ addedUntil: '2027-04-30' }))).toBe('2027-05-31');
    expect(nextOccurrence(aRule({ addedUntil: '2027-04-30', until: '2027-05-30' }))).toBe(
      undefined,
    );
  });

  // Month indexes start at 0, so 4 is May. The third occurrence falls on April 30: one minute
  // before that day begins two are due, and half a minute into it three are.
  it.each([
    // The day is the device's local day at any hour of it, as the app reads "today".
    [new Date(2027, 4, 2, 0, 0, 30), 3],
    [new Date(2027, 4, 2, 23, 59), 3],
    [new Date(2027, 3, 29, 23, 59), 2],
    [new Date(2027, 3, 30, 0, 0, 30), 3],
  ])('at %s local time, %d occurrences are due', (now, count) => {
    expect(catchUp(docWith(aRule()), dateToDayString(now), 1e6).records).toHaveLength(count);
  });
});

describe('occurrence ids', () => {
  it('follow from the rule and the day alone, a name-based UUID', () => {
    const id = occurrenceId('rule-1', '2027-02-28');
    expect(id).toBe(occurrenceId('rule-1', '2027-02-28'));
    // The 5 opening the third group is the UUID version for SHA-1 names, and 8, 9, a or b opening
    // the fourth is the standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Three distinct ids show that changing either the day or the rule changes the id.
    expect(
      new Set([id, occurrenceId('rule-1', '2027-03-31'), occurrenceId('rule-2', '2027-02-28')])
        .size,
    ).toBe(3);
  });
});

describe('catching up', () => {
  // Plans on the document and then folds every step into it, as a device catching up alone would.
  // The default bound is large enough for these cases to fit in one step.
  const due = (doc: UserDocument, today = '2027-05-02', bound = 1e6) =>
    catchUp(doc, today, bound).steps.reduce(addDueRecurring, doc);

  it('adds each due occurrence once, with the rule record and a derived id', () => {
    const after = due(docWith(aRule()));
    expect(datesOf(after)).toEqual(['2027-02-28', '2027-03-31', '2027-04-30']);
    expect(after.transactions[0]).toEqual({
      type: 'Spending',
      category: 'Bill',
      modeOfPayment: 'Online',
      amount: '900',
      note: 'Rent',
      id: occurrenceId('rule-1', '2027-02-28'),
      date: '2027-02-28',
    });
    expect(recurringOf(after)[0].addedUntil).toBe('2027-04-30');
    // Again, on this device or on another that planned from an older copy: nothing more.
    expect(due(after)).toBe(after);
    // These steps were planned while addedUntil was still 2027-01-31, yet they land on a document
    // that already has all three days.
    expect(catchUp(docWith(aRule()), '2027-05-02', 1e6).steps.reduce(addDueRecurring, after)).toBe(
      after,
    );
  });

  it('never adds again an occurrence deleted by hand, nor one stored already', () => {
    const after = due(docWith(aRule()));
    const deleted = removeTransaction(after, occurrenceId('rule-1', '2027-03-31'));
    // addedUntil stands at 2027-04-30, so the deleted March 31 lies behind it and only May 31 is
    // new.
    expect(datesOf(due(deleted, '2027-06-01'))).toEqual(['2027-02-28', '2027-04-30', '2027-05-31']);
    // The other way round: the rule still counts from January 31 while its February record is
    // already stored. That day must not be doubled, and the two after it must still be added.
    const { transactions } = due({ ...docWith(aRule()), transactions: [after.transactions[0]] });
    expect(transactions.map((t) => t.date)).toEqual(['2027-02-28', '2027-03-31', '2027-04-30']);
  });

  it('goes in steps of the bound, earliest days first, to the same end as one step', () => {
    const daily = aRule({ every: 'day', since: '2024-01-01', addedUntil: '2024-01-01' });
    const monthly = aRule({
      id: 'rule-2',
      record: { ...aRule().record, note: 'Netflix' },
      since: '2024-01-15',
      addedUntil: '2024-01-15',
    });
    const doc = docWith(daily, monthly);
    const { steps, records } = catchUp(doc, '2027-01-01', 64 * 1024);
    // The daily rule gives 1096 days, 2024-01-02 to 2027-01-01; the monthly one gives 35, February
    // 2024 to December 2026.
    expect(records).toHaveLength(1096 + 35);
    expect(steps.length).toBeGreaterThan(2);
    let firstDays = '';
    for (const step of steps) {
      const days = step.flatMap((s) => s.days).sort();
      // Strictly later than the last day of the step before, so a day on which both rules fall is
      // never split between two steps. The empty start text sorts before any day.
      expect(days[0] > firstDays).toBe(true);
      firstDays = days[days.length - 1];
    }
    const stepped = due(doc, '2027-01-01', 64 * 1024);
    const whole = due(doc, '2027-01-01');
    // Sorted by id because the two rules' records may be stored in another order when they arrive
    // in several steps; only the content has to agree.
    const byId = (d: UserDocument) => [...d.transactions].sort((a, b) => (a.id < b.id ? -1 : 1));
    expect(byId(stepped)).toEqual(byId(whole));
    expect(stepped.recurring).toEqual(whole.recurring);
    // Both rules fall on days such as 2024-02-15, and their records still get separate ids.
    expect(new Set(stepped.transactions.map((t) => t.id)).size).toBe(1096 + 35);
  });

  it('adds nothing while paused, and skips the paused time on resume', () => {
    const paused = setRecurringPaused(docWith(aRule()), 'rule-1', true, '2027-02-10');
    expect(catchUp(paused, '2027-05-02', 1e6).steps).toEqual([]);
    // A step planned before the pause may arrive after it, so applying has to check the pause as
    // well as planning.
    expect(addDueRecurring(paused, [{ id: 'rule-1', days: ['2027-02-28'] }])).toBe(paused);
    const resumed = setRecurringPaused(paused, 'rule-1', false, '2027-05-02');
    // Resuming a rule that already runs changes nothing; otherwise the later day would skip more
    // occurrences.
    expect(setRecurringPaused(resumed, 'rule-1', false, '2027-05-09')).toBe(resumed);
    // February 28 to April 30 fell within the pause and are not made up for. The first day after
    // resuming is again a 31st.
    expect(datesOf(due(resumed, '2027-06-30'))).toEqual(['2027-05-31', '2027-06-30']);
  });

  it('follows the rule as stored when the change lands: edited, or deleted meanwhile', () => {
    const planned = catchUp(docWith(aRule()), '2027-05-02', 1e6).steps[0];
    const edited = updateRecurring(docWith(aRule()), {
      ...aRule(),
      record: { ...aRule().record, amount: '950' },
      until: '2027-03-31',
    });
    // The plan holds only the rule's id and days, so the new amount is used, and April 30 is
    // dropped because it lies after the new until.
    expect(addDueRecurring(edited, planned).transactions.map((t) => [t.date, t.amount])).toEqual([
      ['2027-02-28', '950'],
      ['2027-03-31', '950'],
    ]);
    const removed = removeRecurring(docWith(aRule()), 'rule-1');
    expect(addDueRecurring(removed, planned)).toBe(removed);
    // An edit to a deleted rule must tell the user, whereas a planned step for it is passed over
    // silently.
    expect(() => updateRecurring(removed, aRule())).toThrow(
      'This recurring record no longer exists.',
    );
  });

  it('reads past odd stored rules: they show nowhere, add nothing and stay as stored', () => {
    // Each object breaks one field of an otherwise good rule, and 2027-02-30 has the right form
    // but is no real day.
    const odd = [
      null,
      'rule',
      { ...aRule({ id: 'x1' }), every: 'fortnight' },
      { ...aRule({ id: 'x2' }), since: '2027-02-30' },
      { ...aRule({ id: 'x3' }), paused: 'no' },
      { ...aRule({ id: 'x4' }), record: { amount: 5 } },
      { ...aRule({ id: 'x5' }), addedUntil: undefined },
    ];
    const doc = docWith(...odd, aRule());
    expect(recurringOf(doc).map((r) => r.id)).toEqual(['rule-1']);
    expect(recurringOf({ ...newUserDocument('A'), recurring: { a: 1 } })).toEqual([]);
    const after = due(doc);
    expect(after.transactions).toHaveLength(3);
    // The good rule's addedUntil was rewritten in the same list, so this shows that the entries
    // around it survive unchanged.
    expect((after.recurring as unknown[]).slice(0, odd.length)).toEqual(odd);
    expect(addDueRecurring(doc, [{ id: 'x1', days: ['2027-02-28'] }])).toBe(doc);
  });
});

describe('what the screen shows', () => {
  it('lists the occurrences of the next 30 days, earliest first, none of a paused rule', () => {
    const weekly = aRule({
      id: 'rule-2',
      every: 'week',
      since: '2027-05-01',
      addedUntil: '2027-05-01',
      record: { ...aRule().record, note: 'Gym' },
    });
    const paused = aRule({ id: 'rule-3', every: 'day', paused: true });
    const list = upcoming(
      docWith(aRule({ addedUntil: '2027-04-30' }), weekly, paused),
      '2027-05-02',
    );
    // The weekly rule's next day, June 5, is more than 30 days after May 2, and so is the monthly
    // rule's June 30.
    expect(list.map((u) => [u.day, u.record.note])).toEqual([
      ['2027-05-08', 'Gym'],
      ['2027-05-15', 'Gym'],
      ['2027-05-22', 'Gym'],
      ['2027-05-29', 'Gym'],
      ['2027-05-31', 'Rent'],
    ]);
  });

  it.each([
    [['Rent', 'Rent', 'Netflix'], 'Rent ×2, Netflix'],
    [['Rent'], 'Rent'],
    [[undefined, ' Gym '], 'Bill, Gym'],
  ])('names %j as "%s"', (notes, text) => {
    // The note is set after the spread, so an undefined one replaces "Rent" and the notice falls
    // back to the category, "Bill".
    const records = notes.map((note, i) => ({
      ...aRule().record,
      note,
      id: String(i),
      date: '2027-05-02',
    }));
    expect(addedNotice(records)).toBe(text);
  });
});
