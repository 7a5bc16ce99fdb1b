import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFirebase } from '@/core/FirebaseProvider';
import type { TransactionRecord, UserDocument } from '@/core/userDocument';
import { movedYearNumbers, type YearsWanted } from '@/core/yearParts';

const NONE: readonly TransactionRecord[] = [];

/**
 * The records kept outside the main document that a view needs (closed years), for the copy it
 * shows: read when the copy or the wanted years change (parts this device holds are not read
 * again), and from the database on `reload`. `loading` while a read is under way.
 */
export function useMovedRecords(copy: UserDocument | null, wanted: YearsWanted) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const moved = movedYearNumbers(copy);
  const years = wanted === 'all' ? moved : moved.filter((y) => wanted.includes(y));
  // One read for every year when all are wanted; otherwise one per wanted year.
  const key = wanted === 'all' ? (moved.length ? 'all' : '') : years.join(',');
  const [pulls, setPulls] = useState(0);
  const [shown, setShown] = useState<{
    key: string;
    pulls: number;
    records: readonly TransactionRecord[];
  }>({ key: '', pulls, records: NONE });
  const readPulls = useRef(pulls);

  useEffect(() => {
    if (!uid || !account || !key) return;
    let live = true;
    // Only a pull reads held parts again from the database.
    const fresh = pulls !== readPulls.current;
    readPulls.current = pulls;
    const reads =
      key === 'all'
        ? [account.getYearRecords(uid, undefined, fresh)]
        : key.split(',').map((year) => account.getYearRecords(uid, Number(year), fresh));
    Promise.all(reads)
      .then(
        (lists) => lists.flat(),
        (error: unknown) => {
          console.log('Error reading moved records: ', error);
          return undefined;
        },
      )
      // A failed read keeps what the view shows.
      .then((records) => {
        if (!live) return;
        setShown((before) => ({
          key,
          pulls,
          records: records ?? (before.key === key ? before.records : NONE),
        }));
      });
    return () => {
      live = false;
    };
    // A new copy may follow a change of a moved record: the held parts are read again.
  }, [account, uid, key, copy, pulls]);

  const reload = useCallback(() => setPulls((n) => n + 1), []);
  // Records of years no longer wanted never show, not even until the next read lands.
  const records = shown.key === key ? shown.records : NONE;
  const loading = key !== '' && (shown.key !== key || shown.pulls !== pulls);
  return useMemo(() => ({ records, loading, reload }), [records, loading, reload]);
}
