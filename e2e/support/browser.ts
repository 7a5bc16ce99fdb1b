import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { serve } from '../staticServer';

const DIST = path.resolve(__dirname, '..', '..', 'dist');

/** Chromium from the CHROMIUM_PATH setting or from PATH; tests never download a browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless Chromium without the background traffic that would disturb tests and benchmarks. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export type AppSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Page errors, failed requests and console errors seen so far. */
  problems: string[];
  /** Every console line, in order. */
  consoleLines: string[];
  close(): Promise<void>;
};

/**
 * Serves the exported web build and opens it in a fresh headless Chromium. The build's service
 * worker is kept out unless asked for: journeys cut single requests, which a worker would answer
 * from its cache instead.
 */
export async function openApp({
  serviceWorker = false,
  clock,
  colorScheme = 'light',
}: {
  serviceWorker?: boolean;
  /** The browser's clock starts here and runs on; moved with `context.clock`. */
  clock?: Date;
  /** The browser's own light or dark setting, which the app's "System" theme follows. */
  colorScheme?: 'light' | 'dark';
} = {}): Promise<AppSession> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first (npm test does)');
  }
  const server = await serve(DIST);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: serviceWorker ? 'allow' : 'block',
    colorScheme,
  });
  if (clock) await context.clock.install({ time: clock });
  const page = await context.newPage();
  const problems: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    // Requests the test cuts on purpose are not the app's fault.
    if (r.failure()?.errorText !== 'net::ERR_FAILED') {
      problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
    }
  });
  page.on('console', (m) => {
    consoleLines.push(m.text());
    // An HTTP error answer is an outcome the journeys check through the app's alerts.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${m.text()}`);
    }
  });
  await page.goto(server.url);
  return {
    browser,
    context,
    page,
    url: server.url,
    problems,
    consoleLines,
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** Waits for the in-page alert with this title (and message), then presses its "OK". */
export async function acceptAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByTestId('alert');
  try {
    await visible(dialog.getByText(title, { exact: true }));
  } catch (error) {
    // A picture of the page says more than a time-out.
    await page.screenshot({
      path: path.resolve(__dirname, '..', '..', 'test-results', `alert-${Date.now()}.png`),
    });
    throw error;
  }
  if (message !== undefined) await visible(dialog.getByText(message, { exact: true }));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

/** Holds back the page's requests `url` matches until the returned function is called. */
export async function hold(page: Page, url: RegExp): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return async () => {
    release();
    await page.unroute(url);
  };
}

/** Waits until the locator's first match is visible; fails after the timeout. */
export async function visible(locator: Locator, timeout = 15000): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The structured analytics lines that the local build writes to the console. */
export function analyticsEvents(session: AppSession): { event: string; params: unknown }[] {
  return session.consoleLines
    .filter((l) => l.startsWith('analytics '))
    .map((l) => JSON.parse(l.slice('analytics '.length)));
}
