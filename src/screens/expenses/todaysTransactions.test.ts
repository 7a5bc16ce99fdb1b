import type { TransactionRecord } from '@/ledger/userDocument';

import { filterOutTodaysTransactions } from './todaysTransactions';
import { aRecord } from '../../../e2e/support/records';

const rec = (id: string, date: string) => aRecord(id, { date });

const TODAY = '2024-03-05';

describe('filterOutTodaysTransactions', () => {
  it.each<[string, unknown[] | null | undefined, string[]]>([
    ['no list', undefined, []],
    ['null list', null, []],
    ['nothing today', [rec('y', '2024-03-04'), rec('t', '2024-03-06')], []],
    [
      "only today's, in stored order",
      [
        rec('b', TODAY),
        rec('y', '2024-03-04'),
        rec('a', TODAY),
        rec('t', '2024-03-06'),
        rec('c', TODAY),
      ],
      ['b', 'a', 'c'],
    ],
    ['same day of another year or month', [rec('m', '2024-02-05'), rec('y', '2023-03-05')], []],
    ['compared exactly, no day parsing', [rec('x', '2024-3-5'), rec('z', `${TODAY}T00:00`)], []],
    [
      'null entries and dates that are no text are skipped',
      [null, rec('a', TODAY), { id: 'n', date: 20240305 }, { id: 't', date: new Date() }],
      ['a'],
    ],
  ])('%s', (_label, list, ids) => {
    expect(
      filterOutTodaysTransactions(list as TransactionRecord[], TODAY).map((t) => t.id),
    ).toEqual(ids);
  });
});
