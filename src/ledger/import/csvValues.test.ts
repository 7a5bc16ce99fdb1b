/*
 * Runs the readers of amount and date cells against tables of text and expected result. Two
 * readers, for amounts and for dates, take one cell together with a separator or format already
 * chosen, and answer undefined for text that does not fit it. The other three functions look at a
 * whole column: they settle the separator, find a cell that leaves it open, or list the date
 * formats that fit. The import rows use the single-cell results directly, turning undefined into a
 * refused row, so a looser reading here would store wrong records.
 */
import {
  type DateFormat,
  dateFormatsOf,
  decideDecimalSeparator,
  type DecimalSeparator,
  readAmount,
  readDate,
  twoWayAmount,
} from '@/ledger/import/csvValues';

describe('readAmount', () => {
  // The fourth value is the expected negative flag, and leaving it out means false. The amount
  // itself is unsigned text with a decimal point, so "(12.00)" gives "12.00" and true. Decimals
  // are kept as written while leading zeros go: "007" gives "7". A separator taken as grouping
  // must fit as such: with a decimal point "1,234" is 1234 but "1,5" is refused, and with a
  // decimal comma "0.500" is refused though "1.000" is 1000.
  it.each<[string, DecimalSeparator, string | undefined, boolean?]>([
    ['1234.56', '.', '1234.56'],
    ['1,234.56', '.', '1234.56'],
    ['1.234,56', ',', '1234.56'],
    ['1 234,56', ',', '1234.56'],
    ['1\u00a0234,56', ',', '1234.56'],
    ['1\u202f234,56', ',', '1234.56'],
    ["1'234.56", '.', '1234.56'],
    ['1,23,456.00', '.', '123456.00'],
    ['1.000', ',', '1000'],
    ['1.000', '.', '1.000'],
    ['12,50', ',', '12.50'],
    ['-12', '.', '12', true],
    ['−12', '.', '12', true],
    ['(12.00)', '.', '12.00', true],
    ['12-', '.', '12', true],
    ['+7', '.', '7'],
    ['€12,50', ',', '12.50'],
    ['-€12,50', ',', '12.50', true],
    ['€ -12,50', ',', '12.50', true],
    ['12,50 €', ',', '12.50'],
    ['USD 1,234.56', '.', '1234.56'],
    ['1,234.56 EUR', '.', '1234.56'],
    ['$(5.25)', '.', '5.25', true],
    ['₹ 2,50,000', '.', '250000'],
    ['.5', '.', '0.5'],
    ['007', '.', '7'],
    ['0', '.', '0'],
    ['-0.00', '.', '0.00', false],
    ['', '.', undefined],
    ['abc', '.', undefined],
    ['12.5.1', '.', undefined],
    ['12,5,1', ',', undefined],
    ['1e5', '.', undefined],
    ['--', '.', undefined],
    // A cell that tells the other separator is refused, never read as a small or large number.
    ['-1,234.56', ',', undefined],
    ['1.234,56', '.', undefined],
    ['12,50', '.', undefined],
    ['1,5', '.', undefined],
    ['0.500', ',', undefined],
    ['1,234', '.', '1234'],
  ])('%j with %j reads %j', (text, decimal, amount, negative = false) => {
    const read = readAmount(text, decimal);
    // Comparing the whole object makes an unexpected minus fail too, which matters because the
    // sign can decide between spending and income.
    if (amount === undefined) expect(read).toBeUndefined();
    else expect(read).toEqual({ amount, negative });
  });
});

describe('decideDecimalSeparator', () => {
  // One telling cell settles the column: beside "12,50", "1.000" must be a thousand. A separator
  // that repeats can only be grouping, so "1.234.567" decides for the comma. With nothing to tell,
  // or no cells, the answer is the point.
  it.each<[string[], DecimalSeparator]>([
    [['12.50', '3', '1,234.00'], '.'],
    [['12,50', '1.000', '7'], ','],
    [['1.000', '2.000'], '.'],
    [['1 234,56', '12'], ','],
    [['1.234.567', '12'], ','],
    [['1,234,567', '12'], '.'],
    [['0,500'], ','],
    [['(3,20)', '-1.234,00'], ','],
    [['12', '13'], '.'],
    [[], '.'],
  ])('%j decides %j', (values, decimal) => {
    expect(decideDecimalSeparator(values)).toBe(decimal);
  });
});

describe('twoWayAmount', () => {
  // The result is the first cell that the two separators read differently, as written with its
  // sign: "-1.500" may be 1.5 or 1500. Undefined means there is nothing to ask.
  it.each<[string[], string | undefined]>([
    [['-1.500', '-2.300'], '-1.500'],
    [['12', '1,250'], '1,250'],
    // One cell that tells decides the column; cells that read alike both ways ask nothing.
    [['1.500', '12,50'], undefined],
    [['1.500', '2.30'], undefined],
    [['12', '-7'], undefined],
    [[], undefined],
  ])('%j gives %j', (values, example) => {
    expect(twoWayAmount(values)).toBe(example);
  });
});

describe('readDate', () => {
  // A time after the day is dropped without shifting zones, so 23:30Z stays on the 7th. Days must
  // exist in the calendar: 29 February passes in 2024 and fails in 2025. Two-digit years up to 69
  // fall in the 2000s, from 70 in the 1900s.
  it.each<[string, DateFormat, string | undefined]>([
    ['2025-03-07', 'YYYY-MM-DD', '2025-03-07'],
    ['2025-3-7', 'YYYY-MM-DD', '2025-03-07'],
    ['2025-03-07T23:30:00Z', 'YYYY-MM-DD', '2025-03-07'],
    ['2025-03-07 08:15', 'YYYY-MM-DD', '2025-03-07'],
    ['2025-03-07T08:15:00.000+05:30', 'YYYY-MM-DD', '2025-03-07'],
    ['07/03/2025', 'DD/MM/YYYY', '2025-03-07'],
    ['07/03/2025', 'MM/DD/YYYY', '2025-07-03'],
    ['03/07/2025 9:30 PM', 'MM/DD/YYYY', '2025-03-07'],
    ['13/03/2025', 'MM/DD/YYYY', undefined],
    ['07.03.2025', 'DD.MM.YYYY', '2025-03-07'],
    ['07.03.2025 12:00:01', 'DD.MM.YYYY', '2025-03-07'],
    ['2025/03/07', 'YYYY/MM/DD', '2025-03-07'],
    ['7 Mar 2025', 'D MMM YYYY', '2025-03-07'],
    ['07-Mar-2025', 'D MMM YYYY', '2025-03-07'],
    ['7 March 2025', 'D MMM YYYY', '2025-03-07'],
    ['7 Sept 2025', 'D MMM YYYY', '2025-09-07'],
    ['Mar 7, 2025', 'MMM D, YYYY', '2025-03-07'],
    ['mar 7 2025', 'MMM D, YYYY', '2025-03-07'],
    ['Sep. 30, 2025', 'MMM D, YYYY', '2025-09-30'],
    ['29/02/2024', 'DD/MM/YYYY', '2024-02-29'],
    ['29/02/2025', 'DD/MM/YYYY', undefined],
    ['31/04/2025', 'DD/MM/YYYY', undefined],
    ['2025-13-01', 'YYYY-MM-DD', undefined],
    ['7 Foo 2025', 'D MMM YYYY', undefined],
    ['2025-03-07 later', 'YYYY-MM-DD', undefined],
    ['07/03/25', 'DD/MM/YYYY', undefined],
    ['07-03-2025', 'DD-MM-YYYY', '2025-03-07'],
    ['7-3-2025 10:00', 'DD-MM-YYYY', '2025-03-07'],
    ['07/03/25', 'DD/MM/YY', '2025-03-07'],
    ['03/07/25', 'MM/DD/YY', '2025-03-07'],
    ['07/03/00', 'DD/MM/YY', '2000-03-07'],
    ['07/03/69', 'DD/MM/YY', '2069-03-07'],
    ['07/03/70', 'DD/MM/YY', '1970-03-07'],
    ['31/12/99', 'DD/MM/YY', '1999-12-31'],
    ['29/02/00', 'DD/MM/YY', '2000-02-29'],
    ['07/03/2025', 'DD/MM/YY', undefined],
    ['13/03/25', 'MM/DD/YY', undefined],
    ['07.03.2025', 'DD/MM/YYYY', undefined],
    ['', 'YYYY-MM-DD', undefined],
  ])('%j as %s reads %j', (text, format, day) => {
    // The exact padded text matters, as record ids and duplicate matching are built from it:
    // "2025-3-7" and "2025-03-07" must give the same day.
    expect(readDate(text, format)).toBe(day);
  });
});

describe('dateFormatsOf', () => {
  // A day above 12 rules out a format: "13/03/2025" leaves only day first. Without one, both
  // orders remain.
  it.each<[string[], DateFormat[]]>([
    [['2025-03-07', '2025-12-31'], ['YYYY-MM-DD']],
    [['07/03/2025', '13/03/2025'], ['DD/MM/YYYY']],
    [['03/07/2025', '03/13/2025'], ['MM/DD/YYYY']],
    [
      ['07/03/2025', '01/02/2025'],
      ['DD/MM/YYYY', 'MM/DD/YYYY'],
    ],
    [['07.03.2025', ''], ['DD.MM.YYYY']],
    // One cell that is no date leaves the column's format as the others decide it.
    [['31.12.2025', 'soon', '01.01.2026'], ['DD.MM.YYYY']],
    [['Mar 7, 2025'], ['MMM D, YYYY']],
    [['07-03-2025', '31-12-2025'], ['DD-MM-YYYY']],
    [['2025/03/07'], ['YYYY/MM/DD']],
    [['13/03/25', '01/02/25'], ['DD/MM/YY']],
    [
      ['07/03/25', '01/02/25'],
      ['DD/MM/YY', 'MM/DD/YY'],
    ],
    [['none', ''], []],
  ])('%j gives %j', (values, formats) => {
    // Order counts in this comparison, so day first must come before month first when both fit.
    expect(dateFormatsOf(values)).toEqual(formats);
  });
});
