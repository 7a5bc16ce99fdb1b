/*
 * Checks how the columns of a CSV table get their roles and how the date format, decimal separator
 * and meaning of positive amounts follow from them. Short texts are parsed into tables and passed
 * to guessChoices; the roles it returns then go through withRole and missingColumn, as when a
 * person corrects a guess.
 */
import { guessChoices, missingColumn, withRole } from '@/ledger/import/csvColumns';
import { BANK, preview, tableOf } from '@/ledger/import/importTestFiles';
import { recordsCsv } from '@/ledger/recordsCsv';

describe('guessChoices', () => {
  it('reads a semicolon bank file with debit and credit columns and decimal commas', () => {
    const { table, guess } = preview(BANK);
    expect(table.separator).toBe(';');
    expect(table.header[0]).toBe('Buchungstag');
    // The values leave one date format, so there is nothing to ask about the days.
    expect(guess).toMatchObject({
      roles: ['Date', 'Note', 'Debit', 'Credit', 'Skip'],
      dateFormat: 'DD.MM.YYYY',
      dateFormats: ['DD.MM.YYYY'],
      decimal: ',',
    });
  });

  // An amount such as -1.500 reads as 1500 or as 1.5. When every amount is like that, other signs
  // decide: a skipped balance of "12,000.50" means a point, while dot dates or semicolons mean a
  // comma. With none of these, decimal stays undefined. A single -2.30 settles it from the amounts
  // alone. For the sign, each positive amount counts +1 and each negative one -1: 12, 30 and -42
  // sum to 1, so positive means Spending, while -12, -30 and 42 sum to -1, so it means Income.
  it.each<[string, string, Partial<ReturnType<typeof guessChoices>>]>([
    [
      'a comma file with signed amounts, day and month undecided',
      'Date,Description,Amount\n03/07/2025,Coffee,-3.50\n04/01/2025,Pay,1200\n',
      {
        separator: ',',
        roles: ['Date', 'Note', 'Amount'],
        dateFormats: ['DD/MM/YYYY', 'MM/DD/YYYY'],
        decimal: '.',
      },
    ],
    [
      'a month-first day',
      'Date,Amount\n03/13/2025,-3.50\n',
      { dateFormats: ['MM/DD/YYYY'], dateFormat: 'MM/DD/YYYY' },
    ],
    [
      'a tab file',
      'Datum\tBetrag\tKategorie\n2025-03-07\t-1.234,50\tFood\n',
      { separator: '\t', roles: ['Date', 'Amount', 'Category'], decimal: ',' },
    ],
    [
      'columns without known headers, by their values',
      'a,b,c\n2025-03-07,shop,12.00\n2025-03-08,bus,-3\n',
      { roles: ['Date', 'Skip', 'Amount'] },
    ],
    [
      'a bank type column that names no types',
      'Date,Type,Amount\n2025-03-07,Card payment,-4\n',
      { roles: ['Date', 'Note', 'Amount'] },
    ],
    [
      "the app's own export",
      recordsCsv([], 'INR', new Map()) + '2025-03-07,Spending,Food,Cash,1,INR,,\r\n',
      {
        roles: ['Date', 'Type', 'Category', 'Payment mode', 'Amount', 'Skip', 'Occasion', 'Note'],
      },
    ],
    [
      'whole thousands with dot dates: a decimal comma',
      'Date,Note,Amount\n07.03.2025,Rent,-1.500\n08.03.2025,Car,-2.300\n',
      { decimal: ',', twoWayAmount: '-1.500', dateFormat: 'DD.MM.YYYY' },
    ],
    [
      'whole thousands in a semicolon file: a decimal comma',
      'Date;Amount\n2025-03-07;-1.500\n2025-03-08;-2.300\n',
      { separator: ';', decimal: ',', twoWayAmount: '-1.500' },
    ],
    [
      'whole thousands beside a balance that tells',
      'Date,Amount,Balance\n2025-03-07,-1.500,"12,000.50"\n2025-03-08,-2.300,"9,700.50"\n',
      { decimal: '.', twoWayAmount: '-1.500' },
    ],
    [
      'whole thousands and nothing else to tell: asked',
      'Date,Amount\n2025-03-07,-1.500\n2025-03-08,-2.300\n',
      { decimal: undefined, twoWayAmount: '-1.500' },
    ],
    [
      'one amount that tells: decided, nothing asked',
      'Date,Amount\n2025-03-07,-1.500\n2025-03-08,-2.30\n',
      { decimal: '.', twoWayAmount: undefined },
    ],
    [
      "the app's own export of whole thousands: its point",
      recordsCsv([], 'INR', new Map()) + '2025-03-07,Spending,Food,Cash,1.500,INR,,\r\n',
      { decimal: '.', twoWayAmount: undefined },
    ],
    [
      'a Dr/Cr column',
      'Date,Narration,Amount,Dr/Cr\n2025-03-07,ATM,500,Dr\n2025-03-08,Salary,900,CR\n',
      { roles: ['Date', 'Note', 'Amount', 'Type'], positive: 'Income' },
    ],
    [
      'a column of Debit and Credit cells without a known header',
      'Date,Amount,x\n2025-03-07,500,Debit\n2025-03-08,900,Credit\n',
      { roles: ['Date', 'Amount', 'Type'] },
    ],
    [
      'a card statement: mostly positive charges',
      'Date,Amount\n2025-03-07,12.00\n2025-03-08,30.00\n2025-03-09,-42.00\n',
      { positive: 'Spending' },
    ],
    [
      'a bank account: mostly negative payments',
      'Date,Amount\n2025-03-07,-12.00\n2025-03-08,-30.00\n2025-03-09,42.00\n',
      { positive: 'Income' },
    ],
    [
      'type cells that are object keys',
      'Date,Type,Amount\n2025-03-07,constructor,1\n2025-03-08,toString,2\n2025-03-09,__proto__,3\n',
      { roles: ['Date', 'Note', 'Amount'] },
    ],
  ])('guesses %s', (_name, text, expected) => {
    // Fields not listed in a case go unchecked, but one listed as undefined must really be
    // undefined.
    expect(guessChoices(tableOf(text))).toMatchObject(expected);
  });

  it('names the column a file lacks', () => {
    const roles = guessChoices(tableOf('Date,Note\n2025-03-07,x\n')).roles;
    expect(missingColumn(roles)).toBe('The file has no amount column.');
    // Giving column 0 the Amount role overwrites Date, so now the date is what is missing.
    expect(missingColumn(withRole(roles, 0, 'Amount'))).toBe('The file has no date column.');
  });

  it('keeps one column per role when the person gives a role again', () => {
    // Date may be held once, so column 0 falls back to Skip when column 2 takes it.
    expect(withRole(['Date', 'Amount', 'Note'], 2, 'Date')).toEqual(['Skip', 'Amount', 'Date']);
    // Note is repeatable, so column 1 keeps it.
    expect(withRole(['Date', 'Note', 'Skip'], 2, 'Note')).toEqual(['Date', 'Note', 'Note']);
  });
});
