import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import { createAnalyticsSink } from '@/core/analyticsSink';
import { createAuth } from '@/core/authHandle';
import { config } from '@/core/config';

// One connection for the life of the process, made when the account module first loads.
export const firebaseApp = initializeApp(config.firebase);

export const auth = createAuth(firebaseApp);
export const db = getFirestore(firebaseApp);

if (config.useEmulators) {
  connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  connectFirestoreEmulator(db, config.firestoreEmulatorHost, config.firestoreEmulatorPort);
}

export const analytics = createAnalyticsSink(firebaseApp, config.firebase.measurementId);
