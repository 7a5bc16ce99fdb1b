/*
 * Runs the wallet rules on small documents built in memory and compares what comes out, mostly as
 * formatted money text, so that a cent lost in a sum shows up. The helpers at the top build a
 * document from three standard wallets plus the fields a case overrides. That document then goes
 * through the balance, history, operation or backup functions. The day counted as today is passed
 * in rather than read from the clock, so the expected figures do not drift. Cases share no
 * document state except a counter that gives entries their ids and, within a describe block, a
 * document that the operations are expected to leave unchanged.
 */
import { applyOperation, type DocumentOperation } from '@/ledger/documentOperations';
import { mergeBackup, readBackup } from '@/ledger/backupFile';
import { formatMoney, parseMoney } from '@/ledger/money/money';
import { ratesOf } from '@/ledger/money/rates';
import { decodeTally, encodeTally, tallyOf } from '@/ledger/recordTally';
import { newUserDocument, storedAfterChange, type UserDocument } from '@/ledger/userDocument';
import { MOVED_TOTALS, MOVED_YEARS, partsToRead } from '@/ledger/yearParts';
import { walletHistory } from '@/ledger/wallets/walletHistory';
import {
  adjustmentDifference,
  adjustedText,
  balanceRule,
  intoWallet,
  movedWalletSums,
  netWorth,
  netWorthOf,
  netWorthRatesText,
  startingRate,
  transferRateText,
  transfersOf,
  type Transfer,
  type Wallet,
  startingWallet,
  walletBalances,
  walletOptions,
  walletsOf,
  yearsWithoutWalletSums,
} from '@/ledger/wallets/wallets';
import { aRecord } from '../../../e2e/support/records';

/**
 * The thirtieth day after this one is 2026-07-15, and the dates in the balance cases are picked
 * around that edge. Changing this value means working those dates out again.
 */
const TODAY = '2026-06-15';

const cash: Wallet = { id: 'w-cash', name: 'Cash', kind: 'Cash', openingBalance: '100' };
/**
 * The blank opening balance is deliberate: it must be read as 0, and several cases below depend on
 * this wallet starting from nothing.
 */
const bank: Wallet = { id: 'w-bank', name: 'HDFC', kind: 'Bank account', openingBalance: '' };
const card: Wallet = {
  id: 'w-card',
  name: 'Visa',
  kind: 'Credit card',
  openingBalance: '-5000',
};

/**
 * Shared by rec and transfer, so no two generated ids are equal in this file. The numbers depend
 * on how many entries were built earlier, so a test that needs a known id passes its own, as 't-x'
 * does.
 */
let n = 0;
/**
 * The wallet id and the amount are typed unknown so that a case can store values the app would not
 * write, such as 42 or null. The default date lies before TODAY, so a record counts in the present
 * balance unless a case gives it a later day.
 */
const rec = (walletId: unknown, type: string, amount: unknown, date = '2026-06-01') =>
  aRecord(`r${++n}`, { walletId, type, amount, date });

/**
 * By default 50 leaves the bank wallet and enters the cash wallet on a past day. The overrides are
 * spread last, so they replace the id and either end as well.
 */
const transfer = (fields: Partial<Transfer> = {}): Transfer => ({
  id: `t${++n}`,
  from: 'w-bank',
  to: 'w-cash',
  amount: '50',
  date: '2026-06-02',
  ...fields,
});

/**
 * The fields come last, so a case can replace the standard wallets, the currency or a whole list.
 */
function docWith(fields: Record<string, unknown>): UserDocument {
  // The cast lets malformed entries past the type checker; the tests of odd stored data need it.
  return { ...newUserDocument('A'), wallets: [cash, bank, card], ...fields } as UserDocument;
}

/** Balance, "In 30 days" and the end of every wallet, as "INR" texts, by wallet name. */
function figures(doc: UserDocument, moved?: Map<string, never>) {
  // The result is keyed by wallet name, so of two wallets with the same name the later would hide
  // the earlier. Cases with such duplicates look at walletBalances directly.
  return Object.fromEntries(
    walletBalances(doc, TODAY, moved).map((b) => [
      b.wallet.name,
      [b.balance, b.inThirtyDays, b.atEnd].map((m) => formatMoney(m, doc.currency)),
    ]),
  );
}

// The three figures differ only through dates and recurring rules: a case with nothing dated after
// TODAY and no rule due expects the same text three times.
describe('the balance of a wallet', () => {
  // A row holds the title, the fields of the document, the wallet looked at and its three figures.
  // For income, spending and investment: 100 + 0.1 + 0.2 − 30.05 − 10 = 60.25. For later dates,
  // the thirtieth day is included: 100 − 10 − 20 + 50 = 120 in 30 days, and the 40 of July 16
  // brings the end to 80. The weekly rule takes 4 × 30 from 100, giving −20 in 30 days, while the
  // end stays at 100 because occurrences not yet entered are left out there.
  it.each<[string, Record<string, unknown>, string, [string, string, string]]>([
    ['the opening balance alone; blank is 0', {}, 'HDFC', ['INR 0.00', 'INR 0.00', 'INR 0.00']],
    ['a negative opening balance', {}, 'Visa', ['INR -5000.00', 'INR -5000.00', 'INR -5000.00']],
    [
      'income in, spending and investment out, to the cent',
      {
        transactions: [
          rec('w-cash', 'Income', '0.1'),
          rec('w-cash', 'Income', '0.2'),
          rec('w-cash', 'Spending', '30.05'),
          rec('w-cash', 'Investment', '10'),
        ],
      },
      'Cash',
      ['INR 60.25', 'INR 60.25', 'INR 60.25'],
    ],
    [
      'records of other wallets, of none and of odd types do not count',
      {
        transactions: [
          rec('w-bank', 'Income', '500'),
          rec(undefined, 'Spending', '20'),
          rec('w-cash', 'Savings', '7'),
          rec(42, 'Spending', '1'),
        ],
      },
      'Cash',
      ['INR 100.00', 'INR 100.00', 'INR 100.00'],
    ],
    [
      'transfers out and in',
      { transactions: [rec('w-bank', 'Income', '500')], transfers: [transfer()] },
      'HDFC',
      ['INR 450.00', 'INR 450.00', 'INR 450.00'],
    ],
    [
      'a transfer in',
      { transfers: [transfer()] },
      'Cash',
      ['INR 150.00', 'INR 150.00', 'INR 150.00'],
    ],
    [
      'an adjustment adds its difference',
      { adjustments: [{ id: 'a1', walletId: 'w-cash', date: TODAY, difference: '-12.50' }] },
      'Cash',
      ['INR 87.50', 'INR 87.50', 'INR 87.50'],
    ],
    [
      'what is dated after today counts in 30 days only, and later only at the end',
      {
        transactions: [
          rec('w-cash', 'Spending', '10', '2026-06-16'),
          rec('w-cash', 'Spending', '20', '2026-07-15'),
          rec('w-cash', 'Spending', '40', '2026-07-16'),
        ],
        transfers: [transfer({ date: '2026-06-20' })],
      },
      'Cash',
      ['INR 100.00', 'INR 120.00', 'INR 80.00'],
    ],
    [
      'a record without a readable day counts as past',
      { transactions: [rec('w-cash', 'Spending', '5', 'someday')] },
      'Cash',
      ['INR 95.00', 'INR 95.00', 'INR 95.00'],
    ],
    [
      'recurring occurrences due in the next 30 days change only "In 30 days"',
      {
        recurring: [
          {
            id: 'rent',
            record: {
              type: 'Spending',
              category: 'Bill',
              modeOfPayment: 'Online',
              amount: '30',
              walletId: 'w-cash',
            },
            every: 'week',
            since: '2026-06-01',
            addedUntil: TODAY,
            paused: false,
          },
        ],
      },
      'Cash',
      // Jun 22, Jun 29, Jul 6, Jul 13.
      ['INR 100.00', 'INR -20.00', 'INR 100.00'],
    ],
    [
      'odd stored entries never count',
      {
        transactions: [null, rec('w-cash', 'Spending', 'abc'), rec('w-cash', 'Income', null)],
        transfers: [
          null,
          transfer({ amount: '-5' }),
          transfer({ amount: '0' }),
          transfer({ to: 'w-bank' }),
          transfer({ date: 'yesterday' }),
          { ...transfer(), id: 7 },
          transfer({ to: 'w-gone' }),
        ],
        adjustments: [
          'x',
          { id: 'a2', walletId: 'w-cash', date: TODAY, difference: 'ten' },
          { id: 'a3', walletId: 'w-cash', difference: '1' },
        ],
      },
      'Cash',
      ['INR 100.00', 'INR 100.00', 'INR 100.00'],
    ],
  ])('%s', (_, fields, name, expected) => {
    expect(figures(docWith(fields))[name]).toEqual(expected);
  });

  // An unreadable opening balance or a null entry drops the wallet, and of two wallets with one id
  // the first is kept. Archiving does not take a wallet out of the sum: 100 + 250.75 − 5000 =
  // −4649.25.
  it('shows wallets it can read only, archived ones too, and sums them in "Net worth"', () => {
    const doc = docWith({
      wallets: [
        cash,
        { ...bank, archived: true, openingBalance: '250.75' },
        { id: 'odd', name: 'Odd', kind: 'Cash', openingBalance: 'lots' },
        { id: 'w-cash', name: 'Twice', kind: 'Cash', openingBalance: '1' },
        null,
        card,
      ],
    });
    const balances = walletBalances(doc, TODAY);
    expect(balances.map((b) => b.wallet.name)).toEqual(['Cash', 'HDFC', 'Visa']);
    // An empty map of rates is enough here, because these wallets are all counted in INR and need
    // no conversion.
    expect(formatMoney(netWorth(balances, 'INR', new Map()).total, 'INR')).toBe('INR -4649.25');
  });

  // The yen has no minor unit, so 100 − 0.4 = 99.6 is shown rounded as 100.
  it('counts in the minor units of the currency', () => {
    const doc = {
      ...docWith({ transactions: [rec('w-cash', 'Spending', '0.4')] }),
      currency: 'JPY',
    };
    expect(figures(doc).Cash[0]).toBe('JPY 100');
  });
});

describe('moved years', () => {
  // These two records are never put among the document's transactions. They reach a balance
  // through the tally, or through the second argument of movedWalletSums.
  const moved = [
    rec('w-cash', 'Spending', '30', '2024-05-01'),
    rec('w-bank', 'Income', '7.5', '2024-02-01'),
  ];
  // Builds a document that marks 2024 as moved and holds nothing of that year but the given tally.
  const stored = (tally: unknown) =>
    docWith({ [MOVED_YEARS]: { 2024: 1 }, [MOVED_TOTALS]: { 2024: tally } });

  // With the tally alone, cash comes to 100 − 30 = 70 and the bank to 0 + 7.50. No year is
  // reported as lacking its sums, so no moved part has to be read.
  it('take their sums by wallet from the tally, which encodes and decodes them exactly', () => {
    const doc = stored(encodeTally(tallyOf(moved)));
    expect(yearsWithoutWalletSums(doc)).toEqual([]);
    const sums = movedWalletSums(doc);
    // The cast is for the type checker alone: figures declares its sums as a map of never, while
    // movedWalletSums returns real sums.
    expect(figures(doc, sums as never).Cash[0]).toBe('INR 70.00');
    expect(figures(doc, sums as never).HDFC[0]).toBe('INR 7.50');
  });

  // Removing the wallets field imitates an older tally. It must decode to undefined rather than to
  // empty sums: empty sums would say that the wallets had no moved records, and the 30 spent would
  // silently vanish from the balance.
  it('read the records of a year whose tally was stored before sums by wallet were kept', () => {
    const { wallets: _left, ...older } = encodeTally(tallyOf(moved));
    const doc = stored(older);
    expect(decodeTally(older)?.wallets).toBeUndefined();
    expect(yearsWithoutWalletSums(doc)).toEqual([2024]);
    expect(figures(doc, movedWalletSums(doc, moved) as never).Cash[0]).toBe('INR 70.00');
  });

  // The tally of 2023 is empty and that of 2024 names the cash and bank wallets but not the card.
  // Deleting cash therefore needs one part, and deleting the card needs none.
  it('are read by a wallet deletion only where they may hold its records', () => {
    const doc = docWith({
      [MOVED_YEARS]: { 2023: 1, 2024: 1 },
      [MOVED_TOTALS]: { 2023: encodeTally(tallyOf([])), 2024: encodeTally(tallyOf(moved)) },
    });
    expect(partsToRead(doc, { kind: 'removeWallet', id: 'w-cash' }, false)).toEqual(['2024']);
    expect(partsToRead(doc, { kind: 'removeWallet', id: 'w-card' }, false)).toEqual([]);
  });
});

describe('the history of a wallet', () => {
  // The total is 100 − 30 + 20 + 2 + 1 + 50 + 0.10 = 143.10, with the moved −30 taken from the
  // tally. Going down the lines, each change is taken off again: 143.10, 143.00, 93.00, 73.00,
  // then 72.00 and 70.00 once 2024 is read. Taking off the last −30 would leave 100, the opening
  // balance.
  it('lists its entries newest first with the balance after each, moved years once read', () => {
    const old = rec('w-cash', 'Spending', '30', '2024-05-01');
    const doc = docWith({
      [MOVED_YEARS]: { 2024: 1 },
      [MOVED_TOTALS]: { 2024: encodeTally(tallyOf([old])) },
      transactions: [
        rec('w-cash', 'Income', '20', '2026-01-05'),
        rec('w-bank', 'Income', '1'),
        // Entered after the move: one of a month the part holds waits for it, a later one not.
        rec('w-cash', 'Income', '2', '2024-05-20'),
        rec('w-cash', 'Income', '1', '2024-06-01'),
      ],
      transfers: [transfer({ date: '2026-03-01' })],
      adjustments: [{ id: 'a1', walletId: 'w-cash', date: '2026-03-01', difference: '0.10' }],
    });
    const sums = movedWalletSums(doc);
    // The old record is handed over even when no year counts as read. walletHistory leaves it out
    // until its year is in the list, so the first expectation covers that filter too. Changes
    // print in minor units: 10 stands for 0.10.
    const text = (years: number[]) => {
      const history = walletHistory(doc, 'w-cash', sums, [old], years);
      return {
        next: history.nextYear,
        lines: history.lines.map(
          (l) => `${l.kind} ${l.date} ${l.change.toJSON().amount} → ${formatMoney(l.after, 'INR')}`,
        ),
      };
    };
    // The adjustment and the transfer share a day, and the adjustment stands first by kind. The
    // tally's last month is 2024-05, so the line of 2024-06-01 shows while that of 2024-05-20
    // waits, although both are in the main document.
    expect(text([])).toEqual({
      next: 2024,
      lines: [
        'adjustment 2026-03-01 10 → INR 143.10',
        'transfer 2026-03-01 5000 → INR 143.00',
        'record 2026-01-05 2000 → INR 93.00',
        'record 2024-06-01 100 → INR 73.00',
      ],
    });
    expect(text([2024]).lines.slice(-2)).toEqual([
      'record 2024-05-20 200 → INR 72.00',
      'record 2024-05-01 -3000 → INR 70.00',
    ]);
    expect(text([2024]).next).toBeUndefined();
  });
});

describe('the changes', () => {
  // Applies the operations from left to right, each to the document the one before it returned.
  const apply = (doc: UserDocument, ...ops: DocumentOperation[]) =>
    ops.reduce((d, op) => applyOperation(d, op), doc);

  // The list is replayed against its own end result, so the early addWallet meets a wallet since
  // renamed and archived. It must not bring back the name Savings or the opening balance 1.
  it('are idempotent, so a retried change lands once', () => {
    const ops: DocumentOperation[] = [
      {
        kind: 'addWallet',
        wallet: { id: 'w-new', name: 'Savings', kind: 'Savings', openingBalance: '1' },
      },
      { kind: 'addTransfer', transfer: transfer({ id: 't-x' }) },
      {
        kind: 'adjustBalance',
        adjustment: { id: 'a-x', walletId: 'w-new', date: TODAY, difference: '2' },
      },
      { kind: 'archiveWallet', id: 'w-new', archived: true },
      {
        kind: 'updateWallet',
        wallet: { id: 'w-new', name: 'Piggy', kind: 'Savings', openingBalance: '3' },
      },
    ];
    const once = apply(docWith({}), ...ops);
    // Compares identity, not content: an operation with nothing left to do returns the very
    // document it was given.
    for (const op of ops) expect(applyOperation(once, op)).toBe(once);
    // The update carried no archived field, yet the flag set before it survives: an edit of a
    // wallet does not bring it out of the archive.
    expect(walletsOf(once).at(-1)).toEqual({
      id: 'w-new',
      name: 'Piggy',
      kind: 'Savings',
      openingBalance: '3',
      archived: true,
    });
  });

  // The name is trimmed as well as compared without case: ' hdfc' clashes with HDFC, and the
  // message quotes it without the blank.
  it('refuse a second wallet of a name ignoring case, and a transfer within one wallet', () => {
    const doc = docWith({});
    expect(() =>
      apply(doc, { kind: 'addWallet', wallet: { ...bank, id: 'w-2', name: ' hdfc' } }),
    ).toThrow('A wallet named hdfc already exists');
    expect(() => apply(doc, { kind: 'updateWallet', wallet: { ...cash, name: 'Visa' } })).toThrow(
      'A wallet named Visa already exists',
    );
    // The helper sends from w-bank by default, so setting the other end to w-bank makes both ends
    // equal.
    expect(() => apply(doc, { kind: 'addTransfer', transfer: transfer({ to: 'w-bank' }) })).toThrow(
      'From and To must differ',
    );
  });

  // A transfer goes as soon as one of its ends is the deleted wallet, even though the wallet at
  // the other end stays. Records and recurring rules are kept and lose just their wallet id.
  it('delete a wallet: its records stay without it, its transfers and adjustments go', () => {
    const kept = rec('w-bank', 'Income', '5');
    const doc = docWith({
      transactions: [rec('w-cash', 'Spending', '5'), kept, null],
      transfers: [transfer(), transfer({ from: 'w-card', to: 'w-bank' })],
      adjustments: [{ id: 'a1', walletId: 'w-cash', date: TODAY, difference: '1' }],
      recurring: [{ id: 'rule', record: { walletId: 'w-cash', amount: '1' } }],
    });
    const after = apply(doc, { kind: 'removeWallet', id: 'w-cash' });
    expect(walletsOf(after).map((w) => w.id)).toEqual(['w-bank', 'w-card']);
    // The key itself must be gone; a walletId left behind as undefined would fail this check.
    expect(after.transactions[0]).not.toHaveProperty('walletId');
    expect(after.transactions.slice(1)).toEqual([kept, null]);
    expect(after.transfers).toEqual([(doc.transfers as unknown[])[1]]);
    expect(after.adjustments).toEqual([]);
    expect(after.recurring).toEqual([{ id: 'rule', record: { amount: '1' } }]);
    // Deleting the wallet a second time changes nothing and returns the same document, as a
    // retried change requires.
    expect(applyOperation(after, { kind: 'removeWallet', id: 'w-cash' })).toBe(after);
  });

  // The odd wallet keeps its content and its place in the list while a readable one beside it is
  // changed. A list that cannot be read at all survives a change that does not touch it.
  it('keep a malformed stored entry as it is', () => {
    const odd = { id: 'odd', name: 5 };
    const stored = { ...docWith({}), wallets: [odd, cash, bank], transfers: 'junk' };
    const { document } = storedAfterChange(stored, (doc) =>
      applyOperation(doc, { kind: 'archiveWallet', id: 'w-cash', archived: true }),
    );
    expect(document.wallets).toEqual([odd, { ...cash, archived: true }, bank]);
    expect(document.transfers).toBe('junk');
    // Adding to the unreadable transfers has to fail: writing a fresh list with the new transfer
    // would destroy what was stored.
    expect(() =>
      storedAfterChange(stored, (doc) =>
        applyOperation(doc, { kind: 'addTransfer', transfer: transfer() }),
      ),
    ).toThrow('Unreadable part of the stored document: transfers');
  });

  // The difference is the wanted balance less the present one: 207.50 − 87.50 = 120.00, and −0.01
  // − 87.50 = −87.51.
  it('store an adjustment as the difference it makes', () => {
    const balance = parseMoney('87.5', 'INR')!;
    expect(adjustmentDifference(balance, parseMoney('207.5', 'INR')!)).toBe('120.00');
    expect(adjustmentDifference(balance, parseMoney('-0.01', 'INR')!)).toBe('-87.51');
  });
});

describe('backup and restore', () => {
  it('keep wallets, transfers, adjustments and the wallet of each record, merged by id', () => {
    const source = docWith({
      transactions: [rec('w-cash', 'Spending', '5', '2026-01-01')],
      transfers: [transfer({ id: 't-1' })],
      adjustments: [{ id: 'a1', walletId: 'w-cash', date: TODAY, difference: '1' }],
    });
    const check = readBackup(
      JSON.stringify({ format: 'orvelle-backup-1', exportedAt: TODAY, document: source }),
      100,
    );
    // Rethrowing the problem makes a refused file fail with its own message, and it narrows the
    // type so that check.backup can be used below.
    if ('problem' in check) throw new Error(check.problem);
    // A stored wallet of the same name wins over the file's.
    const target = docWith({ wallets: [{ ...cash, id: 'w-mine', name: 'CASH' }] });
    const merged = mergeBackup(target, check.backup);
    // The file's Cash wallet matches CASH without regard to case, so it is not added a second
    // time. The two other wallets follow the one already there.
    expect(walletsOf(merged).map((w) => w.id)).toEqual(['w-mine', 'w-bank', 'w-card']);
    expect(merged.transfers).toEqual(source.transfers);
    expect(merged.adjustments).toEqual(source.adjustments);
    expect(merged.transactions[0].walletId).toBe('w-cash');
    // Restoring the same file again adds nothing and returns the same document.
    expect(mergeBackup(merged, check.backup)).toBe(merged);
  });
});

describe('the choices of a wallet', () => {
  const doc = docWith({ wallets: [cash, { ...bank, archived: true }] });

  it('offer the wallets not archived, the edited record\'s own, then "No wallet"', () => {
    expect(walletOptions(doc).map((o) => o.label)).toEqual(['Cash', 'No wallet']);
    // The archived wallet is offered when the edited record is already in it; otherwise opening
    // that record would offer no choice matching its wallet. The empty value stands for "No
    // wallet".
    expect(walletOptions(doc, 'w-bank').map((o) => o.value)).toEqual(['w-cash', 'w-bank', '']);
    // A person without wallets gets an empty list, without even the "No wallet" choice.
    expect(walletOptions(newUserDocument('A'))).toEqual([]);
  });

  it.each([
    ['the wallet used last', 'w-cash', 'w-cash'],
    ['none once it is archived', 'w-bank', ''],
    ['none once it is deleted', 'w-gone', ''],
    ['none when none was used', '', ''],
  ])('start a new record on %s', (_, last, expected) => {
    // The empty text means that no wallet is preselected; an archived or deleted wallet used last
    // must not be chosen again.
    expect(startingWallet(doc, last)).toBe(expected);
  });

  it('put imported records in the wallet chosen, or leave them as they are', () => {
    const records = [aRecord('i1')];
    // With no wallet chosen, the same array comes back, not a copy.
    expect(intoWallet(records, '')).toBe(records);
    expect(intoWallet(records, 'w-cash')).toEqual([{ ...records[0], walletId: 'w-cash' }]);
  });

  // Blank is accepted because it counts as 0, and a minus sign because a card can start in debt.
  // '1e3' is refused although JavaScript's Number would read it as 1000.
  it.each([
    ['', true],
    ['-5000', true],
    ['12.50', true],
    ['.5', true],
    ['1e3', 'Balance should be a valid number'],
    ['--1', 'Balance should be a valid number'],
    ['ten', 'Balance should be a valid number'],
  ])('take %p as a balance: %p', (text, expected) => {
    // The rule returns true when the text is fine and the message to show when it is not, so the
    // result is compared with toBe rather than tested for truth.
    expect(balanceRule(text)).toBe(expected);
  });

  // The sign stands before the currency code, and a gain gets an explicit plus.
  it('say what an adjustment did, with its sign', () => {
    expect(adjustedText(parseMoney('120', 'INR')!, 'INR')).toBe('Balance adjusted +INR 120.00');
    expect(adjustedText(parseMoney('-0.5', 'INR')!, 'INR')).toBe('Balance adjusted -INR 0.50');
  });
});

describe('wallets of another currency', () => {
  const usd: Wallet = {
    id: 'w-usd',
    name: 'Chase',
    kind: 'Bank account',
    openingBalance: '1000',
    currency: 'USD',
  };
  const yen: Wallet = {
    id: 'w-jpy',
    name: 'Suica',
    kind: 'Cash',
    openingBalance: '5000',
    currency: 'JPY',
  };
  // The plain amount is in the person's currency, while `as` is what was paid in `code`. A wallet
  // counted in `code` uses the latter.
  const paid = (
    walletId: string,
    type: string,
    amount: string,
    code: string,
    as: string,
    rate: string,
  ) => ({
    ...rec(walletId, type, amount),
    paidAmount: as,
    paidCurrency: code,
    rate,
  });
  const doc = docWith({
    wallets: [cash, usd, yen],
    rates: { 'USD-INR': { rate: '83.124', day: '2026-06-01' } },
    transactions: [
      paid('w-usd', 'Spending', '8312.40', 'USD', '100', '83.124'),
      paid('w-usd', 'Income', '41.56', 'USD', '0.50', '83.12'),
      paid('w-jpy', 'Spending', '560.00', 'JPY', '1000', '0.56'),
      // Odd: paid in another currency than its wallet's, or with nothing as paid.
      paid('w-jpy', 'Spending', '100.00', 'USD', '1', '100'),
      rec('w-usd', 'Spending', '99'),
      rec('w-cash', 'Spending', '10'),
    ],
    transfers: [transfer({ from: 'w-cash', to: 'w-usd', amount: '8312.40', received: '100' })],
  });

  // Suica comes to 5000 − 1000 = 4000 yen. The record paid in dollars does not touch it, and the
  // 99 without a paid amount does not touch Chase, since neither has an amount in its wallet's
  // currency.
  it('keep each balance in the wallet’s own currency, records counted as paid', () => {
    const lines = walletBalances(doc, TODAY).map((b) => formatMoney(b.balance, b.currency));
    // Chase: 1000 − 100 + 0.50 + 100 received; Cash: 100 − 10 − 8312.40 sent.
    expect(lines).toEqual(['INR -8222.40', 'USD 1000.50', 'JPY 4000']);
  });

  // The yen wallet is left out of the total and named in the text. Adding its 4000 as if it were
  // rupees would inflate the sum.
  it('sum in "Net worth" at the pair’s last rate, and say which wallets lack one', () => {
    const worth = netWorthOf(doc, walletBalances(doc, TODAY));
    // −8222.40 + 1000.50 × 83.124 (83165.56); JPY has no rate yet.
    expect(formatMoney(worth.total, 'INR')).toBe('INR 74943.16');
    expect(netWorthRatesText(worth, '2026-06-15')).toBe(
      'USD at 83.124, Jun 1; JPY has no rate yet: not counted',
    );
  });

  // The tally keeps two sums for this record: −831.24 under the wallet's id, and −10 under the id
  // with USD. A dollar wallet takes the second: 1000 − 10 = 990.
  it('count the moved records as paid from the tallies', () => {
    const old = paid('w-usd', 'Spending', '831.24', 'USD', '10', '83.124');
    const moved = docWith({
      wallets: [usd],
      [MOVED_YEARS]: { 2024: 1 },
      [MOVED_TOTALS]: { 2024: encodeTally(tallyOf([{ ...old, date: '2024-03-01' }])) },
    });
    const [line] = walletBalances(moved, TODAY, movedWalletSums(moved));
    expect(formatMoney(line.balance, line.currency)).toBe('USD 990.00');
  });

  // Past entries were counted in the wallet's currency, so changing it under them would give their
  // amounts another meaning. An opening balance alone does not lock it: the wallet with 1000 and
  // no entries may still change.
  it('keep their currency once anything is entered in them', () => {
    const edit = { ...usd, currency: 'EUR' };
    expect(() => applyOperation(doc, { kind: 'updateWallet', wallet: edit })).toThrow(
      'A wallet with records keeps its currency',
    );
    const empty = docWith({ wallets: [usd] });
    const changed = applyOperation(empty, { kind: 'updateWallet', wallet: edit });
    expect(walletsOf(changed)[0].currency).toBe('EUR');
    // Back to the person's currency: the field goes, and the wallet follows the setting.
    const home = applyOperation(changed, {
      kind: 'updateWallet',
      wallet: { ...usd, currency: undefined },
    });
    expect(walletsOf(home)[0]).not.toHaveProperty('currency');
  });

  it('refuse a transfer between two currencies without the amount received', () => {
    const both = docWith({ wallets: [cash, usd] });
    const op = (fields: Partial<Transfer>): DocumentOperation => ({
      kind: 'addTransfer',
      transfer: transfer({ from: 'w-cash', to: 'w-usd', ...fields }),
    });
    // Without a received amount, the 50 sent in rupees would have to be credited as 50 dollars, so
    // the operation is refused.
    expect(() => applyOperation(both, op({}))).toThrow('Amount received is required');
    expect(transfersOf(applyOperation(both, op({ received: '0.60' })))[0].received).toBe('0.60');
    // The rate is the amount sent divided by the amount received: 8312.40 / 100 = 83.124, told as
    // the person's currency for one unit of the other.
    expect(transferRateText('8312.40', '100', { sent: 'INR', received: 'USD' }, 'INR')).toBe(
      'Rate: 83.124 INR for 1 USD',
    );
  });

  // The record of June 10 carries the rate 80, which replaces the 83.124 noted on June 1 and is
  // then suggested for the next entry in that wallet. A wallet in the person's own currency gets
  // no rate, hence the empty text.
  it('note the rate of a record as the pair’s last one', () => {
    const record = {
      ...paid('w-usd', 'Spending', '8000.00', 'USD', '100', '80'),
      date: '2026-06-10',
    };
    const next = applyOperation(doc, { kind: 'addTransaction', record });
    expect(ratesOf(next).get('USD')).toEqual({ rate: '80', day: '2026-06-10' });
    expect(startingRate(next, 'w-usd')).toBe('80');
    expect(startingRate(next, 'w-cash')).toBe('');
  });
});
