import { useCallback, useRef } from 'react';

import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { type DocumentOperation, ServiceError, useFirebase } from '@/core/FirebaseProvider';
import type { UserDocument } from '@/ledger/userDocument';

export type FormSave = {
  operation: DocumentOperation;
  /** The analytics event: no name or amount goes with it. */
  eventName: string;
  /** The success alert's message, after "Success!!!". */
  saved: string;
};

/**
 * The save of a form's change: sent through the one change path (or kept on the device), its
 * event, its alert, then `onSaved` with the document it gave. A refusal with `refusedCode` (a
 * name or category taken) is the person's entry to mend; other failures are logged with
 * `logText`. A second press while a save runs sends nothing.
 */
export function useFormSave(
  onSaved: (document: UserDocument) => void,
  refusedCode: string | readonly string[],
  logText: string,
) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const saving = useRef(false);
  return useCallback(
    async ({ operation, eventName, saved }: FormSave) => {
      if (!uid || !account) {
        showAlert('Something went wrong, Try again!!!');
        return;
      }
      if (saving.current) return;
      saving.current = true;
      try {
        // Checked against the document as stored now: an entry of the name made on another
        // device since this screen's read is refused too.
        const { document, queued } = await account.changeData(uid, operation);
        account.logAnalyticCustomeEvents({ eventName, extraData: { userId: uid } });
        showSaved(queued, 'Success!!!', saved);
        onSaved(document);
      } catch (error) {
        if (error instanceof ServiceError && [refusedCode].flat().includes(error.code)) {
          showAlert('Invalid Entry!!!', error.message);
          return;
        }
        console.log(logText, error);
        showAlert(
          'Something went wrong!!!',
          error instanceof ServiceError ? error.message : 'Try again.',
        );
      } finally {
        saving.current = false;
      }
    },
    [account, uid, onSaved, refusedCode, logText],
  );
}
