// Direct access to the local emulators for test set-up and checks: wiping data, reading the
// e-mails the Auth emulator holds, and reading or writing documents past the access rules.
import { fetchReconnecting } from './fetch';

export const PROJECT = 'demo-orvelle';
export const AUTH_URL = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
export const FIRESTORE_URL = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080'}`;
export const hasFirestore = process.env.ORVELLE_FIRESTORE_EMULATOR === '1';
/** Tests that need the document database; skipped (the test command says so loudly) without one. */
export const describeWithFirestore = hasFirestore ? describe : describe.skip;

const DOCS = `${FIRESTORE_URL}/v1/projects/${PROJECT}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner' };

async function call(url: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetchReconnecting(url, init);
  if (!res.ok && res.status !== 404) {
    throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  }
  return res;
}

export async function resetAuth(): Promise<void> {
  await call(`${AUTH_URL}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
  // Sign-in errors then look as they do on a real project.
  await call(`${AUTH_URL}/emulator/v1/projects/${PROJECT}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
}

export async function resetFirestore(): Promise<void> {
  if (!hasFirestore) return;
  await call(`${FIRESTORE_URL}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

export type OobCode = { email: string; oobLink: string; oobCode: string; requestType: string };

export async function oobCodes(email?: string, requestType?: string): Promise<OobCode[]> {
  const res = await call(`${AUTH_URL}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes: codes = [] } = (await res.json()) as { oobCodes?: OobCode[] };
  return codes.filter(
    (c) => (!email || c.email === email) && (!requestType || c.requestType === requestType),
  );
}

/** Opens the verification link that the Auth emulator holds for this address. */
export async function verifyEmail(email: string): Promise<void> {
  const [code] = (await oobCodes(email, 'VERIFY_EMAIL')).slice(-1);
  if (!code) throw new Error(`no verification e-mail for ${email}`);
  await call(code.oobLink);
}

export type TestAccount = { uid: string; email: string; password: string; idToken: string };

async function identity(pathAndQuery: string, body: unknown, owner = false) {
  const res = await call(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/${pathAndQuery}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(owner ? OWNER : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, string>;
}

export async function createAccount(
  email: string,
  password: string,
  { verified = true, displayName }: { verified?: boolean; displayName?: string } = {},
): Promise<TestAccount> {
  const created = await identity('accounts:signUp?key=demo-api-key', {
    email,
    password,
    displayName,
  });
  if (verified) {
    await identity(
      `projects/${PROJECT}/accounts:update`,
      { localId: created.localId, emailVerified: true },
      true,
    );
  }
  const signedIn = await identity('accounts:signInWithPassword?key=demo-api-key', {
    email,
    password,
    returnSecureToken: true,
  });
  return { uid: created.localId, email, password, idToken: signedIn.idToken };
}

/** Changes an account past its owner: disables it, or moves its last sign-in (ms since epoch). */
export async function updateAccount(
  uid: string,
  changes: { disableUser?: boolean; lastLoginAt?: number },
): Promise<void> {
  const { lastLoginAt, ...rest } = changes;
  await identity(
    `projects/${PROJECT}/accounts:update`,
    {
      localId: uid,
      ...rest,
      ...(lastLoginAt !== undefined && { lastLoginAt: String(lastLoginAt) }),
    },
    true,
  );
}

export async function accountIdOf(email: string): Promise<string> {
  const res = await identity(`projects/${PROJECT}/accounts:lookup`, { email: [email] }, true);
  const [found] = (res as unknown as { users?: { localId: string }[] }).users ?? [];
  if (!found) throw new Error(`no account for ${email}`);
  return found.localId;
}

export async function accountExists(uid: string): Promise<boolean> {
  const res = await identity(`projects/${PROJECT}/accounts:lookup`, { localId: [uid] }, true);
  return Array.isArray((res as unknown as { users?: unknown[] }).users);
}

// The Firestore REST form of values, as far as the user document needs it.
type RestValue = Record<string, unknown>;

export function toRest(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  return { mapValue: { fields: toRestFields(value as Record<string, unknown>) } };
}

function toRestFields(map: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, toRest(v)]));
}

export function fromRest(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return new Date(value.timestampValue as string);
  if ('arrayValue' in value) {
    const { values = [] } = value.arrayValue as { values?: RestValue[] };
    return values.map(fromRest);
  }
  if ('mapValue' in value) {
    const { fields = {} } = value.mapValue as { fields?: Record<string, RestValue> };
    return fromRestFields(fields);
  }
  throw new Error(`unexpected value ${JSON.stringify(value)}`);
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));
}

// orv/{uid}, or with `part` the moved records orv/{uid}/years/{part}.
const docUrl = (uid: string, part?: string) =>
  `${DOCS}/orv/${encodeURIComponent(uid)}${part === undefined ? '' : `/years/${encodeURIComponent(part)}`}`;

/** Reads orv/{uid} (or its `part`) past the access rules; undefined when there is none. */
export async function readUserDoc(
  uid: string,
  part?: string,
): Promise<Record<string, unknown> | undefined> {
  const res = await call(docUrl(uid, part), { headers: OWNER });
  if (res.status === 404) return undefined;
  const { fields = {} } = (await res.json()) as { fields?: Record<string, RestValue> };
  return fromRestFields(fields);
}

/**
 * orv/{uid} as the emulator holds it, in its REST form (types and all), with the time of its
 * last write: what a test compares when a document must stay exactly as it was.
 */
export async function readUserDocAsStored(
  uid: string,
): Promise<{ fields: Record<string, RestValue>; updateTime: string } | undefined> {
  const res = await call(`${DOCS}/orv/${encodeURIComponent(uid)}`, { headers: OWNER });
  if (res.status === 404) return undefined;
  const { fields = {}, updateTime } = (await res.json()) as {
    fields?: Record<string, RestValue>;
    updateTime: string;
  };
  return { fields, updateTime };
}

/** The names of the moved parts stored under orv/{uid}, past the access rules. */
export async function partsOf(uid: string): Promise<string[]> {
  const res = await call(`${docUrl(uid)}/years?pageSize=300`, { headers: OWNER });
  const { documents = [] } = (await res.json()) as { documents?: { name: string }[] };
  return documents.map(({ name }) => name.slice(name.lastIndexOf('/') + 1)).sort();
}

/** Replaces orv/{uid} (or its `part`) past the access rules. */
export async function writeUserDoc(
  uid: string,
  data: Record<string, unknown>,
  part?: string,
): Promise<void> {
  await call(docUrl(uid, part), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', ...OWNER },
    body: JSON.stringify({ fields: toRestFields(data) }),
  });
}

/** Deletes orv/{uid} past the access rules. */
export async function deleteUserDoc(uid: string): Promise<void> {
  await call(`${DOCS}/orv/${encodeURIComponent(uid)}`, { method: 'DELETE', headers: OWNER });
}

/** A document request made as the given account (or nobody), so the access rules apply. */
export async function requestAs(
  idToken: string | undefined,
  method: 'GET' | 'PATCH' | 'DELETE',
  uid: string,
  data?: Record<string, unknown>,
  precondition?: 'exists' | 'missing',
  part?: string,
): Promise<number> {
  const query = precondition ? `?currentDocument.exists=${precondition === 'exists'}` : '';
  const res = await fetchReconnecting(`${docUrl(uid, part)}${query}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
    },
    body: data ? JSON.stringify({ fields: toRestFields(data) }) : undefined,
  });
  return res.status;
}

/** Lists orv/{uid}/years as the given account (or nobody), so the access rules apply. */
export async function listPartsAs(idToken: string | undefined, uid: string): Promise<number> {
  const res = await fetchReconnecting(`${docUrl(uid)}/years`, {
    headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
  });
  return res.status;
}
