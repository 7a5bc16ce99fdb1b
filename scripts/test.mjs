#!/usr/bin/env node
// Every check in one command: typecheck, lint, unit tests (also under two far-apart time
// zones for the day-string code), the web build, then the service tests and the browser
// journeys against freshly started emulators. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The tests always run against the local demo project, whatever the shell has set; inside the
// emulators' run only the emulator addresses it set are kept.
const inner = process.argv.includes('--against-emulators');
const keep = new Set(['EXPO_PUBLIC_AUTH_EMULATOR_HOST', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST']);
const env = Object.fromEntries(
  Object.entries(process.env).filter(
    ([k]) => !k.startsWith('EXPO_PUBLIC_') || (inner && keep.has(k)),
  ),
);
env.EXPO_NO_TELEMETRY = '1';
env.EXPO_OFFLINE = '1';

function step(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`\n=== FAILED: ${title} ===`);
    process.exit(result.status ?? 1);
  }
}

const npx = (...args) => ['npx', args];

// Inside the emulators' run: build the web app against this run's emulators, then the service
// tests and the journeys, which share (and wipe) them, in band.
if (process.argv.includes('--against-emulators')) {
  step('web build', 'node', ['scripts/exportWeb.mjs', '--output-dir', 'dist']);
  step(
    'service tests and browser journeys (emulators)',
    // A failed test can leave a retry timer or a browser behind; the run still ends.
    ...npx('jest', '--runInBand', '--forceExit', '--selectProjects', 'services', 'journeys'),
  );
  process.exit(0);
}

step('typecheck', ...npx('tsc', '--noEmit'));
step('lint', ...npx('eslint', '.'));
step('format', ...npx('prettier', '--check', '.'));
step('unit and component tests', ...npx('jest', '--selectProjects', 'unit'));

// Pure logic that reads dates, which must hold east and west of Greenwich alike.
const zoneTests = [
  'src/ledger/dayString.test.ts',
  'src/ledger/recurring.test.ts',
  'src/screens/dashboard/dashboardData.test.ts',
  'src/ledger/typeTotals.test.ts',
  'src/screens/transactions/prepareData.test.ts',
  'src/ledger/reports/reportSeries.test.ts',
].filter((file) => existsSync(path.join(root, file)));
if (zoneTests.length) {
  for (const tz of ['Pacific/Kiritimati', 'America/Adak']) {
    step(`date logic under TZ=${tz}`, ...npx('jest', ...zoneTests, '--selectProjects', 'unit'), {
      TZ: tz,
    });
  }
}

// Emulators of this run's own on free ports: another run on this machine keeps its data.
step('emulators', 'node', [
  'scripts/emulators.mjs',
  '--free-ports',
  '--allow-missing-firestore',
  '--',
  'node',
  'scripts/test.mjs',
  '--against-emulators',
]);
