import type { Page } from 'playwright-core';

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
