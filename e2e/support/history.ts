import { Page, expect } from '@playwright/test';
import { demoAccount, homeLoaded, signIn } from './fixtures';

/** Signs in as the demo pupil and opens the order history from the tab bar. */
export async function openHistory(page: Page, studentId: number): Promise<void> {
  await signIn(page, demoAccount(studentId));
  await homeLoaded(page);
  await page
    .locator('bottom-tab')
    .getByRole('button', { name: /Order History|訂單記錄/ })
    .click();
  await expect(page.locator('page-order-history h2.title')).toBeVisible();
}
