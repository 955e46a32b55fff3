/*
 * Takes next month's order through an FPS payment to three ends: paid at once, never paid in time,
 * and refused because the link's signature is wrong. A sandbox sheet in the page plays the bank
 * app, and the tests press its buttons or check that it never appears. What the page shows is
 * compared with the server's own record of payments and status checks.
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
  statusChecks,
  statusPage,
  summaryPage,
} from './support/paying';
import { sentRequests, sentTo, storageSettled } from './support/requests';

test.describe('a month paid by FPS App-to-App', () => {
  test('paid in the bank app before the first check: the confirmation at once', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page);
    await chooseMethod(page, 'FPS App-to-App');
    await acceptAndConfirm(page);
    await expect(sandboxSheet(page)).toContainText('FPS bank app');
    await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
    // The number on the page must be the one the server holds for its latest payment.
    await expect(
      resultPage(page).getByText((await lastPayment(server)).paymentid, { exact: true }),
    ).toBeVisible();
    // The payment is complete by the time the app first asks, so one check has to be enough.
    expect(await statusChecks(server)).toBe(1);
    const [request] = await server.requestsTo('getpaymentid');
    expect(request.body).toMatchObject({ paymentType: 'L', paymentMethod: 'FPSA2A' });
  });

  test('still open 100 s after the bank app returned: the failure look, even when it completes later', async ({
    openApp,
    server,
  }) => {
    // With a single method configured, this test goes from the order to the confirmation without
    // choosing one.
    await configurePaymentMethods(server, ['fpsa2a']);
    const page = await openApp({ plang: CHINESE });
    const sent = sentRequests(page);
    // Installed before the payment begins, so that the timers the payment sets obey the test's
    // clock.
    await page.clock.install();
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    // Back from the bank app without paying.
    await sandboxSheet(page).getByRole('button', { name: '取消付款' }).click();
    await expect(statusPage(page).getByText('你的付款正在處理中')).toBeVisible();
    // The first check has to reach the server before time jumps, so that the payment was asked
    // about and found open.
    await expect.poll(() => statusChecks(server)).toBe(1);
    await expectAccessible(page, 'payment status, FPS (Chinese)');

    // fastForward fires each due timer at most once, as if the phone had slept for 100 s; runFor,
    // used further down, runs through every timer on the way.
    await page.clock.fastForward(100_000);
    await expect(resultPage(page).getByRole('heading', { name: '你的交易未能完成。' })).toBeVisible();
    await storageSettled(page);
    const checks = sentTo(sent, 'getpaymentstatus');
    const payment = await lastPayment(server);
    // From now on any further check would learn that the payment succeeded, so a late one could
    // turn the failure into a thank-you.
    await server.control('payment-state', { paymentId: payment.paymentid, state: 'COMPLETED' });
    // Checks the clock would still set off have gone out once it has run on.
    await page.clock.runFor(120_000);
    await storageSettled(page);
    expect(sentTo(sent, 'getpaymentstatus')).toBe(checks);
    await expect(resultPage(page).getByRole('heading', { name: '謝謝' })).toHaveCount(0);
  });

  test('a payment link whose signature does not hold: nothing happens, the bank app is never called', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await page.route('**/getpaymentid', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      // The text is valid base64, so decoding succeeds and it is the comparison with the link that
      // has to fail.
      reply.fpsQrcUrlSignature = Buffer.from('not the signature').toString('base64');
      await route.fulfill({ response, json: reply });
    });
    // Listening starts before the order is made, so a call to the sandbox at any later step is
    // caught.
    const sandboxCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/velmocatering/sandbox/')) sandboxCalls.push(request.url());
    });
    await orderNextMonth(page);
    await chooseMethod(page, 'FPS App-to-App');
    await acceptAndConfirm(page);

    // The request shows that the app did ask for a payment, and the enabled button and the
    // vanished loading sign show that it has dealt with the reply. Only then do the absences below
    // mean anything.
    await expect.poll(async () => (await server.requestsTo('getpaymentid')).length).toBe(1);
    await expect(summaryPage(page).getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sandboxSheet(page)).toHaveCount(0);
    await expect(statusPage(page)).toHaveCount(0);
    await expect(resultPage(page)).toHaveCount(0);
    expect(sandboxCalls).toEqual([]);
  });
});
