import { useCallback, useRef } from 'react';

import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { type DocumentOperation, ServiceError, useFirebase } from '@/core/FirebaseProvider';
import type { UserDocument } from '@/ledger/userDocument';
import { WALLET_EXISTS } from '@/ledger/wallets/wallets';

export type WalletSave = {
  operation: DocumentOperation;
  /** The analytics event: no name or amount goes with it. */
  eventName: string;
  /** The success alert's message, after "Success!!!". */
  saved: string;
};

/**
 * The save of one of the Wallets screen's forms: the change sent through the one change path
 * (or kept on the device), its event, its alert, then `onSaved` with the document it gave. A
 * second press while a save runs sends nothing.
 */
export function useWalletSave(onSaved: (document: UserDocument) => void) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const saving = useRef(false);
  return useCallback(
    async ({ operation, eventName, saved }: WalletSave) => {
      if (!uid || !account) {
        showAlert('Something went wrong, Try again!!!');
        return;
      }
      if (saving.current) return;
      saving.current = true;
      try {
        // Checked against the document as stored now: a wallet of the name made on another
        // device since this screen's read is refused too.
        const { document, queued } = await account.changeData(uid, operation);
        account.logAnalyticCustomeEvents({ eventName, extraData: { userId: uid } });
        showSaved(queued, 'Success!!!', saved);
        onSaved(document);
      } catch (error) {
        if (error instanceof ServiceError && error.code === WALLET_EXISTS) {
          showAlert('Invalid Entry!!!', error.message);
          return;
        }
        console.log('Error saving wallets: ', error);
        showAlert(
          'Something went wrong!!!',
          error instanceof ServiceError ? error.message : 'Try again.',
        );
      } finally {
        saving.current = false;
      }
    },
    [account, uid, onSaved],
  );
}
