/*
 * Covers the way into the app and the page behind it: the login form's own checks, a login without
 * an answer, the notices with their unread count, and the loading of the home page. Requests are
 * recorded in the browser where a test must show that nothing was sent. The tests of refused input
 * all end in the same helper, which proves that the form recovers and that the refused attempt
 * never left the app.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { SentRequest, sentRequests, sentTo } from './support/requests';
import {
  CHINESE,
  DEMO,
  ENGLISH,
  NEW_PUPIL,
  appStorage,
  expect,
  homeLoaded,
  signIn,
  test,
} from './support/fixtures';

test.describe('login form', () => {
  // Each value breaks one rule: the first has 5 characters and the second 15, outside the range of
  // 6 to 14, while the other two have a fitting length but contain a space or punctuation.
  for (const password of ['abc12', 'abcdefghij12345', 'abc 123', 'abc-123!']) {
    test(`refuses the password ${JSON.stringify(password)} without sending it`, async ({ openApp }) => {
      const page = await openApp({ plang: ENGLISH });
      // Recording begins before the refused attempt, so that the count at the end of the helper
      // includes it.
      const sent = sentRequests(page);
      await signIn(page, { loginId: DEMO.loginId, password });
      await expect(page.getByText('Your password consists of 6-14 alphanumeric characters')).toBeVisible();
      await signInWithTheRightPassword(page, sent);
    });
  }

  test('asks for both fields when they are left empty', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    const sent = sentRequests(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // One message for each of the two fields.
    await expect(page.getByText('Please complete all required fields.')).toHaveCount(2);
    await signInWithTheRightPassword(page, sent);
  });
});

/** After a refused attempt: the right password signs in, and its login is the only one sent. */
async function signInWithTheRightPassword(page: Page, sent: SentRequest[]): Promise<void> {
  // Both fields are filled anew, because one of the callers arrives with an empty form.
  await page.getByPlaceholder('Username').fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  // The field takes its value when it is left, and its message then goes, moving the button up: a
  // press that began on the button would end beside it.
  await page.getByPlaceholder('Password').blur();
  await expect(page.locator('#login-password-error')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
  // Had the refused attempt been sent as well, this would be 2.
  expect(sentTo(sent, 'oauthapplogin')).toBe(1);
}

test.describe('home page', () => {
  test('shows the pupil, notices by month with high priority first, and the marks', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
    await expect(page.getByText(DEMO.schoolName)).toBeVisible();

    const sections = page.locator('page-home h2.section');
    await expect(sections.first()).toHaveText('High Priority');
    // allTextContents reads what is there without waiting, so the check on the first heading has
    // to come before it.
    const headers = await sections.allTextContents();
    // The first heading, for high priority, is cut off. The rest are compared exactly, including
    // the space that ends each of them.
    expect(headers.slice(1)).toEqual([
      'December 2026 ',
      'November 2026 ',
      'October 2026 ',
      'September 2026 ',
    ]);
    const highPriority = page.locator('page-home .notice.marked');
    await expect(highPriority).toHaveCount(2);
    await expect(page.getByText('Lunchbox Fee Reminder')).toBeVisible();
    await expect(page.getByRole('button', { name: 'View All' })).toBeVisible();

    await expect(page.getByTestId('message-dot')).toBeVisible();
    await expect(page.getByTestId('payment-dot')).toBeVisible();
    await expectAccessible(page, 'home page');
  });

  test('a pupil without notices sees the welcome picture and "No Notice"', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, NEW_PUPIL);
    await expect(page.getByRole('heading', { name: NEW_PUPIL.studentName })).toBeVisible();
    await expect(page.getByText('No Notice')).toBeVisible();
    await expect(page.locator('page-home img[src*="icon_welcome"]')).toBeVisible();
    // Checked after "No Notice" has appeared; earlier the button could be absent merely because
    // nothing had loaded.
    await expect(page.getByRole('button', { name: 'View All' })).toHaveCount(0);
  });

  test('writes month headers in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await expect(page.locator('page-home h2.section').first()).toHaveText('重要通告');
    const headers = await page.locator('page-home h2.section').allTextContents();
    // A header such as "十二月 2026年" fits the pattern, while "December 2026 " lacks the year sign
    // and fails.
    expect(headers.slice(1).every((header) => /^\S+ 2026年$/.test(header))).toBe(true);
    await expectAccessible(page, 'home page in Chinese');
  });

  test('tapping an unread notice lowers the stored unread count by one', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    const unread = page.locator('page-home .notice.unread', { hasText: 'Class photo order form' });
    await expect(unread).toBeVisible();
    // count() does not wait either, so it relies on the unread notice being visible already. With
    // 5 unread notices the stored number must become 4.
    const before = await page.locator('page-home .notice.unread').count();
    await unread.click();
    await expect.poll(() => appStorage(page, 'unreadNotice')).toBe(before - 1);
    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home .notice', { hasText: 'Class photo order form' })).not.toHaveClass(
      /unread/,
    );

    // Opening this notice must leave the stored number alone, so only a notice not yet read may
    // lower it.
    await page.locator('page-home .notice', { hasText: "Parents' Day" }).click();
    await expect(page.locator('page-notice-detail')).toContainText("Parents' Day will be held");
    expect(await appStorage(page, 'unreadNotice')).toBe(before - 1);
  });

  test('the six loads of the home page run at once', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    const LATENCY = 200;
    // The delay starts after the login page is up, so it slows the login and the loads but not the
    // start-up.
    await server.setLatency(LATENCY);
    await signIn(page);
    await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
    await homeLoaded(page);
    const loads = [
      'getstudentnotices',
      'getstudentmessages',
      'getstudentlunchboxfees',
      'getmealorders',
      'getappconfigurations',
    ];
    const timings = await page.evaluate((names) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return names.map((name) => {
        // A name can occur more than once among the browser's timing entries; the last one belongs
        // to the latest load.
        const entry = entries.filter((e) => e.name.endsWith(`/${name}`)).at(-1)!;
        return { name, start: entry.startTime, end: entry.responseEnd };
      });
    }, loads);
    const firstEnd = Math.min(...timings.map((t) => t.end));
    // Every request has to start before the earliest one ends. If one load waited for another, it
    // would start after that end and fail here.
    expect(timings.every((t) => t.start < firstEnd)).toBe(true);
    const span = Math.max(...timings.map((t) => t.end)) - Math.min(...timings.map((t) => t.start));
    // The ratio is printed, not checked. Five requests one after the other at 200 ms would take
    // about 1000 ms, a ratio near 5; sent together they come closer to 1.
    console.log(
      `home loads: ${loads.length} requests in ${span.toFixed(0)} ms at ${LATENCY} ms latency, ratio ${(span / LATENCY).toFixed(2)}`,
    );
  });
});

test.describe('login page', () => {
  test('a login that gets no answer within 10 seconds says so', async ({ openApp, server, page }) => {
    // The clock goes in before the app opens, so the app's timers obey it from the start.
    await page.clock.install();
    await openApp({ plang: ENGLISH });
    // Moves the start-up's own timers along, so that the login form can appear.
    await page.clock.runFor(1500);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // A delay of 60 s keeps the reply far behind the 10 s limit.
    await server.setLatency(60_000);
    // The wait is set up before the sign-in and awaited after it; set up later, it could miss the
    // request.
    const sent = page.waitForRequest('**/oauthapplogin');
    await signIn(page);
    await sent;
    await expect(page.locator('ion-loading')).toContainText('Loading');
    // At 9.5 s there must be no message yet; the further second brings the clock to 10.5 s, just
    // past the limit.
    await page.clock.runFor(9_500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.locator('ion-toast')).toContainText('Connection Timeout');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Puts the server back to answering at once, so the delay does not outlast the test.
    await server.setLatency(0);
  });

  test('the password enquiry offers to call the caterer, dialling in international form', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    const alert = page.locator('ion-alert');
    // The alert shows the eight local digits, while the link opened below has the country code
    // +852 in front of them.
    await expect(alert).toContainText(/Call for password enquiry \d{8}/);
    await alert.getByRole('button', { name: 'Call' }).click();
    // The simulated device keeps a list of the addresses the app asks it to open, so the test can
    // read the call without making one.
    await expect
      .poll(() => page.evaluate(() => window.velmoDevice!.state().openedUrls))
      .toEqual(['tel:+85223456789']);
  });

  test('hides the maker logo while the keyboard is up', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await expect(page.getByRole('img', { name: 'Olvrin' })).toBeVisible();
    // The test reports the keyboard as shown through the simulated device, since a desktop browser
    // raises none.
    await page.evaluate(() => window.velmoDevice!.keyboard(true));
    await expect(page.getByRole('img', { name: 'Olvrin' })).toHaveCount(0);
    await page.evaluate(() => window.velmoDevice!.keyboard(false));
    await expect(page.getByRole('img', { name: 'Olvrin' })).toBeVisible();
  });
});
