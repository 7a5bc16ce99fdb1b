import { addTransaction, newUserDocument } from '@/ledger/userDocument';
import {
  createAccount,
  describeWithFirestore,
  listPartsAs,
  readUserDoc,
  requestAs,
  resetAuth,
  resetFirestore,
  type TestAccount,
  writeUserDoc,
} from '../../e2e/support/emulator';

type Who = 'verified owner' | 'unverified owner' | 'another account' | 'nobody';
type Action = 'read' | 'create' | 'replace' | 'delete';

const doc = { ...newUserDocument('Kim') };

describeWithFirestore('access rules of orv/{uid}', () => {
  let verified: TestAccount;
  let unverified: TestAccount;
  let other: TestAccount;

  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
    unverified = await createAccount('unverified@example.com', 'secret123', { verified: false });
    other = await createAccount('other@example.com', 'secret123');
  });

  beforeEach(() => resetFirestore());

  const token = (who: Who) =>
    ({
      'verified owner': verified.idToken,
      'unverified owner': unverified.idToken,
      'another account': other.idToken,
      nobody: undefined,
    })[who];
  const ownerOf = (who: Who) => (who === 'unverified owner' ? unverified : verified);

  it.each<[Who, Action, boolean]>([
    ['verified owner', 'read', true],
    ['verified owner', 'create', true],
    ['verified owner', 'replace', true],
    ['verified owner', 'delete', true],
    ['unverified owner', 'create', true],
    ['unverified owner', 'read', false],
    ['unverified owner', 'replace', false],
    ['unverified owner', 'delete', false],
    ['another account', 'read', false],
    ['another account', 'create', false],
    ['another account', 'replace', false],
    ['another account', 'delete', false],
    ['nobody', 'read', false],
    ['nobody', 'create', false],
    ['nobody', 'replace', false],
    ['nobody', 'delete', false],
  ])('%s: %s allowed = %s', async (who, action, allowed) => {
    const { uid } = ownerOf(who);
    const stored = { ...doc, name: 'stored' };
    if (action !== 'create') await writeUserDoc(uid, stored);
    const status = await {
      read: () => requestAs(token(who), 'GET', uid),
      create: () => requestAs(token(who), 'PATCH', uid, doc, 'missing'),
      replace: () => requestAs(token(who), 'PATCH', uid, doc, 'exists'),
      delete: () => requestAs(token(who), 'DELETE', uid),
    }[action]();

    expect(status === 200).toBe(allowed);
    if (!allowed) expect(status).toBe(403);
    const after = await readUserDoc(uid);
    if (action === 'read') return;
    const expected = allowed
      ? { create: doc, replace: doc, delete: undefined }[action]
      : { create: undefined, replace: stored, delete: stored }[action];
    expect(after).toEqual(expected);
  });

  const record = {
    id: 't1',
    type: 'Spending',
    category: 'Food',
    date: '2024-03-05',
    modeOfPayment: 'Cash',
    amount: '250',
  };
  const full = {
    ...addTransaction(newUserDocument('Kim'), record),
    categories: { spending: ['Rent'], income: [], investment: ['Gold'] },
    occasions: [{ id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' }],
    extra: 'from a later version',
  };
  const defaults = newUserDocument('Kim');
  const without = (key: string) =>
    Object.fromEntries(Object.entries(defaults).filter(([k]) => k !== key));
  const withCategories = (categories: unknown) => ({ ...defaults, categories });
  const stored = newUserDocument('stored');

  const VERIFIED: Who = 'verified owner';
  const UNVERIFIED: Who = 'unverified owner';

  it.each<[string, Who, 'create' | 'replace', boolean, Record<string, unknown>]>([
    ['the creation defaults', UNVERIFIED, 'create', true, defaults],
    ['a name of 30 characters', UNVERIFIED, 'create', true, newUserDocument('n'.repeat(30))],
    ['an empty name', UNVERIFIED, 'create', true, newUserDocument('')],
    ['a name of 31 characters', UNVERIFIED, 'create', false, newUserDocument('n'.repeat(31))],
    ['a name that is a number', UNVERIFIED, 'create', false, { ...defaults, name: 7 }],
    ['another currency', UNVERIFIED, 'create', false, { ...defaults, currency: 'USD' }],
    ['another language', UNVERIFIED, 'create', false, { ...defaults, language: 'hi' }],
    ['a theme', UNVERIFIED, 'create', false, { ...defaults, theme: 'dark' }],
    ['a record', UNVERIFIED, 'create', false, addTransaction(defaults, record)],
    [
      'an own category',
      UNVERIFIED,
      'create',
      false,
      withCategories({ ...defaults.categories, income: ['Rent'] }),
    ],
    ['an occasion list', UNVERIFIED, 'create', false, { ...defaults, occasions: [] }],
    ['an unknown field', UNVERIFIED, 'create', false, { ...defaults, extra: 'x' }],
    ['no categories', UNVERIFIED, 'create', false, without('categories')],
    ['a full document', VERIFIED, 'create', true, full],
    ['a name of 40 characters', VERIFIED, 'create', true, newUserDocument('n'.repeat(40))],
    ['only a name', VERIFIED, 'create', true, { name: 'Kim' }],
    [
      'records that are a map',
      VERIFIED,
      'replace',
      false,
      { ...defaults, transactions: { a: record } },
    ],
    ['categories that are a list', VERIFIED, 'replace', false, withCategories(['Rent'])],
    [
      'a category part that is a text',
      VERIFIED,
      'replace',
      false,
      withCategories({ ...defaults.categories, spending: 'Rent' }),
    ],
    ['a name that is null', VERIFIED, 'replace', false, { ...defaults, name: null }],
    ['records that are null', VERIFIED, 'replace', false, { ...defaults, transactions: null }],
    ['categories that are null', VERIFIED, 'replace', false, withCategories(null)],
    ['moved years that are null', VERIFIED, 'replace', false, { ...defaults, movedYears: null }],
    ['a full document', VERIFIED, 'replace', true, full],
    [
      'a document of an older version',
      VERIFIED,
      'replace',
      true,
      { name: 'Kim', transactions: [record] },
    ],
    ['categories without their lists', VERIFIED, 'replace', true, withCategories({})],
    ['records that are a text', VERIFIED, 'replace', false, { ...defaults, transactions: 'none' }],
    [
      'occasions that are a map',
      VERIFIED,
      'replace',
      false,
      { ...defaults, occasions: { o1: 'Goa' } },
    ],
    ['categories that are a text', VERIFIED, 'replace', false, withCategories('Rent')],
    [
      'a category part that is a number',
      VERIFIED,
      'replace',
      false,
      withCategories({ ...defaults.categories, income: 3 }),
    ],
    ['a name that is a list', VERIFIED, 'replace', false, { ...defaults, name: ['Kim'] }],
    ['a currency that is a number', VERIFIED, 'replace', false, { ...defaults, currency: 5 }],
    [
      'a language that is a map',
      VERIFIED,
      'replace',
      false,
      { ...defaults, language: { code: 'en' } },
    ],
    ['a theme that is a number', VERIFIED, 'replace', false, { ...defaults, theme: 1 }],
    [
      'the versions of its moved parts',
      VERIFIED,
      'replace',
      true,
      { ...defaults, movedYears: { 2020: 2 }, movedVersions: { 2020: 3, '2020-2': 1 } },
    ],
    [
      'part versions that are a list',
      VERIFIED,
      'replace',
      false,
      { ...defaults, movedVersions: [1] },
    ],
    [
      'versions of more parts than a document can name',
      VERIFIED,
      'replace',
      false,
      {
        ...defaults,
        movedVersions: Object.fromEntries(
          Array.from({ length: 1001 }, (_, i) => [`2020-${i + 1}`, 1]),
        ),
      },
    ],
    [
      'the last rates of its currency pairs',
      VERIFIED,
      'replace',
      true,
      { ...defaults, rates: { 'USD-INR': { rate: '83.124', day: '2026-12-20' } } },
    ],
    ['rates that are a list', VERIFIED, 'replace', false, { ...defaults, rates: ['83.124'] }],
  ])('%s: %s may %s it = %s', async (_what, who, action, allowed, written) => {
    const { uid } = ownerOf(who);
    if (action === 'replace') await writeUserDoc(uid, stored);
    const status = await requestAs(
      token(who),
      'PATCH',
      uid,
      written,
      action === 'create' ? 'missing' : 'exists',
    );
    expect(status).toBe(allowed ? 200 : 403);
    const before = action === 'replace' ? stored : undefined;
    expect(await readUserDoc(uid)).toEqual(allowed ? written : before);
  });

  // A part that the app cannot read is kept as stored, and the rest can still change.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      'keeps a malformed part and adds a record',
      { ...defaults, currency: 5 },
      { ...defaults, currency: 5, transactions: [record] },
      true,
    ],
    [
      'keeps a malformed category part and adds an own category',
      withCategories({ spending: 'Rent', income: [], investment: [] }),
      withCategories({ spending: 'Rent', income: ['Salary2'], investment: [] }),
      true,
    ],
    [
      'keeps malformed categories and adds a record',
      withCategories(['Rent']),
      { ...withCategories(['Rent']), transactions: [record] },
      true,
    ],
    [
      'puts another malformed value in its place',
      { ...defaults, currency: 5 },
      { ...defaults, currency: 6 },
      false,
    ],
    [
      'keeps a null and adds a record',
      { ...defaults, theme: null },
      { ...defaults, theme: null, transactions: [record] },
      true,
    ],
    [
      'keeps a list of moved years it cannot read and adds a record',
      { ...defaults, movedYears: { '2019': 2 ** 32 } },
      { ...defaults, movedYears: { '2019': 2 ** 32 }, transactions: [record] },
      true,
    ],
    [
      'adds a year beside a moved year it cannot read',
      { ...defaults, movedYears: { '0000': 1 } },
      { ...defaults, movedYears: { '0000': 1, '2019': 1 } },
      false,
    ],
  ])('replacing a stored document: %s = %s', async (_what, before, written, allowed) => {
    await writeUserDoc(verified.uid, before);
    const status = await requestAs(verified.idToken, 'PATCH', verified.uid, written, 'exists');
    expect(status).toBe(allowed ? 200 : 403);
    expect(await readUserDoc(verified.uid)).toEqual(allowed ? written : before);
  });
});

describeWithFirestore('access rules of a write-back after a failed account deletion', () => {
  let verified: TestAccount;
  let unverified: TestAccount;
  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
    unverified = await createAccount('unverified@example.com', 'secret123', { verified: false });
  });
  beforeEach(() => resetFirestore());

  const odd = {
    ...newUserDocument('Kim'),
    currency: 5,
    categories: ['Rent'],
    movedYears: { '2019': 2 ** 32 },
    theme: null,
    extra: { from: 'a later version' },
  };

  // The deletion took the document: it comes back as a creation, exactly as it was stored.
  it('the verified owner creates the document as it was stored, odd parts and all', async () => {
    expect(await requestAs(verified.idToken, 'PATCH', verified.uid, odd, 'missing')).toBe(200);
    expect(await readUserDoc(verified.uid)).toEqual(odd);
    // Later changes are held to the update rule again.
    const next = { ...odd, transactions: [{ id: 't1' }] };
    expect(await requestAs(verified.idToken, 'PATCH', verified.uid, next, 'exists')).toBe(200);
    const worse = { ...odd, currency: 6 };
    expect(await requestAs(verified.idToken, 'PATCH', verified.uid, worse, 'exists')).toBe(403);
  });

  it('the unverified owner creates nothing but the sign-up defaults', async () => {
    expect(await requestAs(unverified.idToken, 'PATCH', unverified.uid, odd, 'missing')).toBe(403);
    expect(await readUserDoc(unverified.uid)).toBeUndefined();
  });
});

describeWithFirestore('access rules of the recurring rules in orv/{uid}', () => {
  let owner: TestAccount;
  beforeAll(async () => {
    await resetAuth();
    owner = await createAccount('recurring@example.com', 'secret123');
  });
  beforeEach(() => resetFirestore());

  const rule = {
    id: 'q1',
    record: { type: 'Spending', category: 'Bill', modeOfPayment: 'Online', amount: '900' },
    every: 'month',
    since: '2027-01-31',
    addedUntil: '2027-01-31',
    paused: false,
  };
  const stored = (recurring?: unknown) => ({
    ...doc,
    ...(recurring !== undefined && { recurring }),
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['stores a first list of rules', stored(), stored([rule]), true],
    ['replaces the list', stored([rule]), stored([{ ...rule, paused: true }]), true],
    ['takes an empty list', stored([rule]), stored([]), true],
    ['refuses rules that are no list', stored(), stored({ q1: rule }), false],
    ['refuses a text in place of the list', stored([rule]), stored('monthly'), false],
    [
      'keeps a malformed stored value and adds a record',
      stored(7),
      { ...stored(7), transactions: [{ id: 't1' }] },
      true,
    ],
  ])('%s = %s', async (_what, before, written, allowed) => {
    await writeUserDoc(owner.uid, before);
    const status = await requestAs(owner.idToken, 'PATCH', owner.uid, written, 'exists');
    expect(status).toBe(allowed ? 200 : 403);
    expect(await readUserDoc(owner.uid)).toEqual(allowed ? written : before);
  });
});

describeWithFirestore('access rules of orv/{uid}/years/{part}', () => {
  let verified: TestAccount;
  let unverified: TestAccount;
  let other: TestAccount;

  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
    unverified = await createAccount('unverified@example.com', 'secret123', { verified: false });
    other = await createAccount('other@example.com', 'secret123');
  });

  beforeEach(() => resetFirestore());

  const record = { id: 't1', type: 'Spending', category: 'Food', date: '2019-03-05' };
  const part = { transactions: [record] };
  const stored = { transactions: [] };

  it.each<[string, () => TestAccount, 'GET' | 'PATCH' | 'DELETE', boolean]>([
    ['the verified owner reads', () => verified, 'GET', true],
    ['the verified owner writes', () => verified, 'PATCH', true],
    ['the verified owner deletes', () => verified, 'DELETE', true],
    ['the unverified owner reads', () => unverified, 'GET', false],
    ['the unverified owner writes', () => unverified, 'PATCH', false],
    ['another account reads', () => other, 'GET', false],
    ['another account writes', () => other, 'PATCH', false],
    ['another account deletes', () => other, 'DELETE', false],
  ])('%s: allowed = %s', async (_what, who, method, allowed) => {
    const owner = who() === unverified ? unverified : verified;
    await writeUserDoc(owner.uid, stored, '2019');
    const status = await requestAs(
      who().idToken,
      method,
      owner.uid,
      method === 'PATCH' ? part : undefined,
      undefined,
      '2019',
    );
    expect(status).toBe(allowed ? 200 : 403);
    const expected = !allowed ? stored : { PATCH: part, DELETE: undefined, GET: stored }[method];
    expect(await readUserDoc(owner.uid, '2019')).toEqual(expected);
  });

  it.each<[string, () => TestAccount | undefined, number]>([
    ['the verified owner', () => verified, 200],
    ['the unverified owner', () => unverified, 403],
    ['another account', () => other, 403],
    ['nobody', () => undefined, 403],
  ])('%s lists the parts: status %s', async (_who, who, status) => {
    const owner = who() === unverified ? unverified : verified;
    await writeUserDoc(owner.uid, stored, '2019');
    expect(await listPartsAs(who()?.idToken, owner.uid)).toBe(status);
  });

  it('the unverified owner deletes no part', async () => {
    await writeUserDoc(unverified.uid, part, '2019');
    expect(
      await requestAs(unverified.idToken, 'DELETE', unverified.uid, undefined, undefined, '2019'),
    ).toBe(403);
    expect(await readUserDoc(unverified.uid, '2019')).toEqual(part);
  });

  // A write-back after a failed deletion writes the parts before the main document that lists
  // them; a part no list names is never read, and the next deletion finds it by listing.
  it('a part the main document does not list may be written', async () => {
    await writeUserDoc(verified.uid, { ...newUserDocument('Kim'), movedYears: { '2019': 1 } });
    for (const name of ['2018', '2019-2', '2019-65']) {
      expect(await requestAs(verified.idToken, 'PATCH', verified.uid, part, undefined, name)).toBe(
        200,
      );
    }
  });

  it('nobody reads or writes a part without signing in', async () => {
    await writeUserDoc(verified.uid, stored, '2019');
    expect(await requestAs(undefined, 'GET', verified.uid, undefined, undefined, '2019')).toBe(403);
    expect(await requestAs(undefined, 'PATCH', verified.uid, part, undefined, '2019')).toBe(403);
  });

  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['records of a year', '2019', part, true],
    ['a further part of a year', '2019-2', part, true],
    ['no records', '2019', { transactions: [] }, true],
    ['records that are a map', '2019', { transactions: { t1: record } }, false],
    ['records that are a text', '2019', { transactions: 'none' }, false],
    ['nothing at all', '2019', {}, false],
    ['another field beside the records', '2019', { ...part, name: 'Kim' }, false],
    ['a name that is no year', 'all', part, false],
    ['a name with a month', '2019-03-01', part, false],
  ])('a part holding %s under %s may be written = %s', async (_what, name, written, allowed) => {
    const status = await requestAs(
      verified.idToken,
      'PATCH',
      verified.uid,
      written,
      undefined,
      name,
    );
    expect(status).toBe(allowed ? 200 : 403);
    expect(await readUserDoc(verified.uid, name)).toEqual(allowed ? written : undefined);
  });

  it.each<[string, unknown, boolean]>([
    ['a list of parts', { '2019': 2 }, true],
    ['no moved years', {}, true],
    ['the first and last years and counts', { '1900': 1, '2999': 64 }, true],
    ['many years', Object.fromEntries(Array.from({ length: 60 }, (_, i) => [2020 - i, 3])), true],
    ['a list of parts that is a text', '2019', false],
    ['a list of parts that is a list', [2019], false],
    ['fifty million parts', { '2019': 50_000_000 }, false],
    ['2^32 parts', { '2019': 2 ** 32 }, false],
    ['65 parts', { '2019': 65 }, false],
    ['no parts', { '2019': 0 }, false],
    ['-1 parts', { '2019': -1 }, false],
    ['1.5 parts', { '2019': 1.5 }, false],
    ['a count that is a text', { '2019': '3' }, false],
    ['a count that is null', { '2019': null }, false],
    ['the year 0000', { '0000': 1 }, false],
    ['the year 1899', { '1899': 1 }, false],
    ['the year 3000', { '3000': 1 }, false],
    ['a part name in place of a year', { '2019-2': 1 }, false],
    ['two years in one name', { '2019,2020': 1 }, false],
    ['a name of five digits beside a year', { '20190': 1, '2019': 1 }, false],
    ['a bad count beside good ones', { '2018': 1, '2019': 0, '2020': 2 }, false],
  ])(
    'the main document holding %s (%p) may replace one = %s',
    async (_what, movedYears, allowed) => {
      await writeUserDoc(verified.uid, newUserDocument('Kim'));
      const written = { ...newUserDocument('Kim'), movedYears };
      const status = await requestAs(verified.idToken, 'PATCH', verified.uid, written, 'exists');
      expect(status).toBe(allowed ? 200 : 403);
    },
  );

  it.each<[string, unknown, boolean]>([
    ['tallies by part name', { '2019': 'a tally', '2019-2': 'another' }, true],
    ['no tallies', {}, true],
    ['tallies that are a list', ['2019'], false],
    ['tallies that are a text', '2019', false],
    ['tallies that are null', null, false],
  ])(
    'the main document holding %s (%p) as moved tallies may replace one = %s',
    async (_what, movedTotals, allowed) => {
      await writeUserDoc(verified.uid, newUserDocument('Kim'));
      const written = { ...newUserDocument('Kim'), movedTotals };
      const status = await requestAs(verified.idToken, 'PATCH', verified.uid, written, 'exists');
      expect(status).toBe(allowed ? 200 : 403);
    },
  );
});

describeWithFirestore('access rules of the imports in orv/{uid}', () => {
  let verified: TestAccount;

  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
  });

  beforeEach(() => resetFirestore());

  const batch = { id: 'b1', day: '2026-12-25', count: 12 };

  it.each<[string, unknown, unknown, boolean]>([
    ['a list of imports', undefined, [batch], true],
    ['imports that are a map', undefined, { b1: batch }, false],
    ['imports that are a text', undefined, 'b1', false],
    ['malformed imports kept as stored', 'b1', 'b1', true],
    ['malformed imports replaced by a list', 'b1', [batch], true],
  ])('the main document holding %s may be written = %s', async (_what, held, imports, allowed) => {
    const stored = newUserDocument('Kim');
    await writeUserDoc(verified.uid, held === undefined ? stored : { ...stored, imports: held });
    const written = { ...stored, name: 'Kim 2', imports };
    const status = await requestAs(verified.idToken, 'PATCH', verified.uid, written, 'exists');
    expect(status).toBe(allowed ? 200 : 403);
  });
});

describeWithFirestore('access rules of the budgets of orv/{uid}', () => {
  let verified: TestAccount;

  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
  });

  beforeEach(() => resetFirestore());

  const budget = { id: 'b1', category: 'Food', amount: '500', carryOver: true, since: '2026-12' };
  const defaults = newUserDocument('Kim');

  it.each<[string, boolean, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['a list of budgets, created', true, undefined, { ...defaults, budgets: [budget] }],
    ['a list of budgets, replacing', true, defaults, { ...defaults, budgets: [budget] }],
    ['no budgets left', true, { ...defaults, budgets: [budget] }, { ...defaults, budgets: [] }],
    ['budgets that are a map', false, defaults, { ...defaults, budgets: { b1: budget } }],
    ['budgets that are a text', false, defaults, { ...defaults, budgets: 'Food 500' }],
    [
      'malformed budgets kept as stored beside a new record',
      true,
      { ...defaults, budgets: { b1: budget } },
      { ...defaults, budgets: { b1: budget }, transactions: [{ id: 't1' }] },
    ],
    [
      'malformed budgets put in place of others',
      false,
      { ...defaults, budgets: { b1: budget } },
      { ...defaults, budgets: { b2: budget } },
    ],
  ])('%s may be written = %s', async (_what, allowed, before, written) => {
    if (before) await writeUserDoc(verified.uid, before);
    const status = await requestAs(
      verified.idToken,
      'PATCH',
      verified.uid,
      written,
      before ? 'exists' : 'missing',
    );
    expect(status).toBe(allowed ? 200 : 403);
    expect(await readUserDoc(verified.uid)).toEqual(allowed ? written : before);
  });
});

describeWithFirestore('access rules of the wallets, transfers and adjustments of orv/{uid}', () => {
  let verified: TestAccount;

  beforeAll(async () => {
    await resetAuth();
    verified = await createAccount('verified@example.com', 'secret123');
  });

  beforeEach(() => resetFirestore());

  const defaults = newUserDocument('Kim');
  const entries = {
    wallets: { id: 'w1', name: 'HDFC', kind: 'Bank account', openingBalance: '-5000' },
    transfers: { id: 't1', from: 'w1', to: 'w2', amount: '50', date: '2026-12-01' },
    adjustments: { id: 'a1', walletId: 'w1', date: '2026-12-01', difference: '120.00' },
  };

  it.each(
    Object.entries(entries).flatMap(([list, entry]) => [
      [`a list of ${list}, created`, true, undefined, { ...defaults, [list]: [entry] }],
      [`a list of ${list}, replacing`, true, defaults, { ...defaults, [list]: [entry] }],
      [`${list} that are a map`, false, defaults, { ...defaults, [list]: { x: entry } }],
      [`${list} that are a text`, false, defaults, { ...defaults, [list]: 'HDFC' }],
      [
        `malformed ${list} kept as stored beside a new record`,
        true,
        { ...defaults, [list]: { x: entry } },
        { ...defaults, [list]: { x: entry }, transactions: [{ id: 't1' }] },
      ],
      [
        `malformed ${list} put in place of others`,
        false,
        { ...defaults, [list]: { x: entry } },
        { ...defaults, [list]: { y: entry } },
      ],
    ]) as [string, boolean, Record<string, unknown> | undefined, Record<string, unknown>][],
  )('%s may be written = %s', async (_what, allowed, before, written) => {
    if (before) await writeUserDoc(verified.uid, before);
    const status = await requestAs(
      verified.idToken,
      'PATCH',
      verified.uid,
      written,
      before ? 'exists' : 'missing',
    );
    expect(status).toBe(allowed ? 200 : 403);
    expect(await readUserDoc(verified.uid)).toEqual(allowed ? written : before);
  });
});
