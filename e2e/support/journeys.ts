import { readFile } from 'node:fs/promises';

import type { Download, Page } from 'playwright-core';

import { visible } from './browser';

// Screens that a stack keeps underneath stay in the page, hidden; a person only reaches the
// visible ones.
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await field(page, label).fill(text);
}

export async function press(page: Page, name: string): Promise<void> {
  await button(page, name).click();
}

export async function signUp(page: Page, name: string, email: string, password: string) {
  await press(page, 'Sign Up');
  await visible(page.getByText('Register', { exact: true }));
  await fill(page, { Name: name, Email: email, Password: password, 'Confirm Password': password });
  await press(page, 'Sign Up');
}

export async function signIn(page: Page, email: string, password: string) {
  await fill(page, { Email: email, Password: password });
  await press(page, 'Sign In');
}

export async function openDrawer(page: Page): Promise<void> {
  await press(page, 'Show navigation menu');
}

/** Opens a select field and picks the option with this label. */
export async function choose(page: Page, name: string, label: string): Promise<void> {
  await page.getByTestId(name).filter({ visible: true }).first().click();
  await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).click();
}

/** Types into an autocomplete field and picks the option with this label. */
export async function pick(page: Page, fieldLabel: string, label: string): Promise<void> {
  const input = field(page, fieldLabel);
  await input.click();
  await input.fill(label);
  await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).click();
}

/** The message under a field, or null when it shows none. */
export async function messageOf(page: Page, name: string): Promise<string | null> {
  const error = page.getByTestId(`${name}-error`).filter({ visible: true });
  return (await error.count()) ? error.first().innerText() : null;
}

/** Opens a drawer screen and waits for its header. */
export async function openScreen(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByLabel(name, { exact: true }).filter({ visible: true }).click();
  await visible(page.getByRole('heading', { name }));
}

/** Presses the button and gives the file it downloads: its suggested name and its text. */
export async function downloaded(
  page: Page,
  name: string,
): Promise<{ name: string; text: string }> {
  const [download]: [Download, void] = await Promise.all([
    page.waitForEvent('download'),
    press(page, name),
  ]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

const COMMITS = '**/documents:commit*';

/**
 * The database refuses every write from now on, as its access rules would; `allowWrites` ends
 * it. (A write cut off on the way is no refusal: the app keeps that change on the device.)
 */
export async function refuseWrites(page: Page): Promise<void> {
  await page.route(COMMITS, (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({
        error: { code: 403, message: 'Permission denied', status: 'PERMISSION_DENIED' },
      }),
    }),
  );
}

export async function allowWrites(page: Page): Promise<void> {
  await page.unroute(COMMITS);
}
