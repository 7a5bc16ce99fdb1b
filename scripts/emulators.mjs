#!/usr/bin/env node
// Starts the Auth and Cloud Firestore emulators on 127.0.0.1, waits until both answer, and
// stops them by PID on exit.
//
//   node scripts/emulators.mjs                 run until Ctrl-C
//   node scripts/emulators.mjs -- CMD ARGS...  run CMD against them, then stop them
//   --allow-missing-firestore                  go on without Firestore when no emulator serves
//   --free-ports                               own emulators on ports nobody holds (tests)
//
// CMD gets FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST and the app's matching
// EXPO_PUBLIC_* settings, so that it and any build it makes talk to these emulators.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT = 'demo-orvelle';
const HOST = '127.0.0.1';

const argv = process.argv.slice(2);
const dashDash = argv.indexOf('--');
const flags = dashDash === -1 ? argv : argv.slice(0, dashDash);
const command = dashDash === -1 ? [] : argv.slice(dashDash + 1);
const allowMissingFirestore = flags.includes('--allow-missing-firestore');
const freePorts = flags.includes('--free-ports');

/** A port that nothing listens on right now, chosen by the system. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const AUTH_PORT = freePorts ? await freePort() : 9099;
const FIRESTORE_PORT = freePorts ? await freePort() : 8080;
// firebase-tools also opens a hub and a log port (4400, 4500 by default); two runs starting
// at once could both take them.
const HUB_PORT = freePorts ? await freePort() : undefined;
const LOGGING_PORT = freePorts ? await freePort() : undefined;

const children = [];

function log(line) {
  console.log(`[emulators] ${line}`);
}

function loud(line) {
  const bar = '!'.repeat(78);
  console.warn(`\n${bar}\n!! ${line}\n${bar}\n`);
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url, name, child, seconds = 60) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (await answers(url)) return;
    if (child && child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${seconds} s`);
}

function start(name, cmd, args) {
  const child = spawn(cmd, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.dumpOutput = () => process.stderr.write(output.join(''));
  children.push({ name, child });
  // An emulator that ends on its own leaves the tests without it: say so, with what it said.
  child.on('exit', (code, signal) => {
    if (stopping) return;
    log(`${name} ended by itself (${signal ?? `exit code ${code}`}); its last output:`);
    child.dumpOutput();
  });
  log(`${name} started, pid ${child.pid}`);
  return child;
}

let stopping = false;

function stopAll() {
  stopping = true;
  for (const { name, child } of children.splice(0)) {
    if (child.exitCode !== null) continue;
    try {
      // The group, so that processes the emulator started end too.
      process.kill(-child.pid, 'SIGTERM');
      log(`${name} stopped (pid ${child.pid})`);
    } catch {
      // already gone
    }
  }
}

function firestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) {
    if (existsSync(process.env.FIRESTORE_EMULATOR_JAR)) return process.env.FIRESTORE_EMULATOR_JAR;
    log(`FIRESTORE_EMULATOR_JAR does not exist: ${process.env.FIRESTORE_EMULATOR_JAR}`);
  }
  try {
    const sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const jar = path.join(
      sdkRoot,
      'platform',
      'cloud-firestore-emulator',
      'cloud-firestore-emulator.jar',
    );
    if (existsSync(jar)) return jar;
  } catch {
    // no gcloud on this machine
  }
  return undefined;
}

const firebaseBin = path.join(root, 'node_modules', '.bin', 'firebase');

/** firebase-tools takes its ports from a firebase.json: one with this run's ports. */
function emulatorConfig() {
  if (!freePorts) return path.join(root, 'firebase.json');
  const dir = path.join(root, '.emulators');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `firebase.${AUTH_PORT}-${FIRESTORE_PORT}.json`);
  writeFileSync(
    file,
    JSON.stringify({
      firestore: { rules: path.join(root, 'firestore.rules') },
      emulators: {
        auth: { host: HOST, port: AUTH_PORT },
        hub: { host: HOST, port: HUB_PORT },
        logging: { host: HOST, port: LOGGING_PORT },
        firestore: { host: HOST, port: FIRESTORE_PORT },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  process.on('exit', () => rmSync(file, { force: true }));
  return file;
}

async function startAuth() {
  const url = `http://${HOST}:${AUTH_PORT}/`;
  if (!freePorts && (await answers(url))) {
    log(`an Auth emulator already answers at ${url}; using it`);
    return;
  }
  const child = start('Auth emulator', firebaseBin, [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT,
    '--config',
    emulatorConfig(),
  ]);
  try {
    await waitFor(url, 'Auth emulator', child);
  } catch (error) {
    child.dumpOutput();
    throw error;
  }
}

async function startFirestore() {
  const url = `http://${HOST}:${FIRESTORE_PORT}/`;
  if (!freePorts && (await answers(url))) {
    log(`a Firestore emulator already answers at ${url}; using it`);
    return true;
  }
  const jar = firestoreJar();
  const child = jar
    ? start('Firestore emulator', 'java', [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host',
        HOST,
        '--port',
        String(FIRESTORE_PORT),
        '--project_id',
        PROJECT,
        '--single_project_mode',
        '--rules',
        path.join(root, 'firestore.rules'),
      ])
    : start('Firestore emulator (firebase-tools)', firebaseBin, [
        'emulators:start',
        '--only',
        'firestore',
        '--project',
        PROJECT,
        '--config',
        emulatorConfig(),
      ]);
  try {
    await waitFor(url, 'Firestore emulator', child, jar ? 60 : 120);
    // The first request that meets the access rules takes seconds; pay for it here, once.
    await fetch(`${url}v1/projects/${PROJECT}/databases/(default)/documents/orv/warm-up`).catch(
      () => undefined,
    );
    return true;
  } catch (error) {
    child.dumpOutput();
    stopAll();
    const why =
      'No Cloud Firestore emulator could be started: install google-cloud-cli-firestore-emulator ' +
      '(Java 17), set FIRESTORE_EMULATOR_JAR, or use firebase-tools with Java 21 and internet.';
    if (!allowMissingFirestore) throw new Error(`${why} (${error.message})`);
    loud(`${why} Tests that need the document database will be SKIPPED.`);
    return false;
  }
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  process.on('exit', stopAll);

  const firestore = await startFirestore();
  await startAuth();
  log(
    `ready: Auth at http://${HOST}:${AUTH_PORT}` +
      (firestore ? `, Firestore at http://${HOST}:${FIRESTORE_PORT}` : ', no Firestore'),
  );

  const env = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${AUTH_PORT}`,
    ORVELLE_FIRESTORE_EMULATOR: firestore ? '1' : '0',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${AUTH_PORT}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${FIRESTORE_PORT}`,
  };
  if (firestore) env.FIRESTORE_EMULATOR_HOST = `${HOST}:${FIRESTORE_PORT}`;

  if (command.length === 0) {
    log('press Ctrl-C to stop');
    await new Promise(() => undefined);
  }
  const child = spawn(command[0], command.slice(1), { cwd: root, stdio: 'inherit', env });
  const code = await new Promise((resolve) =>
    child.on('exit', (c, s) => resolve(s ? 1 : (c ?? 1))),
  );
  stopAll();
  process.exit(code);
}

main().catch((error) => {
  console.error(`[emulators] ${error.message}`);
  stopAll();
  process.exit(1);
});
