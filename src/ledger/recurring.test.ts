/*
 * Pins the rules by which recurring records turn into transactions, on plain day strings. Most
 * cases store a rule in a document, let catchUp plan steps of days up to a given today, and fold
 * those steps over the document with addDueRecurring, which adds the transactions and moves the
 * rule's addedUntil on. Because a plan and the document it lands on are separate values, several
 * cases change the document in between and check that the stored rule decides. Where nothing is to
 * change, toBe demands the very same document object back.
 */
import { dateToDayString } from '@/ledger/dayString';
import {
  addDays,
  addDueRecurring,
  addedNotice,
  catchUp,
  dueCount,
  dueRules,
  isFirstDayInReach,
  missedQuestion,
  nextOccurrence,
  occurrenceDay,
  occurrenceDays,
  occurrenceId,
  recurringOf,
  type RecurringEvery,
  type RecurringRule,
  removeRecurring,
  ruleStatus,
  rulesToAsk,
  setRecurringPaused,
  upcoming,
  updateRecurring,
  wouldAddTooMany,
} from '@/ledger/recurring';
import { newUserDocument, removeTransaction, type UserDocument } from '@/ledger/userDocument';

/**
 * A monthly rule from Jan 31 whose first day counts as added already, so the first occurrence due
 * is Feb 28. fields replaces whole top-level keys: a case that changes one part of record has to
 * spread aRule().record itself, or the other parts are lost.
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
 * Takes unknown values, so that entries which are no rules at all, such as null or a text, can be
 * stored too.
 */
function docWith(...recurring: unknown[]): UserDocument {
  return { ...newUserDocument('A'), recurring };
}

/**
 * Keeps the order of the transactions list, so the comparisons also check the order in which the
 * days were added.
 */
const datesOf = (doc: UserDocument) => doc.transactions.map((t) => t.date);

// Pure calendar arithmetic on the text: the same under every TZ the test command runs it in.
describe('the date rule', () => {
  // Occurrence 0 is the first day itself, and each one is reckoned from that first day, not from
  // the one before. From Jan 31, occurrence 2 is Mar 31; a step on from Feb 28 would give Mar 28
  // and the rule would lose its month end for good. The 1096 days from Jan 1, 2024 are 366 + 365 +
  // 365, which lands on Jan 1, 2027.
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

  // The range leaves out its start and includes its end: the weekly rule gives Apr 25 and May 2,
  // but not Apr 18. The until day is included as well, as Mar 31 shows. The rule from 1990 starts
  // its range on Feb 28 and still returns to the 31st, because its days follow from since and not
  // from the start of the range.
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
    expect(occurrenceDays(aRule(fields), after, through)).toEqual(days);
  });

  // The next day follows addedUntil, not today: with Dec 1 added last and today being Jan 31, the
  // status still names Jan 1. An until that falls one day short of the next occurrence ends the
  // rule, as Feb 27 does before Feb 28 and May 30 before May 31.
  it('names the next day to come, or none once "Until" has passed', () => {
    expect(nextOccurrence(aRule())).toBe('2027-02-28');
    const today = '2027-01-31';
    expect(ruleStatus(aRule({ since: '2026-12-01', addedUntil: '2026-12-01' }), today)).toBe(
      'Next: Jan 1, 2027',
    );
    expect(ruleStatus(aRule({ until: '2027-02-27' }), today)).toBe('Ended');
    expect(ruleStatus(aRule({ paused: true }), today)).toBe('Paused');
    expect(nextOccurrence(aRule({ addedUntil: '2027-04-30' }))).toBe('2027-05-31');
    expect(nextOccurrence(aRule({ addedUntil: '2027-04-30', until: '2027-05-30' }))).toBe(
      undefined,
    );
  });

  // Months count from 0 in the Date constructor, so (2027, 4, 2) is May 2. The half minute after
  // midnight and the last minute of a day must give the same day string; a UTC reading would shift
  // one of them in many zones. Between Apr 29, 23:59 and Apr 30, 00:00:30 the third occurrence
  // falls due.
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
  // The 5 that opens the third group and the 8, 9, a or b that opens the fourth are the version
  // and variant marks of a name-based UUID. A random id would break the catch-up: two devices
  // adding the same day could not tell that they mean one record.
  it('follow from the rule and the day alone, a name-based UUID', () => {
    const id = occurrenceId('rule-1', '2027-02-28');
    expect(id).toBe(occurrenceId('rule-1', '2027-02-28'));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(
      new Set([id, occurrenceId('rule-1', '2027-03-31'), occurrenceId('rule-2', '2027-02-28')])
        .size,
    ).toBe(3);
  });
});

describe('catching up', () => {
  // Each step is applied to the document the step before returned, so addedUntil advances along
  // the way. reduce also hands over its index, which any third parameter of addDueRecurring would
  // receive.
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
    expect(catchUp(docWith(aRule()), '2027-05-02', 1e6).steps.reduce(addDueRecurring, after)).toBe(
      after,
    );
  });

  // What has been added is read from addedUntil, not from the list: it stands at Apr 30 after the
  // first catch-up, so the deleted Mar 31 lies behind it and stays deleted, while May 31 is new.
  it('never adds again an occurrence deleted by hand, nor one stored already', () => {
    const after = due(docWith(aRule()));
    const deleted = removeTransaction(after, occurrenceId('rule-1', '2027-03-31'));
    expect(datesOf(due(deleted, '2027-06-01'))).toEqual(['2027-02-28', '2027-04-30', '2027-05-31']);
    // The opposite case: addedUntil is still Jan 31, but the record of Feb 28 is in the list under
    // the derived id. It must be recognised by that id and kept once, with the other two days
    // added after it.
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
    // The daily rule owes 1096 days, Jan 2, 2024 to Jan 1, 2027; the monthly one owes the 15th
    // from February 2024 to December 2026, 11 + 12 + 12 = 35.
    expect(records).toHaveLength(1096 + 35);
    expect(steps.length).toBeGreaterThan(2);
    // Holds the last day of the step before; the empty text sorts ahead of any day. The strict
    // comparison means that a day due under both rules has to sit in a single step, and that
    // stopping after any step leaves no earlier day open.
    let firstDays = '';
    for (const step of steps) {
      const days = step.flatMap((s) => s.days).sort();
      expect(days[0] > firstDays).toBe(true);
      firstDays = days[days.length - 1];
    }
    const stepped = due(doc, '2027-01-01', 64 * 1024);
    const whole = due(doc, '2027-01-01');
    // Steps may mix the two rules' records in another order than one large plan does, so the lists
    // are compared sorted by id.
    const byId = (d: UserDocument) => [...d.transactions].sort((a, b) => (a.id < b.id ? -1 : 1));
    expect(byId(stepped)).toEqual(byId(whole));
    expect(stepped.recurring).toEqual(whole.recurring);
    expect(new Set(stepped.transactions.map((t) => t.id)).size).toBe(1096 + 35);
  });

  // A pause is not made up for: paused on Feb 10 and resumed on May 2, the rule leaves out Feb 28,
  // Mar 31 and Apr 30 and goes on with May 31. A plan that still names a day of the paused rule
  // changes nothing. Resuming a running rule again on May 9 must change nothing either, since
  // moving its mark forward would drop days not added yet.
  it('adds nothing while paused, and skips the paused time on resume', () => {
    const paused = setRecurringPaused(docWith(aRule()), 'rule-1', true, '2027-02-10');
    expect(catchUp(paused, '2027-05-02', 1e6).steps).toEqual([]);
    expect(addDueRecurring(paused, [{ id: 'rule-1', days: ['2027-02-28'] }])).toBe(paused);
    const resumed = setRecurringPaused(paused, 'rule-1', false, '2027-05-02');
    expect(setRecurringPaused(resumed, 'rule-1', false, '2027-05-09')).toBe(resumed);
    expect(datesOf(due(resumed, '2027-06-30'))).toEqual(['2027-05-31', '2027-06-30']);
  });

  // A plan carries rule ids and days but no amounts. It is made here from the rule at 900 without
  // an end, and lands on one at 950 that ends on Mar 31, so the records take 950 and no day after
  // Mar 31 is added. Once the rule is deleted, the plan has no effect, whereas an edit throws, so
  // the person learns that it was not saved.
  it('follows the rule as stored when the change lands: edited, or deleted meanwhile', () => {
    const planned = catchUp(docWith(aRule()), '2027-05-02', 1e6).steps[0];
    const edited = updateRecurring(docWith(aRule()), {
      ...aRule(),
      record: { ...aRule().record, amount: '950' },
      until: '2027-03-31',
    });
    expect(addDueRecurring(edited, planned).transactions.map((t) => [t.date, t.amount])).toEqual([
      ['2027-02-28', '950'],
      ['2027-03-31', '950'],
    ]);
    const removed = removeRecurring(docWith(aRule()), 'rule-1');
    expect(addDueRecurring(removed, planned)).toBe(removed);
    expect(() => updateRecurring(removed, aRule())).toThrow(
      'This recurring record no longer exists.',
    );
  });

  it('reads past odd stored rules: they show nowhere, add nothing and stay as stored', () => {
    // Each object breaks one thing: an unknown interval, a day that does not exist, a paused that
    // is no boolean, an incomplete record, no addedUntil. The good rule is stored after them, so
    // the slice below shows that an update of it leaves its neighbours as they were and in place.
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
    expect((after.recurring as unknown[]).slice(0, odd.length)).toEqual(odd);
    expect(addDueRecurring(doc, [{ id: 'x1', days: ['2027-02-28'] }])).toBe(doc);
  });
});

// Rent on the 1st from Jan 1 2027 unless a case says otherwise.
const rent = (fields: Partial<RecurringRule> = {}) =>
  aRule({ since: '2027-01-01', addedUntil: '2027-01-01', ...fields });
const caughtUp = (doc: UserDocument, today: string) =>
  catchUp(doc, today, 1e6).steps.reduce(addDueRecurring, doc);
/**
 * Starts from the rule as the document holds it now, with the addedUntil the catch-up left there.
 * An edit built from rent() instead would set that mark back to Jan 1 and test nothing.
 */
const moved = (doc: UserDocument, fields: Partial<RecurringRule>) =>
  updateRecurring(doc, { ...recurringOf(doc)[0], ...fields });

// The month, week or year of the last added day counts as done, even if the new first day puts an
// occurrence later in it. Moved on Mar 10 from the 1st to the 5th, the rule would have Mar 5 after
// its last day, Mar 1; March has its record, though, so Apr 5 is next. Likewise the weekly rule
// that added Monday, Mar 8 passes over Friday, Mar 12 and goes on with Mar 19.
describe('edits never double a period', () => {
  // The rule as stored, caught up to the edit's day; the edit; caught up to a later day: every
  // date added, before the edit and after it.
  it.each<[string, Partial<RecurringRule>, string, Partial<RecurringRule>, string, string[]]>([
    [
      'a monthly rule moved on Mar 10 from the 1st to the 5th',
      {},
      '2027-03-10',
      { since: '2027-01-05' },
      '2027-05-10',
      ['2027-02-01', '2027-03-01', '2027-04-05', '2027-05-05'],
    ],
    [
      'moved to a day still to come in the month: the 25th',
      {},
      '2027-03-10',
      { since: '2027-01-25' },
      '2027-05-10',
      ['2027-02-01', '2027-03-01', '2027-04-25'],
    ],
    [
      'moved earlier, to a month not added yet',
      { since: '2027-01-05', addedUntil: '2027-01-05' },
      '2027-03-03',
      { since: '2027-01-01' },
      '2027-04-02',
      ['2027-02-05', '2027-03-01', '2027-04-01'],
    ],
    [
      'moved from the 15th to the 31st after Feb 15: Feb 28 falls in February',
      { since: '2027-01-15', addedUntil: '2027-01-15' },
      '2027-02-20',
      { since: '2027-01-31' },
      '2027-04-30',
      ['2027-02-15', '2027-03-31', '2027-04-30'],
    ],
    [
      'the same in a leap year: Feb 29',
      { since: '2028-01-10', addedUntil: '2028-01-10' },
      '2028-02-15',
      { since: '2028-01-31' },
      '2028-03-31',
      ['2028-02-10', '2028-03-31'],
    ],
    [
      'a rule on the 31st moved to the 30th after Feb 28',
      { since: '2027-01-31', addedUntil: '2027-01-31' },
      '2027-03-01',
      { since: '2027-01-30' },
      '2027-04-30',
      ['2027-02-28', '2027-03-30', '2027-04-30'],
    ],
    [
      'a weekly rule moved on Wednesday from Monday to Friday of that week',
      { every: 'week', since: '2027-03-01', addedUntil: '2027-03-01' },
      '2027-03-10',
      { since: '2027-03-05' },
      '2027-03-21',
      ['2027-03-08', '2027-03-19'],
    ],
    [
      'a weekly rule moved from Friday to the Monday before',
      { every: 'week', since: '2027-03-05', addedUntil: '2027-03-05' },
      '2027-03-14',
      { since: '2027-03-01' },
      '2027-03-22',
      ['2027-03-12', '2027-03-15', '2027-03-22'],
    ],
    [
      'a yearly rule whose first day moves from Jan 1 to Jun 1',
      { every: 'year', since: '2025-01-01', addedUntil: '2025-01-01' },
      '2027-03-10',
      { since: '2025-06-01' },
      '2028-07-01',
      ['2026-01-01', '2027-01-01', '2028-06-01'],
    ],
    [
      'a yearly rule from a leap day moved to Mar 1',
      { every: 'year', since: '2024-02-29', addedUntil: '2024-02-29' },
      '2027-03-01',
      { since: '2024-03-01' },
      '2028-03-01',
      ['2025-02-28', '2026-02-28', '2027-02-28', '2028-03-01'],
    ],
    [
      'a monthly rule made weekly from its third day: its first week had its record',
      { since: '2027-03-01', addedUntil: '2027-03-01' },
      '2027-03-03',
      { every: 'week', since: '2027-03-03' },
      '2027-03-17',
      ['2027-03-10', '2027-03-17'],
    ],
    [
      'a daily rule whose first day moves on',
      { every: 'day', since: '2027-03-01', addedUntil: '2027-03-01' },
      '2027-03-03',
      { since: '2027-03-06' },
      '2027-03-07',
      ['2027-03-02', '2027-03-03', '2027-03-06', '2027-03-07'],
    ],
    [
      'only the amount edited',
      {},
      '2027-03-10',
      { record: { ...aRule().record, amount: '950' } },
      '2027-04-10',
      ['2027-02-01', '2027-03-01', '2027-04-01'],
    ],
  ])('%s', (_label, stored, editDay, edit, later, dates) => {
    const before = caughtUp(docWith(rent(stored)), editDay);
    const edited = moved(before, edit);
    // Saving the same values once more must hand back the same document, so a repeated save cannot
    // move the rule's mark a second time.
    expect(moved(edited, edit)).toBe(edited);
    const after = caughtUp(edited, later);
    expect(datesOf(after)).toEqual(dates);
    // The records kept their ids; the later ones have the new day's.
    expect(after.transactions.map((t) => t.id)).toEqual(
      dates.map((day) => occurrenceId('rule-1', day)),
    );
  });

  // With its first day on Jun 1 the rule has no occurrence in March at all, so since alone no
  // longer tells that March was paid. That has to survive both edits: back on the 15th, Mar 15 is
  // passed over and Apr 15 comes next.
  it('keeps the period of a day added before the first day was moved past it and back', () => {
    const before = caughtUp(docWith(rent()), '2027-03-10');
    const later = moved(before, { since: '2027-06-01' });
    const back = moved(later, { since: '2027-01-15' });
    expect(datesOf(caughtUp(back, '2027-04-20'))).toEqual([
      '2027-02-01',
      '2027-03-01',
      '2027-04-15',
    ]);
  });

  it.each([
    ['the edit first', true],
    ['the older plan first', false],
  ])('with a catch-up planned on another device, %s: one rent in March', (_label, editFirst) => {
    // The stored rule has Feb 1 added and the other device plans Mar 1 from it, while the edit
    // moves the rule to the 5th. Only the number of records in March is checked, so the case
    // leaves open whether Mar 1 or Mar 5 is the one.
    const stored = caughtUp(docWith(rent()), '2027-02-10');
    const planned = catchUp(stored, '2027-03-10', 1e6).steps[0];
    const edit = (doc: UserDocument) => moved(doc, { since: '2027-01-05' });
    const landed = editFirst
      ? addDueRecurring(edit(stored), planned)
      : edit(addDueRecurring(stored, planned));
    const march = datesOf(caughtUp(landed, '2027-03-31')).filter((d) => d.startsWith('2027-03'));
    expect(march).toHaveLength(1);
  });
});

// The day of the resume is still open, the days before it are not: rent paused on Feb 10 and
// resumed on Apr 1 adds Apr 1, but resumed on Apr 2 it waits for May 1. In the case that starts
// with addedUntil at Apr 1 the document holds no records, so that mark alone shows Apr 1 as done;
// a resume that set it back a day would add Apr 1 again.
describe('pausing and resuming around due days', () => {
  // Paused on one day, resumed on another, caught up to a later day: the dates added.
  it.each<[string, Partial<RecurringRule>, string, string, string, string[]]>([
    [
      'resumed on a due day: that day is added',
      {},
      '2027-02-10',
      '2027-04-01',
      '2027-04-01',
      ['2027-04-01'],
    ],
    [
      'resumed the day after: the paused months are not',
      {},
      '2027-02-10',
      '2027-04-02',
      '2027-05-01',
      ['2027-05-01'],
    ],
    [
      'paused and resumed on the day already added',
      { addedUntil: '2027-04-01' },
      '2027-04-01',
      '2027-04-01',
      '2027-05-01',
      ['2027-05-01'],
    ],
    [
      'a weekly rule resumed on its Monday',
      { every: 'week', since: '2027-03-01', addedUntil: '2027-03-01' },
      '2027-03-02',
      '2027-03-15',
      '2027-03-22',
      ['2027-03-15', '2027-03-22'],
    ],
    [
      'a yearly one resumed on its day',
      { every: 'year', since: '2024-02-29', addedUntil: '2024-02-29' },
      '2024-03-01',
      '2027-02-28',
      '2027-02-28',
      ['2027-02-28'],
    ],
    [
      'a rule on the 31st resumed on Feb 28',
      { since: '2027-01-31', addedUntil: '2027-01-31' },
      '2027-02-01',
      '2027-02-28',
      '2027-03-31',
      ['2027-02-28', '2027-03-31'],
    ],
  ])('%s', (_label, stored, pauseDay, resumeDay, later, dates) => {
    const paused = setRecurringPaused(docWith(rent(stored)), 'rule-1', true, pauseDay);
    expect(caughtUp(paused, resumeDay)).toBe(paused);
    const resumed = setRecurringPaused(paused, 'rule-1', false, resumeDay);
    expect(setRecurringPaused(resumed, 'rule-1', false, resumeDay)).toBe(resumed);
    expect(datesOf(caughtUp(resumed, later))).toEqual(dates);
  });
});

describe('no runaway catch-up', () => {
  // The count, made without building a record, against the days themselves.
  it.each<[Partial<RecurringRule>, string, string]>([
    [{}, '2027-01-31', '2027-05-02'],
    [{}, '2027-02-27', '2027-02-28'],
    [{}, '2027-02-28', '2027-02-28'],
    [{}, '2026-12-01', '2027-01-30'],
    [{ until: '2027-03-31' }, '2027-01-31', '2028-01-01'],
    [{ since: '2028-01-31' }, '2028-01-31', '2028-12-31'],
    [{ every: 'day', since: '2024-01-01' }, '2024-01-01', '2027-01-01'],
    [{ every: 'day', since: '2027-03-01' }, '2027-01-01', '2027-03-03'],
    [{ every: 'week', since: '2026-12-29' }, '2027-01-04', '2027-03-01'],
    [{ every: 'week', since: '2026-12-29' }, '2027-01-05', '2027-03-02'],
    [{ every: 'year', since: '2024-02-29' }, '2024-02-29', '2033-02-27'],
    [{ every: 'year', since: '2024-02-29' }, '2025-02-28', '2033-02-28'],
  ])('%j counts the days after %s up to %s', (fields, after, through) => {
    // The count and the list must agree at the edges too: a range that is empty, one that starts
    // before the first day, and one that stops a day short of an occurrence, as Feb 27, 2033 does
    // for the leap-day rule.
    const rule = aRule(fields);
    expect(dueCount(rule, after, through)).toBe(occurrenceDays(rule, after, through).length);
  });

  it('never applies a rule that would add more than 10,000 records, and shows it paused', () => {
    const today = '2027-05-02';
    const runaway = aRule({
      id: 'old',
      every: 'day',
      since: '0000-01-01',
      addedUntil: '0000-01-01',
    });
    const doc = docWith(runaway, aRule());
    // The days from Jan 1 of the year 0 to May 2, 2027: five cycles of 400 years with 146,097 days
    // each, then 9,862 days to Jan 1, 2027 and 121 more.
    expect(dueCount(runaway, runaway.addedUntil, today)).toBe(740_468);
    expect(wouldAddTooMany(runaway, today)).toBe(true);
    // The stored paused is false; the status follows from the count, so it depends on today.
    expect(ruleStatus(runaway, today)).toBe('Paused');
    expect(dueRules(doc, today).map((d) => [d.rule.id, d.count])).toEqual([['rule-1', 3]]);
    expect(datesOf(caughtUp(doc, today))).toEqual(['2027-02-28', '2027-03-31', '2027-04-30']);
    expect(upcoming(doc, today).map((u) => u.rule.id)).toEqual(['rule-1']);
    // A plan made elsewhere does not apply it either.
    expect(addDueRecurring(doc, [{ id: 'old', days: [today] }])).toBe(doc);
    // At 10,000 it is still applied.
    const daily = aRule({
      every: 'day',
      since: addDays(today, -10_000),
      addedUntil: addDays(today, -10_000),
    });
    // The first day is exactly 10,000 days back and counts as added, which leaves 10,000 days due;
    // one day later it is 10,001, over the limit.
    expect(wouldAddTooMany(daily, today)).toBe(false);
    expect(wouldAddTooMany(daily, addDays(today, 1))).toBe(true);
    // Resumed, it goes on from that day.
    const resumed = setRecurringPaused(doc, 'old', false, today);
    // Although paused was false already, this resume is a real change, unlike one of a rule that
    // runs normally. addedUntil goes to the day before, so May 2 itself is due.
    expect(recurringOf(resumed)[0]).toMatchObject({ paused: false, addedUntil: '2027-05-01' });
    // Both rules carry the note Rent: three records of the monthly one and the single May 2 of the
    // daily one.
    expect(catchUp(resumed, today, 1e6).records.filter((r) => r.note === 'Rent')).toHaveLength(4);
  });

  // The reach is ten calendar years and includes its last day. From Feb 29, 2028 that day is Feb
  // 28, 2018, as 2018 has no leap day.
  it.each([
    ['2026-12-31', '2016-12-31', true],
    ['2026-12-31', '2016-12-30', false],
    ['2028-02-29', '2018-02-28', true],
    ['2028-02-29', '2018-02-27', false],
    ['2026-12-31', '0000-01-01', false],
  ])('made on %s, a rule may start on %s: %s', (today, since, allowed) => {
    expect(isFirstDayInReach(since, today)).toBe(allowed);
  });

  const dueOf = (counts: number[]) =>
    counts.map((count, i) => ({
      rule: aRule({ id: `r${i}`, record: { ...aRule().record, note: ['Rent', 'Gym', 'Tea'][i] } }),
      count,
    }));
  // The sum matters, not just each rule: 400 records of one rule pass without a question, while
  // 250 and 200 together do not, and then only the larger rule is asked about. The question adds
  // up the counts of the rules asked about, 3000 + 5000 = 8,000, and names them in the order
  // given.
  it.each<[number[], string[], string]>([
    [[3, 1], [], ''],
    [[400], [], ''],
    [[1096], ['r0'], 'Add 1,096 missed records of Rent?'],
    [[1096, 1, 30], ['r0'], 'Add 1,096 missed records of Rent?'],
    [[250, 200], ['r0'], 'Add 250 missed records of Rent?'],
    [[3000, 5000, 2], ['r0', 'r1'], 'Add 8,000 missed records of Rent, Gym?'],
  ])('of rules due %j, asks about %j: "%s"', (counts, asked, question) => {
    const ask = rulesToAsk(dueOf(counts));
    expect(ask.map((d) => d.rule.id)).toEqual(asked);
    if (ask.length) expect(missedQuestion(ask)).toBe(question);
  });
});

describe('a rule paid in another currency', () => {
  // 100 USD at 83.124 make the stored 8312.40, so a different amount in a result shows that
  // another rate was used.
  const paidRule = (fields: Record<string, unknown> = {}) =>
    aRule({
      record: {
        ...aRule().record,
        amount: '8312.40',
        paidAmount: '100',
        paidCurrency: 'USD',
        rate: '83.124',
        walletId: 'w-usd',
        ...fields,
      },
    });
  const withRates = (doc: UserDocument, rates: unknown, currency = 'INR') => ({
    ...doc,
    currency,
    rates,
  });
  const added = (doc: UserDocument) =>
    catchUp(doc, '2027-03-02', 1e6).steps.reduce(addDueRecurring, doc).transactions;
  const money = (list: readonly Record<string, unknown>[]) =>
    list.map(({ date, amount, paidAmount, paidCurrency, rate }) => [
      date,
      amount,
      paidAmount,
      paidCurrency,
      rate,
    ]);

  // Rates are keyed by the paid currency, then the person's. 100 at 84.5 gives 8450.00, and KWD
  // keeps three decimals, 30.755. A rate of -1 counts as none, and the USD-EUR rate does not serve
  // a person counting in INR, so the rule's own 83.124 stays. Once both currencies are USD, the
  // paid fields and the rate are gone from the record.
  it.each<[string, unknown, string, unknown[]]>([
    [
      'takes the pair’s last rate',
      { 'USD-INR': { rate: '84.5', day: '2027-02-10' } },
      'INR',
      ['2027-02-28', '8450.00', '100', 'USD', '84.5'],
    ],
    [
      'keeps its own rate while the pair has none (an odd stored one is none)',
      {
        'USD-INR': { rate: '-1', day: '2027-02-10' },
        'USD-EUR': { rate: '0.9', day: '2027-02-10' },
      },
      'INR',
      ['2027-02-28', '8312.40', '100', 'USD', '83.124'],
    ],
    [
      'converts with the decimals of the person’s currency',
      { 'USD-KWD': { rate: '0.30755', day: '2027-02-10' } },
      'KWD',
      ['2027-02-28', '30.755', '100', 'USD', '0.30755'],
    ],
    [
      'is the amount as paid once the person counts in that currency',
      {},
      'USD',
      ['2027-02-28', '100.00', undefined, undefined, undefined],
    ],
  ])('%s', (_, rates, currency, first) => {
    expect(money(added(withRates(docWith(paidRule()), rates, currency)))[0]).toEqual(first);
  });

  it('adds each occurrence at the rate of the time it is added; the ones added stay', () => {
    const rates = (rate: string) => ({ 'USD-INR': { rate, day: '2027-02-01' } });
    const first = withRates(docWith(paidRule()), rates('80'));
    const once = catchUp(first, '2027-03-02', 1e6).steps.reduce(addDueRecurring, first);
    // Only the rates change; the record added at 80 is carried along, so the next catch-up could
    // be seen to rewrite it.
    const later = { ...once, rates: rates('90') };
    const twice = catchUp(later, '2027-04-02', 1e6).steps.reduce(addDueRecurring, later);
    expect(money(twice.transactions)).toEqual([
      ['2027-02-28', '8000.00', '100', 'USD', '80'],
      ['2027-03-31', '9000.00', '100', 'USD', '90'],
    ]);
    // The same ids as a rule of the person's currency: only the amounts follow the rate.
    expect(twice.transactions.map((t) => t.id)).toEqual(
      ['2027-02-28', '2027-03-31'].map((day) => occurrenceId('rule-1', day)),
    );
    // The rule keeps its own amount and rate: the last rate goes into the added records only, and
    // 83.124 remains what it falls back on when the pair has none.
    expect(recurringOf(twice)[0].record).toEqual(paidRule().record);
  });

  it('counts what is to come at the last rate, and an odd amount as paid as stored', () => {
    // The first rule shows 100 at 85, which is 8500.00. "lots" cannot be converted, so the second
    // keeps its stored 8312.40 instead of dropping out of the list.
    const doc = withRates(
      docWith(paidRule({}), { ...paidRule({ paidAmount: 'lots' }), id: 'rule-2' }),
      {
        'USD-INR': { rate: '85', day: '2027-02-10' },
      },
    );
    expect(upcoming(doc, '2027-02-01').map((u) => [u.rule.id, u.record.amount])).toEqual([
      ['rule-1', '8500.00'],
      ['rule-2', '8312.40'],
    ]);
  });
});

describe('what the screen shows', () => {
  // Thirty days from May 2 reach Jun 1, so the weekly rule's Jun 5 is out and the monthly May 31
  // is in. The monthly rule is stored first but comes last, which shows the sorting by day across
  // rules; the paused daily rule would otherwise fill the list.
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
    expect(list.map((u) => [u.day, u.record.note])).toEqual([
      ['2027-05-08', 'Gym'],
      ['2027-05-15', 'Gym'],
      ['2027-05-22', 'Gym'],
      ['2027-05-29', 'Gym'],
      ['2027-05-31', 'Rent'],
    ]);
  });

  // A record goes by its trimmed note, or by its category when it has no note, hence Bill. Equal
  // names are merged into one with a count.
  it.each([
    [['Rent', 'Rent', 'Netflix'], 'Rent ×2, Netflix'],
    [['Rent'], 'Rent'],
    [[undefined, ' Gym '], 'Bill, Gym'],
  ])('names %j as "%s"', (notes, text) => {
    const records = notes.map((note, i) => ({
      ...aRule().record,
      note,
      id: String(i),
      date: '2027-05-02',
    }));
    expect(addedNotice(records)).toBe(text);
  });
});
