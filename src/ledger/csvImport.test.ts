/*
 * Follows a CSV file through an import: bytes become text, text a table, and the guessed column
 * roles and formats turn its rows into records, compared with what a document holds already. The
 * chosen records are then packed into steps, applied with applyOperation and taken back by their
 * batch id. The preview helper runs the reading half in one call, and the tests of steps start
 * from its result. Record ids come from the rows' keys, so reading the same file again gives the
 * same ids.
 */
import {
  applyUndoImport,
  chosenRecords,
  countLines,
  type CsvTable,
  decodeCsvFile,
  guessChoices,
  IMPORT_BATCH,
  importContext,
  importedRecordId,
  importSteps,
  lastImportOf,
  lastImportText,
  missingColumn,
  previewImport,
  readCsvTable,
  undoSteps,
  withRole,
} from '@/ledger/csvImport';
import { valueSize } from '@/ledger/documentSize';
import { applyOperation } from '@/ledger/documentOperations';
import { recordsCsv } from '@/ledger/recordsCsv';
import { newUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

/**
 * TextEncoder writes UTF-8 only, which is why the Windows-1252 case has to spell out its bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Throwing the reader's own problem text makes a test fail with the reason instead of on a missing
 * table.
 */
function tableOf(text: string): CsvTable {
  const read = readCsvTable(text);
  if ('problem' in read) throw new Error(read.problem);
  return read.table;
}

/**
 * The guess is used unchanged, as if the person had accepted it. `moved` stands for records kept
 * outside the main document.
 */
function preview(text: string, doc: UserDocument = newUserDocument('A'), moved: unknown[] = []) {
  const table = tableOf(text);
  const guess = guessChoices(table);
  return { table, guess, preview: previewImport(table, guess, importContext(doc, moved)) };
}

/**
 * Imported ids are derived from row keys and cannot equal those of hand-written records, so
 * comparisons are made on the other fields.
 */
const stripIds = (records: readonly Omit<TransactionRecord, 'id'>[]) =>
  records.map(({ id: _id, ...r }: Partial<TransactionRecord>) => r);

/**
 * Holds several traps at once: a byte-order mark, a separator inside a quoted note, dots for
 * thousands with decimal commas, separate debit and credit columns, and a balance column that must
 * not be taken for an amount.
 */
const BANK =
  '\uFEFFBuchungstag;Verwendungszweck;Soll;Haben;Saldo\r\n' +
  '07.03.2025;"REWE; Markt";1.000,00;;5.000,00\r\n' +
  '08.03.2025;Gehalt;;2.500,50;7.500,50\r\n' +
  '09.03.2025;Café;12,50;;7.488,00\r\n';

describe('decodeCsvFile', () => {
  // In the Windows-1252 row, 0xE9 followed by a blank is not valid UTF-8, so the decoder has to
  // fall back to the other encoding to get é and €.
  it.each<[string, Uint8Array, string | { problem: string }]>([
    ['UTF-8 with a byte-order mark', bytes('\uFEFFCafé €'), 'Café €'],
    ['UTF-8 without one', bytes('Café €'), 'Café €'],
    ['Windows-1252', Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x80]), 'Café €'],
    ['a file with NUL bytes', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 0]), NOT_TEXT()],
    ['control bytes', Uint8Array.from([0x41, 0x02, 0x42]), NOT_TEXT()],
    ['blanks only', bytes(' \r\n'), { problem: 'The file is empty.' }],
  ])('reads %s', (_name, input, expected) => {
    // A plain string in the table stands for a { text } result. The first row shows that the
    // byte-order mark does not reach the text.
    const result = decodeCsvFile(input);
    expect(result).toEqual(typeof expected === 'string' ? { text: expected } : expected);
  });

  // The array holds only zero bytes, which would give "not a text file" if the content were looked
  // at first. Getting the size message shows that the size is checked before it.
  it('refuses a file past 32 MiB before reading it', () => {
    expect(decodeCsvFile(new Uint8Array(32 * 1024 * 1024 + 1))).toEqual({
      problem: 'The file is larger than 32 MiB.',
    });
  });
});

/**
 * A function declaration is hoisted, so the table further up can call it before this point in the
 * file.
 */
function NOT_TEXT() {
  return { problem: 'The file is not a text file.' };
}

describe('readCsvTable and guessChoices', () => {
  it('reads a semicolon bank file with debit and credit columns and decimal commas', () => {
    const { table, guess } = preview(BANK);
    expect(table.separator).toBe(';');
    // The text reaches readCsvTable without passing decodeCsvFile, so the reader itself has to
    // drop the byte-order mark. Otherwise the first header would not match.
    expect(table.header[0]).toBe('Buchungstag');
    // Dotted dates leave only the day-first format, although 07.03. would fit both orders by its
    // numbers; the slash dates in the next test keep two.
    expect(guess).toMatchObject({
      roles: ['Date', 'Note', 'Debit', 'Credit', 'Skip'],
      dateFormat: 'DD.MM.YYYY',
      dateFormats: ['DD.MM.YYYY'],
      decimal: ',',
    });
  });

  // Slash dates such as 03/07 and 04/01 fit both orders, so both formats stay on offer; a 13 in
  // second place rules out day first. In -1.234,50 the comma is the decimal sign. Without known
  // headers only dates and numbers are recognised, so the shop column is skipped. A type column
  // whose values name no type becomes a note rather than making its rows fail.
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
  ])('guesses %s', (_name, text, expected) => {
    // Only the fields a case lists are compared, but a listed array must match in full length and
    // order.
    expect(guessChoices(tableOf(text))).toMatchObject(expected);
  });

  it.each([
    ['', 'The file is empty.'],
    ['date,amount\r\n', 'The file holds no rows after its header.'],
  ])('refuses %j', (text, problem) => {
    expect(readCsvTable(text)).toEqual({ problem });
  });

  it('names the column a file lacks', () => {
    // Giving column 0 the amount role overwrites its date role, so the column reported missing
    // changes from amount to date.
    const roles = guessChoices(tableOf('Date,Note\n2025-03-07,x\n')).roles;
    expect(missingColumn(roles)).toBe('The file has no amount column.');
    expect(missingColumn(withRole(roles, 0, 'Amount'))).toBe('The file has no date column.');
  });

  // Giving Date to column 2 sets column 0 to Skip. Note is the exception: two columns may hold it
  // at the same time.
  it('keeps one column per role when the person gives a role again', () => {
    expect(withRole(['Date', 'Amount', 'Note'], 2, 'Date')).toEqual(['Skip', 'Amount', 'Date']);
    expect(withRole(['Date', 'Note', 'Skip'], 2, 'Note')).toEqual(['Date', 'Note', 'Note']);
  });
});

describe('previewImport', () => {
  it('reads the bank file into records as the form stores them', () => {
    const { preview: read } = preview(BANK);
    // The file has no category or payment mode column, so the defaults appear: Bill for spending,
    // Business for income, Cash for both. The debit or credit column decides the type, and
    // 1.000,00 becomes the text 1000.00 with its decimals kept.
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
    // Row numbers count the header as row 1, so the first record is row 2, as a spreadsheet shows
    // it.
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
    expect(previewImport(table, guess, context).rows[0].record.date).toBe('2025-07-03');
    // Only the choices change here; table and context are reused. `as const` keeps the literal
    // type, which would otherwise widen to string.
    const monthFirst = { ...guess, dateFormat: 'MM/DD/YYYY' as const };
    expect(previewImport(table, monthFirst, context).rows[0].record.date).toBe('2025-03-07');
  });

  it('refuses rows it cannot read and says why, by their row number', () => {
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
    // Row 7 holds 0 with an empty type: zero has no sign to take a type from, so it is refused,
    // while the next test accepts 0 beside the type Spending. The blank row 8 is not reported but
    // still counts, which makes the last row 9.
    expect(read.refused).toEqual([
      { row: 3, reason: 'no valid date' },
      { row: 4, reason: 'no valid amount' },
      { row: 5, reason: 'both a debit and a credit' },
      { row: 6, reason: 'no amount' },
      { row: 7, reason: 'no amount' },
      { row: 9, reason: 'no valid amount' },
    ]);
    // One new and six refused make seven of the eight lines after the header; the blank line is in
    // no count.
    expect(read.counts).toEqual({ new: 1, stored: 0, duplicate: 0, refused: 6 });
  });

  it('takes the type from a type column, else the sign; amounts without sign', () => {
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
    // Here the type column does name known types, so an unknown one refuses its row instead of
    // being guessed from the sign.
    expect(read.refused).toEqual([{ row: 9, reason: 'no valid type (Gift)' }]);
    // A type given in the row wins over the sign: CREDIT with -12 is income of 12. Brackets mean a
    // negative amount, so (8) is spending of 8.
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

  it('matches categories, payment modes and occasions, and keeps what is unknown in the note', () => {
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
    // Matches ignore letter case but take the stored spelling, so groceries becomes Groceries. The
    // unknown Transfer and Party are joined to the typed note with semicolons. The single letter x
    // becomes no category, the form's rules asking for two characters at least, so it goes to the
    // note and Bill is used.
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
    // Rent and rent count as one new category, listed once in the spelling met first.
    expect(read.newCategories).toEqual([{ type: 'Spending', name: 'Rent' }]);
  });

  it('tells equal rows apart by their rank, and finds a file imported before as stored', () => {
    const text = 'Date,Amount,Note\n2025-03-07,-5,Bus\n2025-03-07,-5,Bus\n2025-03-08,-5,Bus\n';
    const first = preview(text).preview;
    const ids = first.rows.map((r) => importedRecordId(r.key));
    // The first two rows are equal in every column, so three different ids are possible only if
    // the rank among equal rows is part of the key.
    expect(new Set(ids).size).toBe(3);
    // Read again, the same rows give the same ids.
    expect(preview(text).preview.rows.map((r) => importedRecordId(r.key))).toEqual(ids);

    const records = chosenRecords(first, new Set());
    const [step] = importSteps(records, first, { id: 'b1', day: '2026-12-25' });
    const doc = applyOperation(newUserDocument('A'), step);
    const again = preview(text, doc).preview;
    expect(again.counts).toEqual({ new: 0, stored: 3, duplicate: 0, refused: 0 });
    // A third equal payment is new; moved records count as stored too.
    const more = `${text}2025-03-07,-5,Bus\n`;
    // The first two equal rows keep the ids they had, so only the added third one is new. The main
    // document is empty here: all three matches come from the moved records.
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
    // The stored 5.0 matches a row of 5, so amounts are compared as numbers and not as texts. The
    // last row of the file is a positive 5, hence income, and matches no spending record.
    const doc: UserDocument = {
      ...newUserDocument('A'),
      transactions: [hand('h1', '5.0'), { ...hand('i1', '6'), importBatch: 'old' } as never],
    };
    const text = 'Date,Amount\n2025-03-07,-5\n2025-03-07,-5\n2025-03-07,-6\n2025-03-07,5\n';
    const { preview: read } = preview(text, doc);
    // One stored record is the duplicate of one row only; an imported record is nobody's.
    expect(read.rows.map((r) => r.status)).toEqual(['duplicate', 'new', 'new', 'new']);
    expect(chosenRecords(read, new Set())).toHaveLength(3);
    // The set holds row numbers of possible duplicates to import all the same. Row 2 is the
    // flagged one, so choosing it raises the three new records to four.
    expect(chosenRecords(read, new Set([2]))).toHaveLength(4);
  });

  it("brings the app's own export back to the same records", () => {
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
    // The category and the occasion have to be in the document: the export carries the occasion's
    // name, and only a match by name leads back to the id o1.
    const doc: UserDocument = {
      ...newUserDocument('A'),
      categories: { spending: ['Café ☕'], income: [], investment: [] },
      occasions: [{ id: 'o1', occasion: 'Goa, "beach"', occasionDate: '2026-03-01' }],
    };
    const text = recordsCsv(records, 'EUR', new Map([['o1', 'Goa, "beach"']]));
    const { preview: read } = preview(text, doc);
    // Notes must return character for character, including quotes, a line break inside a field and
    // a leading equals sign.
    expect(stripIds(read.rows.map((r) => r.record))).toEqual(stripIds(records));
  });
});

describe('import steps, batches and undo', () => {
  // The shop number makes all 300 rows different. For i = 0 the row is 2025-01-10,-1,Shop 0; for i
  // = 299 it is 2025-03-19,-300,Shop 299.
  const text = Array.from(
    { length: 300 },
    (_, i) => `2025-0${1 + (i % 9)}-1${i % 10},-${i + 1},Shop ${i}`,
  ).join('\n');
  const file = `Date,Amount,Note\n${text}\n2025-01-01,-1,x,\n`;
  const batch = { id: 'b1', day: '2026-12-25' };

  it('sends steps of at most the bound, each record with the batch id, categories first', () => {
    // A replace with a string changes the first match only, which is the header. The added last
    // row brings the one new category, Rent.
    const read = preview(`${file}2025-02-02,-3,,Rent\n`.replace('Note', 'Note,Category')).preview;
    const steps = importSteps(chosenRecords(read, new Set()), read, batch, 4096);
    expect(steps.length).toBeGreaterThan(5);
    for (const step of steps) expect(valueSize(step.records)).toBeLessThanOrEqual(4096);
    // Together the steps hold as many records as the preview counted as new, so splitting loses
    // none and sends none twice.
    expect(steps.flatMap((s) => s.records)).toHaveLength(read.counts.new);
    // The cast to 'id' is for the type checker only; the field read is the one named by
    // IMPORT_BATCH.
    expect(steps.every((s) => s.records.every((r) => r[IMPORT_BATCH as 'id'] === 'b1'))).toBe(true);
    // Rent comes from the last row of the file, yet travels in the first step, so it is stored no
    // later than the records that use it.
    expect(steps.map((s) => s.categories.length)).toEqual([1, ...steps.slice(1).map(() => 0)]);
  });

  it('counts what each step adds once, and undo removes the batch only', () => {
    const read = preview(file).preview;
    const steps = importSteps(chosenRecords(read, new Set()), read, batch, 4096);
    // Same day, type and amount as the last row of the file. The preview was made against an empty
    // document, so that row is still imported, and undo has to tell the two apart by the batch.
    const hand = {
      id: 'h',
      type: 'Spending',
      category: 'Food',
      date: '2025-01-01',
      modeOfPayment: 'Cash',
      amount: '1',
    };
    let doc: UserDocument = { ...newUserDocument('A'), transactions: [hand] };
    for (const step of steps) doc = applyOperation(doc, step);
    // A step sent again after a lost answer changes nothing.
    expect(applyOperation(doc, steps[1], true)).toBe(doc);
    // Each step carries only part of the records, so the stored count must be the sum over all
    // steps.
    expect(lastImportOf(doc)).toEqual({ ...batch, count: read.counts.new });
    expect(lastImportText(lastImportOf(doc)!)).toBe(
      `Last import: ${read.counts.new} records, Dec 25, 2026`,
    );

    // An imported record edited since still goes with its import.
    const edited = { ...doc.transactions[5], amount: '99', note: 'changed' };
    // The spread copies the batch field into the edited record, which is how undo can still find
    // it.
    doc = applyOperation(doc, { kind: 'updateTransaction', record: edited });
    // Only undoSteps is told of a moved year, so the loop applies a step for 2019 and then the one
    // for the main document.
    for (const step of undoSteps({ ...doc, movedYears: { 2019: 1 } }, 'b1')) {
      doc = applyUndoImport(doc, step);
    }
    expect(doc.transactions).toEqual([hand]);
    expect(lastImportOf(doc)).toBeUndefined();
    // With nothing left of the batch the very same object comes back, not an equal copy.
    expect(applyUndoImport(doc, { kind: 'undoImport', batch: 'b1' })).toBe(doc);
  });

  it('gives one undo step per moved year, then the main document', () => {
    // JavaScript lists integer-like keys in ascending order, so 2019 comes first however the
    // object is written. The step without a year is the one for the main document.
    expect(undoSteps({ movedYears: { 2021: 2, 2019: 1 } }, 'b')).toEqual([
      { kind: 'undoImport', batch: 'b', year: '2019' },
      { kind: 'undoImport', batch: 'b', year: '2021' },
      { kind: 'undoImport', batch: 'b' },
    ]);
  });

  it('never writes over a list of imports it cannot read', () => {
    const read = preview(file).preview;
    const [step] = importSteps(chosenRecords(read, new Set()), read, batch);
    const doc = { ...newUserDocument('A'), imports: 'odd' };
    // Reading treats the odd value as no import at all, but writing has to fail, since a new list
    // in its place would lose what is stored.
    expect(() => applyOperation(doc, step)).toThrow('imports');
    expect(lastImportOf(doc)).toBeUndefined();
  });
});

/**
 * The date is the one used by all rows of the category matching test, and there is no id because
 * stripIds removes it from the other side.
 */
function spending(amount: string, category: string) {
  return { type: 'Spending', category, date: '2025-03-07', modeOfPayment: 'Cash', amount };
}
function income(amount: string, category: string) {
  return { ...spending(amount, category), type: 'Income' };
}
