// What the account module uses of the identity client, loaded on its first use (see
// FirebaseProvider): the client's set-up waits until the first screen can take keys.
export {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdToken,
  getIdTokenResult,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export { analytics, auth } from '@/core/firebaseApp';
