import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, demoPassword } from '../server/src/db/demo-accounts';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, signIn, test } from './support/fixtures';

const pupil = (studentId: number) => ({
  ...DEMO_ACCOUNTS.find((account) => account.studentId === studentId)!,
  password: demoPassword(),
});

async function openHistory(page: Page, studentId: number): Promise<void> {
  await signIn(page, pupil(studentId));
  await expect(page.getByRole('heading', { name: pupil(studentId).studentName })).toBeVisible();
  await page.locator('bottom-tab').getByRole('button', { name: /Order History|訂單記錄/ }).click();
  await expect(page.locator('page-order-history')).toBeVisible();
}

test('scratch', async ({ openApp }) => {
  const page = await openApp({ plang: ENGLISH });
  await openHistory(page, 1030);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/hist/cal.png' });
  const snap = await page.locator('page-order-history').ariaSnapshot();
  console.log(snap);
  await expectAccessible(page, 'order history');
});
