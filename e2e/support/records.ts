import type { TransactionRecord } from '@/ledger/userDocument';

type Fields = { [K in keyof TransactionRecord]?: unknown };

/**
 * A Spending record of 250 for Food, paid in cash on 2024-03-05, with `fields` over those.
 * Fields may hold what no form would store (a number, a missing amount), as stored documents
 * written by other versions can.
 */
export function aRecord(id: string, fields: Fields = {}): TransactionRecord {
  return {
    id,
    type: 'Spending',
    category: 'Food',
    date: '2024-03-05',
    modeOfPayment: 'Cash',
    amount: '250',
    ...fields,
  } as TransactionRecord;
}
