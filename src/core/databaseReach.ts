// Whether the database answers, as far as this device knows, and when to try it again. The
// header's "Offline" mark follows the last request: any answer clears it, a refusal included;
// only a request that got no answer sets it.
import { isUnreachable, UNREACHABLE } from '@/core/serviceError';
import { getSyncStatus, setSyncStatus, subscribeSyncStatus } from '@/core/syncStatus';
import { ServiceError } from '@/ledger/serviceError';

export const deadlines = {
  // Past this a change counts as unanswered and is kept on the device instead, so the person
  // is not left waiting. The try given up on can no longer commit.
  changeMs: 10_000,
  // Reads and kept changes have no one waiting on them (the screens show the device copy): a
  // slow network gets its time, and only a connection that hangs counts as unreachable.
  readMs: 60_000,
  sendMs: 60_000,
};

// While the database is away and no signal says the network is back, when to try again: soon
// after the first failure (a flaky network is often back within seconds), then every 2 s, so
// that what waits is stored within about 3 s of the database's return however long it was
// away. With the device offline no try is made at all; a try against a captive network is one
// small request that fails at once.
const RETRY_FIRST_MS = 1_000;
const RETRY_MOST_MS = 2_000;

let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST_MS;
let tryAgain: () => void = () => undefined;

/** What to do when the database may answer again: after a failure, and when the network is back. */
export function onTryAgain(work: () => void): void {
  tryAgain = work;
}

let wasOnline = getSyncStatus().online;
subscribeSyncStatus(() => {
  const { online } = getSyncStatus();
  if (online && !wasOnline) tryAgain();
  wasOnline = online;
});

/** A request was answered: the database is in reach. */
export function reached(): void {
  retryDelay = RETRY_FIRST_MS;
  if (getSyncStatus().unreachable) setSyncStatus({ unreachable: false });
}

/** A request got no answer: the offline mark shows, and a try follows later. */
export function lostReach(): void {
  if (!getSyncStatus().unreachable) setSyncStatus({ unreachable: true });
  if (retryTimer) return;
  const delay = retryDelay;
  retryDelay = Math.min(delay * 2, RETRY_MOST_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (getSyncStatus().online) tryAgain();
  }, delay);
}

/** After a failed request: a refusal is the database's answer, anything else is no answer. */
export function failed(error: unknown): void {
  if (isUnreachable(error)) lostReach();
  else reached();
}

/** No more tries for the account signed out. */
export function stopRetrying(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
}

export function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ServiceError(UNREACHABLE, 'No answer in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
