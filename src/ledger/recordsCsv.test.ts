/*
 * Pins the exact text of the CSV export and the file name made for it. The record cases lay a few
 * changed fields over one base record, write it with INR and a one-entry occasion map, and compare
 * the whole output, so the byte-order mark, the header and the closing CRLF are checked along with
 * the cells. Two cases go the other way through Papa Parse and show which cells another reader
 * gets, guard apostrophes included.
 */
import Papa from 'papaparse';

import type { TransactionRecord } from '@/ledger/userDocument';
import { CSV_HEADER, csvFileName, recordsCsv, tableCsv } from '@/ledger/recordsCsv';

/**
 * Spelled out instead of built from CSV_HEADER, so a renamed or reordered column fails here.
 */
const HEADER = '\uFEFFdate,type,category,modeOfPayment,amount,currency,occasion,note\r\n';
const occasions = new Map([['o1', 'Goa, "beach" trip']]);
/**
 * The base has neither note nor occasionId, so its line ends in two empty fields. extra is spread
 * last, so a case can also blank a field by passing undefined.
 */
const record = (extra: Partial<TransactionRecord>): TransactionRecord => ({
  id: 'r',
  type: 'Spending',
  category: 'Food',
  date: '2026-03-05',
  modeOfPayment: 'Cash',
  amount: '250',
  ...extra,
});

describe('recordsCsv', () => {
  // The guard comes before the quoting: =HYPERLINK("x") first gets its apostrophe, then its quotes
  // are doubled and the field is wrapped. Amounts follow a stricter rule than other texts: 1e3 and
  // ten do not start like a formula but still get the apostrophe, because they are no plain
  // decimals. A missing amount stays an empty cell only while amountNumberRule accepts the empty
  // text.
  it.each([
    ['a plain record', {}, '2026-03-05,Spending,Food,Cash,250,INR,,'],
    ['the amount as typed', { amount: '250.50' }, '2026-03-05,Spending,Food,Cash,250.50,INR,,'],
    ['a comma', { note: 'tea, cake' }, '2026-03-05,Spending,Food,Cash,250,INR,,"tea, cake"'],
    [
      'quotes',
      { note: 'the "good" one' },
      '2026-03-05,Spending,Food,Cash,250,INR,,"the ""good"" one"',
    ],
    ['a line break', { note: 'a\r\nb' }, '2026-03-05,Spending,Food,Cash,250,INR,,"a\r\nb"'],
    [
      'an occasion by name',
      { occasionId: 'o1' },
      '2026-03-05,Spending,Food,Cash,250,INR,"Goa, ""beach"" trip",',
    ],
    ['an unknown occasion', { occasionId: 'gone' }, '2026-03-05,Spending,Food,Cash,250,INR,,'],
    [
      'a non-ASCII category',
      { category: 'Café ☕ 日本' },
      '2026-03-05,Spending,Café ☕ 日本,Cash,250,INR,,',
    ],
    [
      'a formula-looking note',
      { note: '=HYPERLINK("x")' },
      `2026-03-05,Spending,Food,Cash,250,INR,,"'=HYPERLINK(""x"")"`,
    ],
    [
      'formula starts',
      { category: '+1', modeOfPayment: '@x', note: '-2' },
      "2026-03-05,Spending,'+1,'@x,250,INR,,'-2",
    ],
    ['a leading tab', { note: '\tx' }, "2026-03-05,Spending,Food,Cash,250,INR,,'\tx"],
    [
      'a date that is no day string',
      { date: 20260305 as unknown as string },
      ',Spending,Food,Cash,250,INR,,',
    ],
    [
      'missing fields',
      { amount: undefined as unknown as string, type: undefined as unknown as string },
      '2026-03-05,,Food,Cash,,INR,,',
    ],
    ...['=2+3', '-5', '+5', '1e3', ' 7', 'ten'].map(
      (amount): [string, Partial<TransactionRecord>, string] => [
        `the stored amount ${amount} as text`,
        { amount },
        `2026-03-05,Spending,Food,Cash,'${amount},INR,,`,
      ],
    ),
    [
      'a quoted formula amount as text',
      { amount: '=cmd|"/c calc"!A1' },
      `2026-03-05,Spending,Food,Cash,"'=cmd|""/c calc""!A1",INR,,`,
    ],
    [
      'a number where a text belongs',
      { amount: 12.5 as unknown as string, note: {} as unknown as string },
      '2026-03-05,Spending,Food,Cash,12.5,INR,,',
    ],
  ])('writes %s', (_label, extra, line) => {
    expect(recordsCsv([record(extra)], 'INR', occasions)).toBe(`${HEADER}${line}\r\n`);
  });

  it('skips entries that are not records and keeps the given order', () => {
    const list = [record({ amount: '1' }), null, record({ amount: '2' })] as TransactionRecord[];
    expect(recordsCsv(list, 'EUR', occasions)).toBe(
      `${HEADER}2026-03-05,Spending,Food,Cash,1,EUR,,\r\n2026-03-05,Spending,Food,Cash,2,EUR,,\r\n`,
    );
  });

  it('writes only the header for no records', () => {
    expect(recordsCsv([], 'INR', occasions)).toBe(HEADER);
  });

  it('reads back in a common CSV parser with its header and non-ASCII text intact', () => {
    const text = recordsCsv(
      [record({ category: 'Café', note: '₹ 250, "tea"' }), record({ amount: '=2+3' })],
      'INR',
      occasions,
    );
    // The text ends with CRLF, which would otherwise be read as one more, empty row.
    const { data, meta, errors } = Papa.parse<Record<string, string>>(text, {
      header: true,
      skipEmptyLines: true,
    });
    expect(errors).toEqual([]);
    expect(meta.fields).toEqual([...CSV_HEADER]);
    expect(data.map(({ category, amount, note }) => [category, amount, note])).toEqual([
      ['Café', '250', '₹ 250, "tea"'],
      ['Food', "'=2+3", ''],
    ]);
  });
});

describe('csvFileName', () => {
  it.each([
    ['Year 2026', 'orvelle-year-2026-2026-12-01.csv'],
    ['Month Mar 2026', 'orvelle-month-mar-2026-2026-12-01.csv'],
    ['From Mar 5, 2026 To Apr 1, 2026', 'orvelle-from-mar-5-2026-to-apr-1-2026-2026-12-01.csv'],
    ['All', 'orvelle-all-2026-12-01.csv'],
  ])('names the file for %s', (caption, name) => {
    expect(csvFileName(caption, '2026-12-01')).toBe(name);
  });
});

describe('tableCsv', () => {
  it('writes amounts as numbers, guards a formula-looking name, and reads back', () => {
    // -300.00 starts with a minus but is a plain number, so it stays bare; +1 is not one by
    // PLAIN_NUMBER and is guarded as text.
    const rows = [
      ['Category', 'This month', 'Change'],
      ['=HYPERLINK("x")', '5200.00', '-300.00'],
      ['Food, "fresh"', '0.5', '+1'],
    ];
    const text = tableCsv(rows);
    expect(text).toBe(
      '\uFEFFCategory,This month,Change\r\n' +
        '"\'=HYPERLINK(""x"")",5200.00,-300.00\r\n' +
        '"Food, ""fresh""",0.5,\'+1\r\n',
    );
    // slice drops the byte-order mark and trimEnd the last CRLF, so neither turns up in the parsed
    // rows.
    const { data } = Papa.parse<string[]>(text.slice(1).trimEnd());
    expect(data[2]).toEqual(['Food, "fresh"', '0.5', "'+1"]);
  });
});
