import { useCallback, useEffect, useState } from 'react';

import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import { type AccountContext, useFirebase } from '@/core/FirebaseProvider';
import { useSyncStatus } from '@/core/syncStatus';
import type { UserDocument } from '@/ledger/userDocument';

/** The copy this device holds for the signed-in account, without a read; null without one. */
export function heldCopy(account: AccountContext | undefined): UserDocument | null {
  const uid = account?.user?.uid;
  return (uid && account.latestData(uid)) || null;
}

/**
 * A screen's own copy of the user document: read when the screen is created and again whenever
 * the signed-in user or the account context changes; `getUserCollection` reads again (pull-to-refresh
 * through `onRefresh`). A read that brings nothing keeps the copy the screen has. Until the first
 * read lands the copy is the one this device holds, when it has one. Changes kept on the device
 * that are then sent (or refused) bring the device's new copy.
 */
export function useDocumentCopy() {
  const account = useFirebase();
  const readCopy = useUserDocumentReader();
  const [copy, setCopy] = useState<UserDocument | null>(() => heldCopy(account));
  const [refreshing, setRefreshing] = useState(false);

  // Only a sent or refused change moves the revision; a read brings its own copy.
  const revision = useSyncStatus((s) => s.revision);
  const [seenRevision, setSeenRevision] = useState(revision);
  if (seenRevision !== revision) {
    setSeenRevision(revision);
    const latest = heldCopy(account);
    if (latest) setCopy(latest);
  }

  useEffect(() => {
    let live = true;
    readCopy().then((stored) => {
      if (live && stored) setCopy(stored);
    });
    return () => {
      live = false;
    };
  }, [readCopy]);

  const getUserCollection = useCallback(
    () =>
      readCopy().then((stored) => {
        if (stored) setCopy(stored);
        // A failed read must not leave the indicator spinning.
        setRefreshing(false);
      }),
    [readCopy],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    getUserCollection();
  }, [getUserCollection]);

  return { copy, setCopy, getUserCollection, refreshing, onRefresh };
}
