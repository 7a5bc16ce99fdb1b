import { newRecordId } from '@/core/randomId';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { buildOccasionRecord, insertOccasion, OCCASION_DUPLICATE } from '@/ledger/occasionRules';
import { prepareOccasionsListForTableView } from '@/screens/occasions/occasionView';

const goa = { id: 'o1', occasion: 'Goa trip', occasionDate: '2024-03-05' };
const doc = (occasions?: unknown[]): UserDocument => ({
  ...newUserDocument('A'),
  ...(occasions ? { occasions: occasions as never } : {}),
});

describe('inserting an occasion', () => {
  it('creates the list at the first occasion and appends after', () => {
    const first = insertOccasion(doc(), goa);
    expect(first.occasions).toEqual([goa]);
    const xmas = { id: 'o2', occasion: 'Xmas', occasionDate: '2024-12-25' };
    expect(insertOccasion(first, xmas).occasions).toEqual([goa, xmas]);
  });

  it.each([
    ['the same name', 'Goa trip', true],
    ['another letter case', 'goa trip', false],
    ['a trailing blank', 'Goa trip ', false],
  ])('with %s: refused %s', (_label, occasion, refused) => {
    // A null entry of a malformed list is passed over.
    const stored = doc([null, goa]);
    const attempt = () => insertOccasion(stored, { ...goa, id: 'o9', occasion });
    if (!refused) {
      expect(attempt().occasions).toHaveLength(3);
      return;
    }
    expect(attempt).toThrow(
      expect.objectContaining({
        code: OCCASION_DUPLICATE,
        message: 'Occasion name with Goa trip already exist.',
      }),
    );
  });

  it('leaves the list as it is when the record is stored already (a retried commit)', () => {
    const stored = doc([goa]);
    expect(insertOccasion(stored, goa)).toBe(stored);
  });

  it('builds the record with a fresh id and without an empty note', () => {
    const values = { occasion: 'Goa trip', occasionDate: '2024-03-05', note: '' };
    const record = buildOccasionRecord(values, newRecordId());
    expect(record).toEqual({ ...goa, id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect('note' in record).toBe(false);
    expect(buildOccasionRecord(values, newRecordId()).id).not.toBe(record.id);
    expect(buildOccasionRecord({ ...values, note: 'beach' }, 'x')).toEqual({
      ...goa,
      id: 'x',
      note: 'beach',
    });
  });
});

describe('occasion cards', () => {
  it('shows stored order, skips entries that are not records and prints no undefined', () => {
    const cards = prepareOccasionsListForTableView(
      doc([
        { ...goa, note: 'beach' },
        null,
        'text',
        { id: 'o2' },
        { id: 7, occasion: 2024, occasionDate: '5 March' },
      ]),
    );
    expect(cards.map(({ id, title, subtitle }) => [id, title, subtitle])).toEqual([
      ['o1', 'Goa trip On Mar 5, 2024', 'beach'],
      ['o2', ' On ', ''],
      ['', '2024 On 5 March', ''],
    ]);
    expect(new Set(cards.map((c) => c.key)).size).toBe(3);
  });

  it('has no cards without a copy or a list', () => {
    expect(prepareOccasionsListForTableView(null)).toEqual([]);
    expect(prepareOccasionsListForTableView(doc())).toEqual([]);
  });
});
