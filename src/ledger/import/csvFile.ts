// Reading a chosen CSV file: its bytes as text, and the text as a table of cells.
import Papa from 'papaparse';

import { CSV_HEADER } from '@/ledger/recordsCsv';

export const MAX_IMPORT_BYTES = 32 * 1024 * 1024;

export type Separator = ',' | ';' | '\t';
export const SEPARATOR_OPTIONS: { label: string; value: Separator }[] = [
  { label: 'Comma', value: ',' },
  { label: 'Semicolon', value: ';' },
  { label: 'Tab', value: '\t' },
];

export type Problem = { problem: string };

// --- The file as text -------------------------------------------------------------------

const NOT_TEXT = 'The file is not a text file.';
const EMPTY = 'The file is empty.';

/**
 * The file's text: UTF-8 with or without a byte-order mark; a file that is no valid UTF-8 is
 * read as Windows-1252, as bank exports often are.
 */
export function decodeCsvFile(bytes: Uint8Array): { text: string } | Problem {
  if (bytes.length > MAX_IMPORT_BYTES) return { problem: 'The file is larger than 32 MiB.' };
  if (bytes.includes(0)) return { problem: NOT_TEXT };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = windows1252(bytes);
  }
  if (/[\u0001-\u0008\u000e-\u001f\u007f]/.test(text)) return { problem: NOT_TEXT };
  return text.trim() === '' ? { problem: EMPTY } : { text };
}

// Where Windows-1252 differs from Latin-1: 0x80 to 0x9F. The phone's TextDecoder knows UTF-8 only.
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes = Array.from(bytes.subarray(start, start + 8192), (byte) =>
      byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH.charCodeAt(byte - 0x80) : byte,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

// --- The table ---------------------------------------------------------------------------

export type CsvTable = {
  separator: Separator;
  header: string[];
  /** The rows after the header that hold anything, with their row numbers (the header is 1). */
  rows: string[][];
  rowNumbers: number[];
  /** Written by this app's own Export: its text cells may carry a guarding apostrophe. */
  ownExport: boolean;
};

// The rows the separator is guessed from: enough for a statement's header and first months.
const GUESS_ROWS = 200;

const filled = (row: string[]) => row.some((cell) => cell.trim() !== '');

/**
 * The separator that gives the most rows of one column count (more than one column), the more
 * columns on a tie; comma when none does. Papaparse's own guess is thrown by a small file's
 * final line break, which it counts as a row of one column.
 */
export function guessSeparator(text: string): Separator {
  let best: Separator = ',';
  let bestRows = 0;
  let bestColumns = 0;
  for (const { value } of SEPARATOR_OPTIONS) {
    const { data } = Papa.parse<string[]>(text, { delimiter: value, preview: GUESS_ROWS });
    const rowsOf = new Map<number, number>();
    for (const row of data) {
      if (row.length > 1 && filled(row)) rowsOf.set(row.length, (rowsOf.get(row.length) ?? 0) + 1);
    }
    for (const [columns, rows] of rowsOf) {
      if (rows > bestRows || (rows === bestRows && columns > bestColumns)) {
        [best, bestRows, bestColumns] = [value, rows, columns];
      }
    }
  }
  return best;
}

/** The rows of the text, with `separator` or the one the text suggests. */
export function readCsvTable(text: string, separator?: Separator): { table: CsvTable } | Problem {
  const plain = text.replace(/^\uFEFF/, '');
  const chosen = separator ?? guessSeparator(plain);
  const parsed = Papa.parse<string[]>(plain, { delimiter: chosen });
  const start = parsed.data.findIndex(filled);
  if (start < 0) return { problem: EMPTY };
  const header = parsed.data[start].map((cell) => cell.trim());
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  for (let i = start + 1; i < parsed.data.length; i++) {
    if (!filled(parsed.data[i])) continue;
    rows.push(parsed.data[i]);
    rowNumbers.push(i + 1);
  }
  if (!rows.length) return { problem: 'The file holds no rows after its header.' };
  const ownExport =
    header.length === CSV_HEADER.length && header.every((name, i) => name === CSV_HEADER[i]);
  return { table: { separator: chosen, header, rows, rowNumbers, ownExport } };
}
