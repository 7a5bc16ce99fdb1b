// Lighthouse's mobile audit (its default: simulated slow 4G and a 4× slower CPU) of two sites
// side by side, for the start-up bench. Each run starts from empty storage; the app and the
// baseline take turns, so both meet the same load on the machine.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
  ['total-blocking-time', 'total blocking time'],
];

/** One audit: the category scores (0–100), the metrics (ms) and the failed audits' titles. */
async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: CATEGORIES,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)]),
  );
  const metrics = Object.fromEntries(
    METRICS.map(([id]) => [id, lhr.audits[id].numericValue ?? Number.NaN]),
  );
  const failed = CATEGORIES.flatMap((id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((result) => result.score !== null && result.score < 0.9)
      .map((result) => `${id}: ${result.title}`),
  );
  return { scores, metrics, failed };
}

/**
 * `runs` audits of each site in one headless Chromium: the samples per site by name, in order.
 */
export async function auditSites(chromePath, sites, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const samples = Object.fromEntries(Object.keys(sites).map((name) => [name, []]));
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of Object.entries(sites)) {
        samples[name].push(await audit(chrome.port, url));
      }
    }
    return samples;
  } finally {
    await chrome.kill();
  }
}
