import type { Page } from 'playwright-core';

/** The four totals tiles' lines: Income, Investment, Spending, Savings. */
export async function tiles(page: Page): Promise<string[]> {
  return Promise.all(
    ['income', 'investment', 'spending', 'savings'].map((f) =>
      page.getByTestId(`stat-${f}-value`).filter({ visible: true }).innerText(),
    ),
  );
}
