import { createRequire } from 'node:module';
const require = createRequire(import.meta.url);
require("./register.cjs");
const { serve } = require('../e2e/staticServer.js');
const { launchChromium } = require('../e2e/support/browser.ts');
const dirs = process.argv.slice(2);
const servers = [];
for (const d of dirs) servers.push(await serve(d));
const browser = await launchChromium();
const res = dirs.map(() => []);
for (let r = 0; r < Number(process.env.RUNS || 9); r++)
  for (const [i, s] of servers.entries()) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await ctx.newPage();
    await page.goto(s.url, { waitUntil: 'commit' });
    const t = await page
      .waitForFunction(() => performance.getEntriesByName('hydrated')[0]?.startTime, null, {
        timeout: 60000,
        polling: Number(process.env.POLL) || 'raf',
      })
      .then((h) => h.jsonValue());
    const js = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/index-'))
        .map((e) => Math.round(e.responseEnd)),
    );
    res[i].push([t, js[0]]);
    await ctx.close();
  }
const med = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
dirs.forEach((d, i) =>
  console.log(
    d,
    'hydrated',
    med(res[i].map((x) => x[0])).toFixed(0),
    'bundle arrived',
    med(res[i].map((x) => x[1])),
    JSON.stringify(res[i].map((x) => Math.round(x[0]))),
  ),
);
await browser.close();
for (const s of servers) s.close();
