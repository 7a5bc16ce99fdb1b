// Tables and previews the import tests read their files into.
import { guessChoices } from '@/ledger/import/csvColumns';
import { type CsvTable, readCsvTable } from '@/ledger/import/csvFile';
import { importContext, previewImport } from '@/ledger/import/csvRows';
import { newUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';

export function tableOf(text: string): CsvTable {
  const read = readCsvTable(text);
  if ('problem' in read) throw new Error(read.problem);
  return read.table;
}

export function preview(
  text: string,
  doc: UserDocument = newUserDocument('A'),
  moved: unknown[] = [],
) {
  const table = tableOf(text);
  const guess = guessChoices(table);
  return { table, guess, preview: previewImport(table, guess, importContext(doc, moved)) };
}

export const stripIds = (records: readonly Omit<TransactionRecord, 'id'>[]) =>
  records.map(({ id: _id, ...r }: Partial<TransactionRecord>) => r);

/** A German bank's file: semicolons, days with dots, decimal commas, debit and credit. */
export const BANK =
  '\uFEFFBuchungstag;Verwendungszweck;Soll;Haben;Saldo\r\n' +
  '07.03.2025;"REWE; Markt";1.000,00;;5.000,00\r\n' +
  '08.03.2025;Gehalt;;2.500,50;7.500,50\r\n' +
  '09.03.2025;Café;12,50;;7.488,00\r\n';
