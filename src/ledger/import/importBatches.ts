// Applying an import to the stored document, and undoing it. The records of one import carry
// its batch id, which is what undoing the import removes; records entered by hand carry none.
import { categoryKeyOf, categoryRefusal } from '@/ledger/categoryRules';
import { isDayString } from '@/ledger/dayString';
import { boundedGroups, valueSize } from '@/ledger/documentSize';
import {
  addCategory,
  type ExpenseType,
  hasTextId,
  type TransactionRecord,
  UnreadablePartError,
  type UserDocument,
} from '@/ledger/userDocument';
import { movedYearsOf } from '@/ledger/yearParts';
import type { ImportPreview } from '@/ledger/import/csvRows';

/** The field of an imported record that names its import. */
export const IMPORT_BATCH = 'importBatch';
/** The user document's list of imports, newest last. */
export const IMPORTS = 'imports';
/** As a restore's: one step of an import adds at most this many bytes of records. */
export const IMPORT_STEP_BYTES = 256 * 1024;

/** The stored record of one import. */
export type ImportBatch = { id: string; day: string; count: number };

export type ImportRecordsOperation = {
  kind: 'importRecords';
  batch: { id: string; day: string };
  records: TransactionRecord[];
  /** Own categories the records name that the document lacks, by type. */
  categories: { type: ExpenseType; name: string }[];
};
/** Removes the batch's records from the main document and, with `year`, from that year's parts. */
export type UndoImportOperation = { kind: 'undoImport'; batch: string; year?: string };

// --- The changes -------------------------------------------------------------------------

/**
 * The import as steps, each its own commit adding at most `bound` bytes of records (a larger
 * record goes alone); the first also adds the own categories the records name.
 */
export function importSteps(
  records: readonly TransactionRecord[],
  preview: ImportPreview,
  batch: { id: string; day: string },
  bound = IMPORT_STEP_BYTES,
): ImportRecordsOperation[] {
  const names = new Set(records.map((record) => record.category));
  const categories = preview.newCategories.filter(({ name }) => names.has(name));
  const stored = records.map((record) => storedRecord(record, batch.id));
  const steps: ImportRecordsOperation[] = boundedGroups(stored, bound, valueSize(categories)).map(
    (group) => ({ kind: 'importRecords', batch, records: group, categories: [] }),
  );
  if (steps.length) steps[0].categories = categories;
  return steps;
}

// Each field set in one order: records copied by spreading read several times slower when
// the commit sums and sizes them.
function storedRecord(record: TransactionRecord, batch: string): TransactionRecord {
  const { id, type, category, date, modeOfPayment, amount, note, occasionId, walletId } = record;
  const { paidAmount, paidCurrency, rate } = record as Record<string, unknown>;
  const stored: TransactionRecord & Record<string, unknown> = {
    id,
    type,
    category,
    date,
    modeOfPayment,
    amount,
  };
  if (note !== undefined) stored.note = note;
  if (occasionId !== undefined) stored.occasionId = occasionId;
  if (walletId !== undefined) stored.walletId = walletId;
  // The amount as paid in a wallet of another currency, and the rate it was converted at.
  if (paidAmount !== undefined) Object.assign(stored, { paidAmount, paidCurrency, rate });
  stored.importBatch = batch;
  return stored;
}

function storedImports(doc: UserDocument): unknown[] {
  const held = doc[IMPORTS];
  if (held === undefined) return [];
  // A list this version cannot read is never replaced by one it writes.
  if (!Array.isArray(held)) throw new UnreadablePartError(IMPORTS);
  return held;
}

const batchIdOf = (entry: unknown) =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;

/**
 * The document with the step's records whose id it lacks, the own categories no type holds
 * yet, and the batch's count raised by the records added. A step applied again changes nothing.
 */
export function applyImport(doc: UserDocument, operation: ImportRecordsOperation): UserDocument {
  const ids = new Set(doc.transactions.filter(hasTextId).map((record) => record.id));
  const added = operation.records.filter((record) => !ids.has(record.id) && ids.add(record.id));
  let next = doc;
  for (const { type, name } of operation.categories) {
    if (categoryRefusal(next, name) === null) next = addCategory(next, categoryKeyOf(type), name);
  }
  if (!added.length && next === doc) return doc;
  const imports = storedImports(doc);
  const index = imports.findIndex((entry) => batchIdOf(entry) === operation.batch.id);
  const held = index < 0 ? undefined : (imports[index] as Partial<ImportBatch>);
  const entry: ImportBatch = {
    id: operation.batch.id,
    day: operation.batch.day,
    count: (typeof held?.count === 'number' ? held.count : 0) + added.length,
  };
  return {
    ...next,
    transactions: added.length ? [...doc.transactions, ...added] : doc.transactions,
    [IMPORTS]: index < 0 ? [...imports, entry] : imports.map((e, i) => (i === index ? entry : e)),
  };
}

const ofBatch = (batch: string) => (record: unknown) =>
  typeof record === 'object' &&
  record !== null &&
  (record as Record<string, unknown>)[IMPORT_BATCH] === batch;

/**
 * The document without the batch's records, edited ones included; the last step (no `year`)
 * also forgets the batch. Records entered by hand never carry a batch id.
 */
export function applyUndoImport(doc: UserDocument, operation: UndoImportOperation): UserDocument {
  const inBatch = ofBatch(operation.batch);
  const removes = doc.transactions.some(inBatch);
  const imports = operation.year === undefined ? storedImports(doc) : [];
  const forgets = imports.some((entry) => batchIdOf(entry) === operation.batch);
  if (!removes && !forgets) return doc;
  return {
    ...doc,
    ...(removes && { transactions: doc.transactions.filter((record) => !inBatch(record)) }),
    ...(forgets && { [IMPORTS]: imports.filter((entry) => batchIdOf(entry) !== operation.batch) }),
  };
}

/** Undoing an import: one step per moved year, each its own commit, then the main document. */
export function undoSteps(doc: Record<string, unknown>, batch: string): UndoImportOperation[] {
  const years = Object.keys(movedYearsOf(doc) ?? {}).sort();
  return [
    ...years.map((year): UndoImportOperation => ({ kind: 'undoImport', batch, year })),
    { kind: 'undoImport', batch },
  ];
}

/** The imports the document lists that can be read, oldest first. */
export function importsOf(doc: Record<string, unknown> | null | undefined): ImportBatch[] {
  const held = doc?.[IMPORTS];
  if (!Array.isArray(held)) return [];
  return held.filter(
    (entry): entry is ImportBatch =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.id === 'string' &&
      isDayString(entry.day) &&
      Number.isInteger(entry.count) &&
      entry.count >= 0,
  );
}

export function lastImportOf(doc: Record<string, unknown> | null | undefined) {
  return importsOf(doc).at(-1);
}
