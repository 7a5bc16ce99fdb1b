import { useCallback } from 'react';

import { useFirebase } from '@/core/FirebaseProvider';
import type { UserDocument } from '@/ledger/userDocument';

/**
 * Reads the signed-in person's document for a screen's own copy. Gives nothing when nobody is
 * signed in, there is no document, or the read fails (written to the console); the screen then
 * keeps the copy it has.
 */
export function useUserDocumentReader(): () => Promise<UserDocument | undefined> {
  const account = useFirebase();
  const uid = account?.user?.uid;
  return useCallback(async () => {
    if (!uid || !account) return undefined;
    try {
      return await account.getData(uid);
    } catch (error) {
      console.log('Error reading document: ', error);
      return undefined;
    }
  }, [account, uid]);
}
