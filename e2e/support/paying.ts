import { Page, expect } from '@playwright/test';
import { DEMO_ACCOUNTS, demoPassword } from '../../server/src/db/demo-accounts';

const pupil = (studentId: number) => ({
  ...DEMO_ACCOUNTS.find((account) => account.studentId === studentId)!,
  password: demoPassword(),
});

/** Last year's month unpaid, this year's months paid. */
export const FEE_YEARS_PUPIL = pupil(1050);
/** Next month closes today, the month after closed yesterday. */
export const CUTOFF_PUPIL = pupil(1051);
/** One choice a day and a contact number: the quickest to order and pay. */
export const QUICK_PAYER = pupil(1052);

/** A month offset from the machine's today (the stand-in seeds from it). */
export function monthFromNow(offset: number): { year: number; month: number } {
  const now = new Date();
  const moment = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: moment.getFullYear(), month: moment.getMonth() + 1 };
}

/** From a signed-in home page, once its loads are in, the tab bar's payment button. */
export async function openFeeSummary(page: Page): Promise<void> {
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  await page
    .locator('bottom-tab')
    .getByRole('button', { name: /^(Payment|繳費|付款)$/ })
    .click();
  await expect(page.locator('page-summary .fee').first()).toBeVisible();
}
