import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFirebase } from '@/core/FirebaseProvider';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { movedYearNumbers, movedYearsOf, partNames, yearOfPart } from '@/ledger/yearParts';

const NONE: readonly TransactionRecord[] = [];

type Shown = { key: string; pulls: number; records: readonly TransactionRecord[] };

/**
 * The records kept outside the main document (closed years) that a view needs, for the copy it
 * shows: of the first `limit` parts of the moved `years` (oldest first), read when the copy or
 * the years wanted change (parts this device holds as stored are taken at once, not read
 * again), and from the database on `reload`. While more parts come in, the records of those
 * already in stay shown.
 * `complete` once every part of the wanted years is in.
 */
export function useMovedRecords(
  copy: UserDocument | null,
  years: readonly number[],
  limit = Infinity,
) {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const moved = movedYearNumbers(copy);
  const parts = movedYearsOf(copy);
  const wanted = years
    .filter((y) => moved.includes(y))
    .sort((a, b) => a - b)
    .flatMap((year) => partNames(parts, year));
  const taken = wanted.slice(0, limit);
  const key = taken.join(',');
  const [pulls, setPulls] = useState(0);
  const [shown, setShown] = useState<Shown>({ key: '', pulls, records: NONE });
  const readPulls = useRef(pulls);
  // Parts this device holds as stored are taken in the render that wants them, as a read would
  // give them: a new filter or copy then draws its lines at once, not a list that waits for them.
  // A pull still reads from the database.
  const pulled = pulls !== shown.pulls;
  const held = useMemo(
    () =>
      uid && account && key && copy && !pulled
        ? account.heldYearRecords(uid, key.split(','))
        : undefined,
    [account, uid, key, copy, pulled],
  );
  if (held && (shown.key !== key || shown.records !== held)) {
    setShown({ key, pulls, records: held });
  }

  useEffect(() => {
    if (!uid || !account || !key) return;
    // Only a pull reads held parts again from the database.
    const fresh = pulls !== readPulls.current;
    readPulls.current = pulls;
    if (held) return;
    let live = true;
    const names = key.split(',');
    Promise.all(
      names.map((name) => account.getYearRecords(uid, Number(yearOfPart(name)), fresh, name)),
    )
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
  }, [account, uid, key, copy, pulls, held]);

  const reload = useCallback(() => setPulls((n) => n + 1), []);
  // Records of years no longer wanted never show, not even until the next read lands; those of
  // the years before the ones coming in do.
  const keeps = shown.key === key || (shown.key !== '' && key.startsWith(`${shown.key},`));
  const records = key && keeps ? shown.records : NONE;
  const inNow = key === '' || (shown.key === key && shown.pulls === pulls);
  const loading = !inNow;
  const complete = inNow && taken.length === wanted.length;
  // Loading the next years while the earlier ones show.
  const extending = loading && keeps && shown.key !== key;
  return useMemo(
    () => ({ records, loading, extending, complete, reload }),
    [records, loading, extending, complete, reload],
  );
}
