import {
  MAX_DOCUMENT_BYTES,
  nearlyFullPercent,
  userDocumentSize,
  utf8Length,
  valueSize,
} from '@/ledger/documentSize';
import { newUserDocument } from '@/ledger/userDocument';

const UUID = '0b5e8a53-3c1e-4f0a-9d2b-6a7c8e9f0a1b';

// Sizes worked out by hand; orv/u1 has a name of 4 (orv) + 3 (u1) + 16 = 23 bytes.
describe('userDocumentSize', () => {
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'the database guide example, moved to orv/my_task_id',
      'my_task_id',
      { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' },
      // name 4 + 11 + 16; fields 14 + 6 + 17 + 34
      31 + 71 + 32,
    ],
    [
      'a new document',
      'u1',
      newUserDocument('Asha'),
      // name 5+5, currency 9+4, language 9+3, theme 6+1, transactions 13, categories 11+9+7+11
      23 + 93 + 32,
    ],
    [
      'texts of 2, 3 and 4 UTF-8 bytes per character',
      'u1',
      { name: 'Zoë ₹ 😀' },
      // name 5 + (1+1+2+1+3+1+4 + 1)
      23 + 19 + 32,
    ],
    [
      'null, boolean, integer, fraction, timestamp, list; undefined is not stored',
      'u1',
      { n: null, b: true, i: 7, f: 1.5, d: new Date(0), list: [1, 'a', null], gone: undefined },
      // 2+1, 2+1, 2+8, 2+8, 2+8, 5+(8+2+1)
      23 + 52 + 32,
    ],
    [
      'a uid of non-ASCII characters',
      'ü',
      {},
      // name 4 + 3 + 16
      23 + 32,
    ],
  ])('%s', (_label, uid, fields, bytes) => {
    expect(userDocumentSize(uid, fields)).toBe(bytes);
  });

  it('a record with note and occasion is the sum of its fields', () => {
    const record = {
      id: UUID,
      type: 'Spending',
      category: 'Food',
      date: '2024-03-05',
      modeOfPayment: 'Cash',
      amount: '250',
      note: 'Lunch with team',
      occasionId: UUID,
    };
    // id 3+37, type 5+9, category 9+5, date 5+11, modeOfPayment 14+5, amount 7+4, note 5+16,
    // occasionId 11+37
    expect(valueSize(record)).toBe(183);
    const doc = newUserDocument('Asha');
    expect(userDocumentSize('u1', { ...doc, transactions: [record, record] })).toBe(148 + 2 * 183);
  });
});

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['a😀b', 6],
    // A lone surrogate travels as U+FFFD.
    ['\ud800', 3],
    ['\udc00x', 4],
  ])('%j is %d bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('nearlyFullPercent', () => {
  it.each([
    [0, null],
    [Math.floor(MAX_DOCUMENT_BYTES * 0.9), null],
    [Math.floor(MAX_DOCUMENT_BYTES * 0.9) + 1, 90],
    [Math.ceil(MAX_DOCUMENT_BYTES * 0.93), 93],
    [MAX_DOCUMENT_BYTES - 1, 99],
    [MAX_DOCUMENT_BYTES, 100],
  ])('%d bytes: %p', (bytes, percent) => {
    expect(nearlyFullPercent(bytes)).toBe(percent);
  });
});
