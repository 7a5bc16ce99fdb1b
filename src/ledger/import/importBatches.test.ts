/*
 * Checks an import from rows to stored document and back: a CSV text is read into a preview, its
 * chosen records are cut into steps, the steps are applied to a document, and the undo steps take
 * the same records out again. The batch id on the imported records ties the two halves together. A
 * repeated step must hand back the very same document object, which is why those checks use toBe.
 */
import { chosenRecords } from '@/ledger/import/csvRows';
import {
  applyUndoImport,
  IMPORT_BATCH,
  importSteps,
  lastImportOf,
  undoSteps,
} from '@/ledger/import/importBatches';
import { lastImportText } from '@/ledger/import/importWords';
import { preview } from '@/ledger/import/importTestFiles';
import { valueSize } from '@/ledger/documentSize';
import { applyOperation } from '@/ledger/documentOperations';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';

describe('import steps, batches and undo', () => {
  const text = Array.from(
    { length: 300 },
    (_, i) => `2025-0${1 + (i % 9)}-1${i % 10},-${i + 1},Shop ${i}`,
  ).join('\n');
  const file = `Date,Amount,Note\n${text}\n2025-01-01,-1,x,\n`;
  const batch = { id: 'b1', day: '2026-12-25' };

  it('sends steps of at most the bound, each record with the batch id, categories first', () => {
    // A string pattern replaces only the first "Note", the one in the header, so the fourth column
    // becomes Category and the Rent row brings one new category.
    const read = preview(`${file}2025-02-02,-3,,Rent\n`.replace('Note', 'Note,Category')).preview;
    const steps = importSteps(chosenRecords(read, new Set()), read, batch, 4096);
    expect(steps.length).toBeGreaterThan(5);
    for (const step of steps) expect(valueSize(step.records)).toBeLessThanOrEqual(4096);
    expect(steps.flatMap((s) => s.records)).toHaveLength(read.counts.new);
    expect(steps.every((s) => s.records.every((r) => r[IMPORT_BATCH as 'id'] === 'b1'))).toBe(true);
    expect(steps.map((s) => s.categories.length)).toEqual([1, ...steps.slice(1).map(() => 0)]);
  });

  it('counts what each step adds once, and undo removes the batch only', () => {
    const read = preview(file).preview;
    const steps = importSteps(chosenRecords(read, new Set()), read, batch, 4096);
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
    expect(lastImportOf(doc)).toEqual({ ...batch, count: read.counts.new });
    expect(lastImportText(lastImportOf(doc)!)).toBe(
      `Last import: ${read.counts.new} records, Dec 25, 2026`,
    );

    // An imported record edited since still goes with its import.
    const edited = { ...doc.transactions[5], amount: '99', note: 'changed' };
    // The edit spreads the stored record, so the batch id stays on it and undo still finds it.
    doc = applyOperation(doc, { kind: 'updateTransaction', record: edited });
    // The moved year gives two steps: the one for 2019 already takes the batch's records out of
    // this document, and only the last, without a year, drops the batch from the imports list.
    for (const step of undoSteps({ ...doc, movedYears: { 2019: 1 } }, 'b1')) {
      doc = applyUndoImport(doc, step);
    }
    expect(doc.transactions).toEqual([hand]);
    expect(lastImportOf(doc)).toBeUndefined();
    expect(applyUndoImport(doc, { kind: 'undoImport', batch: 'b1' })).toBe(doc);
  });

  it('gives one undo step per moved year, then the main document', () => {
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
    // Adding records needs the list to update the count, so the odd value throws before a new
    // document is returned, while lastImportOf reads the same value as no imports.
    expect(() => applyOperation(doc, step)).toThrow('imports');
    expect(lastImportOf(doc)).toBeUndefined();
  });
});
