/*
 * Drives an ordered month through Alipay and WeChat Pay, from the app's summary page to its result
 * page. The tests order next month and confirm; where a sandbox sheet opens, its button stands in
 * for the parent's answer in the wallet app. The outcome is then checked on screen and, in most
 * cases, against the server's record of the payment or of the request that opened it.
 */
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, test } from './support/fixtures';
import { configurePaymentMethods } from './support/ordering';
import {
  acceptAndConfirm,
  chooseMethod,
  lastPayment,
  orderNextMonth,
  resultPage,
  sandboxSheet,
  summaryPage,
} from './support/paying';

const FAILED = 'Your transaction could not be processed.';

test.describe('a month paid by Alipay', () => {
  for (const [method, choice, heading] of [
    ['Alipay HK', 'Pay', 'Thank You'],
    ['Alipay', 'Decline', FAILED],
    // "6001": the parent cancelled in Alipay, which is no payment.
    ['Alipay HK', 'Cancel payment', FAILED],
  ] as const) {
    test(`${method}, "${choice}" in the Alipay app: "${heading}"`, async ({ openApp, server }) => {
      const page = await openApp({ plang: ENGLISH });
      await orderNextMonth(page);
      await chooseMethod(page, method);
      await acceptAndConfirm(page);
      await expect(sandboxSheet(page)).toContainText('Alipay');
      // The exact match matters: as a plain name, "Pay" is compared as a case-insensitive
      // substring and would also fit "Cancel payment".
      await sandboxSheet(page).getByRole('button', { name: choice, exact: true }).click();
      await expect(resultPage(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect(
        resultPage(page).getByText((await lastPayment(server)).paymentid, { exact: true }),
      ).toBeVisible();
      // The sheet says "Alipay" for both variants, so the request body is what tells them apart:
      // "Alipay" must be sent as ALIPAYCN, "Alipay HK" as ALIPAYHK.
      const [request] = await server.requestsTo('getpaymentid');
      expect(request.body).toMatchObject({ paymentMethod: method === 'Alipay' ? 'ALIPAYCN' : 'ALIPAYHK' });
    });
  }

  test('in Chinese: the confirmation passes the accessibility check', async ({ openApp, server }) => {
    // With one method configured before the app opens, the test goes from ordering straight to
    // confirming, without chooseMethod.
    await configurePaymentMethods(server, ['alipayhk']);
    const page = await openApp({ plang: CHINESE });
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: '付款', exact: true }).click();
    const result = resultPage(page);
    await expect(result.getByRole('heading', { name: '謝謝' })).toBeFocused();
    await expect(result.getByText('付款已確認')).toBeVisible();
    await expect(result.getByRole('button', { name: '確定' })).toBeVisible();
    await expectAccessible(page, 'payment confirmed (Chinese)');
  });
});

test.describe('a month paid by WeChat Pay', () => {
  for (const [choice, heading] of [
    ['Pay', 'Thank You'],
    ['Decline', FAILED],
  ] as const) {
    test(`"${choice}" in WeChat: "${heading}"`, async ({ openApp, server }) => {
      const page = await openApp({ plang: ENGLISH });
      await orderNextMonth(page);
      await chooseMethod(page, 'WeChat Pay');
      await acceptAndConfirm(page);
      await expect(sandboxSheet(page)).toContainText('WeChat Pay');
      await sandboxSheet(page).getByRole('button', { name: choice, exact: true }).click();
      await expect(resultPage(page).getByRole('heading', { name: heading })).toBeVisible();
      // Read once, without retrying, so it has to follow the wait for the heading.
      expect((await lastPayment(server)).status).toBe(choice === 'Pay' ? 'COMPLETED' : 'FAILED');
    });
  }

  test('without WeChat: the install message and nothing else', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH, device: { wechatInstalled: false } });
    await orderNextMonth(page);
    await chooseMethod(page, 'WeChat Pay');
    await acceptAndConfirm(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please install WeChat before using the WeChat Pay payment service.');
    // A count of zero passes at once, so it proves something only after the alert has appeared.
    await expect(sandboxSheet(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(resultPage(page)).toHaveCount(0);
    await expect(summaryPage(page).getByRole('button', { name: 'Confirm' })).toBeEnabled();
    // The server already holds a payment by the time the alert shows; cancelling leaves it OPEN,
    // neither completed nor failed.
    expect((await lastPayment(server)).status).toBe('OPEN');
  });
});
