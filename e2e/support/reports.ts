import type { Page } from 'playwright-core';

import { openDrawer, press } from './journeys';

/** The four totals tiles' lines: Income, Investment, Spending, Savings. */
export async function tiles(page: Page): Promise<string[]> {
  return Promise.all(
    ['income', 'investment', 'spending', 'savings'].map((f) =>
      page.getByTestId(`stat-${f}-value`).filter({ visible: true }).innerText(),
    ),
  );
}

export async function goTo(page: Page, screen: string): Promise<void> {
  await openDrawer(page);
  await press(page, screen);
}
