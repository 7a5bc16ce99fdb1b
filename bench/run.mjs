#!/usr/bin/env node
// `npm run bench`: every bench/*.bench.mjs in turn, each in its own node process, so a new bench
// joins by its file name. `npm run bench -- startup` runs those whose name holds "startup".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => wanted.length === 0 || wanted.some((word) => file.includes(word)))
  .sort();

const failed = [];
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const { status } = spawnSync('node', [path.join(dir, file)], { stdio: 'inherit' });
  if (status !== 0) failed.push(file);
}
if (benches.length === 0) console.log(`no bench matches ${wanted.join(' ')}`);
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
