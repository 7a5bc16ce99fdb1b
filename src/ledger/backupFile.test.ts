/*
 * Checks the way of a backup from text to stored document: readBackup turns a file into a checked
 * backup or a problem, restoreSteps cuts a large backup into pieces, and mergeBackup adds them to
 * what is stored. The small builders give valid defaults, so a case spells out little more than
 * the field it is about. Two rules run through the tests: stored entries win a clash, except that
 * a rate goes by the later day, and a merge that adds nothing returns the same object. Odd entries
 * are named and left out as long as the file has something else to restore.
 */
import { valueSize } from '@/ledger/documentSize';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import {
  type Backup,
  backupSummary,
  backupText,
  mergeBackup,
  readBackup,
  MOST_RATES,
  RESTORE_STEP_BYTES,
  restoreSteps,
  skippedNote,
} from '@/ledger/backupFile';

/**
 * 'Spending' and 'Food' are both values that readBackup accepts, so a case that overrides one
 * field fails on that field alone. The amount is a string, as records store it.
 */
const record = (id: string, amount = '10') => ({
  id,
  type: 'Spending',
  category: 'Food',
  date: '2026-11-02',
  modeOfPayment: 'Cash',
  amount,
});
const occasion = (id: string, name = id) => ({ id, occasion: name, occasionDate: '2026-10-01' });
/**
 * `addedUntil` can be set because it is what tells a stored rule from the file's copy: the stored
 * one may have moved on since the backup was made.
 */
const rule = (id: string, addedUntil = '2026-11-02') => ({
  id,
  record: { type: 'Spending', category: 'Bill', modeOfPayment: 'Online', amount: '900' },
  every: 'month' as const,
  since: '2026-10-02',
  addedUntil,
  paused: false,
});
/**
 * `parts` comes last and replaces whole fields, so giving `categories` means giving all three
 * lists. Budgets, imports and rates have no default and are absent unless a case names them.
 */
const backup = (parts: Partial<Backup>): Backup => ({
  exportedAt: '2026-12-01',
  transactions: [],
  occasions: [],
  categories: { spending: [], income: [], investment: [] },
  skippedCategories: [],
  recurring: [],
  ...parts,
});
const batch = (id: string, count: number) => ({ id, day: '2026-12-25', count });
const budget = (id: string, category = 'Food', amount = '100') => ({
  id,
  category,
  amount,
  carryOver: false,
  since: '2026-01',
});
const stored = (parts: Partial<UserDocument>): UserDocument => ({
  ...newUserDocument('A'),
  ...parts,
});

describe('mergeBackup', () => {
  // In the first case 'a' is already stored with amount 1, so the file's 999 is dropped; 'b' is
  // new and its first copy wins over the one with amount 2; the stored null keeps its place.
  // Code-unit order puts capitals before small letters, hence 'Zoo' before 'bar', and 'É' after
  // both.
  it.each([
    [
      'adds missing records after the stored ones; a stored one wins a clash',
      stored({ transactions: [record('a', '1'), null as never] }),
      backup({ transactions: [record('b'), record('a', '999'), record('b', '2')] }),
      { transactions: [record('a', '1'), null, record('b')] },
    ],
    [
      'adds occasions by id to a document that has none yet',
      stored({}),
      backup({ occasions: [occasion('o1'), occasion('o1', 'again')] }),
      { occasions: [occasion('o1')] },
    ],
    [
      'keeps stored occasions on a clash',
      stored({ occasions: [occasion('o1', 'Goa')] }),
      backup({ occasions: [occasion('o1', 'Other'), occasion('o2')] }),
      { occasions: [occasion('o1', 'Goa'), occasion('o2')] },
    ],
    [
      'joins own categories as sets in code-unit order',
      stored({ categories: { spending: ['Zoo', 'bar'], income: ['Gift'], investment: [] } }),
      backup({
        categories: { spending: ['Apple', 'bar', 'Zoo', 'Apple'], income: [], investment: ['É'] },
      }),
      { categories: { spending: ['Apple', 'Zoo', 'bar'], income: ['Gift'], investment: ['É'] } },
    ],
    [
      'adds no name that is stored under another type',
      stored({ categories: { spending: ['Tea'], income: ['Gift'], investment: [] } }),
      backup({ categories: { spending: ['Gift', 'Toys'], income: ['Tea'], investment: [] } }),
      { categories: { spending: ['Tea', 'Toys'], income: ['Gift'], investment: [] } },
    ],
    [
      'adds recurring rules by id; a stored one, which knows what it added, wins a clash',
      stored({ recurring: [rule('q1', '2026-12-02'), 'odd'] }),
      backup({ recurring: [rule('q1'), rule('q2')] }),
      { recurring: [rule('q1', '2026-12-02'), 'odd', rule('q2')] },
    ],
    [
      'adds imports by id, so that a restored import can be undone',
      stored({ imports: [batch('i1', 2)] }),
      backup({ imports: [batch('i1', 9), batch('i2', 3)] }),
      { imports: [batch('i1', 2), batch('i2', 3)] },
    ],
    [
      'leaves a stored list of imports it cannot read as it is',
      stored({ imports: 'odd', transactions: [] }),
      backup({ imports: [batch('i2', 3)], transactions: [record('a')] }),
      { imports: 'odd', transactions: [record('a')] },
    ],
    [
      'adds budgets by id; a category with a stored budget keeps it',
      stored({ budgets: [budget('b1'), 'odd'] }),
      backup({ budgets: [budget('b1', 'Food', '5'), budget('b2', 'Food'), budget('b3', 'Bill')] }),
      { budgets: [budget('b1'), 'odd', budget('b3', 'Bill')] },
    ],
    [
      'takes the later day of a pair’s rate, either side, and new pairs',
      stored({
        rates: {
          'USD-INR': { rate: '83.1', day: '2026-12-20' },
          'EUR-INR': { rate: '90', day: '2026-10-01' },
          'odd-key': 'kept',
        },
      }),
      backup({
        rates: {
          'USD-INR': { rate: '80', day: '2026-11-01' },
          'EUR-INR': { rate: '91.5', day: '2026-11-30' },
          'JPY-INR': { rate: '0.56', day: '2026-09-09' },
        },
      }),
      {
        rates: {
          'USD-INR': { rate: '83.1', day: '2026-12-20' },
          'EUR-INR': { rate: '91.5', day: '2026-11-30' },
          'odd-key': 'kept',
          'JPY-INR': { rate: '0.56', day: '2026-09-09' },
        },
      },
    ],
    [
      'leaves stored rates it cannot read as they are',
      stored({ rates: ['USD-INR'] }),
      backup({ rates: { 'USD-INR': { rate: '80', day: '2026-11-01' } } }),
      { rates: ['USD-INR'] },
    ],
  ])('%s', (_label, doc, incoming, expected) => {
    // The expected object names only the fields under test. Spreading `doc` beneath it demands
    // that every other field comes through the merge unchanged.
    expect(mergeBackup(doc, incoming)).toEqual({ ...doc, ...expected });
  });

  it('adds no pair past the most the access rules allow, yet updates the pairs it holds', () => {
    // Fills the rates to exactly MOST_RATES pairs. The padded numbers keep the keys distinct and
    // alike in form: A00-INR, A01-INR and so on.
    const full = Object.fromEntries(
      Array.from({ length: MOST_RATES }, (_, i) => [
        `A${String(i).padStart(2, '0')}-INR`,
        { rate: '1', day: '2026-01-01' },
      ]),
    );
    const doc = stored({ rates: full });
    const later = { rate: '2', day: '2026-02-01' };
    // Both incoming rates have a later day than the stored ones, so the day keeps neither out.
    // ZZZ-INR would need a new place and is dropped, while A00-INR replaces a value in a place it
    // already has.
    const merged = mergeBackup(doc, backup({ rates: { 'ZZZ-INR': later, 'A00-INR': later } }));
    expect(merged.rates).toEqual({ ...full, 'A00-INR': later });
  });

  it('gives the very same document when the backup adds nothing', () => {
    const doc = stored({
      transactions: [record('a')],
      categories: { spending: ['Tea'], income: [], investment: [] },
    });
    const same = backup({
      transactions: [record('a', '5')],
      categories: { spending: ['Tea'], income: [], investment: [] },
    });
    // `toBe` asks for the same object, not an equal one, so a caller can tell by identity that
    // there is nothing to write. The backup's record 'a' has another amount, but its id is stored,
    // so it adds nothing.
    expect(mergeBackup(doc, same)).toBe(doc);
    const once = mergeBackup(doc, backup({ transactions: [record('b')] }));
    expect(mergeBackup(once, backup({ transactions: [record('b')] }))).toBe(once);
  });
});

describe('readBackup', () => {
  // Writes the file by hand instead of through backupText, so that a case can hold a malformed
  // document. `extra` is spread last and can therefore replace the format or the date.
  const file = (document: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'orvelle-backup-1', exportedAt: '2026-12-01', document, ...extra });

  it('reads its own backup text back and sums it up', () => {
    // `theme` stands for a field that the backup functions have no part in; the text must carry it
    // along with the rest of the document.
    const doc = {
      ...newUserDocument('A'),
      transactions: [record('a'), record('b')],
      occasions: [occasion('o1')],
      categories: { spending: ['Tea', 'Toys'], income: ['Gift'], investment: [] },
      theme: 42,
    };
    const text = backupText(doc, '2026-12-01');
    expect(JSON.parse(text)).toEqual({
      format: 'orvelle-backup-1',
      exportedAt: '2026-12-01',
      document: doc,
    });
    const result = readBackup(text, text.length);
    // If the file were refused, the expression would be `false` and the comparison would fail. The
    // three categories are two of spending and one of income, counted over all types.
    expect('backup' in result && backupSummary(result.backup)).toBe(
      '2 records, 3 categories, 1 occasion from 2026-12-01',
    );
  });

  // Entries are numbered from 1 by their place in the file, nulls included, so `[null, 'x']`
  // blames record 2. Being a number to JavaScript is not enough for an amount: '-5', '1e3' and '
  // 12' all convert, yet are refused, and 400 nines would become Infinity.
  it.each([
    ['not JSON', 'hello', 'The file is not an Orvelle backup.'],
    ['another format', file({}, { format: 'other-2' }), 'The file is not an Orvelle backup.'],
    [
      'no document',
      JSON.stringify({ format: 'orvelle-backup-1', exportedAt: '2026-12-01' }),
      'The file is not an Orvelle backup.',
    ],
    ['no date', file({}, { exportedAt: 'soon' }), 'The file has no valid backup date.'],
    ['records not a list', file({ transactions: {} }), 'The records of the file are not a list.'],
    ['a record that is no map', file({ transactions: [null, 'x'] }), 'Record 2 has no id.'],
    [
      'a record without amount',
      file({ transactions: [{ ...record('a'), amount: undefined }] }),
      'Record 1 has no amount.',
    ],
    [
      'a number for a category',
      file({ transactions: [{ ...record('a'), category: 7 }] }),
      'Record 1 has no category.',
    ],
    [
      'a record with no day string',
      file({ transactions: [{ ...record('a'), date: '2026-13-01' }] }),
      'Record 1 has no valid date.',
    ],
    ...['=cmd|"/c calc"!A1', '=2+3', '-5', '1e3', ' 12', '12,5', '9'.repeat(400)].map(
      (amount): [string, string, string] => [
        `the amount ${amount.slice(0, 20)}`,
        file({ transactions: [null, record('b', amount)] }),
        'Record 2 has no valid amount.',
      ],
    ),
    [
      'a type none of the three',
      file({ transactions: [{ ...record('a'), type: 'Gift' }] }),
      'Record 1 has no valid type.',
    ],
    [
      'an occasion with no day string',
      file({ occasions: [{ id: 'o', occasion: 'Goa', occasionDate: '1 Oct' }] }),
      'Occasion 1 has no valid occasionDate.',
    ],
    [
      'an occasion without name',
      file({ occasions: [{ id: 'o', occasionDate: '2026-01-01' }] }),
      'Occasion 1 has no occasion.',
    ],
    [
      'a budget of no valid amount',
      file({ budgets: [budget('b1', 'Food', '0')] }),
      'Budget 1 has no valid amount.',
    ],
    [
      'a budget with no month',
      file({ budgets: [{ ...budget('b1'), since: undefined }] }),
      'Budget 1 has no since.',
    ],
    [
      'categories of numbers',
      file({ categories: { spending: [1] } }),
      'The spending categories of the file are not readable.',
    ],
  ])('refuses a file with nothing to restore: %s', (_label, text, problem) => {
    // The exact comparison also shows that a refused file yields no `backup` key, which is what
    // callers test for.
    expect(readBackup(text, text.length)).toEqual({ problem });
  });

  // The columns are the label, the document, what is kept, the two lists of skipped entries and
  // the notice. In the first case the null at place 2 is passed over in silence, but still counts,
  // so the bad amount is in record 4. In the second no record survives, and the category 'Tea'
  // alone keeps the file from being refused. In the third, five records fail, the notice names
  // three and adds "And 2 more."
  it.each([
    [
      'an odd record beside good ones',
      { transactions: [record('a'), null, record('b'), record('c', '=2+3')] },
      { transactions: [record('a'), record('b')] },
      ['Record 4 has no valid amount.'],
      [],
      '1 record skipped: Record 4 has no valid amount.',
    ],
    [
      'odd records and an odd occasion beside an own category',
      {
        transactions: [record('a', '1e3'), { ...record('b'), date: 'today' }],
        occasions: [{ id: 'o' }],
        categories: { spending: ['Tea'] },
      },
      { transactions: [], occasions: [] },
      ['Record 1 has no valid amount.', 'Record 2 has no valid date.'],
      ['Occasion 1 has no occasion.'],
      '2 records and 1 occasion skipped: Record 1 has no valid amount. Record 2 has no valid date. Occasion 1 has no occasion.',
    ],
    [
      'more odd records than the notice names',
      { transactions: ['x', 'y', 'z', 'w', 'v', record('a')] },
      { transactions: [record('a')] },
      [1, 2, 3, 4, 5].map((n) => `Record ${n} has no id.`),
      [],
      '5 records skipped: Record 1 has no id. Record 2 has no id. Record 3 has no id. And 2 more.',
    ],
  ])(
    'restores the rest of %s and names what it leaves out',
    (_label, document, kept, skippedRecords, skippedOccasions, note) => {
      const text = file(document);
      const result = readBackup(text, text.length);
      // A partial match, since the result also carries lists this table does not speak of, such as
      // the skipped budgets.
      expect(result).toMatchObject({ backup: kept, skippedRecords, skippedOccasions });
      expect(skippedNote(skippedRecords, skippedOccasions)).toBe(note);
    },
  );

  // A budget of '0' is unreadable, although a record may have the amount '0'. The same budget
  // alone makes the file refused; here the record beside it is enough to go on.
  it('restores the rest beside a budget it cannot read, and names the budget', () => {
    const text = file({ transactions: [record('a')], budgets: [budget('b1', 'Food', '0')] });
    expect(readBackup(text, text.length)).toMatchObject({
      backup: { transactions: [record('a')], budgets: [] },
      skippedBudgets: ['Budget 1 has no valid amount.'],
    });
    expect(skippedNote([], [], ['Budget 1 has no valid amount.'])).toBe(
      '1 budget skipped: Budget 1 has no valid amount.',
    );
  });

  it('names nothing when nothing is left out', () => {
    const text = file({ transactions: [record('a')] });
    expect(readBackup(text, text.length)).toMatchObject({
      skippedRecords: [],
      skippedOccasions: [],
    });
    // With nothing skipped the notice is an empty string, so a caller can test it directly before
    // showing it.
    expect(skippedNote([], [])).toBe('');
  });

  // Half-typed decimals such as '12.' and '.5' must pass, and pass unchanged: the expected records
  // are the very ones written to the file, so tidying '12.' into '12' would fail.
  it('admits the amounts and types the expense form writes', () => {
    const amounts = ['0', '250', '250.50', '12.', '.5'];
    const types = ['Spending', 'Income', 'Investment'];
    const transactions = [
      ...amounts.map((amount, i) => record(`a${i}`, amount)),
      ...types.map((type) => ({ ...record(type), type })),
    ];
    const text = file({ transactions });
    expect(readBackup(text, text.length)).toMatchObject({ backup: { transactions } });
  });

  // 'Gift' stands under two types and is dropped from both, yet it is counted once. 'Food' and
  // 'Salary' are predefined. That leaves 'Tea' and 'Gold' as the two categories and makes three
  // skipped.
  it('skips own categories that are predefined or listed under two types, and counts them', () => {
    const text = file({
      transactions: [record('a')],
      categories: {
        spending: ['Food', 'Tea', 'Gift'],
        income: ['Gift', 'Salary'],
        investment: ['Gold'],
      },
    });
    const result = readBackup(text, text.length);
    expect(result).toMatchObject({
      backup: {
        categories: { spending: ['Tea'], income: [], investment: ['Gold'] },
        skippedCategories: ['Food', 'Gift', 'Salary'],
      },
    });
    expect('backup' in result && backupSummary(result.backup)).toBe(
      '1 record, 2 categories, 0 occasions from 2026-12-01 (3 categories skipped: predefined or in two types)',
    );
  });

  it('takes the recurring rules it can follow and leaves odd ones out', () => {
    const text = file({ recurring: [rule('q1'), { ...rule('q2'), every: 'hourly' }, null] });
    const result = readBackup(text, text.length);
    expect('backup' in result && result.backup.recurring).toEqual([rule('q1')]);
    // A `recurring` field that is no list reads as an empty one and the file is still accepted,
    // whereas `transactions` in the same state makes the whole file refused.
    const none = file({ recurring: 'all' });
    expect(readBackup(none, none.length)).toMatchObject({ backup: { recurring: [] } });
  });

  it('skips a rule whose first day is over ten years before the restore, and names it', () => {
    // Moves `addedUntil` along with `since`, so a rule does not claim a last added day before its
    // first.
    const old = (id: string, since: string) => ({ ...rule(id), since, addedUntil: since });
    const text = file({
      transactions: [record('a')],
      recurring: [old('q1', '0000-01-01'), old('q2', '2016-12-31'), old('q3', '2016-12-30')],
    });
    const skippedRecurring = [
      'Recurring record 1 has no valid since.',
      'Recurring record 3 has no valid since.',
    ];
    // The third argument is the day of the restore, fixed here so that the result does not depend
    // on the clock. Ten years before 2026-12-31 is 2016-12-31, which is still accepted; one day
    // earlier is not.
    expect(readBackup(text, text.length, '2026-12-31')).toMatchObject({
      backup: { recurring: [old('q2', '2016-12-31')] },
      skippedRecurring,
    });
    expect(skippedNote([], [], [], skippedRecurring)).toBe(
      '2 recurring records skipped: Recurring record 1 has no valid since. Recurring record 3 has no valid since.',
    );
    // The same old rule with nothing beside it turns from a skipped entry into the reason to
    // refuse the file.
    const only = file({ recurring: [old('q1', '0000-01-01')] });
    expect(readBackup(only, only.length, '2026-12-31')).toEqual({
      problem: 'Recurring record 1 has no valid since.',
    });
  });

  it('carries wallets of other currencies, two-currency transfers, records as paid and readable rates', () => {
    // The figures agree with each other: 100 USD at a rate of 83.124 make the amount of 8312.40.
    const paid = {
      ...record('a', '8312.40'),
      paidAmount: '100',
      paidCurrency: 'USD',
      rate: '83.124',
      walletId: 'usd',
    };
    const wallet = {
      id: 'usd',
      name: 'Chase',
      kind: 'Bank account',
      openingBalance: '5',
      currency: 'USD',
    };
    const transfer = {
      id: 't',
      from: 'cash',
      to: 'usd',
      amount: '8312.40',
      received: '100',
      date: '2026-11-02',
    };
    const cash = { id: 'cash', name: 'Cash', kind: 'Cash', openingBalance: '' };
    // The third wallet differs by its lower-case currency and is left out. Among the rates,
    // USD-INR only needs trimming and JPY-USD is in order. Each of the others is odd in one way:
    // an exponent, a day in words, a currency paired with itself, a third part in the key, or a
    // value that is no map.
    const doc = {
      ...newUserDocument('A'),
      transactions: [paid],
      wallets: [wallet, cash, { ...wallet, id: 'odd', name: 'Odd', currency: 'usd' }],
      transfers: [transfer],
      rates: {
        'USD-INR': { rate: ' 83.124 ', day: '2026-11-02' },
        'EUR-INR': { rate: '1e3', day: '2026-11-02' },
        'GBP-INR': { rate: '1.2', day: 'Nov 2' },
        'INR-INR': { rate: '1', day: '2026-11-02' },
        'CHF-INR-X': { rate: '1', day: '2026-11-02' },
        'JPY-USD': { rate: '0.0067', day: '2026-11-03' },
        'SEK-INR': 'fast',
      },
    };
    const text = backupText(doc, '2026-12-01');
    const result = readBackup(text, text.length);
    if (!('backup' in result)) throw new Error(result.problem);
    expect(result.backup).toMatchObject({
      transactions: [paid],
      wallets: [wallet, cash],
      transfers: [transfer],
      rates: {
        'USD-INR': { rate: '83.124', day: '2026-11-02' },
        'JPY-USD': { rate: '0.0067', day: '2026-11-03' },
      },
    });
    const restored = mergeBackup(newUserDocument('B'), result.backup);
    expect(restored).toMatchObject({
      transactions: [paid],
      wallets: [wallet, cash],
      transfers: [transfer],
      rates: result.backup.rates,
    });
    // The rule that a repeated merge returns the same object holds for wallets, transfers and
    // rates as well, not just for records.
    expect(mergeBackup(restored, result.backup)).toBe(restored);
    // In steps, the rates go with the first.
    const two = { ...result.backup, transactions: [paid, { ...paid, id: 'b' }] };
    // A bound of 1 byte is smaller than any record, so each record gets a step of its own. The
    // second step has no rates at all, rather than an empty map.
    expect(restoreSteps(two, 1).map((step) => step.rates)).toEqual([
      result.backup.rates,
      undefined,
    ]);
  });

  it('takes the readable entries of the list of imports', () => {
    const text = file({ imports: [batch('i1', 2), null, { id: 'i2' }, batch('i3', 0)] });
    const read = readBackup(text, text.length);
    // An entry with only an id lacks its day and count and is dropped, while a count of 0 is a
    // readable value and stays.
    expect('backup' in read && read.backup.imports).toEqual([batch('i1', 2), batch('i3', 0)]);
  });

  it('passes over null entries, which hold nothing to restore', () => {
    const text = file({ transactions: [null, record('a')], occasions: [null] });
    expect(readBackup(text, text.length)).toMatchObject({
      backup: { transactions: [record('a')], occasions: [] },
    });
  });

  it('refuses a file larger than 32 MiB before reading it', () => {
    const text = file({});
    // The size is an argument of its own, so a short text can pass for a huge file. The limit
    // itself is still allowed; one byte more is refused.
    expect(readBackup(text, 32 * 1024 * 1024 + 1)).toEqual({
      problem: 'The file is larger than 32 MiB.',
    });
    expect('backup' in readBackup(text, 32 * 1024 * 1024)).toBe(true);
  });
});

describe('restoreSteps', () => {
  // The `note` key is left out altogether when none is given, because a key with an undefined
  // value could change the measured size and the comparisons.
  const many = (count: number, prefix = 'r', note?: string) =>
    Array.from({ length: count }, (_, i) => ({
      ...record(`${prefix}${i}`),
      ...(note && { note }),
    }));
  const extras = {
    occasions: [occasion('o1')],
    categories: { spending: ['Tea'], income: ['Gift'], investment: [] },
    skippedCategories: ['Food'],
  };
  // The stored size of one plain record serves as the unit for the bounds below. It is exact for
  // ids of two characters, r0 to r9; longer ids take a little more.
  const one = valueSize(record('r0'));
  // The note alone is as long as the bound, so with its other fields this record cannot fit into
  // any step.
  const huge = { ...record('huge'), note: 'x'.repeat(RESTORE_STEP_BYTES) };
  const stepSize = (step: Backup) =>
    valueSize(step.transactions) + valueSize(step.occasions) + valueSize(step.categories);

  // In the last case the bound is four plain records. The empty category lists use some of it, so
  // the first step takes three. A record with a note is more than twice as large as a plain one:
  // r3 and n0 fit together, n1 does not, which gives 3, 2, 1. A backup without records still
  // yields one step, because its occasions and categories have to be merged too.
  it.each([
    ['a small backup', backup({ ...extras, transactions: many(3) }), RESTORE_STEP_BYTES, [3]],
    ['a backup with no records', backup(extras), RESTORE_STEP_BYTES, [0]],
    // About 3,000 records of 80 bytes fill one step.
    ['a large backup', backup({ ...extras, transactions: many(10000) }), RESTORE_STEP_BYTES, null],
    [
      'a record larger than the bound, alone',
      backup({ transactions: [record('a'), huge, record('b')] }),
      RESTORE_STEP_BYTES,
      [1, 1, 1],
    ],
    [
      'steps by stored size, not by count',
      backup({ transactions: [...many(4), ...many(2, 'n', 'x'.repeat(one))] }),
      // The first step's lists of categories take some room too, even empty.
      4 * one,
      [3, 2, 1],
    ],
  ])('cuts %s', (_label, whole, bound, counts) => {
    const steps = restoreSteps(whole, bound);
    // A null count means that the exact number of steps is not fixed, only that 10,000 records
    // need more than two.
    if (counts) expect(steps.map((s) => s.transactions.length)).toEqual(counts);
    else expect(steps.length).toBeGreaterThan(2);
    if (steps.length === 1) {
      // A backup that fits is handed back as it is, without a copy, and the checks for several
      // steps do not apply to it.
      expect(steps[0]).toBe(whole);
      return;
    }
    // Every record once, in the file's order; only the first step adds anything else.
    expect(steps.flatMap((s) => s.transactions)).toEqual(whole.transactions);
    expect(steps[0]).toEqual({ ...whole, transactions: steps[0].transactions });
    for (const step of steps.slice(1)) {
      // Later steps hold records and the date only. Their `skippedCategories` is empty as well, so
      // the names left out are carried by the first step alone.
      expect(step).toEqual(
        backup({ exportedAt: whole.exportedAt, transactions: step.transactions }),
      );
    }
    for (const step of steps) {
      // A step with a single record is exempt, since a record larger than the bound cannot be
      // divided and goes alone.
      if (step.transactions.length > 1) expect(stepSize(step)).toBeLessThanOrEqual(bound);
    }
  });

  it('merged one after another gives what the whole file gives, and again nothing', () => {
    // The stored r7 has the amount 'kept' and meets the file's own r7 in a step, so the test also
    // covers a clash with the stored document.
    const doc = stored({
      transactions: [record('r7', 'kept')],
      occasions: [occasion('o0')],
      categories: { spending: ['Zoo'], income: [], investment: [] },
    });
    // A repeated id is left out of a later step, as the one merge leaves it out: by then its
    // first record may be kept with its year, where that step would not look.
    const whole = backup({ ...extras, transactions: [...many(40), record('r3', 'again')] });
    const steps = restoreSteps(whole, 10 * one);
    expect(steps.length).toBeGreaterThan(3);
    // The backup has 41 entries, but the second r3 is already gone from the steps, so together
    // they hold just the 40 distinct records.
    expect(steps.flatMap((s) => s.transactions)).toEqual(many(40));
    // Each step is merged into the result of the one before, in order. The end result must equal
    // the single merge, including the order of the records.
    const restored = steps.reduce(mergeBackup, doc);
    expect(restored).toEqual(mergeBackup(doc, whole));
    // Running all the steps again must hand the same object through every merge, so a restore that
    // is repeated from the start changes nothing.
    expect(steps.reduce(mergeBackup, restored)).toBe(restored);
  });
});
