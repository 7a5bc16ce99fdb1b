/*
 * Tests how a document that nears its size limit hands old records over to yearly parts, and how
 * later changes reach records stored there. Most fixtures are built in memory from dated records
 * with long notes, sized so that a move is or is not due against a fixed month. The result of a
 * move is then read back through the same index and naming helpers that a later change uses to
 * find its parts. The remaining groups cover malformed indexes, which parts an operation must
 * read, what comes back changed, and the version numbers of written parts.
 */
import { applyOperation, type DocumentOperation } from '@/ledger/documentOperations';
import { MAX_DOCUMENT_BYTES, userDocumentSize } from '@/ledger/documentSize';
import { newUserDocument, readUserDocument, type UserDocument } from '@/ledger/userDocument';
import {
  changeAcross,
  MOVED_SHARE,
  moveOldYears,
  MOST_PARTS,
  movedYearNumbers,
  movedYearsOf,
  partNames,
  recordsOfParts,
  partSize,
  partsToRead,
  PART_SHARE,
  recordYear,
  partVersionsOf,
  withPartVersions,
} from '@/ledger/yearParts';
import { aRecord } from '../../e2e/support/records';

/**
 * June 2026 is the open month in these tests: January to May 2026 count as closed, and so do the
 * years up to 2025. A fixed day keeps the results the same whenever the tests run.
 */
const TODAY = { year: 2026, month: 6 };
/**
 * The 120-character note gives the records their bulk, so record counts alone decide whether a
 * document passes the move share.
 */
const on = (id: string, date: string) => aRecord(id, { date, note: 'x'.repeat(120) });
/**
 * The cast only satisfies the types. An unreadable entry such as null would throw here, so lists
 * that may hold one are compared whole instead.
 */
const ids = (records: readonly unknown[]) => records.map((r) => (r as { id: string }).id);

/** A document of `count` records per month from 2019 to May 2026, about `count`·250 B each. */
function filled(count: number): UserDocument {
  const transactions = [];
  // Seven years of 12 months and 6 months of 2026 make 90 months, so filled(1) holds 90 records
  // and filled(52) holds 4680.
  for (let year = 2019; year <= 2026; year++) {
    for (let month = 1; month <= (year === 2026 ? 6 : 12); month++) {
      for (let i = 0; i < count; i++) {
        // The id keeps the month unpadded while the date pads it: the first record of January 2019
        // is "2019-1-0", dated 2019-01-10. A later test looks that id up.
        transactions.push(
          on(`${year}-${month}-${i}`, `${year}-${String(month).padStart(2, '0')}-10`),
        );
      }
    }
  }
  return { ...newUserDocument('Kim'), transactions };
}

describe('moveOldYears', () => {
  it('moves nothing below the move share', () => {
    const doc = filled(1);
    expect(moveOldYears('u', doc, userDocumentSize('u', doc), TODAY)).toBeUndefined();
  });

  it('moves whole closed years, oldest first, until the document is below its target', () => {
    const doc = filled(52); // about 95% of the limit
    const bytes = userDocumentSize('u', doc);
    expect(bytes / MAX_DOCUMENT_BYTES).toBeGreaterThan(0.9);
    const moved = moveOldYears('u', doc, bytes, TODAY)!;
    expect(userDocumentSize('u', moved.stored)).toBeLessThanOrEqual(
      MAX_DOCUMENT_BYTES * MOVED_SHARE,
    );
    const index = movedYearsOf(moved.stored)!;
    // Keys that look like whole numbers are listed in ascending order however they were added, so
    // this proves which years moved: the four oldest, with 2023 onwards left in the main document.
    expect(Object.keys(index)).toEqual(['2019', '2020', '2021', '2022']);
    // Every record once: in the main document or in the part of its year.
    const parted = partNames(index).flatMap((name) => {
      // A part is named by its year, with a suffix from the second part on ("2019", "2019-2"), so
      // the first four characters give the year in both forms.
      expect(moved.parts[name].every((r) => String(recordYear(r)) === name.slice(0, 4))).toBe(true);
      return ids(moved.parts[name]);
    });
    // Both sides are sorted because a move regroups the records. Comparing full lists rather than
    // sets makes a lost record and a doubled one fail alike.
    expect([...parted, ...ids(moved.stored.transactions as unknown[])].sort()).toEqual(
      ids(doc.transactions).sort(),
    );
  });

  it("splits a year too large for one part, and moves this year's closed months when no year is closed", () => {
    // The 4200 records fall evenly on January to June 2026, 700 a month, so 3500 of them lie in
    // closed months and 700 in the open one.
    const heavy = {
      ...newUserDocument('Kim'),
      transactions: Array.from({ length: 4200 }, (_, i) =>
        on(`h${i}`, `2026-${String((i % 6) + 1).padStart(2, '0')}-02`),
      ),
    };
    const moved = moveOldYears('u', heavy, userDocumentSize('u', heavy), TODAY)!;
    expect(Object.keys(movedYearsOf(moved.stored)!)).toEqual(['2026']);
    const months = recordsOfParts(moved.parts, partNames(movedYearsOf(moved.stored)));
    expect(months.length).toBeGreaterThan(0);
    // Days compare as text: "2026-05-02" sorts before "2026-06", while "2026-06-02" sorts after
    // it, being longer with the same start. A moved record of the open month would therefore fail.
    expect(months.every((r) => r.date < '2026-06')).toBe(true);

    // The same 4200 records are put on one day of 2025 under new ids, so the ten 2026 records
    // added next do not share an id with them.
    const year = heavy.transactions.map((r, i) => ({ ...r, id: `y${i}`, date: '2025-03-01' }));
    const big = { ...heavy, transactions: [...year, ...heavy.transactions.slice(0, 10)] };
    const split = moveOldYears('u', big, userDocumentSize('u', big), TODAY)!;
    const count = movedYearsOf(split.stored)!['2025'];
    expect(count).toBeGreaterThan(1);
    const names = partNames(movedYearsOf(split.stored), 2025);
    // The match is exact, so it also shows that nothing of 2026 moved: taking 2025 out was enough.
    expect(Object.keys(split.parts)).toEqual(names);
    for (const name of names) {
      expect(partSize('u', name, split.parts[name])).toBeLessThanOrEqual(
        MAX_DOCUMENT_BYTES * PART_SHARE,
      );
    }
    // Moved again later, a year gets new parts after its others.
    const again = {
      ...split.stored,
      transactions: [on('late', '2025-12-01'), ...big.transactions],
    };
    // The stored index already counts the parts of 2025, so with a count of 2 the first new one is
    // "2025-3". A rewritten "2025" would be listed first, as a whole-number key, so the check also
    // catches existing parts being overwritten.
    expect(
      Object.keys(moveOldYears('u', again, userDocumentSize('u', again), TODAY)!.parts)[0],
    ).toBe(`2025-${count + 1}`);
  });

  it('moves nothing while the list of parts is stored malformed', () => {
    // The same records do move in the test above, so the malformed index alone is what holds them
    // back.
    const doc = { ...filled(52), movedYears: 'x' };
    expect(moveOldYears('u', doc, userDocumentSize('u', doc), TODAY)).toBeUndefined();
  });
});

describe('a stored list of parts the app cannot read', () => {
  // Whatever another version or a faulty client stored, the app opens and allocates nothing.
  it.each<[string, Record<string, unknown>]>([
    ['fifty million parts', { '2019': 50_000_000 }],
    ['2^32 parts', { '2019': 2 ** 32 }],
    ['no parts', { '2019': 0 }],
    ['-1 parts', { '2019': -1 }],
    ['1.5 parts', { '2019': 1.5 }],
    ['a count that is a text', { '2019': '3' }],
    ['a count that is null', { '2019': null }],
    ['the year 0000', { '0000': 1 }],
    ['the year 3000', { '3000': 1 }],
  ])('%s: the entry is unreadable, the others read and nothing moves', (_what, entry) => {
    // The readable 2018 entry beside the bad one shows that entries are judged one by one, and the
    // records are heavy enough that a move would otherwise be due.
    const stored = { ...filled(52), movedYears: { ...entry, '2018': 2 } };
    expect(movedYearsOf(stored)).toEqual({ '2018': 2 });
    expect(partNames(movedYearsOf(stored))).toEqual(['2018', '2018-2']);
    expect(movedYearNumbers(stored)).toEqual([2018]);
    // A move would give the year parts after those its entry names: it waits instead.
    expect(moveOldYears('u', stored, userDocumentSize('u', stored), TODAY)).toBeUndefined();
  });

  it('reads the most parts a year may have', () => {
    // The years 1900 and 2999 are both read, while 3000 is refused above. The literal 64 pins the
    // limit, so lowering it would fail here, where stored years would become unreadable.
    expect(movedYearsOf({ movedYears: { '1900': 64, '2999': 1 } })).toEqual({
      '1900': 64,
      '2999': 1,
    });
  });

  it('moves no year past the parts it may have, nor a year the rules refuse as a name', () => {
    const doc = filled(52);
    const odd = { ...on('old', '1850-01-01') };
    const stored = {
      ...doc,
      transactions: [odd, ...doc.transactions],
      movedYears: { '2019': MOST_PARTS },
    };
    // With 2019 full, the move has to skip it and still free space with later years; giving up at
    // the oldest year would return undefined.
    const moved = moveOldYears('u', stored, userDocumentSize('u', stored), TODAY)!;
    const index = movedYearsOf(moved.stored)!;
    expect(index['2019']).toBe(MOST_PARTS);
    expect(Object.keys(index)).not.toContain('1850');
    // The prefix covers "2019" as well as any numbered part of it, so neither an overwrite nor a
    // part past the limit slips through.
    expect(Object.keys(moved.parts).some((name) => name.startsWith('2019'))).toBe(false);
    const kept = ids(moved.stored.transactions as unknown[]);
    expect(kept).toContain('old');
    expect(kept).toContain('2019-1-0');
  });
});

describe('changeAcross and partsToRead', () => {
  // 2020 has a part and yet m2 of 2020 sits in the main document: a moved year may have records in
  // both places. The occasion o1 is likewise used on both sides, by m2 and p1.
  const main = {
    ...newUserDocument('Kim'),
    movedYears: { '2020': 1, '2021': 2 },
    transactions: [on('m1', '2026-01-01'), { ...on('m2', '2020-05-05'), occasionId: 'o1' }],
    occasions: [{ id: 'o1', occasion: 'Goa', occasionDate: '2020-01-01' }],
  };
  const parts = {
    '2020': [{ ...on('p1', '2020-02-02'), occasionId: 'o1' }, null],
    '2021': [on('p2', '2021-02-02')],
    '2021-2': [on('p3', '2021-08-08')],
  };
  // Only the parts named in `read` are handed over, as if just those had been loaded. The
  // operation runs on a document that shows their records together with the main ones.
  const run = (operation: DocumentOperation, read: string[]) =>
    changeAcross(
      readUserDocument(main),
      Object.fromEntries(read.map((n) => [n, parts[n as keyof typeof parts]])),
      (doc) => applyOperation(doc, operation),
    );

  // A first add reads nothing even in a moved year; sent again, it reads the parts of its date's
  // year, where the record may already be. A record found in the main document needs no part. A
  // known date narrows a deletion to one year, but to both its parts, while without it all three
  // are read. An edit of p2 reads all three too, since the date it carries may not be the stored
  // one. In the import, i1 calls for the parts of 2021 and i2 for none, as 2025 has not moved.
  it.each<[string, DocumentOperation, boolean, string[]]>([
    ['an added record', { kind: 'addTransaction', record: on('n', '2020-01-01') }, false, []],
    [
      'an added record sent again',
      { kind: 'addTransaction', record: on('n', '2021-01-01') },
      true,
      ['2021', '2021-2'],
    ],
    [
      'a deletion of a record in the main document',
      { kind: 'removeTransaction', id: 'm2' },
      false,
      [],
    ],
    [
      'a deletion of a moved record, its date known',
      { kind: 'removeTransaction', id: 'p3', date: '2021-08-08' },
      false,
      ['2021', '2021-2'],
    ],
    [
      'a deletion of a moved record',
      { kind: 'removeTransaction', id: 'p3' },
      false,
      ['2020', '2021', '2021-2'],
    ],
    [
      'an occasion deletion',
      { kind: 'removeOccasion', id: 'o1' },
      false,
      ['2020', '2021', '2021-2'],
    ],
    ['a setting', { kind: 'setSetting', name: 'currency', value: 'USD' }, false, []],
    [
      'an edit of a record in the main document',
      { kind: 'updateTransaction', record: on('m1', '2020-01-01') },
      false,
      [],
    ],
    [
      'an edit of a moved record',
      { kind: 'updateTransaction', record: on('p2', '2021-02-02') },
      false,
      ['2020', '2021', '2021-2'],
    ],
    [
      "an import's step, the moved years of its records",
      {
        kind: 'importRecords',
        batch: { id: 'b', day: '2026-12-25' },
        records: [on('i1', '2021-05-05'), on('i2', '2025-01-01')],
        categories: [],
      },
      false,
      ['2021', '2021-2'],
    ],
    [
      "an undo's step of one year",
      { kind: 'undoImport', batch: 'b', year: '2021' },
      false,
      ['2021', '2021-2'],
    ],
    ["an undo's last step", { kind: 'undoImport', batch: 'b' }, false, []],
  ])('%s reads %#', (_what, operation, retried, expected) => {
    expect(partsToRead(readUserDocument(main), operation, retried)).toEqual(expected);
  });

  it('deletes a moved record from its part alone, and keeps entries it cannot read', () => {
    const { document, parts: changed } = run({ kind: 'removeTransaction', id: 'p1' }, ['2020']);
    expect(changed).toEqual({ '2020': [null] });
    // The main document is read afresh here, so identity holds only if the reader passes on the
    // same list for the same input and the deletion leaves it untouched.
    expect(document.transactions).toBe(readUserDocument(main).transactions);
  });

  it('unties moved records in their parts, and adds a record found moved not again', () => {
    const untied = run({ kind: 'removeOccasion', id: 'o1' }, ['2020', '2021', '2021-2']);
    // Three parts were read but only the one holding p1 changed, and only changed parts come back
    // to be written.
    expect(Object.keys(untied.parts)).toEqual(['2020']);
    const { occasionId: _o, ...p1 } = parts['2020'][0]!;
    // The null stood after p1 before and comes first now: a rewritten part puts the entries it
    // cannot read ahead of its records.
    expect(untied.parts['2020']).toEqual([null, p1]);
    expect(untied.document.transactions[1]).not.toHaveProperty('occasionId');
    expect(untied.document.occasions).toEqual([]);

    const again = run({ kind: 'addTransaction', record: on('p2', '2021-02-02') }, ['2021']);
    expect(again).toEqual({ document: readUserDocument(main), parts: {} });
  });

  it('puts a moved record edited into another year in the main document', () => {
    const edited = changeAcross(readUserDocument(main), { '2021': parts['2021'] }, (doc) => ({
      ...doc,
      transactions: doc.transactions.map((r) => (r.id === 'p2' ? { ...r, date: '2024-01-01' } : r)),
    }));
    // The emptied part comes back as an empty list, not left out; otherwise the old copy of p2
    // would stay stored beside the edited one.
    expect(edited.parts).toEqual({ '2021': [] });
    // 2024 has no part, so p2 joins the main document, ahead of the records already there.
    expect(ids(edited.document.transactions)).toEqual(['p2', 'm1', 'm2']);
  });
});

describe('the version of each moved part', () => {
  // The columns are the stored map, the parts written and the map expected. In the second row 2020
  // goes from 3 to 4 while 2021, not written, stays at 1.
  it.each<[string, unknown, string[], Record<string, number>]>([
    ['starts a new part at 1', undefined, ['2020-2'], { '2020-2': 1 }],
    ['bumps only the parts written', { 2020: 3, 2021: 1 }, ['2020'], { 2020: 4, 2021: 1 }],
    // Whatever another client stored there is replaced by a number the next reader takes.
    [
      'starts over from a value it cannot read',
      { 2020: 'x', 2021: 2.5 },
      ['2020', '2021'],
      {
        2020: 1,
        2021: 1,
      },
    ],
    ['starts a malformed map over', ['2020'], ['2020'], { 2020: 1 }],
  ])('%s', (_what, stored, written, expected) => {
    const doc = withPartVersions({ movedVersions: stored }, written);
    expect(doc.movedVersions).toEqual(expected);
    // Reading the result back shows that the written numbers are ones the reader accepts, even
    // after a malformed start.
    expect(partVersionsOf(doc)).toEqual(expected);
  });

  it('leaves a document whose parts are not written as it is, and reads none from a malformed map', () => {
    const doc = { movedVersions: { 2020: 2 } };
    expect(withPartVersions(doc, [])).toBe(doc);
    // A version is a whole number from 1 up, so 0 and the text "3" are dropped while 7 beside them
    // is kept.
    expect(partVersionsOf({ movedVersions: { 2020: 0, 2021: '3', 2022: 7 } })).toEqual({ 2022: 7 });
    expect(partVersionsOf({ movedVersions: 5 })).toEqual({});
  });
});
