import { Page, expect } from '@playwright/test';
import { demoAccount, signIn } from './fixtures';

/** Signs in as the demo pupil and opens the order history from the tab bar. */
export async function openHistory(page: Page, studentId: number): Promise<void> {
  // The history button decides on the home page's orders. Its spinner shows only once the home page
  // has begun loading them, so no spinner alone may mean "not yet begun": wait for the orders first.
  const orders = page.waitForResponse((response) => response.url().endsWith('/getmealorders'));
  await signIn(page, demoAccount(studentId));
  await orders;
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  await page
    .locator('bottom-tab')
    .getByRole('button', { name: /Order History|訂單記錄/ })
    .click();
  await expect(page.locator('page-order-history h1')).toBeVisible();
}
