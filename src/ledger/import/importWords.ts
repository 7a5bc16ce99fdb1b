// The words the import sheet and card show: counts, and the last import.
import { dateConverter } from '@/ledger/dayString';
import type { ImportBatch } from '@/ledger/import/importBatches';
import type { ImportPreview } from '@/ledger/import/csvRows';
import { readAmount } from '@/ledger/import/csvValues';

// --- Words -------------------------------------------------------------------------------

/** "12,000": digits in groups of three, as the counts and the progress show them. */
export function countText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const counted = (count: number, one: string, many: string) =>
  `${countText(count)} ${count === 1 ? one : many}`;

/** "12 new records", "3 already stored", "1 possible duplicate", "2 rows refused". */
export function countLines(counts: ImportPreview['counts']): string[] {
  return [
    counted(counts.new, 'new record', 'new records'),
    `${countText(counts.stored)} already stored`,
    counted(counts.duplicate, 'possible duplicate', 'possible duplicates'),
    counted(counts.refused, 'row refused', 'rows refused'),
  ];
}

export function recordsText(count: number): string {
  return counted(count, 'record', 'records');
}

/** "Last import: 12 records, Dec 25, 2026". */
export function lastImportText(batch: ImportBatch): string {
  return `Last import: ${recordsText(batch.count)}, ${dateConverter(batch.day)}`;
}

/** "\"1.500\" reads as 1500 with a decimal comma, as 1.5 with a decimal point." */
export function twoWayText(cell: string): string {
  const shown = (decimal: ',' | '.') => {
    const read = readAmount(cell, decimal);
    return (
      read &&
      `${read.negative ? '-' : ''}${read.amount.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')}`
    );
  };
  const [comma, point] = [shown(','), shown('.')];
  return `"${cell}" reads as ${comma} with a decimal comma, as ${point} with a decimal point.`;
}
