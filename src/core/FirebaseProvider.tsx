import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  deleteDoc,
  doc,
  type DocumentReference,
  getDoc,
  runTransaction,
  setDoc,
} from 'firebase/firestore/lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { showAlert } from '@/components/showAlert';
import { analytics, auth, db } from '@/core/firebaseApp';
import {
  newUserDocument,
  readUserDocument,
  storedAfterChange,
  type UserDocument,
} from '@/core/userDocument';

const COLLECTION = 'orv';

/** A failure that crosses the service boundary; screens show their own alert for it. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export type AccountUser = Pick<User, 'uid' | 'email' | 'emailVerified' | 'displayName'>;

export type DocumentChange = (stored: UserDocument) => UserDocument;

export type AnalyticsEvent = { eventName: string; extraData?: Record<string, unknown> };

export type AccountContext = {
  user: AccountUser | null;
  isLogin: boolean;
  userCollection: UserDocument | null;
  logout: () => void;
  checkUserExistInStore: () => void;
  getData: (uid: string, path?: string[]) => Promise<UserDocument | undefined>;
  saveData: (uid: string, data: UserDocument | null | undefined, path?: string[]) => Promise<void>;
  /** Reads the stored document, applies `change` and writes the result in one transaction. */
  changeData: (uid: string, change: DocumentChange) => Promise<UserDocument>;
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

// Segments are joined into a document path, so one holding "/" could address another
// document than the caller meant.
function userDocRef(uid: string, path: string[] = []): DocumentReference {
  for (const segment of [uid, ...path]) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new ServiceError('invalid-path', 'Invalid path');
    }
  }
  return doc(db, COLLECTION, uid, ...path);
}

async function getData(uid: string, path?: string[]): Promise<UserDocument | undefined> {
  const snapshot = await getDoc(userDocRef(uid, path));
  if (!snapshot.exists()) return undefined;
  return readUserDocument(snapshot.data());
}

async function saveData(
  uid: string,
  data: UserDocument | null | undefined,
  path?: string[],
): Promise<void> {
  if (!data) throw new ServiceError('invalid-data', 'Invalid Data');
  await setDoc(userDocRef(uid, path), data);
}

async function changeData(uid: string, change: DocumentChange): Promise<UserDocument> {
  const ref = userDocRef(uid);
  return runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) throw new ServiceError('invalid-data', 'Invalid Data');
    // Parts the change leaves alone go back exactly as stored, so nothing the reader could not
    // read is replaced by a default; a change to such a part is refused.
    const { document, changed } = storedAfterChange(snapshot.data(), change);
    if (changed) tx.set(ref, document);
    return readUserDocument(document);
  });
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

  const signIn = (account: User) => {
    setUser(account);
    setIsLogin(true);
  };
  const signOutLocally = () => {
    setUser(null);
    setIsLogin(false);
  };

  useEffect(
    () =>
      onAuthStateChanged(auth, (account) => {
        console.log('Firebase AuthStateChange');
        if (account?.emailVerified) signIn(account);
        else signOutLocally();
      }),
    [],
  );

  const value = useMemo<AccountContext>(() => {
    const checkUserExistInStore = () => {
      if (!user) return;
      getData(user.uid)
        .then((stored) => {
          if (stored) setUserCollection(stored);
          else saveData(user.uid, newUserDocument(user.displayName ?? '')).catch(() => undefined);
        })
        .catch(() => undefined);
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
            logAnalyticCustomeEvents({ eventName: 'signup', extraData: { email } });
            showAlert('Success!!!', `Please verify your email from ${email}`);
          } catch (error) {
            console.log('Error sending email verification:', error);
          }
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
      (async () => {
        const { user: account } = await signInWithEmailAndPassword(auth, email, password);
        if (!account.emailVerified) {
          showAlert('Verify Your Email', `Please verify your email from ${account.email}.`);
          return;
        }
        const stored = await getData(account.uid);
        if (stored) {
          setUserCollection(stored);
          signIn(account);
          showAlert(`Welcome ${stored.name}!!!`);
        }
        logAnalyticCustomeEvents({
          eventName: 'signin',
          extraData: { email, message: 'Login Success' },
        });
      })().catch((error: unknown) => {
        console.log('Error signing in:', errorMessage(error));
        logAnalyticCustomeEvents({
          eventName: 'signin',
          extraData: { email, message: 'Login Failed' },
        });
        showAlert(
          'Invalid Entries!!!',
          'Please provide the correct email and password, or you may not have created an account yet.',
        );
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
        const ref = userDocRef(account.uid);
        const snapshot = await getDoc(ref);
        const kept = snapshot.exists() ? snapshot.data() : undefined;
        await deleteDoc(ref);
        try {
          await deleteUser(account);
        } catch (error) {
          if (kept) {
            await setDoc(ref, kept).catch((restoreError: unknown) =>
              console.log('Error restoring user document:', restoreError),
            );
          }
          throw error;
        }
        logAnalyticCustomeEvents({
          eventName: 'deleteAccount',
          extraData: { email: account.email },
        });
        signOutLocally();
        setUserCollection(null);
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
      saveData,
      changeData,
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
