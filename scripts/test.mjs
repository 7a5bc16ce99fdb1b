#!/usr/bin/env node
// Every check in one command: typecheck, lint, unit tests (also under two far-apart time
// zones for the day-string code), and beside them, against freshly started emulators, the web
// build, the service tests and the browser journeys. Stops at the first failure.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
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

/**
 * A step run beside others: its output is held and printed whole when it ends, so that two
 * steps' lines never mix. Resolves to its exit status.
 */
function task(title, command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  const done = new Promise((resolve) => {
    child.on('close', (code, signal) => {
      console.log(`\n=== ${title} ===`);
      process.stdout.write(Buffer.concat(output));
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return { child, done };
}

const npx = (...args) => ['npx', args];

// Inside the emulators' run: the web build names this run's emulators, and the service tests
// use them meanwhile; then the journeys against the build. Tests that share (and wipe) the
// emulators run in band, one project after the other.
if (process.argv.includes('--against-emulators')) {
  const build = task('web build', 'node', ['scripts/exportWeb.mjs', '--output-dir', 'dist']);
  // A failed test can leave a retry timer or a browser behind; the run still ends.
  step(
    'service tests (emulators)',
    ...npx('jest', '--runInBand', '--forceExit', '--selectProjects', 'services'),
  );
  if ((await build.done) !== 0) {
    console.error('\n=== FAILED: web build ===');
    process.exit(1);
  }
  step(
    'browser journeys (emulators)',
    ...npx('jest', '--runInBand', '--forceExit', '--selectProjects', 'journeys'),
  );
  process.exit(0);
}

// The checks that need no emulator, one after the other.
if (process.argv.includes('--checks')) {
  step('typecheck', ...npx('tsc', '--noEmit'));
  step('lint', ...npx('eslint', '.'));
  step('format', ...npx('prettier', '--check', '.'));
  // Half the cores: the emulators' run goes on beside them.
  step('unit and component tests', ...npx('jest', '--selectProjects', 'unit', '--maxWorkers=50%'));

  // Pure logic that reads dates, which must hold east and west of Greenwich alike.
  const zoneTests = [
    'src/ledger/dayString.test.ts',
    'src/ledger/recurring.test.ts',
    'src/screens/dashboard/dashboardData.test.ts',
    'src/ledger/typeTotals.test.ts',
    'src/screens/transactions/prepareData.test.ts',
    'src/ledger/reports/reportSeries.test.ts',
  ].filter((file) => existsSync(path.join(root, file)));
  for (const tz of zoneTests.length ? ['Pacific/Kiritimati', 'America/Adak'] : []) {
    step(
      `date logic under TZ=${tz}`,
      ...npx('jest', ...zoneTests, '--selectProjects', 'unit', '--maxWorkers=50%'),
      { TZ: tz },
    );
  }
  process.exit(0);
}

// The checks beside this run's own emulators on free ports (another run on this machine keeps
// its data); the first to fail ends both.
const checks = task('typecheck, lint, format, unit tests', 'node', [
  'scripts/test.mjs',
  '--checks',
]);
console.log('\n=== emulators: service tests and browser journeys ===');
const emulators = spawn(
  'node',
  [
    'scripts/emulators.mjs',
    '--free-ports',
    '--allow-missing-firestore',
    '--',
    'node',
    'scripts/test.mjs',
    '--against-emulators',
  ],
  { cwd: root, env, stdio: 'inherit' },
);
const emulated = new Promise((resolve) => emulators.on('close', (code) => resolve(code ?? 1)));
checks.done.then((code) => {
  if (code === 0) return;
  console.error('\n=== FAILED: typecheck, lint, format or unit tests ===');
  emulators.kill('SIGTERM');
  process.exit(code);
});
const code = await emulated;
if (code !== 0) {
  console.error('\n=== FAILED: service tests or browser journeys ===');
  checks.child.kill('SIGTERM');
  process.exit(code);
}
process.exit(await checks.done);
