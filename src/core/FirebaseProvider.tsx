import {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { showAlert } from '@/components/showAlert';
import { analytics, auth } from '@/core/firebaseApp';
import { ServiceError } from '@/core/serviceError';
import { newUserDocument, type UserDocument } from '@/core/userDocument';
import type { DocumentChange } from '@/core/userStore';

// The identity service refuses to delete an account whose sign-in is older than five minutes;
// the margin covers the steps before the deletion and a device clock that is a little off.
const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

export type AccountUser = Pick<User, 'uid' | 'email' | 'emailVerified' | 'displayName'>;

export { ServiceError } from '@/core/serviceError';
export type { DocumentChange };

export type AnalyticsEvent = { eventName: string; extraData?: Record<string, unknown> };

export type AccountContext = {
  user: AccountUser | null;
  isLogin: boolean;
  userCollection: UserDocument | null;
  logout: () => void;
  checkUserExistInStore: () => void;
  getData: (uid: string, path?: string[]) => Promise<UserDocument | undefined>;
  /** The document as stored, with the parts `getData` reads as defaults left as they are. */
  getStoredData: (uid: string) => Promise<Record<string, unknown> | undefined>;
  saveData: (uid: string, data: UserDocument | null | undefined, path?: string[]) => Promise<void>;
  /** Reads the stored document, applies `change` and writes the result in one transaction. */
  changeData: (uid: string, change: DocumentChange) => Promise<UserDocument>;
  /** The newest copy this device has read or written for the account, without a read. */
  latestData: (uid: string) => UserDocument | undefined;
  deleteAccount: () => void;
  signupUsingEmailPassword: (input: { name?: string; email: string; password: string }) => void;
  siginEmailPassword: (input: { email: string; password: string }) => void;
  resetPassword: (email: string) => void;
  logAnalyticCustomeEvents: (event: AnalyticsEvent) => void;
};

const Context = createContext<AccountContext | undefined>(undefined);

export function useFirebase(): AccountContext | undefined {
  return useContext(Context);
}

// The document database loads on first use, so the sign-in screens start without it.
const loadStore = () => import('@/core/userStore');

// The newest document this device has read or written, so that a list can show it at once
// while its own read is under way. Only the signed-in account's; dropped at sign-out.
let latest: { uid: string; document: UserDocument } | undefined;

function remember(uid: string, document: UserDocument | undefined): UserDocument | undefined {
  if (document) latest = { uid, document };
  return document;
}

function latestData(uid: string): UserDocument | undefined {
  return latest?.uid === uid ? latest.document : undefined;
}

async function getData(uid: string, path?: string[]): Promise<UserDocument | undefined> {
  const document = await (await loadStore()).getData(uid, path);
  return path?.length ? document : remember(uid, document);
}

async function getStoredData(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await loadStore()).getStoredData(uid);
}

async function saveData(
  uid: string,
  data: UserDocument | null | undefined,
  path?: string[],
): Promise<void> {
  return (await loadStore()).saveData(uid, data, path);
}

async function changeData(uid: string, change: DocumentChange): Promise<UserDocument> {
  const document = await (await loadStore()).changeData(uid, change);
  remember(uid, document);
  return document;
}

async function ensureUserDocument(account: User): Promise<UserDocument> {
  const document = await (
    await loadStore()
  ).ensureUserDocument(account.uid, account.displayName ?? '');
  remember(account.uid, document);
  return document;
}

async function signedInRecently(account: User): Promise<boolean> {
  const { authTime } = await getIdTokenResult(account);
  return Date.now() - Date.parse(authTime) < RECENT_SIGN_IN_MS;
}

function logAnalyticCustomeEvents({ eventName, extraData }: AnalyticsEvent): void {
  try {
    analytics.logEvent(eventName, { ...extraData, platform: 'android' });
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
  const [user, setUser] = useState<User | null>(null);
  const [isLogin, setIsLogin] = useState(false);
  const [userCollection, setUserCollection] = useState<UserDocument | null>(null);
  // While a sign-in still reads its document, it alone decides whether the person gets in.
  const signInsPending = useRef(0);

  const signIn = (account: User) => {
    setUser(account);
    setIsLogin(true);
  };
  // The copy goes too, so that the next account never sees this person's document.
  const signOutLocally = () => {
    setUser(null);
    setIsLogin(false);
    setUserCollection(null);
    latest = undefined;
  };

  useEffect(
    () =>
      onAuthStateChanged(auth, (account) => {
        console.log('Firebase AuthStateChange');
        if (!account?.emailVerified) signOutLocally();
        else if (signInsPending.current === 0) signIn(account);
      }),
    [],
  );

  const value = useMemo<AccountContext>(() => {
    const checkUserExistInStore = () => {
      if (!user) return;
      ensureUserDocument(user).then(setUserCollection, () => undefined);
    };

    const signupUsingEmailPassword: AccountContext['signupUsingEmailPassword'] = ({
      name = '',
      email,
      password,
    }) => {
      createUserWithEmailAndPassword(auth, email, password).then(
        async ({ user: created }) => {
          // A new account is unverified and does not count as signed in.
          signOutLocally();
          try {
            await sendEmailVerification(created);
            await saveData(created.uid, newUserDocument(name));
          } catch (error) {
            console.log('Error sending email verification:', error);
            showAlert('Something went wrong!!!', 'Please try after sometime');
            return;
          }
          logAnalyticCustomeEvents({ eventName: 'signup', extraData: { userId: created.uid } });
          showAlert('Success!!!', `Please verify your email from ${email}`);
        },
        (error: unknown) => {
          // Firebase answers an already registered address with HTTP 400 EMAIL_EXISTS.
          const exists = errorCode(error) === 'auth/email-already-in-use';
          showAlert(
            'Something went wrong!!!',
            exists ? 'Email already exists' : 'Please try after sometime',
          );
        },
      );
    };

    const siginEmailPassword: AccountContext['siginEmailPassword'] = ({ email, password }) => {
      signInsPending.current += 1;
      let account: User | undefined;
      (async () => {
        ({ user: account } = await signInWithEmailAndPassword(auth, email, password));
        if (!account.emailVerified) {
          // The first verification e-mail may have been lost; the service limits how often.
          await sendEmailVerification(account).catch((error: unknown) =>
            console.log('Error sending email verification:', error),
          );
          showAlert('Verify Your Email', `Please verify your email from ${account.email}.`);
          return;
        }
        const stored = await ensureUserDocument(account);
        setUserCollection(stored);
        signIn(account);
        showAlert(`Welcome ${stored.name}!!!`);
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
            showAlert(
              'Invalid Entries!!!',
              'Please provide the correct email and password, or you may not have created an account yet.',
            );
            return;
          }
          // The password was right but the document could not be had: nobody gets in half.
          await signOut(auth).catch((signOutError: unknown) =>
            console.log('Error signing out:', signOutError),
          );
          signOutLocally();
          showAlert('Something went wrong!!!', 'Please try after sometime');
        })
        .finally(() => {
          signInsPending.current -= 1;
        });
    };

    const resetPassword = (email: string) => {
      sendPasswordResetEmail(auth, email).then(
        () => showAlert('Success!!!', 'Password reset email sent!!!!'),
        (error: unknown) => {
          showAlert('Something went wrong!!!', 'Error sending password reset email!!!');
          console.log('Error sending password reset email:', errorCode(error), errorMessage(error));
        },
      );
    };

    const logout = () => {
      signOut(auth).then(
        () => {
          signOutLocally();
          showAlert('Good Bye, See you soon!!!');
        },
        (error: unknown) => {
          showAlert('Something went wrong!!!', 'Try after sometime.');
          console.log('Error signing out:', error);
        },
      );
    };

    // The document goes first: once the identity account is gone, nobody may delete it any
    // more. Should the account deletion fail, the document is written back as it was.
    const deleteAccount = () => {
      if (!user) return;
      const account = user;
      (async () => {
        if (!(await signedInRecently(account))) {
          throw new ServiceError('requires-recent-login', 'The sign-in is too old');
        }
        const store = await loadStore();
        const kept = await store.takeUserDocument(account.uid);
        try {
          await deleteUser(account);
        } catch (error) {
          if (kept) {
            await store
              .restoreUserDocument(account.uid, kept)
              .catch((restoreError: unknown) =>
                console.log('Error restoring user document:', restoreError),
              );
          }
          throw error;
        }
        logAnalyticCustomeEvents({
          eventName: 'deleteAccount',
          extraData: { userId: account.uid },
        });
        signOutLocally();
      })().catch((error: unknown) => {
        console.log('Error deleting account:', errorCode(error), errorMessage(error));
        showAlert('Something went wrong', 'Try after sometime or Try after re-login.');
      });
    };

    return {
      user,
      isLogin,
      userCollection,
      logout,
      checkUserExistInStore,
      getData,
      getStoredData,
      saveData,
      changeData,
      latestData,
      deleteAccount,
      signupUsingEmailPassword,
      siginEmailPassword,
      resetPassword,
      logAnalyticCustomeEvents,
    };
  }, [user, isLogin, userCollection]);

  const { checkUserExistInStore } = value;
  // Runs at start and each time the signed-in account changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => checkUserExistInStore(), [user]);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}
