/*
 * Builds small user documents and checks the net worth worked out from them. A document goes
 * through walletEntries, which gathers what moves the balances, then netWorthSeries, which adds it
 * up month by month; the figures are compared as text, so the decimals count too. The second group
 * stores a year as moved and expects the same figures whether its sums come from the stored tally
 * or from records handed in. The record counter is shared by the whole file.
 */
import { moneyText } from '@/ledger/money/money';
import { ratesOf } from '@/ledger/money/rates';
import { type Month, parseMonthKey } from '@/ledger/months';
import { decodeTally, encodeTally, tallyOf } from '@/ledger/recordTally';
import {
  netWorthRecords,
  netWorthSeries,
  walletEntries,
  yearsWithoutWalletMonths,
} from '@/ledger/reports/netWorth';
import { netWorthTable } from '@/ledger/reports/reportTables';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { netWorthRatesText } from '@/ledger/wallets/wallets';
import { MOVED_TOTALS, MOVED_YEARS } from '@/ledger/yearParts';
import { aRecord } from '../../../e2e/support/records';

/**
 * The openings add up to 2100.50, the starting worth behind most figures expected below. A change
 * to either shifts those expectations.
 */
const WALLETS = [
  { id: 'w-cash', name: 'Cash', kind: 'Cash', openingBalance: '100' },
  { id: 'w-bank', name: 'HDFC', kind: 'Bank account', openingBalance: '2000.50' },
];

let n = 0;
/**
 * With walletId undefined the spread adds nothing, so the record has no walletId key at all
 * instead of one holding undefined.
 */
const rec = (walletId: string | undefined, type: string, amount: string, date: string) =>
  aRecord(`r${++n}`, { type, amount, date, category: 'Food', ...(walletId && { walletId }) });

/**
 * extra is spread last, so a test can replace WALLETS with its own list. The cast admits loosely
 * typed fields.
 */
function docWith(extra: Record<string, unknown>): UserDocument {
  return { ...newUserDocument('Asha'), wallets: WALLETS, ...extra } as UserDocument;
}

/**
 * The assertion holds for well-formed keys such as "2026-01"; a mistyped one would put a non-month
 * into the series.
 */
const monthsOf = (...keys: string[]): Month[] => keys.map((key) => parseMonthKey(key)!);

/** Month → net worth as text, at `today`. */
function worth(doc: UserDocument, keys: string[], today = '2026-03-15', moved: never[] = []) {
  // moved stays empty unless a test plays the caller who has read the records of a moved year.
  const figures = netWorthSeries(
    walletEntries(doc, moved),
    monthsOf(...keys),
    today,
    'INR',
    ratesOf(doc),
  );
  return figures.points.map((p) => [p.key, moneyText(p.worth)]);
}

describe('net worth by month', () => {
  // Each row gives the document's fields, the months asked for and the worth expected. Balances
  // carry over: 2100.50 less 40 in November is 2060.50, and December repeats it. Investment lowers
  // a balance as Spending does: 2100.50 + 10.25 = 2110.75, then 2110.50. The transfer takes 500
  // from one wallet and gives it to the other, so the sum stands until the adjustment of -0.5.
  it.each<[string, Record<string, unknown>, string[], string[][]]>([
    [
      'the opening balances count from the first month, an empty month keeps the balance',
      { transactions: [rec('w-cash', 'Spending', '40', '2025-11-03')] },
      ['2025-10', '2025-11', '2025-12'],
      [
        ['2025-10', '2100.50'],
        ['2025-11', '2060.50'],
        ['2025-12', '2060.50'],
      ],
    ],
    [
      'the last day of December counts in its year, the first of January in the next',
      {
        transactions: [
          rec('w-bank', 'Income', '10.25', '2025-12-31'),
          rec('w-bank', 'Investment', '0.25', '2026-01-01'),
        ],
      },
      ['2025-12', '2026-01'],
      [
        ['2025-12', '2110.75'],
        ['2026-01', '2110.50'],
      ],
    ],
    [
      'a transfer between wallets leaves it as it was; an adjustment moves it',
      {
        transfers: [{ id: 't1', from: 'w-bank', to: 'w-cash', amount: '500', date: '2026-01-10' }],
        adjustments: [{ id: 'a1', walletId: 'w-cash', date: '2026-02-28', difference: '-0.5' }],
      },
      ['2025-12', '2026-01', '2026-02'],
      [
        ['2025-12', '2100.50'],
        ['2026-01', '2100.50'],
        ['2026-02', '2100.00'],
      ],
    ],
    [
      'records without a wallet, or of a wallet no longer there, and other types count nothing',
      {
        transactions: [
          rec(undefined, 'Income', '99', '2026-01-05'),
          rec('w-gone', 'Income', '99', '2026-01-05'),
          rec('w-cash', 'Gift', '99', '2026-01-05'),
          rec('w-cash', 'Spending', 'n/a', '2026-01-05'),
        ],
      },
      ['2026-01'],
      [['2026-01', '2100.50']],
    ],
    [
      'the current month counts up to today, as the Wallets screen does; a later month to its end',
      {
        transactions: [
          rec('w-cash', 'Spending', '1', '2026-03-15'),
          rec('w-cash', 'Spending', '2', '2026-03-16'),
        ],
      },
      ['2026-03', '2026-04'],
      [
        ['2026-03', '2099.50'],
        ['2026-04', '2097.50'],
      ],
    ],
  ])('%s', (_name, extra, keys, expected) => {
    // Today defaults to 2026-03-15. In the last row March therefore stops at the 15th, 2100.50 - 1
    // = 2099.50, and the 2 spent on the 16th waits for April, whose limit is "2026-04-31":
    // 2097.50.
    expect(worth(docWith(extra), keys)).toEqual(expected);
  });

  it('counts a wallet of another currency at its last rate, and tells the one without a rate', () => {
    const usd = {
      id: 'w-usd',
      name: 'Chase',
      kind: 'Bank account',
      openingBalance: '10',
      currency: 'USD',
    };
    const eur = {
      id: 'w-eur',
      name: 'N26',
      kind: 'Bank account',
      openingBalance: '5',
      currency: 'EUR',
    };
    // The amount is the paid sum at the record's own rate, 2 × 80 = 160, while the document's last
    // rate is 83.5. The two differ on purpose, so the result shows which one was used.
    const paidInUsd = (amount: string, paid: string, date: string) =>
      aRecord(`r${++n}`, {
        type: 'Spending',
        amount,
        paidAmount: paid,
        paidCurrency: 'USD',
        rate: '80',
        date,
        walletId: 'w-usd',
      });
    // The 2 USD spent lower the worth by 2 × 83.5 = 167, not by 160: 2935.50 - 167 = 2768.50. The
    // transfer takes 835 INR and adds 10 USD, worth 835 at the same rate, so February equals
    // January. The 5 EUR enter no point.
    const doc = docWith({
      wallets: [...WALLETS, usd, eur],
      rates: { 'USD-INR': { rate: '83.5', day: '2026-01-20' } },
      // The record counts as paid in the wallet, its stored home amount elsewhere.
      transactions: [paidInUsd('160.00', '2', '2026-01-05')],
      transfers: [
        {
          id: 't1',
          from: 'w-bank',
          to: 'w-usd',
          amount: '835',
          received: '10',
          date: '2026-02-01',
        },
      ],
    });
    const figures = netWorthSeries(
      walletEntries(doc),
      monthsOf('2025-12', '2026-01', '2026-02'),
      '2026-03-15',
      'INR',
      ratesOf(doc),
    );
    // 2100.50 + 10 USD at 83.5; then 2 USD spent; then 835 INR become 10 USD.
    expect(figures.points.map((p) => moneyText(p.worth))).toEqual([
      '2935.50',
      '2768.50',
      '2768.50',
    ]);
    // figures.rates has no total, so one is put in to make up the argument; the sentence tells the
    // rates alone.
    expect(
      netWorthRatesText({ total: figures.points[0].worth, ...figures.rates }, '2026-03-15'),
    ).toBe('USD at 83.5, Jan 20; EUR has no rate yet: not counted');
  });

  it('is no line without wallets', () => {
    const none = walletEntries({ ...newUserDocument('Asha') });
    // Without wallets walletEntries returns before it looks at any tally or record.
    expect(none).toEqual({ wallets: [], entries: [] });
  });

  it('gives a table of months and lists the records that moved a wallet in the month', () => {
    const records = [
      rec('w-cash', 'Spending', '40', '2026-01-03'),
      rec('w-cash', 'Spending', '40', '2026-02-03'),
      rec(undefined, 'Spending', '40', '2026-01-04'),
    ];
    const doc = docWith({ transactions: records });
    const entries = walletEntries(doc);
    // The second record falls in February and the third has no wallet, so the first alone is
    // behind January's point.
    expect(netWorthRecords(records, '2026-01', entries)).toEqual([records[0]]);
    // An empty rate map is enough here, as both wallets are in the home currency.
    const { points } = netWorthSeries(entries, monthsOf('2026-01'), '2026-03-15', 'INR', new Map());
    expect(netWorthTable(points)).toEqual({
      header: ['Month', 'Net worth'],
      rows: [['Jan 2026', '2060.50']],
    });
  });
});

describe('net worth of moved years', () => {
  // The 1000 without a wallet must not show up in any figure: 2100.50 + 7.50 = 2108.00 in
  // February, less 30 in May is 2078.00, and the 1 still in the main document makes 2079.00.
  const moved = [
    rec('w-cash', 'Spending', '30', '2024-05-01'),
    rec('w-bank', 'Income', '7.5', '2024-02-01'),
    rec(undefined, 'Income', '1000', '2024-02-01'),
  ];
  const main = [rec('w-cash', 'Income', '1', '2025-01-01')];
  // Marks 2024 as moved and files the given tally under that year, while the document itself holds
  // just the main record.
  const stored = (tally: unknown) =>
    docWith({
      transactions: main,
      [MOVED_YEARS]: { 2024: 1 },
      [MOVED_TOTALS]: { 2024: tally },
    });
  const keys = ['2024-01', '2024-02', '2024-05', '2025-01'];
  // Both ways of getting the moved sums are held to this one list.
  const expected = [
    ['2024-01', '2100.50'],
    ['2024-02', '2108.00'],
    ['2024-05', '2078.00'],
    ['2025-01', '2079.00'],
  ];

  it('comes from the tallies, which keep sums by month and wallet and read them back', () => {
    // The trip through JSON leaves what plain JSON can carry, so a Map or a class instance left in
    // the encoded tally would be lost here.
    const tally = JSON.parse(JSON.stringify(encodeTally(tallyOf(moved))));
    expect(Object.keys(tally.walletMonths).sort()).toEqual(['2024-02', '2024-05']);
    const doc = stored(tally);
    expect(yearsWithoutWalletMonths(doc)).toEqual([]);
    // No moved records are passed, so the 2024 figures can come from the tally alone.
    expect(worth(doc, keys)).toEqual(expected);
  });

  it('reads the records of a year whose tally was stored before the sums by month were kept', () => {
    // Taking walletMonths out gives the older shape. Such a tally still decodes with its wallet
    // sums, and it is the absent month sums that put 2024 on the list of years to read.
    const { walletMonths: _left, ...older } = encodeTally(tallyOf(moved));
    expect(decodeTally(older)?.walletMonths).toBeUndefined();
    expect(decodeTally(older)?.wallets).toBeDefined();
    const doc = stored(older);
    expect(yearsWithoutWalletMonths(doc)).toEqual([2024]);
    // The caller's side of the agreement: the records of the years listed are handed to
    // walletEntries.
    expect(worth(doc, keys, '2026-03-15', moved as never[])).toEqual(expected);
  });

  it('keeps what a record of a wallet of another currency adds as paid', () => {
    const usd = {
      id: 'w-usd',
      name: 'Chase',
      kind: 'Bank account',
      openingBalance: '',
      currency: 'USD',
    };
    // The 10 USD paid count at the last rate, 10 × 90 = 900, not as the stored 830. The moved sum
    // takes effect from "2024-03-00", after February's limit "2024-02-31", so February still reads
    // 0.00.
    const paid = aRecord('p1', {
      type: 'Income',
      amount: '830',
      paidAmount: '10',
      paidCurrency: 'USD',
      rate: '83',
      date: '2024-03-09',
      walletId: 'w-usd',
    });
    const doc = docWith({
      wallets: [usd],
      rates: { 'USD-INR': { rate: '90', day: '2026-01-20' } },
      [MOVED_YEARS]: { 2024: 1 },
      [MOVED_TOTALS]: { 2024: JSON.parse(JSON.stringify(encodeTally(tallyOf([paid])))) },
    });
    const figures = netWorthSeries(
      walletEntries(doc),
      monthsOf('2024-02', '2024-03'),
      '2026-03-15',
      'INR',
      ratesOf(doc),
    );
    expect(figures.points.map((p) => moneyText(p.worth))).toEqual(['0.00', '900.00']);
  });

  it('refuses malformed sums by month, so the records are read', () => {
    // The shapes tried are an array in place of the object, a month 13, and an entry whose id is a
    // number.
    const tally = encodeTally(tallyOf(moved));
    for (const walletMonths of [[], { '2024-13': [] }, { '2024-02': [{ id: 1, sum: '' }] }]) {
      // Undefined is what matters: keepsWalletMonths then turns the tally down, whereas an empty
      // object would pass as a year with nothing to add.
      expect(decodeTally({ ...tally, walletMonths })?.walletMonths).toBeUndefined();
    }
    // A part without a wallet's record keeps an empty map.
    expect(
      encodeTally(tallyOf([rec(undefined, 'Income', '1', '2024-01-01')])).walletMonths,
    ).toEqual({});
  });
});
