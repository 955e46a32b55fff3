/*
 * Saves two pictures of the order history per language, the calendar and then the list, each after
 * opening an entry.
 */
import { DEMO_ACCOUNTS, demoPassword } from '../server/src/db/demo-accounts';
import { CHINESE, ENGLISH, expect, signIn, test } from './support/fixtures';
// Gives the page the time zone of the machine running the test, so both agree on the current day.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });
for (const [name, plang] of [['en', ENGLISH], ['zh', CHINESE]] as const) {
test('shots ' + name, async ({ openApp }) => {
  const page = await openApp({ plang });
  await signIn(page, { ...DEMO_ACCOUNTS.find((a) => a.studentId === 1030)!, password: demoPassword() });
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('bottom-tab .tab').nth(1).click();
  const panel = page.locator('history-order-details section.panel');
  await expect(panel).toHaveClass(/open/);
  // Counts from 0, so this is the third match; the pattern covers both languages.
  await page.locator('history-calendar').getByRole('button', { name: /Ordered|已訂餐/ }).nth(2).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/hist/cal-${name}.png` });
  await page.locator('.view-button').click();
  await page.locator('order-history-list li').nth(3).getByRole('button').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/hist/list-${name}.png` });
});
}
