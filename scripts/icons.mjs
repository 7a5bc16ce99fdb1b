#!/usr/bin/env node
// Draws the web app's PNG icons from assets/icon/icon.svg with the Chromium the tests use:
// the favicon source that app.json names and the two sizes the web manifest lists.
//   node scripts/icons.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
require('../bench/register.cjs');
const { launchChromium } = require('../e2e/support/browser.ts');

const OUTPUTS = [
  ['assets/icon/favicon.png', 48],
  ['public/icon-192.png', 192],
  ['public/icon-512.png', 512],
];

const svg = readFileSync(path.join(root, 'assets', 'icon', 'icon.svg'), 'utf8');
const browser = await launchChromium();
try {
  for (const [file, size] of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0">${sized}</body>`);
    await page.locator('svg').screenshot({ path: path.join(root, file), omitBackground: true });
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
