import { useCallback, useEffect, useState } from 'react';

import { useUserDocumentReader } from '@/components/useUserDocumentReader';
import type { UserDocument } from '@/core/userDocument';

/**
 * A screen's own copy of the user document: read when the screen is created and again whenever
 * the signed-in user or the account context changes; `getUserCollection` reads again (pull-to-refresh
 * through `onRefresh`). A read that brings nothing keeps the copy the screen has. Until the first
 * read lands the copy is `initial`, when the screen has one.
 */
export function useDocumentCopy(initial: UserDocument | null = null) {
  const readCopy = useUserDocumentReader();
  const [copy, setCopy] = useState<UserDocument | null>(initial);
  const [refreshing, setRefreshing] = useState(false);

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
