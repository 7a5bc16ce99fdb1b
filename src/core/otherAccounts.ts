// The device holds the copy of the person signed in only. Of every other account it keeps the
// changes not sent yet and what a failed deletion of it took: both can be sent only by that
// account, whose session may come back (a sign-out with changes waiting says they are sent at
// its next sign-in here; a session ended elsewhere, by a new password say, comes back with the
// next sign-in), and without them they would be lost. Its document copy and moved parts go:
// the database holds them, and the next person at this device must not find them.
import {
  deleteDeviceCopy,
  deleteDeviceParts,
  deviceAccounts,
  loadDeviceEntry,
} from '@/core/deviceStore';

let keeping: string | undefined;
let cleaning: Promise<void> = Promise.resolve();

/**
 * Removes the copies and parts of every account but `uid`, which is opening: at each start and
 * sign-in. With none, when a session turns out to have ended: of every account but the one
 * opened last, whose copy goes when it closes.
 */
export function keepOnlyAccount(uid?: string): Promise<void> {
  if (uid) keeping = uid;
  cleaning = cleaning.then(async () => {
    try {
      for (const other of await deviceAccounts()) {
        if (other === keeping) continue;
        // An entry kept whole by an earlier version is taken apart first: its changes stay.
        await loadDeviceEntry(other);
        if (other === keeping) continue;
        await deleteDeviceCopy(other);
        await deleteDeviceParts(other);
      }
    } catch (error) {
      console.log('Error removing other accounts from the device: ', error);
    }
  });
  return cleaning;
}
