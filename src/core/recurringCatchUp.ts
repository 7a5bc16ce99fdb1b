// Adds the recurring records that came due, from the device copy, through the one change door:
// with no network they wait on the device like any change and are sent once. A copy with
// nothing due costs no read and no write.
import { showAlert } from '@/components/showAlert';
import type { ChangeOutcome } from '@/core/deviceSync';
import { RESTORE_STEP_BYTES } from '@/ledger/backupFile';
import { todayDayString } from '@/ledger/dayString';
import type { DocumentOperation } from '@/ledger/documentOperations';
import { addedNotice, catchUp, dueRecordIds } from '@/ledger/recurring';
import type { UserDocument } from '@/ledger/userDocument';

export type CatchUpPorts = {
  /** The newest copy this device holds, the changes that wait included. */
  copy: () => UserDocument | undefined;
  change: (operation: DocumentOperation) => Promise<ChangeOutcome>;
};

let running: Promise<UserDocument | undefined> | undefined;
let again = false;

/**
 * Adds what is due today, in steps as a restore sends them, and names what was added in one
 * notice. Gives the document after the last step, or nothing when nothing was due. Calls while
 * one runs make it look once more when it ends.
 */
export function catchUpRecurring(ports: CatchUpPorts): Promise<UserDocument | undefined> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    let last: UserDocument | undefined;
    do {
      again = false;
      last = (await catchUpOnce(ports)) ?? last;
    } while (again);
    return last;
  })().finally(() => {
    running = undefined;
  });
  return running;
}

async function catchUpOnce({ copy, change }: CatchUpPorts): Promise<UserDocument | undefined> {
  const { steps, records } = catchUp(copy(), todayDayString(), RESTORE_STEP_BYTES);
  if (!steps.length) return undefined;
  const sent = new Set<string>();
  let document: UserDocument | undefined;
  try {
    for (const due of steps) {
      ({ document } = await change({ kind: 'addDueRecurring', due }));
      for (const id of dueRecordIds(due)) sent.add(id);
    }
  } catch (error) {
    // Left due: the next start, sign-in or midnight adds it.
    console.log('Error adding recurring records: ', error);
  }
  const added = records.filter((record) => sent.has(record.id));
  if (added.length) showAlert('Recurring records added', addedNotice(added));
  return document;
}

/** Milliseconds from `now` to just after the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}
