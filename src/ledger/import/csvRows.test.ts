/*
 * Checks the import from a parsed CSV table to records ready to store. previewImport turns each
 * row into a record with a status or refuses it with a reason, and chosenRecords picks the ones to
 * add. importSteps and applyOperation then store them, so that a second preview of the same text
 * can be compared with the resulting document. The last group does the same for a file in another
 * currency, where paidRecords converts the chosen records before they are stored.
 */
import { guessChoices, withRole } from '@/ledger/import/csvColumns';
import {
  chosenRecords,
  importContext,
  importedRecordId,
  paidRecords,
  previewImport,
} from '@/ledger/import/csvRows';
import { importSteps } from '@/ledger/import/importBatches';
import { countLines } from '@/ledger/import/importWords';
import { BANK, preview, stripIds, tableOf } from '@/ledger/import/importTestFiles';
import { applyOperation } from '@/ledger/documentOperations';
import { recordsCsv } from '@/ledger/recordsCsv';
import { newUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

describe('previewImport', () => {
  it('reads the bank file into records as the form stores them', () => {
    const { preview: read } = preview(BANK);
    // The file has no category or payment column, so the records get Bill or Business by their
    // type, and Cash. Amounts lose their sign and use a point even though the file writes decimal
    // commas.
    expect(stripIds(read.rows.map((r) => r.record))).toEqual([
      {
        type: 'Spending',
        category: 'Bill',
        date: '2025-03-07',
        modeOfPayment: 'Cash',
        amount: '1000.00',
        note: 'REWE; Markt',
      },
      {
        type: 'Income',
        category: 'Business',
        date: '2025-03-08',
        modeOfPayment: 'Cash',
        amount: '2500.50',
        note: 'Gehalt',
      },
      {
        type: 'Spending',
        category: 'Bill',
        date: '2025-03-09',
        modeOfPayment: 'Cash',
        amount: '12.50',
        note: 'Café',
      },
    ]);
    // The header is row 1, so the first record comes from row 2.
    expect(read.rows.map((r) => r.row)).toEqual([2, 3, 4]);
    expect(countLines(read.counts)).toEqual([
      '3 new records',
      '0 already stored',
      '0 possible duplicates',
      '0 rows refused',
    ]);
  });

  it('follows a changed date format at once', () => {
    const text = 'Date,Amount\n03/07/2025,-3.50\n';
    const table = tableOf(text);
    const guess = guessChoices(table);
    const context = importContext(newUserDocument('A'));
    // 03/07/2025 fits both day orders, and the guess takes the first format left, day first, which
    // gives 3 July.
    expect(previewImport(table, guess, context).rows[0].record.date).toBe('2025-07-03');
    const monthFirst = { ...guess, dateFormat: 'MM/DD/YYYY' as const };
    // Only the choice changes; the table is neither parsed nor guessed again.
    expect(previewImport(table, monthFirst, context).rows[0].record.date).toBe('2025-03-07');
  });

  it('refuses rows it cannot read and says why, by their row number', () => {
    // The Type cells are all empty, so that column is guessed as a note and gives no types. The
    // blank line is row 8: it is skipped without a refusal but still counted, which is why the
    // last refusal says row 9.
    const text =
      'Date,Type,Amount,Debit,Credit\n' +
      '2025-03-07,,-1,,\n' +
      'soon,,-1,,\n' +
      '2025-03-08,,abc,,\n' +
      '2025-03-10,,,2,3\n' +
      '2025-03-11,,,,\n' +
      '2025-03-12,,0,,\n' +
      '\n' +
      '2025-03-13,,,x,\n';
    const { preview: read } = preview(text);
    expect(read.refused).toEqual([
      { row: 3, reason: 'no valid date' },
      { row: 4, reason: 'no valid amount' },
      { row: 5, reason: 'both a debit and a credit' },
      { row: 6, reason: 'no amount' },
      { row: 7, reason: 'no amount' },
      { row: 9, reason: 'no valid amount' },
    ]);
    expect(read.counts).toEqual({ new: 1, stored: 0, duplicate: 0, refused: 6 });
  });

  it('takes the type from a type column, else the sign; amounts without sign', () => {
    // Five Type cells are filled and four of them name a type, which just meets the 80 percent
    // needed to keep the column as Type. One more unknown word would turn it into a note column,
    // and Gift would no longer be refused.
    const text =
      'Date,Type,Amount\n' +
      '2025-03-07,expense,12\n' +
      '2025-03-07,CREDIT,-12\n' +
      '2025-03-07,Investment,5\n' +
      '2025-03-07,,-7\n' +
      '2025-03-07,,(8)\n' +
      '2025-03-07,,9\n' +
      '2025-03-07,Spending,0\n' +
      '2025-03-07,Gift,5\n';
    const { preview: read } = preview(text);
    expect(read.refused).toEqual([{ row: 9, reason: 'no valid type (Gift)' }]);
    // A named type wins over the sign, so CREDIT with -12 is Income. With an empty Type cell the
    // sign decides, and parentheses count as a minus. A zero is accepted here because its row
    // names a type, whereas the untyped zero in the test above is refused.
    expect(read.rows.map(({ record }) => [record.type, record.amount])).toEqual([
      ['Spending', '12'],
      ['Income', '12'],
      ['Investment', '5'],
      ['Spending', '7'],
      ['Spending', '8'],
      ['Income', '9'],
      ['Spending', '0'],
    ]);
  });

  // Each case gives the text, the type and amount of the rows read, and the refusals. One
  // separator holds for the whole column: where decimal commas are decided, -1,234.56 is refused
  // instead of being read the other way. While no separator is chosen, -1.500 is refused, but -7
  // has none to interpret and is read.
  it.each<[string, string, [string, string][], { row: number; reason: string }[]]>([
    [
      'whole thousands with dot dates',
      'Datum,Betrag\n07.03.2025,-1.500\n08.03.2025,-2.300\n',
      [
        ['Spending', '1500'],
        ['Spending', '2300'],
      ],
      [],
    ],
    [
      'a cell against its column of decimal commas',
      'Datum;Betrag\n07.03.2025;-1.234,56\n08.03.2025;-1,234.56\n09.03.2025;-2,5\n',
      [
        ['Spending', '1234.56'],
        ['Spending', '2.5'],
      ],
      [{ row: 3, reason: 'no valid amount with a decimal comma (-1,234.56)' }],
    ],
    [
      'a cell against its column of decimal points',
      'Date,Amount\n2025-03-07,-12.50\n2025-03-08,-2.10\n2025-03-09,"-1,5"\n',
      [
        ['Spending', '12.50'],
        ['Spending', '2.10'],
      ],
      [{ row: 4, reason: 'no valid amount with a decimal point (-1,5)' }],
    ],
    [
      'whole thousands before the separator is chosen',
      'Date,Amount\n2025-03-07,-1.500\n2025-03-08,-7\n',
      [['Spending', '7']],
      [{ row: 2, reason: 'no decimal separator chosen' }],
    ],
    [
      'Dr and Cr cells',
      'Date,Amount,Dr/Cr\n2025-03-07,500,Dr\n2025-03-07,900,CR\n2025-03-07,5,dr.\n',
      [
        ['Spending', '500'],
        ['Income', '900'],
        ['Spending', '5'],
      ],
      [],
    ],
    [
      'a card statement',
      'Date,Amount\n2025-03-07,12.00\n2025-03-08,30.00\n2025-03-09,-42.00\n',
      [
        ['Spending', '12.00'],
        ['Spending', '30.00'],
        ['Income', '42.00'],
      ],
      [],
    ],
    [
      'days as DD-MM-YYYY',
      'Date,Amount\n07-03-2025,-1\n31-12-2025,-2\n',
      [
        ['Spending', '1'],
        ['Spending', '2'],
      ],
      [],
    ],
    [
      'two semicolon columns with a final line break',
      'Datum;Betrag\n07.03.2025;-12,50\n',
      [['Spending', '12.50']],
      [],
    ],
  ])('reads %s', (_name, text, read, refused) => {
    const { preview: result } = preview(text);
    expect(result.rows.map(({ record }) => [record.type, record.amount])).toEqual(read);
    expect(result.refused).toEqual(refused);
  });

  it('refuses type cells that name object keys, never throws', () => {
    const words = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
    const text = `Date,Type,Amount\n${words.map((word) => `2025-03-07,${word},1\n`).join('')}`;
    const table = tableOf(text);
    const guess = guessChoices(table);
    // None of these words names a type, so the guess makes the column a note and nothing would be
    // refused.
    expect(guess.roles).toEqual(['Date', 'Note', 'Amount']);
    // Giving the column the Type role by hand forces each cell to be looked up, so each row is
    // refused with its own word.
    const typed = { ...guess, roles: withRole(guess.roles, 1, 'Type') };
    const read = previewImport(table, typed, importContext(newUserDocument('A')));
    expect(read.refused).toEqual(
      words.map((word, i) => ({ row: i + 2, reason: `no valid type (${word})` })),
    );
  });

  it('reads two-digit years and positive amounts as the person chose', () => {
    // Both dates fit either day order. The amounts are one positive and one negative, a balance of
    // 0, and positive means Spending only above 0, so the guess is Income.
    const table = tableOf('Date,Amount\n07/03/25,12\n01/02/70,-3\n');
    const guess = guessChoices(table);
    expect(guess).toMatchObject({ dateFormats: ['DD/MM/YY', 'MM/DD/YY'], positive: 'Income' });
    const context = importContext(newUserDocument('A'));
    // The overrides are spread last, so each call changes just the choices it names.
    const read = (choices: Partial<typeof guess>) =>
      previewImport(table, { ...guess, ...choices }, context).rows.map(({ record }) =>
        [record.date, record.type].join(' '),
      );
    // Two-digit years land in different centuries: 25 becomes 2025 and 70 becomes 1970.
    expect(read({})).toEqual(['2025-03-07 Income', '1970-02-01 Spending']);
    // Choosing Spending for positive amounts also turns the negative -3 into Income.
    expect(read({ dateFormat: 'MM/DD/YY', positive: 'Spending' })).toEqual([
      '2025-07-03 Spending',
      '1970-01-02 Income',
    ]);
  });

  it('matches categories, payment modes and occasions, and keeps what is unknown in the note', () => {
    // The document adds only Groceries and one occasion, so matches such as Salary, Card and UPI
    // do not come from these lists.
    const doc: UserDocument = {
      ...newUserDocument('A'),
      categories: { spending: ['Groceries'], income: [], investment: [] },
      occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2025-03-01' }],
    };
    const text =
      'Date,Amount,Category,Payment mode,Occasion,Note\n' +
      '2025-03-07,-1,groceries,card,goa TRIP,\n' +
      '2025-03-07,-2,Rent,Transfer,Party,monthly\n' +
      '2025-03-07,-3,rent,,,\n' +
      '2025-03-07,4,salary,upi,,\n' +
      '2025-03-07,5,Rent,,,\n' +
      '2025-03-07,-6,,,,\n' +
      '2025-03-07,7,,,,\n' +
      '2025-03-07,-8,x,,,\n';
    const { preview: read } = preview(text, doc);
    // Matching ignores case and stores the known spelling, so "goa TRIP" finds o1. Unknown names
    // follow the row's own note in a fixed order, payment mode before occasion, as in "monthly;
    // Transfer; Party".
    expect(stripIds(read.rows.map((r) => r.record))).toEqual([
      { ...spending('1', 'Groceries'), modeOfPayment: 'Card', occasionId: 'o1' },
      { ...spending('2', 'Rent'), note: 'monthly; Transfer; Party' },
      spending('3', 'Rent'),
      { ...income('4', 'Salary'), modeOfPayment: 'UPI' },
      // A name that is a category of another type is no category of this one.
      { ...income('5', 'Business'), note: 'Rent' },
      spending('6', 'Bill'),
      income('7', 'Business'),
      { ...spending('8', 'Bill'), note: 'x' },
    ]);
    // Rent and rent become one new category under the first spelling. The x of the last row is not
    // proposed; it goes to the note and the record takes Bill.
    expect(read.newCategories).toEqual([{ type: 'Spending', name: 'Rent' }]);
  });

  it('tells equal rows apart by their rank, and finds a file imported before as stored', () => {
    const text = 'Date,Amount,Note\n2025-03-07,-5,Bus\n2025-03-07,-5,Bus\n2025-03-08,-5,Bus\n';
    const first = preview(text).preview;
    const ids = first.rows.map((r) => importedRecordId(r.key));
    // The first two rows are identical, so their ids differ only if the key also counts how many
    // equal rows came before.
    expect(new Set(ids).size).toBe(3);
    // Read again, the same rows give the same ids.
    expect(preview(text).preview.rows.map((r) => importedRecordId(r.key))).toEqual(ids);

    const records = chosenRecords(first, new Set());
    // These records give a single step here; applying it builds the document that the next preview
    // is compared with.
    const [step] = importSteps(records, first, { id: 'b1', day: '2026-12-25' });
    const doc = applyOperation(newUserDocument('A'), step);
    const again = preview(text, doc).preview;
    // No row is reported as a duplicate: a row recognised by its id counts as stored instead.
    expect(again.counts).toEqual({ new: 0, stored: 3, duplicate: 0, refused: 0 });
    // A third equal payment is new; moved records count as stored too.
    const more = `${text}2025-03-07,-5,Bus\n`;
    // The document is empty, so the three stored rows are recognised only through the third
    // argument.
    const moved = preview(more, newUserDocument('A'), doc.transactions).preview;
    expect(moved.counts).toEqual({ new: 1, stored: 3, duplicate: 0, refused: 0 });
  });

  it('finds records entered by hand on the same day, type and amount as possible duplicates', () => {
    const hand = (id: string, amount: string) => ({
      id,
      type: 'Spending',
      category: 'Food',
      date: '2025-03-07',
      modeOfPayment: 'Cash',
      amount,
    });
    // The stored 5.0 has to match a row of -5, so amounts are compared by value and not as text.
    // The second record carries importBatch, which marks it as imported.
    const doc: UserDocument = {
      ...newUserDocument('A'),
      transactions: [hand('h1', '5.0'), { ...hand('i1', '6'), importBatch: 'old' } as never],
    };
    const text = 'Date,Amount\n2025-03-07,-5\n2025-03-07,-5\n2025-03-07,-6\n2025-03-07,5\n';
    // The last row has the same day and amount as the stored 5.0 but is Income, so the type keeps
    // it new.
    const { preview: read } = preview(text, doc);
    // One stored record is the duplicate of one row only; an imported record is nobody's.
    expect(read.rows.map((r) => r.status)).toEqual(['duplicate', 'new', 'new', 'new']);
    // A possible duplicate is left out unless the person picks it, so three of the four rows
    // remain.
    expect(chosenRecords(read, new Set())).toHaveLength(3);
    // The set holds row numbers as in the file: 2 is the first row after the header, the
    // duplicate.
    expect(chosenRecords(read, new Set([2]))).toHaveLength(4);
  });

  it("brings the app's own export back to the same records", () => {
    // The values are chosen to strain the round trip: quotes, a comma and a line break inside one
    // note, an amount of 0, missing notes, and a note starting with "=" that must come back
    // without any guarding apostrophe.
    const records: TransactionRecord[] = [
      {
        id: 'a',
        type: 'Spending',
        category: 'Café ☕',
        date: '2026-03-05',
        modeOfPayment: 'UPI',
        amount: '250.50',
        note: 'tea, "cake"\r\nand more',
        occasionId: 'o1',
      },
      {
        id: 'b',
        type: 'Income',
        category: 'Salary',
        date: '2026-03-06',
        modeOfPayment: 'Online',
        amount: '1000',
      },
      {
        id: 'c',
        type: 'Investment',
        category: 'Stock',
        date: '2026-03-07',
        modeOfPayment: 'Card',
        amount: '0',
        note: '=1+2',
      },
    ];
    const doc: UserDocument = {
      ...newUserDocument('A'),
      categories: { spending: ['Café ☕'], income: [], investment: [] },
      occasions: [{ id: 'o1', occasion: 'Goa, "beach"', occasionDate: '2026-03-01' }],
    };
    // The export writes the occasion's name, taken from this map, and the import has to find o1
    // again by that name in the document.
    const text = recordsCsv(records, 'EUR', new Map([['o1', 'Goa, "beach"']]));
    const { preview: read } = preview(text, doc);
    // Ids are removed on both sides, because an imported record gets its id from its row and not
    // from the exported record.
    expect(stripIds(read.rows.map((r) => r.record))).toEqual(stripIds(records));
  });
});

describe('a file of a wallet in another currency', () => {
  const previewIn = (text: string, currency: string, doc = newUserDocument('A')) => {
    const table = tableOf(text);
    // Three decimals alone cannot tell a decimal point from digit groups.
    const choices = { ...guessChoices(table), decimal: '.' as const };
    // The fourth argument is the wallet's currency, and with it amounts are checked against that
    // currency's number of decimals. The previews in the group above are made without one.
    return previewImport(table, choices, importContext(doc), currency);
  };

  // Amounts are brought to the currency's own number of decimals: -12.5 becomes 12.50 in USD and
  // -7 becomes 7.000 in KWD. Extra zeros are dropped, so -1500.00 is fine in JPY, but an extra
  // digit other than zero refuses the row instead of being rounded away.
  it.each([
    // currency, cell, amount as paid, or the refusal
    ['USD', '-12.5', '12.50', undefined],
    ['USD', '"-1,234.56"', '1234.56', undefined],
    ['USD', '-0.125', undefined, 'USD has 2 decimals at most (0.125)'],
    ['JPY', '-1500', '1500', undefined],
    ['JPY', '-1500.00', '1500', undefined],
    ['JPY', '-1500.5', undefined, 'JPY has no decimals (1500.5)'],
    ['KWD', '-1.125', '1.125', undefined],
    ['KWD', '-1.1250', '1.125', undefined],
    ['KWD', '-1.1255', undefined, 'KWD has 3 decimals at most (1.1255)'],
    ['KWD', '-7', '7.000', undefined],
  ])('%s %s', (currency, cell, paid, reason) => {
    const read = previewIn(`Date,Amount\n2026-03-07,${cell}\n`, currency);
    // A cell gives either one record or one refusal, so each case checks both lists.
    expect(read.rows.map((r) => r.record.amount)).toEqual(paid === undefined ? [] : [paid]);
    expect(read.refused).toEqual(reason === undefined ? [] : [{ row: 2, reason }]);
  });

  it('stores each row as paid with the one rate, converted exactly', () => {
    const text = 'Date,Amount\n2026-03-07,-100\n2026-03-08,-0.01\n2026-03-09,2500.25\n';
    const read = previewIn(text, 'USD');
    // The blanks around the rate are there to be trimmed: the stored rate is 83.125. The result
    // can be undefined, hence the assertion at the end.
    const stored = paidRecords(chosenRecords(read, new Set()), 'USD', ' 83.125 ', 'INR')!;
    // Each product is rounded to the home currency's two decimals: 0.01 × 83.125 is 0.83125 and is
    // stored as 0.83.
    expect(
      stored.map((r) => [
        r.type,
        r.amount,
        ...['paidAmount', 'paidCurrency', 'rate'].map((k) => (r as Record<string, unknown>)[k]),
      ]),
    ).toEqual([
      ['Spending', '8312.50', '100.00', 'USD', '83.125'],
      ['Spending', '0.83', '0.01', 'USD', '83.125'],
      ['Income', '207833.28', '2500.25', 'USD', '83.125'], // 207833.28125
    ]);
    // Into a yen wallet of a person counting in KWD: three decimals.
    const yen = paidRecords(
      chosenRecords(previewIn('Date,Amount\n2026-03-07,-1500\n', 'JPY'), new Set()),
      'JPY',
      '0.0020345',
      'KWD',
    )!;
    // 1500 × 0.0020345 is 3.05175, which rounds up at the third decimal.
    expect(yen[0].amount).toBe('3.052'); // 3.05175
    // When the conversion fails, the whole call gives undefined and not a shorter list, so a
    // caller has to handle that before storing.
    expect(paidRecords(stored, 'USD', '999999999999', 'INR')).toBeUndefined();
  });

  it('finds the file again whatever the rate, and never as a file of the person’s currency', () => {
    const text = 'Date,Amount\n2026-03-07,-100\n';
    const read = previewIn(text, 'USD');
    const records = paidRecords(chosenRecords(read, new Set()), 'USD', '83', 'INR')!;
    // The steps take the converted records together with the preview they came from.
    const [step] = importSteps(records, read, { id: 'b1', day: '2026-12-25' });
    const doc = applyOperation(newUserDocument('A'), step);
    expect(doc.transactions[0]).toMatchObject({
      amount: '8300.00',
      paidAmount: '100.00',
      rate: '83',
    });
    // The rate is kept under the wallet's currency and then the home currency. Its day is that of
    // the record, 7 March, not the import's day in December.
    expect(doc.rates).toEqual({ 'USD-INR': { rate: '83', day: '2026-03-07' } });
    // No rate is passed here, yet the row is found, so its identity rests on the amount as paid
    // and the currency.
    expect(previewIn(text, 'USD', doc).counts).toMatchObject({ new: 0, stored: 1 });
    // The same text read without a currency, or as EUR below, must give other ids; otherwise a
    // different payment of 100 would be skipped as stored.
    expect(preview(text, doc).preview.counts).toMatchObject({ new: 1, stored: 0 });
    expect(previewIn(text, 'EUR', doc).counts).toMatchObject({ new: 1, stored: 0 });
  });

  it('takes a record entered by hand in that currency as a possible duplicate by its amount as paid', () => {
    const hand = {
      id: 'h1',
      type: 'Spending',
      category: 'Food',
      date: '2026-03-07',
      modeOfPayment: 'Cash',
      amount: '8312.40',
      paidAmount: '100',
      paidCurrency: 'USD',
      rate: '83.124',
      walletId: 'w',
    };
    const doc: UserDocument = { ...newUserDocument('A'), transactions: [hand] };
    // The first row equals the stored amount as paid, 100 against 100.00. The second equals its
    // converted amount, which must not count as a match.
    const text = 'Date,Amount\n2026-03-07,-100.00\n2026-03-07,-8312.40\n';
    expect(previewIn(text, 'USD', doc).rows.map((r) => r.status)).toEqual(['duplicate', 'new']);
    // In EUR neither row matches, since the stored record was paid in USD.
    expect(previewIn(text, 'EUR', doc).rows.map((r) => r.status)).toEqual(['new', 'new']);
  });
});

/**
 * Day and payment mode are fixed to what the rows of the matching test share, so an expected
 * record there names only what differs. Being a function declaration, it can be used above this
 * point.
 */
function spending(amount: string, category: string) {
  return { type: 'Spending', category, date: '2025-03-07', modeOfPayment: 'Cash', amount };
}
function income(amount: string, category: string) {
  // The type comes after the spread so that it replaces Spending.
  return { ...spending(amount, category), type: 'Income' };
}
