// An account deletion takes the documents before the identity account goes. Should that fail,
// what it took goes back; until it is stored, it stays on this device, across restarts, and
// nothing else is written to the account: no sign-in creates a fresh document in its place and
// no waiting change is refused for want of one.
import { deleteWriteBack, loadWriteBack, saveWriteBack } from '@/core/deviceStore';
import { reportDeviceWriteFailure } from '@/core/deviceWriteFailures';
import { type KeptDocuments, restoreUserDocument } from '@/core/userStore';

// Where the device could not keep it, this session still holds it.
const held = new Map<string, KeptDocuments>();
const running = new Map<string, { run: Promise<void>; since: number }>();
// Accounts this session found nothing kept for: each send round need not read the device.
const none = new Set<string>();
let keeps = 0;

/** Keeps what a deletion took, before the identity account is asked to go. */
export async function keepForWriteBack(uid: string, kept: KeptDocuments): Promise<void> {
  keeps += 1;
  none.delete(uid);
  held.set(uid, kept);
  try {
    await saveWriteBack(uid, kept);
    held.delete(uid);
  } catch (error) {
    console.log('Error keeping the documents on the device: ', error);
    reportDeviceWriteFailure(error);
  }
}

/** The deletion went through: nothing is written back. */
export async function forgetWriteBack(uid: string): Promise<void> {
  held.delete(uid);
  await deleteWriteBack(uid);
}

/**
 * Writes back what a failed deletion took, when this device holds any; once it is stored, the
 * device lets go of it. Throws when it could not be written (it stays for the next try).
 */
export function writeBack(uid: string): Promise<void> {
  if (none.has(uid)) return Promise.resolve();
  const under = running.get(uid);
  // A try begun before the last deletion kept its documents may not have seen them.
  if (under?.since === keeps) return under.run;
  const since = keeps;
  const run = (async () => {
    await under?.run.catch(() => undefined);
    const kept = held.get(uid) ?? (await loadWriteBack(uid));
    if (kept) {
      if (kept.main || Object.keys(kept.parts).length) await restoreUserDocument(uid, kept);
      await forgetWriteBack(uid);
    }
    if (keeps === since) none.add(uid);
  })().finally(() => {
    if (running.get(uid)?.run === run) running.delete(uid);
  });
  running.set(uid, { run, since });
  return run;
}
