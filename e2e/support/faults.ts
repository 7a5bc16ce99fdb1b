// Failures for service tests, made at the app's own requests while the emulators answer them
// for real: the emulator refuses a request without the sign-in, disables an account, or the
// connection drops.
import { updateAccount } from './emulator';

type Send = typeof fetch;

function urlOf(input: RequestInfo | URL): string {
  return input instanceof Request ? input.url : String(input);
}

function onRequests(
  part: string,
  handle: (send: Send, input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
) {
  const send = globalThis.fetch;
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      urlOf(input).includes(part) ? handle(send, input, init) : send(input, init),
    );
}

/**
 * Requests whose address holds `part` go out without the sign-in: the access rules refuse. With
 * `holding`, only those whose body holds that text; the others go out as usual.
 */
export function sendSignedOut(part: string, holding?: string) {
  return onRequests(part, (send, input, init) => {
    if (holding !== undefined && !String(init?.body ?? '').includes(holding)) {
      return send(input, init);
    }
    const headers = new Headers(init?.headers);
    headers.delete('Authorization');
    return send(input, { ...init, headers });
  });
}

/** Requests whose address holds `part` fail as a dropped connection does. */
export function dropConnection(part: string) {
  return onRequests(part, () => Promise.reject(new TypeError('Network request failed')));
}

/**
 * Requests whose address holds `part` reach the emulator, which acts on them, but the first
 * one's answer is lost as in a dropped connection. Gives how many answers were lost so far.
 */
export function loseFirstAnswer(part: string): () => number {
  let lost = 0;
  onRequests(part, async (send, input, init) => {
    const response = await send(input, init);
    if (lost > 0) return response;
    lost += 1;
    throw new TypeError('Network request failed');
  });
  return () => lost;
}

/** The addresses of the requests sent from now on whose address holds `part`, in order. */
export function recordRequests(part: string): string[] {
  const seen: string[] = [];
  onRequests(part, (send, input, init) => {
    seen.push(urlOf(input));
    return send(input, init);
  });
  return seen;
}

/** The status of every answer to a request whose address holds `part`, in order. */
export function recordStatuses(part: string): number[] {
  const statuses: number[] = [];
  onRequests(part, async (send, input, init) => {
    const response = await send(input, init);
    statuses.push(response.status);
    return response;
  });
  return statuses;
}

/** The bodies of the requests sent from now on whose address holds `part`, in order. */
export function recordRequestBodies(part: string): string[] {
  const bodies: string[] = [];
  onRequests(part, (send, input, init) => {
    bodies.push(String(init?.body ?? ''));
    return send(input, init);
  });
  return bodies;
}

// The account that makes an identity request: the `user_id` of the ID token in its body.
function requester(init?: RequestInit): string {
  const { idToken } = JSON.parse(String(init?.body)) as { idToken: string };
  const payload = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
  return payload.user_id;
}

/**
 * The account that sends a request whose address holds `part` is disabled just before the
 * request arrives; `disabled` hears which account it was.
 */
export function disableAccountAt(part: string, disabled: (uid: string) => void = () => {}) {
  return onRequests(part, async (send, input, init) => {
    const uid = requester(init);
    await updateAccount(uid, { disableUser: true });
    disabled(uid);
    return send(input, init);
  });
}

/**
 * For tests that cut the connection: the database client logs each request that could not
 * reach it, and those lines are expected; any other error still fails the test.
 */
export function expectUnreachableLogs() {
  const logError = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.join(' ').includes('RPC_ERROR')) logError(...args);
  });
}

/**
 * The first request whose address holds `part` is slow: it waits until `answer` says how it
 * ends (`late`: it reaches the emulator then, which acts on it; `unavailable`: the database
 * answers that it cannot serve it now, without acting). Later ones go at once. `arrived`
 * settles once it waits.
 */
export function slowFirst(part: string) {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let answer!: (how: 'late' | 'unavailable') => void;
  const answered = new Promise<'late' | 'unavailable'>((resolve) => (answer = resolve));
  let first = true;
  onRequests(part, async (send, input, init) => {
    if (!first) return send(input, init);
    first = false;
    arrive();
    if ((await answered) === 'late') return send(input, init);
    return new Response(
      JSON.stringify({ error: { code: 503, message: 'Unavailable', status: 'UNAVAILABLE' } }),
      { status: 503, headers: { 'Content-Type': 'application/json' } },
    );
  });
  return { arrived, answer };
}
