// Documents as the app stores years of records: the closed years moved out of the main
// document into parts, made by the app's own move, for seeding the emulators directly.
import { userDocumentSize } from '@/ledger/documentSize';
import { encodeTally, tallyOf } from '@/ledger/recordTally';
import type { TransactionRecord } from '@/ledger/userDocument';
import {
  MOVED_TOTALS,
  movedYearsOf,
  moveOldYears,
  partNames,
  today,
  type YearParts,
} from '@/ledger/yearParts';
import { partsOf, readUserDoc, writeUserDoc } from './emulator';
import { aRecord } from './records';

export const THIS_YEAR = today().year;

/**
 * `count` records spread evenly over the `years` years before this one, oldest first, ids
 * `${prefix}0`, `${prefix}1`, ...
 */
export function spreadRecords(count: number, years: number, prefix = 'r'): TransactionRecord[] {
  const first = THIS_YEAR - years;
  return Array.from({ length: count }, (_, i) => {
    const year = first + Math.floor((i * years) / count);
    const day = (i % 28) + 1;
    const month = ((i * 7) % 12) + 1;
    // About 186 bytes stored, as a typical record: an identifier as long as a UUID, a note.
    return aRecord(`${prefix}${i}-`.padEnd(36, '0'), {
      date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      amount: String(100 + (i % 900)),
      note: `Groceries and the weekly market, ${i % 97}`,
    });
  });
}

/** The main document and parts the app's move makes of `doc`. */
export function movedForm(
  uid: string,
  doc: Record<string, unknown>,
): { main: Record<string, unknown>; parts: YearParts } {
  const moved = moveOldYears(uid, doc, userDocumentSize(uid, doc), today());
  return moved ? { main: moved.stored, parts: moved.parts } : { main: doc, parts: {} };
}

/** Writes `doc` past the access rules in the form the app keeps it. */
export async function writeMoved(uid: string, doc: Record<string, unknown>) {
  const form = movedForm(uid, doc);
  for (const [name, transactions] of Object.entries(form.parts)) {
    await writeUserDoc(uid, { transactions }, name);
  }
  await writeUserDoc(uid, form.main);
  return form;
}

const ids = (records: unknown) => (records as TransactionRecord[]).map((r) => r.id);

/** The id of every record stored, in the listed parts, then the main document, past the rules. */
export async function everyStoredId(uid: string): Promise<string[]> {
  const main = (await readUserDoc(uid))!;
  const listed = partNames(movedYearsOf(main));
  // Only listed parts exist: none is left behind unlisted.
  expect(await partsOf(uid)).toEqual([...listed].sort());
  const parts: (Record<string, unknown> | undefined)[] = [];
  // One at a time: each read of the emulators is an act() of its own.
  for (const name of listed) parts.push(await readUserDoc(uid, name));
  // Each part's tally in the main document is that of the records it holds.
  expect(main[MOVED_TOTALS] ?? {}).toEqual(
    Object.fromEntries(
      listed.map((name, i) => [name, encodeTally(tallyOf(parts[i]!.transactions as unknown[]))]),
    ),
  );
  return [...parts.flatMap((p) => ids(p!.transactions)), ...ids(main.transactions)];
}
