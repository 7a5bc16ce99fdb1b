#!/usr/bin/env node
// Builds the web app (`expo export --platform web`) with Expo's tree shaking, which leaves out
// the parts of libraries that no screen uses: the signed-in part comes to a third of its size,
// so a kept session reaches the expense form sooner. Both switches are still marked unstable in
// Expo; the release, the tests' build and the bench all build here, so the tests check what
// ships, and dropping the two lines below turns it off. The Android bundle is built without.
//   node scripts/exportWeb.mjs [--output-dir DIR]     default: dist
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const args = process.argv.slice(2);
const { status } = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    ...(args.includes('--output-dir') ? [] : ['--output-dir', 'dist']),
    ...args,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...SHAKING } },
);
process.exit(status ?? 1);
