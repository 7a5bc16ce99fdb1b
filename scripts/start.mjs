#!/usr/bin/env node
// `npm start`: the local emulators, then the web app's development server against them.
// Nothing else is needed: no key, no account, no network.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8081';

console.log(`\nOrvelle: open http://localhost:${port} once the bundler is ready.\n`);
const child = spawn(
  'node',
  ['scripts/emulators.mjs', '--', 'npx', 'expo', 'start', '--web', '--localhost', '--port', port],
  { cwd: root, stdio: 'inherit', env: { EXPO_NO_TELEMETRY: '1', ...process.env } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
