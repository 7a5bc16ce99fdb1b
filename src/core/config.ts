// Every build-time setting lives here. Expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is spelled out literally, so they are read one by one.

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
};

export type AppConfig = {
  firebase: FirebaseSettings;
  useEmulators: boolean;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
  firestoreEmulatorPort: number;
  tutorialUrl: string;
  websiteUrl: string;
  downloadUrl: string;
  supportEmail: string;
};

const DEMO_PROJECT = 'demo-orvelle';

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const v = text(value)?.toLowerCase();
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes'].includes(v)) return true;
  if (['0', 'false', 'no'].includes(v)) return false;
  throw new Error(`EXPO_PUBLIC_USE_EMULATORS must be true or false, not "${value}"`);
}

function hostPort(value: string, name: string): { host: string; port: number } {
  const match = /^([^:/\s]+):(\d{1,5})$/.exec(value);
  if (!match) throw new Error(`${name} must look like host:port, not "${value}"`);
  return { host: match[1], port: Number(match[2]) };
}

function httpUrl(value: string, name: string): string {
  if (!/^https?:\/\/[^\s]+$/.test(value)) throw new Error(`${name} must be an http(s) address`);
  return value;
}

// Locally the web app itself is the download site: it serves public/version.json from its own
// origin, whatever port the development server or the test server listens on.
const LOCAL_DOWNLOAD_SITE = '/';

function downloadUrl(value: string | undefined, useEmulators: boolean): string {
  if (value !== undefined) return httpUrl(value, 'EXPO_PUBLIC_DOWNLOAD_URL');
  return useEmulators ? LOCAL_DOWNLOAD_SITE : 'https://download.orvelle.example.com';
}

export function readConfig(env: Record<string, string | undefined>): AppConfig {
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? DEMO_PROJECT;
  // A demo project exists only in the emulators, so it always uses them.
  const useEmulators = projectId.startsWith('demo-')
    ? true
    : flag(env.EXPO_PUBLIC_USE_EMULATORS, false);
  if (!useEmulators && !text(env.EXPO_PUBLIC_FIREBASE_API_KEY)) {
    throw new Error('EXPO_PUBLIC_FIREBASE_API_KEY is required for a real Firebase project');
  }
  const authEmulator = hostPort(
    text(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST) ?? '127.0.0.1:9099',
    'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
  );
  const firestoreEmulator = hostPort(
    text(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) ?? '127.0.0.1:8080',
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  );
  return {
    firebase: {
      // The emulators accept any key; this placeholder is not a credential.
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? 'demo-api-key',
      authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) ?? `${projectId}.appspot.com`,
      messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID) ?? '000000000000',
      appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID) ?? '1:000000000000:web:0000000000000000',
      measurementId: text(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
    },
    useEmulators,
    authEmulatorUrl: `http://${authEmulator.host}:${authEmulator.port}`,
    firestoreEmulatorHost: firestoreEmulator.host,
    firestoreEmulatorPort: firestoreEmulator.port,
    tutorialUrl: httpUrl(
      text(env.EXPO_PUBLIC_TUTORIAL_URL) ?? 'https://orvelle.example.com/how-to-use',
      'EXPO_PUBLIC_TUTORIAL_URL',
    ),
    websiteUrl: httpUrl(
      text(env.EXPO_PUBLIC_WEBSITE_URL) ?? 'https://orvelle.example.com',
      'EXPO_PUBLIC_WEBSITE_URL',
    ),
    downloadUrl: downloadUrl(text(env.EXPO_PUBLIC_DOWNLOAD_URL), useEmulators),
    supportEmail: text(env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@orvelle.example.com',
  };
}

export const config: AppConfig = readConfig({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_USE_EMULATORS: process.env.EXPO_PUBLIC_USE_EMULATORS,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  EXPO_PUBLIC_TUTORIAL_URL: process.env.EXPO_PUBLIC_TUTORIAL_URL,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  EXPO_PUBLIC_DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});
