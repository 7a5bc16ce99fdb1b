/*
 * Checks the three questions asked of held year parts: whether one still matches the stored main
 * document, how it looks with waiting changes applied, and which operations the device copy
 * refuses. The stored documents, queues and parts are plain objects built here, so no store or
 * network takes part. The tables pass one row at a time to the function under test, while the
 * single cases cover what a table cannot show, such as an input left unchanged or a callback never
 * called.
 */
import type { QueuedChange } from '@/core/deviceEntry';
import { heldAsStored, refuseAsCopy, shownParts } from '@/core/heldParts';
import type { DocumentOperation } from '@/ledger/documentOperations';
import { encodeTally, tallyOf } from '@/ledger/recordTally';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { aRecord } from '../../e2e/support/records';

const old = aRecord('a', { date: '2020-03-05', note: 'rent' });
const edited = { ...old, note: 'rent, March' };
const tallied = (records: unknown[]) => encodeTally(tallyOf(records));
/**
 * Only walletMonths is taken out of the older tally, so its other sums must still agree with those
 * worked out from the held record.
 */
const inWallet = { ...old, walletId: 'w1' };
// A tally stored before the sums by month and wallet were kept.
const { walletMonths: _left, ...olderTally } = tallied([inWallet]);

describe('whether a held part is the part as stored', () => {
  // A row gives the case name, the stored main document, the held version, the expected answer
  // and, where one record without a wallet will not do, the held records.
  it.each<[string, Record<string, unknown>, number | undefined, boolean, unknown[]?]>([
    ['the same version', { movedVersions: { 2020: 3 } }, 3, true],
    // A note edited elsewhere leaves the tally as it was: only the version tells.
    [
      'another version, the same tally',
      { movedVersions: { 2020: 4 }, movedTotals: { 2020: tallied([old]) } },
      3,
      false,
    ],
    ['a version where none was held', { movedVersions: { 2020: 1 } }, undefined, false],
    [
      'no version stored, the same tally',
      { movedTotals: { 2020: tallied([old]) } },
      undefined,
      true,
    ],
    [
      'no version stored, another tally',
      { movedTotals: { 2020: tallied([old, old]) } },
      undefined,
      false,
    ],
    ['neither version nor tally stored', {}, undefined, true],
    [
      'no version stored, the same tally stored before sums by month and wallet',
      { movedTotals: { 2020: olderTally } },
      undefined,
      true,
      [inWallet],
    ],
  ])('%s', (_what, stored, heldVersion, expected, records = [old]) => {
    expect(heldAsStored(stored, '2020', records, heldVersion)).toBe(expected);
  });

  // The versions agree here, 1 and 1, yet the answer is false: missing records are ruled out
  // before any version is compared.
  it('a part not held is not held as stored', () => {
    expect(heldAsStored({ movedVersions: { 2020: 1 } }, '2020', undefined, 1)).toBe(false);
  });
});

const change = (operation: DocumentOperation, seq = 1): QueuedChange => ({
  id: `c${seq}`,
  seq,
  operation,
  attempted: false,
});

describe('the held parts with the waiting changes applied', () => {
  it('edits and deletes in their parts, and leaves parts not named or not held out', () => {
    // 2021 is held but not asked for, and 2019 is asked for but not held, so neither may appear in
    // the result.
    const held = {
      2020: [old, aRecord('b', { date: '2020-05-01' })],
      2021: [aRecord('c', { date: '2021-01-01' })],
    };
    const shown = shownParts(
      held,
      ['2020', '2019'],
      [
        change({ kind: 'updateTransaction', record: edited }, 1),
        change({ kind: 'removeTransaction', id: 'b', date: '2020-05-01' }, 2),
        // The record is gone from what is held: heard of when it is sent.
        change({ kind: 'updateTransaction', record: aRecord('gone', { date: '2020-01-01' }) }, 3),
      ],
    );
    // Part 2020 starts as a and b; the first change replaces a, the second removes b, and the
    // refused third leaves the result of the first two standing.
    expect(shown).toEqual({ 2020: [edited] });
    // The changes must go into new lists: the held part keeps its two records, as a later call
    // starts again from it.
    expect(held[2020]).toHaveLength(2);
  });
});

describe('what the device copy refuses before a change is kept', () => {
  const doc: UserDocument = {
    ...newUserDocument('Kim'),
    categories: { spending: ['Gym'], income: [], investment: [] },
    movedYears: { 2020: 1, 2021: 1 },
  } as UserDocument;
  // An empty 2021 still counts as held, because refuseAsCopy asks whether the name is present and
  // not whether it has records. With both years there, a record found in neither is surely gone.
  const bothHeld = () => ({ 2020: [old], 2021: [] });

  it.each<[string, DocumentOperation, () => Record<string, unknown[]>, string | undefined]>([
    [
      'an edit of a record of a held year',
      { kind: 'updateTransaction', record: edited },
      bothHeld,
      undefined,
    ],
    [
      'a deletion of a record of a held year',
      { kind: 'removeTransaction', id: 'a' },
      bothHeld,
      undefined,
    ],
    // Deleted on another device, and this one read that.
    [
      'an edit of a record held nowhere',
      { kind: 'updateTransaction', record: aRecord('x') },
      bothHeld,
      'This record no longer exists.',
    ],
    // It may be in the year this device has not read: the database judges it.
    [
      'an edit of a record of a year not held',
      { kind: 'updateTransaction', record: aRecord('x') },
      () => ({ 2020: [old] }),
      undefined,
    ],
    [
      'a duplicate category',
      { kind: 'addCategory', type: 'Income', name: 'Gym' },
      bothHeld,
      'Category already present in Spending type',
    ],
  ])('%s', (_what, operation, held, refusal) => {
    // The call is wrapped so that the matcher can run it and catch what it throws.
    const refuse = () => refuseAsCopy(doc, held, operation);
    if (refusal) expect(refuse).toThrow(refusal);
    else expect(refuse).not.toThrow();
  });

  // The edit succeeds on the main copy at the first try, so refuseAsCopy returns before it asks
  // for the parts.
  it('looks at the held parts only for a record the main copy lacks', () => {
    const held = jest.fn(bothHeld);
    refuseAsCopy({ ...doc, transactions: [old] }, held, {
      kind: 'updateTransaction',
      record: edited,
    });
    expect(held).not.toHaveBeenCalled();
  });
});
