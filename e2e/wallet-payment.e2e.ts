/*
 * Takes next month's order through a wallet payment and checks three endings: paid, declined, and
 * wallet app not installed. Each test opens the app in one language, orders the month, then
 * accepts and confirms, which brings up the sandbox sheet whose buttons decide the ending. What
 * the page shows is then set against the payment the server holds, read with lastPayment. Ordering
 * has to come first, since accepting and confirming act on the summary it leads to.
 */
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, homeLoaded, test } from './support/fixtures';
import { configurePaymentMethods } from './support/ordering';
import {
  acceptAndConfirm,
  lastPayment,
  orderNextMonth,
  resultPage,
  sandboxSheet,
  summaryPage,
} from './support/paying';

test.describe('a month paid by the wallet', () => {
  test('paid: the confirmation with its reference, then home without the payment dot; ordering it again shows it paid', async ({
    openApp,
    server,
    context,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page);
    // A second window on the same month, left on the summary until the month is paid.
    const second = await context.newPage();
    // Pages of one browser context share their storage, so this window reaches the home page
    // without a sign-in step.
    await second.goto(server.baseUrl + '/');
    await homeLoaded(second);
    await second.locator('page-home .order-button').click();
    await second.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
    // Waiting for a day row makes sure this summary was loaded while the month was still unpaid.
    await expect(summaryPage(second).locator('.day').first()).toBeVisible();

    await acceptAndConfirm(page);
    await expect(sandboxSheet(page)).toContainText('Zipwal');
    // Without exact, Playwright matches part of a name in any case, so Pay would also fit a longer
    // label containing it.
    await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();

    const result = resultPage(page);
    await expect(result.getByRole('heading', { name: 'Thank You' })).toBeFocused();
    await expect(result.getByText('Payment Confirmed')).toBeVisible();
    await expect(result.getByText('Reference Number')).toBeVisible();
    // Read once the result shows: right after the tap the wallet may not have told the server yet.
    const payment = await lastPayment(server);
    await expect(result.getByText(payment.paymentid, { exact: true })).toBeVisible();
    expect(payment.status).toBe('COMPLETED');
    await expect(result.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page, 'payment confirmed (English)');

    // Counted before OK is tapped, as the base for the poll below: with 3 requests logged here, it
    // passes once there are 4.
    const feeLoads = (await server.requestsTo('getstudentlunchboxfees')).length;
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // The home page reloads as it shows again.
    await expect
      .poll(async () => (await server.requestsTo('getstudentlunchboxfees')).length)
      .toBeGreaterThan(feeLoads);
    // A check for absence passes at once on a page still loading, so the spinner must go before
    // the missing dot proves anything.
    await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('payment-dot')).toHaveCount(0);

    // This window still holds the summary from before the payment, so confirming it tries to pay
    // the same month twice.
    await acceptAndConfirm(second);
    await expect(second.locator('ion-toast')).toContainText('This item has already been paid.');
    await expect(resultPage(second).getByRole('heading', { name: 'Thank You' })).toBeVisible();
    await expect(resultPage(second).getByText('Reference Number')).toHaveCount(0);
    // The count covers both windows: the first took one payment id, so the second confirm asked
    // for none.
    expect(await server.requestsTo('getpaymentid')).toHaveLength(1);
  });

  test('declined: the failure look with the reference, and Try Again goes home', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Decline', exact: true }).click();

    const result = resultPage(page);
    await expect(
      result.getByRole('heading', { name: 'Your transaction could not be processed.' }),
    ).toBeFocused();
    await expect(result.getByText('Please try again.')).toBeVisible();
    await expect(result.getByText((await lastPayment(server)).paymentid, { exact: true })).toBeVisible();
    await result.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // The dot stays after a decline, since the month is still unpaid; the paid test expects it
    // gone.
    await expect(page.getByTestId('payment-dot')).toBeVisible();
    // Counts elements in the document, so a summary page merely hidden beneath the home page would
    // fail this.
    await expect(page.locator('page-order-summary-confirm')).toHaveCount(0);
  });

  test('in Chinese: declined, the failure look passes the accessibility check', async ({
    openApp,
    server,
  }) => {
    // Done before the app opens, so its first loads already meet this setting.
    await configurePaymentMethods(server, ['zipwal']);
    const page = await openApp({ plang: CHINESE });
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    // The demo's stand-in for the wallet app speaks the app's language too.
    await expect(sandboxSheet(page)).toContainText('捷付錢包');
    await expect(sandboxSheet(page)).toContainText('模擬付款');
    await sandboxSheet(page).getByRole('button', { name: '拒絕', exact: true }).click();
    const result = resultPage(page);
    await expect(result.getByRole('heading', { name: '你的交易未能完成。' })).toBeVisible();
    await expect(result.getByText('參考編號')).toBeVisible();
    await expect(result.getByRole('button', { name: '再試一次' })).toBeVisible();
    await expectAccessible(page, 'payment failed (Chinese)');
  });

  test('without the wallet app: the download prompt, and the page stays for another try', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Wallet app not installed' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.getByRole('heading', { name: 'Download Zipwal by Olvrin' })).toBeVisible();
    await expect(prompt).toContainText(
      'Please download Zipwal by Olvrin to fully enjoy the payment service!',
    );
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(resultPage(page)).toHaveCount(0);
    await expect(summaryPage(page).getByRole('button', { name: 'Confirm' })).toBeEnabled();
    // Confirming had already created a payment on the server; without the wallet app it is neither
    // completed nor declined.
    expect((await lastPayment(server)).status).toBe('OPEN');
  });
});
