import { Page, expect } from '@playwright/test';
import { demoAccount, homeLoaded, signIn } from './fixtures';
import { tapOrderButton } from './ordering';
import type { StandInServer } from './stand-in';

/** Last year's month unpaid, this year's months paid. */
export const FEE_YEARS_PUPIL = demoAccount(1050);
/** Next month closes today, the month after closed yesterday. */
export const CUTOFF_PUPIL = demoAccount(1051);
/** One choice a day and a contact number: the quickest to order and pay. */
export const QUICK_PAYER = demoAccount(1052);

/** From a signed-in home page, once its loads are in, the tab bar's payment button. */
export async function openFeeSummary(page: Page): Promise<void> {
  await homeLoaded(page);
  await page
    .locator('bottom-tab')
    .getByRole('button', { name: /^(Payment|繳費|付款)( payment due| 有待付款)?$/ })
    .click();
  await expect(page.locator('page-summary .fee').first()).toBeVisible();
}

export const summaryPage = (page: Page) => page.locator('page-order-summary-confirm');
export const resultPage = (page: Page) => page.locator('page-paymentconfirm');
export const statusPage = (page: Page) => page.locator('page-paymentstatus');
export const cardPage = (page: Page) => page.locator('page-inappbrowser');
/** The card processor's page inside the card page's frame. */
export const cardFrame = (page: Page) => page.frameLocator('page-inappbrowser iframe');
/** The browser stand-in for a payment app (wallet, Alipay, WeChat, bank app). */
export const sandboxSheet = (page: Page) => page.locator('ion-action-sheet.payment-sandbox');

/** Signs in and orders next month, which for a one-choice menu leads straight to the summary. */
export async function orderNextMonth(
  page: Page,
  account: { loginId: string; password: string } = QUICK_PAYER,
): Promise<void> {
  await signIn(page, account);
  await tapOrderButton(page);
  await page
    .locator('page-order-details-confirm')
    .getByRole('button', { name: /^(Next|下一步)$/ })
    .click();
  await expect(summaryPage(page).locator('.day').first()).toBeVisible();
}

/** Picks a payment method in the footer's chooser. */
export async function chooseMethod(page: Page, name: string): Promise<void> {
  await summaryPage(page).locator('.chosen-method').click();
  await page.locator('ion-action-sheet').getByRole('button', { name, exact: true }).click();
  await expect(summaryPage(page).locator('.chosen-method')).toContainText(name);
}

/** Ticks the terms box and presses Confirm. */
export async function acceptAndConfirm(page: Page): Promise<void> {
  await summaryPage(page).getByRole('checkbox').click();
  await summaryPage(page)
    .getByRole('button', { name: /^(Confirm|確認)$/ })
    .click();
}

/** How many status checks the server has been asked for. */
export async function statusChecks(server: StandInServer): Promise<number> {
  return (await server.requestsTo('getpaymentstatus')).length;
}

/** The payment the app opened last, as the server holds it. */
export async function lastPayment(server: StandInServer): Promise<{ paymentid: string; status: string }> {
  const reply = await server.control('payments', undefined, 'GET');
  return (reply['payments'] as Array<{ paymentid: string; status: string }>)[0];
}
