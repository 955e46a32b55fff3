/*
 * Pays a fee from end to end, once from a notice and once from a message, and checks what the app
 * shows afterwards. Both tests go through payByWallet, which ends on the thank-you page; they then
 * look at the request the server received, press OK and look at the item again. They differ in
 * where OK leads: back to the notice itself, or to the home page.
 */
import { Page } from '@playwright/test';
import { DEMO, ENGLISH, expect, signIn, test } from './support/fixtures';
import { messageButton, onHome } from './support/notices';

/** Ticks the terms box of the page's footer, presses Pay and pays in the wallet's sandbox sheet. */
async function payByWallet(page: Page, pageName: string): Promise<void> {
  const footer = page.locator(`${pageName} payment-footer`);
  // The footer keeps Pay disabled until the box is ticked, so this click must come first.
  await footer.getByRole('checkbox').click();
  await footer.getByRole('button', { name: 'Pay', exact: true }).click();
  const sheet = page.locator('ion-action-sheet.payment-sandbox');
  await expect(sheet).toContainText('Zipwal');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  // Once this heading shows, the payment is through, so the callers can read the server's requests
  // and press OK straight away.
  await expect(page.locator('page-paymentconfirm').getByRole('heading', { name: 'Thank You' })).toBeVisible();
}

test.describe('paying from notices and messages', () => {
  test('a notice fee paid through the wallet: OK goes back to the notice, which is then paid', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Sports Day: coach transport fee' }).click();
    await payByWallet(page, 'page-notice-detail');
    // The payment type tells the server where the fee came from: 'N' is expected for a notice, 'M'
    // in the message test below. Other fields of the body are not compared.
    const [request] = await server.requestsTo('getpaymentid');
    expect(request.body).toMatchObject({ paymentType: 'N', paymentMethod: 'ZIPWAL' });

    await page.locator('page-paymentconfirm').getByRole('button', { name: 'OK' }).click();
    const detail = page.locator('page-notice-detail');
    await expect(detail.getByText('Sports Day will be held at the district sports ground.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Paid' })).toBeDisabled();
    await expect(detail.getByRole('checkbox')).toHaveCount(0);
  });

  test('a message fee paid through the wallet: OK returns to home', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await messageButton(page).click();
    await page.locator('page-message .card', { hasText: 'Cookery workshop materials' }).click();
    await payByWallet(page, 'page-message-detail');
    const [request] = await server.requestsTo('getpaymentid');
    expect(request.body).toMatchObject({ paymentType: 'M', paymentMethod: 'ZIPWAL' });

    await page.locator('page-paymentconfirm').getByRole('button', { name: 'OK' }).click();
    // OK does not lead back to the message, so it is opened again by hand; the paid state must
    // therefore outlast the first detail page.
    await onHome(page, DEMO.studentName);
    await messageButton(page).click();
    await page.locator('page-message .card', { hasText: 'Cookery workshop materials' }).click();
    await expect(page.locator('page-message-detail').getByRole('button', { name: 'Paid' })).toBeDisabled();
  });
});
