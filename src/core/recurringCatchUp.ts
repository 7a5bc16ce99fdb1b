// Adds the recurring records that came due, from the device copy, through the one change door:
// with no network they wait on the device like any change and are sent once. A copy with
// nothing due costs no read and no write. What was added, and a catch-up too large to add
// without asking, are told to the app's listener, which shows them.
import type { ChangeOutcome } from '@/core/deviceSync';
import { listeners } from '@/core/recurringEvents';
import { RESTORE_STEP_BYTES } from '@/ledger/backupFile';
import { todayDayString } from '@/ledger/dayString';
import type { DocumentOperation } from '@/ledger/documentOperations';
import {
  catchUp,
  dueRecordIds,
  dueRules,
  missedQuestion,
  type RuleDue,
  rulesToAsk,
} from '@/ledger/recurring';
import type { UserDocument } from '@/ledger/userDocument';

/** Whether the person adds the missed records; undefined with no one to ask. */
function ask(due: RuleDue[]): Promise<boolean | undefined> {
  if (!listeners.size) return Promise.resolve(undefined);
  const count = due.reduce((sum, d) => sum + d.count, 0);
  const question = missedQuestion(due);
  return new Promise((resolve) => {
    let answered = false;
    const answer = (add: boolean) => {
      if (answered) return;
      answered = true;
      resolve(add);
    };
    for (const listener of listeners) listener({ kind: 'ask', question, count, answer });
  });
}

// The backlogs put off with "Not now" in this run of the app, by rule and what it had added:
// not asked again until the app starts anew, while other rules go on being added.
const notNow = new Set<string>();
const backlogOf = ({ rule }: RuleDue) => `${rule.id}/${rule.addedUntil}`;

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
  const today = todayDayString();
  const due = dueRules(copy(), today).filter((d) => !notNow.has(backlogOf(d)));
  const asked = rulesToAsk(due);
  const add = asked.length ? await ask(asked) : true;
  if (add === false) for (const d of asked) notNow.add(backlogOf(d));
  const left = new Set(add ? [] : asked);
  const only = new Set(due.filter((d) => !left.has(d)).map((d) => d.rule.id));
  if (!only.size) return undefined;
  // The copy as it is now: it may have changed while the person was asked.
  const { steps, records } = catchUp(copy(), today, RESTORE_STEP_BYTES, only);
  if (!steps.length) return undefined;
  const sent = new Set<string>();
  let document: UserDocument | undefined;
  try {
    for (const step of steps) {
      ({ document } = await change({ kind: 'addDueRecurring', due: step }));
      for (const id of dueRecordIds(step)) sent.add(id);
    }
  } catch (error) {
    // Left due: the next start, sign-in or midnight adds it.
    console.log('Error adding recurring records: ', error);
  }
  const added = records.filter((record) => sent.has(record.id));
  if (added.length) for (const listener of listeners) listener({ kind: 'added', records: added });
  return document;
}
