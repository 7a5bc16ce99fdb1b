import {
  failed,
  lostReach,
  onTryAgain,
  reached,
  stopRetrying,
  withDeadline,
} from '@/core/databaseReach';
import { getSyncStatus, setSyncStatus } from '@/core/syncStatus';
import { ServiceError } from '@/ledger/serviceError';

const tries = jest.fn();
onTryAgain(tries);

beforeEach(() => {
  jest.useFakeTimers();
  tries.mockClear();
  stopRetrying();
  reached();
  setSyncStatus({ online: true });
});

afterEach(() => jest.useRealTimers());

describe('whether the database is in reach', () => {
  it('tries again 1 s after a failure, then every 2 s, and from 1 s again once it answered', () => {
    const triedAt: number[] = [];
    tries.mockImplementation(() => {
      triedAt.push(Date.now());
      lostReach();
    });
    const start = Date.now();
    lostReach();
    jest.advanceTimersByTime(5_000);
    expect(triedAt.map((at) => at - start)).toEqual([1_000, 3_000, 5_000]);

    tries.mockImplementation(() => undefined);
    reached();
    stopRetrying();
    lostReach();
    jest.advanceTimersByTime(1_000);
    expect(tries).toHaveBeenCalledTimes(4);
  });

  it.each<[string, unknown, boolean]>([
    ['a refusal of the access rules', new ServiceError('permission-denied', 'No'), false],
    ['a change the stored document refuses', new ServiceError('record-gone', 'Gone'), false],
    ['a dropped connection', new TypeError('Network request failed'), true],
    ['no answer in time', new ServiceError('unreachable', 'No answer in time'), true],
  ])('after %s the offline mark is %s', (_what, error, offline) => {
    lostReach();
    expect(getSyncStatus().unreachable).toBe(true);
    failed(error);
    expect(getSyncStatus().unreachable).toBe(offline);
  });

  it('makes no try while the device is offline, and one when its network is back', () => {
    setSyncStatus({ online: false });
    lostReach();
    jest.advanceTimersByTime(10_000);
    expect(tries).not.toHaveBeenCalled();
    setSyncStatus({ online: true });
    expect(tries).toHaveBeenCalledTimes(1);
  });

  it('gives up on work that takes past its deadline as unreachable', async () => {
    const never = new Promise<string>(() => undefined);
    const given = withDeadline(never, 500);
    jest.advanceTimersByTime(500);
    await expect(given).rejects.toMatchObject({ code: 'unreachable' });
    await expect(withDeadline(Promise.resolve('done'), 500)).resolves.toBe('done');
  });
});
