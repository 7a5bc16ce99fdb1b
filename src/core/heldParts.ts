// The moved parts this device holds: whether a held copy is still the part as stored, and the
// held parts with the waiting changes applied, as the screens show them.
import type { QueuedChange } from '@/core/deviceEntry';
import { applyOperation, type DocumentOperation, RECORD_GONE } from '@/ledger/documentOperations';
import { decodeTally, type RecordTally, tallyOf, tallyText } from '@/ledger/recordTally';
import { ServiceError } from '@/ledger/serviceError';
import { readUserDocument, type UserDocument } from '@/ledger/userDocument';
import {
  changeAcross,
  MOVED_TOTALS,
  movedYearsOf,
  partNames,
  partVersionsOf,
  type YearParts,
} from '@/ledger/yearParts';

// A held part's tally and its text, worked out once per records list.
const heldTallies = new WeakMap<readonly unknown[], { own: RecordTally; text: string }>();

/**
 * Whether `records`, held as version `heldVersion` of the part `name`, are the part as the main
 * document `stored` knows it. A part written since it was read has another version; a part no
 * commit of this version has written yet is judged by its tally.
 */
export function heldAsStored(
  stored: Record<string, unknown> | undefined,
  name: string,
  records: readonly unknown[] | undefined,
  heldVersion: number | undefined,
): boolean {
  if (!records) return false;
  const version = partVersionsOf(stored)[name];
  if (version !== undefined) return version === heldVersion;
  const tally = decodeTally(
    (stored?.[MOVED_TOTALS] as Record<string, unknown> | undefined)?.[name],
  );
  if (!tally) return true;
  let held = heldTallies.get(records);
  if (!held) {
    const own = tallyOf(records);
    heldTallies.set(records, (held = { own, text: tallyText(own) }));
  }
  // A tally stored before the Spending sums by category, by wallet or by month and wallet were
  // kept is compared without them.
  if (!tally.spending || !tally.wallets || !tally.walletMonths) {
    const kept = [Boolean(tally.spending), Boolean(tally.wallets), Boolean(tally.walletMonths)];
    return tallyText(held.own, ...kept) === tallyText(tally, ...kept);
  }
  return held.text === tallyText(tally);
}

/** The named held parts with the waiting changes applied; records they add go to the main copy. */
export function shownParts(
  held: YearParts,
  names: readonly string[],
  queue: readonly QueuedChange[],
): YearParts {
  let parts: YearParts = Object.fromEntries(
    names.filter((name) => name in held).map((name) => [name, held[name]]),
  );
  for (const { operation, attempted } of queue) {
    try {
      const changed = changeAcross(readUserDocument({}), parts, (doc) =>
        applyOperation(doc, operation, attempted),
      ).parts;
      parts = { ...parts, ...changed };
    } catch {
      // Refused by what is held; the person hears of it when it is sent.
    }
  }
  return parts;
}

/**
 * Refuses, as the database would, what the device copy `doc` refuses: a duplicate name, say.
 * A record the main copy lacks is looked for in the held parts (`shown` gives them); one that may be in a
 * part this device does not hold is left for the database to judge when it is sent.
 */
export function refuseAsCopy(
  doc: UserDocument,
  shown: () => YearParts,
  operation: DocumentOperation,
): void {
  try {
    applyOperation(doc, operation);
    return;
  } catch (error) {
    if (!(error instanceof ServiceError) || error.code !== RECORD_GONE) throw error;
  }
  const names = partNames(movedYearsOf(doc));
  const parts = shown();
  if (names.some((name) => !(name in parts))) return;
  changeAcross(doc, parts, (d) => applyOperation(d, operation));
}
