import { newUserDocument } from '@/core/userDocument';
import {
  createAccount,
  describeWithFirestore,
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
});
