/*
 * Drives card payments through the real pages, from ordering a month to the result page, while the
 * test steers the browser's clock. openCardForm installs that clock before ordering and stops at
 * the processor's form; holdClock then freezes it, so that a status check goes out only when a
 * test moves time on. Progress is counted at two ends: runUntilChecks asks the server how many
 * checks reached it, and checksSent counts what the browser sent. Tests that end on the result
 * page let the clock run again before looking for it.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, test } from './support/fixtures';
import { configurePaymentMethods } from './support/ordering';
import {
  acceptAndConfirm,
  cardFrame,
  cardPage,
  chooseMethod,
  lastPayment,
  orderNextMonth,
  resultPage,
  statusChecks,
  statusPage,
} from './support/paying';
import { SentRequest, sentRequests, sentTo, storageSettled } from './support/requests';
import type { StandInServer } from './support/stand-in';

/** Orders next month and pays by card, up to the card processor's form in the card page's frame. */
async function openCardForm(page: Page): Promise<void> {
  // Installed before the order starts, so that the timers set from here on belong to the clock
  // that holdClock and runFor steer.
  await page.clock.install();
  await orderNextMonth(page);
  await chooseMethod(page, 'Visa / Mastercard');
  await acceptAndConfirm(page);
  await expect(cardPage(page).locator('ion-title')).toHaveText('Pay');
  // The amount may be anything, but the button has to be there: callers click inside the frame
  // straight away.
  await expect(cardFrame(page).getByRole('button', { name: /^Pay \$\s/ })).toBeVisible();
}

/** Stops the app's clock, so that each check comes only when the test moves time on. */
async function holdClock(page: Page): Promise<void> {
  // The clock can only be paused at a moment still ahead. The extra second covers the time that
  // passes between reading the page's time and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The status checks the browser has sent, once every check the clock has set off has gone out. */
async function checksSent(page: Page, sent: readonly SentRequest[]): Promise<number> {
  // Most callers expect 0 here, and a check still on its way out would make that count pass too
  // early.
  await storageSettled(page);
  return sentTo(sent, 'getpaymentstatus');
}

/** Moves the clock on in steps until the server has been asked `count` times in all. */
async function runUntilChecks(page: Page, server: StandInServer, count: number): Promise<void> {
  // Each round moves page time on by one second and pauses about 50 ms of real time, so a 20 s
  // wait costs some twenty quick rounds. The count is a running total, not an increment, and has
  // to match exactly: if it overshoots, the poll runs into its 20 s of real time and fails.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return statusChecks(server);
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(count);
}

test.describe('a month paid by card', () => {
  test('paid on the card page: the next check finds it and shows the confirmation', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    const sent = sentRequests(page);
    await openCardForm(page);
    await expectAccessible(page, 'card page (English)');
    await cardFrame(page)
      .getByRole('button', { name: /^Pay \$\s/ })
      .click();
    await expect(cardFrame(page).getByRole('heading', { name: 'Payment approved' })).toBeVisible();

    await holdClock(page);
    // The frame's last load restarted the 20 s wait a moment before the clock was held: leave that
    // moment of real time as slack.
    await page.clock.runFor(18_000);
    // 18 of the 20 seconds are gone, so no check is due yet; the next step supplies the rest.
    expect(await checksSent(page, sent)).toBe(0);
    await runUntilChecks(page, server, 1);
    await page.clock.resume();
    const result = resultPage(page);
    await expect(result.getByRole('heading', { name: 'Thank You' })).toBeVisible();
    // Ties the confirmation to this very payment: the id shown must be the one the server recorded
    // last.
    await expect(result.getByText((await lastPayment(server)).paymentid, { exact: true })).toBeVisible();
  });

  test('declined on the card page: the failure look', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await openCardForm(page);
    await cardFrame(page).getByRole('button', { name: 'Decline' }).click();
    await expect(cardFrame(page).getByRole('heading', { name: 'Payment declined' })).toBeVisible();
    await holdClock(page);
    // The frame already says declined, but the app learns of it from a status check, so one has to
    // reach the server first.
    await runUntilChecks(page, server, 1);
    await page.clock.resume();
    await expect(
      resultPage(page).getByRole('heading', { name: 'Your transaction could not be processed.' }),
    ).toBeVisible();
  });

  test('left open: each page the card page loads restarts the count, and 36 checks later it has failed', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    const sent = sentRequests(page);
    await openCardForm(page);
    await holdClock(page);
    await page.clock.runFor(15_000);
    // The form posts, the bank's check page loads, then the result: three loads, each starting again.
    await cardFrame(page).getByRole('button', { name: 'Leave it open' }).click();
    await expect(cardFrame(page).getByRole('heading', { name: 'Payment not finished yet' })).toBeVisible();
    await page.clock.runFor(19_000);
    // 15 s before the click and 19 s after it make 34 s, well past a single 20 s wait. No check
    // has gone out because the loads in between restarted the wait.
    expect(await checksSent(page, sent)).toBe(0);

    // After checks 1 to 35 the result page must still be absent. It is not tested after the 36th,
    // since that one brings the failure and the page may already be on its way.
    for (let check = 1; check <= 36; check++) {
      await runUntilChecks(page, server, check);
      if (check < 36) await expect(resultPage(page)).toHaveCount(0);
    }
    await page.clock.resume();
    const result = resultPage(page);
    await expect(
      result.getByRole('heading', { name: 'Your transaction could not be processed.' }),
    ).toBeVisible();
    await expect(result.getByText('Thank You')).toHaveCount(0);
    // One more minute of page time would bring out a 37th check if polling went on behind the
    // result page.
    await page.clock.runFor(60_000);
    expect(await checksSent(page, sent)).toBe(36);
  });

  test('back from the card page: "Processing", and the status page polls until the payment is paid', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openCardForm(page);
    await cardPage(page).getByRole('button', { name: 'Back' }).click();
    const processing = statusPage(page);
    await expect(processing.locator('ion-title')).toHaveText('Processing');
    await expect(processing.getByText('Your payment is processing')).toBeVisible();
    await expect(processing.getByText('Please wait')).toBeVisible();
    await expectAccessible(page, 'payment status (English)');

    await holdClock(page);
    await runUntilChecks(page, server, 2);
    // Two checks have found the payment undecided, and neither may end the wait.
    await expect(resultPage(page)).toHaveCount(0);
    // The bank completes the payment meanwhile; the next check sees it.
    await server.control('payment-state', {
      paymentId: (await lastPayment(server)).paymentid,
      state: 'COMPLETED',
    });
    await runUntilChecks(page, server, 3);
    await page.clock.resume();
    await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
  });

  test('leaving the status page by its back button stops all checking', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    const sent = sentRequests(page);
    await openCardForm(page);
    await cardPage(page).getByRole('button', { name: 'Back' }).click();
    await statusPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-order-summary-confirm')).toBeVisible();
    await holdClock(page);
    // Ten minutes of page time dwarf the 20 s wait, so a timer that outlived the page would show
    // up in the count.
    await page.clock.runFor(600_000);
    expect(await checksSent(page, sent)).toBe(0);
  });

  test('in Chinese: the card page and the status page pass the accessibility check', async ({
    openApp,
    server,
  }) => {
    // With the card as the sole method configured, this test goes on without chooseMethod, which
    // openCardForm needs.
    await configurePaymentMethods(server, ['visamaster']);
    const page = await openApp({ plang: CHINESE });
    await orderNextMonth(page);
    await acceptAndConfirm(page);
    await expect(cardPage(page).locator('ion-title')).toHaveText('付款');
    // The processor's form keeps its English button even though the card page around it is in
    // Chinese.
    await expect(cardFrame(page).getByRole('button', { name: 'Decline' })).toBeVisible();
    await expectAccessible(page, 'card page (Chinese)');
    await cardPage(page).getByRole('button', { name: '返回' }).click();
    await expect(statusPage(page).locator('ion-title')).toHaveText('處理中');
    await expect(statusPage(page).getByText('你的付款正在處理中')).toBeVisible();
    await expectAccessible(page, 'payment status (Chinese)');
  });
});
