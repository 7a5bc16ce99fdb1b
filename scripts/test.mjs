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
const againstEmulators = process.argv.includes('--against-emulators');
const keep = new Set(['EXPO_PUBLIC_AUTH_EMULATOR_HOST', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST']);
const env = Object.fromEntries(
  Object.entries(process.env).filter(
    ([k]) => !k.startsWith('EXPO_PUBLIC_') || (againstEmulators && keep.has(k)),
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

// Inside an emulators' run of its own: the service tests, or the web build (it names this run's
// emulators) and the journeys against it. Tests that share (and wipe) one run's emulators run
// in band; a failed test can leave a retry timer or a browser behind, and the run still ends.
const inner = process.argv.indexOf('--against-emulators');
if (inner >= 0) {
  if (process.argv[inner + 1] === 'services') {
    step(
      'service tests',
      ...npx('jest', '--runInBand', '--forceExit', '--selectProjects', 'services'),
    );
  } else {
    step('web build', 'node', ['scripts/exportWeb.mjs', '--output-dir', 'dist']);
    step(
      'browser journeys',
      ...npx('jest', '--runInBand', '--forceExit', '--selectProjects', 'journeys'),
    );
  }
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

/** A run of its own emulators on free ports (another run on this machine keeps its data). */
const emulatorsFor = (what) => [
  'scripts/emulators.mjs',
  '--free-ports',
  '--allow-missing-firestore',
  '--',
  'node',
  'scripts/test.mjs',
  '--against-emulators',
  what,
];

// Three runs side by side: the checks that need no emulator, the service tests and the
// journeys, each of the last two against emulators of its own. The journeys' lines show as
// they come, the others' when they end; the first to fail ends them all.
const checks = task('typecheck, lint, format, unit tests', 'node', [
  'scripts/test.mjs',
  '--checks',
]);
const services = task('service tests (emulators)', 'node', emulatorsFor('services'));
console.log('\n=== web build and browser journeys (emulators) ===');
const journeys = spawn('node', emulatorsFor('journeys'), { cwd: root, env, stdio: 'inherit' });
const journeysDone = new Promise((resolve) => journeys.on('close', (code) => resolve(code ?? 1)));
const runs = [
  ['typecheck, lint, format or unit tests', checks.child, checks.done],
  ['service tests', services.child, services.done],
  ['web build or browser journeys', journeys, journeysDone],
];
for (const [title, , done] of runs) {
  done.then((code) => {
    if (code === 0) return;
    console.error(`\n=== FAILED: ${title} ===`);
    for (const [, child] of runs) if (child.exitCode === null) child.kill('SIGTERM');
    process.exit(code);
  });
}
await Promise.all(runs.map(([, , done]) => done));
