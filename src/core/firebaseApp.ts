import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';

import { createAnalyticsSink } from '@/core/analyticsSink';
import { createAuth } from '@/core/authHandle';
import { config } from '@/core/config';

// One connection for the life of the process, made when the account module first loads.
export const firebaseApp = initializeApp(config.firebase);

export const auth = createAuth(firebaseApp);

if (config.useEmulators) {
  connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
}

export const analytics = createAnalyticsSink(firebaseApp, config.firebase.measurementId);
