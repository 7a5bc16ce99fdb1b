import type { User } from 'firebase/auth';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ServiceError } from '@/ledger/serviceError';
import { whenFirstScreenDrawn } from '@/core/firstScreen';
import { keepSessionHint, keptSession, sessionHinted } from '@/core/sessionHint';
import { loadDeviceHead } from '@/core/deviceStore';
import {
  newUserDocument,
  readUserDocument,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import type { ChangeOutcome } from '@/core/deviceSync';
import { msUntilNextDay } from '@/core/recurringEvents';
import { tell } from '@/core/serviceEvents';
import type { DocumentOperation } from '@/ledger/documentOperations';

// The identity service refuses to delete an account whose sign-in is older than five minutes;
// the margin covers the steps before the deletion and a device clock that is a little off.
const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

export type AccountUser = Pick<User, 'uid' | 'email' | 'emailVerified' | 'displayName'>;

export { ServiceError } from '@/ledger/serviceError';
export type { ChangeOutcome, DocumentOperation };

export type AnalyticsEvent = { eventName: string; extraData?: Record<string, unknown> };

export type AccountContext = {
  user: AccountUser | null;
  isLogin: boolean;
  /** The identity client has said whether a session is kept; until then neither form shows. */
  sessionKnown?: boolean;
  userCollection: UserDocument | null;
  logout: () => void;
  checkUserExistInStore: () => void;
  getData: (uid: string, path?: string[]) => Promise<UserDocument | undefined>;
  /** The document as stored, with the parts `getData` reads as defaults left as they are. */
  getStoredData: (uid: string) => Promise<Record<string, unknown> | undefined>;
  saveData: (uid: string, data: UserDocument | null | undefined, path?: string[]) => Promise<void>;
  /**
   * Applies `operation` to the document as stored and writes the result in one transaction; when
   * the database cannot be reached, keeps it on the device to send later (`queued`).
   */
  changeData: (uid: string, operation: DocumentOperation) => Promise<ChangeOutcome>;
  /** The device copy of the account, with the changes that wait, without a read. */
  latestData: (uid: string) => UserDocument | undefined;
  /**
   * The copy when it is read; before that what the device keeps of the account apart from its
   * records (the name, the currency, own categories, wallets; no record), read in a moment
   * however many records there are: for a first screen that needs none.
   */
  keptFields: (uid: string) => Promise<UserDocument | undefined>;
  /**
   * The records kept outside the main document (closed years), of `year` or of all, or of one
   * `part` of that year only, oldest first; read again only when `fresh`. With no database in
   * reach, what this device holds.
   */
  getYearRecords: (
    uid: string,
    year?: number,
    fresh?: boolean,
    part?: string,
  ) => Promise<TransactionRecord[]>;
  /** The records of the named moved parts when this device holds them all as stored: no read. */
  heldYearRecords: (uid: string, parts: string[]) => TransactionRecord[] | undefined;
  deleteAccount: () => void;
  signupUsingEmailPassword: (input: { name?: string; email: string; password: string }) => void;
  siginEmailPassword: (input: { email: string; password: string }) => void;
  resetPassword: (email: string) => void;
  logAnalyticCustomeEvents: (event: AnalyticsEvent) => void;
  /** Adds the recurring records that came due (after a restore, a new or resumed rule). */
  catchUpRecurring: () => void;
};

const Context = createContext<AccountContext | undefined>(undefined);

export function useFirebase(): AccountContext | undefined {
  return useContext(Context);
}

// The document database and the device copy load on first use, so the sign-in screens start
// without either.
type DeviceSync = typeof import('@/core/deviceSync');
let sync: DeviceSync | undefined;
const loadSync = async (): Promise<DeviceSync> => (sync ??= await import('@/core/deviceSync'));
const loadStore = async () => (await loadSync()).store;
const loadWriteBack = async () => (await loadSync()).writeBacks;
const loadOtherAccounts = () => import('@/core/otherAccounts');
// The catch-up of recurring records comes with the backup's rules it steps by: after the first
// screen, once the account's document is in hand.
const loadCatchUp = () => import('@/core/recurringCatchUp');

// The identity client is set up on first use, which is the provider's first effect: on the web
// that is after the page's first screen is the app's and takes keys, where its set-up at load
// was a tenth of the script work before that. Unlike the database it is in the first script, so
// a kept session waits for no download.
type IdentityClient = typeof import('@/core/identityClient');
let identityClient: IdentityClient | undefined;
function identity(): IdentityClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (identityClient ??= require('@/core/identityClient') as IdentityClient);
}

// The account whose copy the screens may read and change; set as the gate opens, so that a
// screen's first read needs no wait for the provider's own effects.
let signedInUid: string | undefined;

// A session this device kept opens the app before the identity client has said whether it is
// still valid: what needs it (the database, the account's device copy) waits for that answer,
// which is false when the session turned out to be gone (or another account's).
type PendingSession = { uid: string; opened: Promise<boolean>; settle: (open: boolean) => void };
let pendingSession: PendingSession | undefined;

function expectSession(uid: string): void {
  let settle: (open: boolean) => void = () => undefined;
  const opened = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  pendingSession = { uid, opened, settle };
}

function settleSession(openedAs: string | undefined): void {
  pendingSession?.settle(pendingSession.uid === openedAs);
  pendingSession = undefined;
}

async function sessionOpen(uid: string): Promise<void> {
  const pending = pendingSession;
  if (pending?.uid === uid && !(await pending.opened)) {
    throw new ServiceError('signed-out', 'Not signed in');
  }
}

function latestData(uid: string): UserDocument | undefined {
  return sync?.shownDocument(uid);
}

async function keptFields(uid: string): Promise<UserDocument | undefined> {
  const copy = latestData(uid);
  if (copy || uid !== signedInUid) return copy;
  const head = await loadDeviceHead(uid).catch(() => undefined);
  return (uid === signedInUid && latestData(uid)) || (head && readUserDocument(head));
}

function heldYearRecords(uid: string, parts: string[]): TransactionRecord[] | undefined {
  return sync?.heldYearRecords(uid, parts);
}

async function openAccount(uid: string): Promise<DeviceSync> {
  const loaded = await loadSync();
  await loaded.openAccount(uid);
  return loaded;
}

// A late call of a screen of an account signed out meanwhile must not open it again.
async function signedInSync(uid: string): Promise<DeviceSync> {
  if (uid !== signedInUid) throw new ServiceError('signed-out', 'Not signed in');
  await sessionOpen(uid);
  if (uid !== signedInUid) throw new ServiceError('signed-out', 'Not signed in');
  return openAccount(uid);
}

// The database answers a kept session's account once the identity client holds its session.
async function storeFor(uid: string) {
  await sessionOpen(uid);
  return loadStore();
}

async function getData(uid: string, path?: string[]): Promise<UserDocument | undefined> {
  if (path?.length) return (await storeFor(uid)).getData(uid, path);
  return (await signedInSync(uid)).readDocument(uid);
}

async function getStoredData(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await storeFor(uid)).getStoredData(uid);
}

async function saveData(
  uid: string,
  data: UserDocument | null | undefined,
  path?: string[],
): Promise<void> {
  return (await storeFor(uid)).saveData(uid, data, path);
}

async function getYearRecords(
  uid: string,
  year?: number,
  fresh = false,
  part?: string,
): Promise<TransactionRecord[]> {
  return (await signedInSync(uid)).readYearRecords(uid, year, fresh, part);
}

async function changeData(uid: string, operation: DocumentOperation): Promise<ChangeOutcome> {
  return (await signedInSync(uid)).change(uid, operation);
}

async function ensureUserDocument(account: AccountUser): Promise<UserDocument> {
  await sessionOpen(account.uid);
  const loaded = await openAccount(account.uid);
  // A document a failed deletion took goes back first: a fresh one must not take its place.
  await (await loadWriteBack()).writeBack(account.uid);
  return loaded.ensureDocument(account.uid, account.displayName ?? '');
}

async function signedInRecently(account: User): Promise<boolean> {
  const { authTime } = await identity().getIdTokenResult(account);
  return Date.now() - Date.parse(authTime) < RECENT_SIGN_IN_MS;
}

/**
 * A sign-in kept from before the address was verified carries a token that still says it is
 * not, and the access rules refuse every read with it until it is renewed (up to an hour):
 * renew it now. With no network it stays as it is; the device copy shows meanwhile.
 */
async function renewUnverifiedToken(account: User): Promise<void> {
  try {
    const { getIdToken, getIdTokenResult } = identity();
    const { claims } = await getIdTokenResult(account);
    if (claims.email_verified !== true) await getIdToken(account, true);
  } catch (error) {
    console.log('Error renewing the sign-in:', errorCode(error) ?? errorMessage(error));
  }
}

function logAnalyticCustomeEvents({ eventName, extraData }: AnalyticsEvent): void {
  try {
    identity().analytics.logEvent(eventName, { ...extraData, platform: 'android' });
  } catch {
    // Analytics never gets in the way of the person.
  }
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function FirebaseProvider({ children }: { children: ReactNode }) {
  // A session this device remembers, and whose: the app opens signed in at once.
  const [kept] = useState(() => {
    const session = keptSession();
    if (session) {
      signedInUid = session.uid;
      expectSession(session.uid);
    }
    return session;
  });
  // Until the identity client confirms it, the account is known by its id alone: the page was
  // drawn with no e-mail or name in it, and the app's first render must draw the same.
  const [user, setUser] = useState<User | AccountUser | null>(() =>
    kept ? { uid: kept.uid, email: null, displayName: null, emailVerified: true } : null,
  );
  const [isLogin, setIsLogin] = useState(Boolean(kept));
  // A session the device remembers without knowing whose (as an earlier version kept it) is a
  // question until the identity client answers.
  const [sessionKnown, setSessionKnown] = useState(() => Boolean(kept) || !sessionHinted());
  const sessionAsked = useRef(!sessionKnown);
  const [userCollection, setUserCollection] = useState<UserDocument | null>(null);
  // While a sign-in still reads its document, it alone decides whether the person gets in.
  const signInsPending = useRef(0);

  // The account a sign-in has just checked: the existence check need not read it again.
  const checkedBySignIn = useRef<string | undefined>(undefined);

  const signIn = (account: User) => {
    signedInUid = account.uid;
    keepSessionHint(account);
    setUser(account);
    setIsLogin(true);
  };
  // The device copy goes too, so that the next account never sees this person's document;
  // changes not sent yet stay for the account's next sign-in on this device.
  const signOutLocally = () => {
    if (signedInUid) void sync?.closeAccount(signedInUid);
    signedInUid = undefined;
    settleSession(undefined);
    keepSessionHint(null);
    checkedBySignIn.current = undefined;
    setUser(null);
    setIsLogin(false);
    setUserCollection(null);
  };

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let live = true;
    const listen = () => {
      if (!live) return;
      const { auth, onAuthStateChanged } = identity();
      unsubscribe = onAuthStateChanged(auth, (account) => {
        console.log('Firebase AuthStateChange');
        // The page shows the app's frame until the kept session is known to open or not.
        const answered = () => {
          if (!sessionAsked.current) return;
          sessionAsked.current = false;
          setSessionKnown(true);
        };
        if (!account?.emailVerified) {
          signOutLocally();
          // A session that ended elsewhere (a new password, a deleted account) leaves no copy.
          void loadOtherAccounts().then(({ keepOnlyAccount }) => keepOnlyAccount());
          answered();
          return;
        }
        if (signInsPending.current > 0) {
          answered();
          return;
        }
        // The drawer opens once its reads can pass the access rules; a sign-out or another
        // account meanwhile wins.
        void renewUnverifiedToken(account).then(() => {
          const current = auth.currentUser?.uid === account.uid && signInsPending.current === 0;
          if (current) signIn(account);
          settleSession(current ? account.uid : undefined);
          answered();
        });
      });
    };
    // A kept session's app is drawn first: the identity client loads and checks it after,
    // while the database client loads beside it, so that a save waits for neither in turn.
    if (kept) {
      void whenFirstScreenDrawn().then(() => {
        listen();
        if (live) loadSync().catch(() => undefined);
      });
    } else listen();
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [kept]);

  // What came due is added once the account's document is in hand: at start, at sign-in.
  // The screens read again when something was added.
  const catchUp = (uid: string) => {
    void loadCatchUp()
      .then(({ catchUpRecurring }) =>
        catchUpRecurring({
          copy: () => (uid === signedInUid ? latestData(uid) : undefined),
          change: (operation) => changeData(uid, operation),
        }),
      )
      .then(
        (document) => {
          if (document && uid === signedInUid) setUserCollection(document);
        },
        (error: unknown) => console.log('Error adding recurring records: ', error),
      );
  };

  // And at each midnight while the app is open.
  const signedInAs = user?.uid;
  useEffect(() => {
    if (!signedInAs) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        catchUp(signedInAs);
        wait();
      }, msUntilNextDay(new Date()));
    };
    wait();
    return () => clearTimeout(timer);
  }, [signedInAs]);

  const value = useMemo<AccountContext>(() => {
    const checkUserExistInStore = () => {
      if (!user) return;
      if (checkedBySignIn.current === user.uid) {
        checkedBySignIn.current = undefined;
        return;
      }
      const { uid } = user;
      ensureUserDocument(user).then(
        (stored) => {
          setUserCollection(stored);
          catchUp(uid);
        },
        () => {
          // With no database in reach, the drawer shows the copy this device holds.
          const copy = latestData(uid);
          if (copy && uid === signedInUid) {
            setUserCollection(copy);
            catchUp(uid);
          }
        },
      );
    };

    const signupUsingEmailPassword: AccountContext['signupUsingEmailPassword'] = ({
      name = '',
      email,
      password,
    }) => {
      const { auth, createUserWithEmailAndPassword, sendEmailVerification } = identity();
      createUserWithEmailAndPassword(auth, email, password).then(
        async ({ user: created }) => {
          // A new account is unverified and does not count as signed in.
          signOutLocally();
          try {
            await sendEmailVerification(created);
            await saveData(created.uid, newUserDocument(name));
          } catch (error) {
            console.log('Error sending email verification:', error);
            tell({ kind: 'signUpFailed', exists: false });
            return;
          }
          logAnalyticCustomeEvents({ eventName: 'signup', extraData: { userId: created.uid } });
          tell({ kind: 'signedUp', email });
        },
        (error: unknown) => {
          // Firebase answers an already registered address with HTTP 400 EMAIL_EXISTS.
          const exists = errorCode(error) === 'auth/email-already-in-use';
          tell({ kind: 'signUpFailed', exists });
        },
      );
    };

    const siginEmailPassword: AccountContext['siginEmailPassword'] = ({ email, password }) => {
      const { auth, sendEmailVerification, signInWithEmailAndPassword, signOut } = identity();
      signInsPending.current += 1;
      let account: User | undefined;
      (async () => {
        ({ user: account } = await signInWithEmailAndPassword(auth, email, password));
        if (!account.emailVerified) {
          // The first verification e-mail may have been lost; the service limits how often.
          await sendEmailVerification(account).catch((error: unknown) =>
            console.log('Error sending email verification:', error),
          );
          tell({ kind: 'verifyEmail', email: account.email });
          return;
        }
        const stored = await ensureUserDocument(account);
        setUserCollection(stored);
        checkedBySignIn.current = account.uid;
        signIn(account);
        tell({ kind: 'welcome', name: stored.name });
        catchUp(account.uid);
        logAnalyticCustomeEvents({
          eventName: 'signin',
          extraData: { userId: account.uid, message: 'Login Success' },
        });
      })()
        .catch(async (error: unknown) => {
          console.log('Error signing in:', errorMessage(error));
          logAnalyticCustomeEvents({
            eventName: 'signin',
            extraData: { ...(account && { userId: account.uid }), message: 'Login Failed' },
          });
          if (!account) {
            tell({ kind: 'signInRefused' });
            return;
          }
          // The password was right but the document could not be had: nobody gets in half.
          await signOut(auth).catch((signOutError: unknown) =>
            console.log('Error signing out:', signOutError),
          );
          signOutLocally();
          tell({ kind: 'signInFailed' });
        })
        .finally(() => {
          signInsPending.current -= 1;
        });
    };

    const resetPassword = (email: string) => {
      const { auth, sendPasswordResetEmail } = identity();
      sendPasswordResetEmail(auth, email).then(
        () => tell({ kind: 'resetSent' }),
        (error: unknown) => {
          tell({ kind: 'resetFailed' });
          console.log('Error sending password reset email:', errorCode(error), errorMessage(error));
        },
      );
    };

    const logout = () => {
      const uid = user?.uid;
      (async () => {
        // What waits is sent first when the database answers, so it need not stay behind.
        if (uid && sync?.pendingCount(uid)) await sync.flush();
        const waiting = uid ? (sync?.pendingCount(uid) ?? 0) : 0;
        const { auth, signOut } = identity();
        await signOut(auth);
        return waiting;
      })().then(
        (waiting) => {
          signOutLocally();
          tell({ kind: 'signedOut', waiting });
        },
        (error: unknown) => {
          tell({ kind: 'signOutFailed' });
          console.log('Error signing out:', error);
        },
      );
    };

    // The documents go first (the moved parts and the main one in one commit): once the
    // identity account is gone, nobody may delete them any more. Should the account deletion
    // fail, they are written back as they were.
    const deleteAccount = () => {
      if (!user) return;
      const { uid } = user;
      (async () => {
        await sessionOpen(uid);
        const account = identity().auth.currentUser;
        if (account?.uid !== uid) throw new ServiceError('signed-out', 'Not signed in');
        if (!(await signedInRecently(account))) {
          throw new ServiceError('requires-recent-login', 'The sign-in is too old');
        }
        const store = await loadStore();
        const kept = await store.takeUserDocument(account.uid);
        const documents = await loadWriteBack();
        await documents.keepForWriteBack(account.uid, kept);
        try {
          await identity().deleteUser(account);
        } catch (error) {
          await documents
            .writeBack(account.uid)
            .catch((restoreError: unknown) =>
              console.log('Error restoring user document:', restoreError),
            );
          throw error;
        }
        logAnalyticCustomeEvents({
          eventName: 'deleteAccount',
          extraData: { userId: account.uid },
        });
        await documents.forgetWriteBack(account.uid);
        await sync?.closeAccount(account.uid, true);
        signOutLocally();
      })().catch((error: unknown) => {
        console.log('Error deleting account:', errorCode(error), errorMessage(error));
        tell({ kind: 'deleteFailed' });
      });
    };

    return {
      user,
      isLogin,
      sessionKnown,
      userCollection,
      logout,
      checkUserExistInStore,
      getData,
      getStoredData,
      saveData,
      changeData,
      latestData,
      keptFields,
      getYearRecords,
      heldYearRecords,
      deleteAccount,
      signupUsingEmailPassword,
      siginEmailPassword,
      resetPassword,
      logAnalyticCustomeEvents,
      catchUpRecurring: () => {
        if (user) catchUp(user.uid);
      },
    };
  }, [user, isLogin, sessionKnown, userCollection]);

  const { checkUserExistInStore } = value;
  // Runs at start and each time the signed-in account changes (not when the identity client
  // confirms the account a kept session opened).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => checkUserExistInStore(), [user?.uid]);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}
