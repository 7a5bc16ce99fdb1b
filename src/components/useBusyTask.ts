import { useCallback, useState } from 'react';

import { showAlert } from '@/components/showAlert';

/**
 * A task that a button starts and that takes a while (a file written or read, records sent):
 * `busy` while it runs, so the button can be off, and a failure told to the person as
 * "Something went wrong!!!" and logged after `failure`.
 */
export function useBusyTask() {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>, failure: string) => {
    setBusy(true);
    try {
      await task();
    } catch (error) {
      showAlert('Something went wrong!!!', 'Try again.');
      console.log(failure, error);
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
