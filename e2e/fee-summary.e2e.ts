/*
 * Checks the fee list behind the payment tab: its order and year headings, which rows can be
 * opened, and its wording in both languages. Expected months and years are worked out from today's
 * date, so the tests do not depend on the month they run in. The pupil who signs in decides which
 * fees the server returns, and one test adds a row to that reply on its way to the app.
 */
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, signIn, test } from './support/fixtures';
import { monthFromNow, monthName } from './support/ordering';
import { CUTOFF_PUPIL, FEE_YEARS_PUPIL, openFeeSummary } from './support/paying';

/**
 * The title holds the month but not the year, which is why the year headings are checked on their
 * own.
 */
const feeTitle = (month: number, locale: 'en-US' | 'zh-HK' = 'en-US') =>
  locale === 'en-US'
    ? `Lunch Box Fee (${monthName(month, locale)})`
    : `飯盒費用 (${monthName(month, locale)})`;

test.describe('fee summary', () => {
  test("the tab bar's payment button lists unpaid fees first, by year, even an older year's", async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEE_YEARS_PUPIL);
    await openFeeSummary(page);
    const summary = page.locator('page-summary');
    await expect(summary.locator('ion-title')).toHaveText('Payment');

    const lastYear = monthFromNow(-12);
    const [previous, current, next] = [-1, 0, 1].map(monthFromNow);
    // A Set keeps the order in which values first appear, so the years follow the rows. In
    // December 2026 the months are December 2025, January 2027, December 2026 and November 2026,
    // which gives 2025, 2027, 2026.
    const years = [...new Set([lastYear, next, current, previous].map((m) => String(m.year)))];
    await expect(summary.locator('h2.year')).toHaveText(years);
    const titles = summary.locator('.fee .title');
    await expect(titles).toHaveText(
      [lastYear, next, current, previous].map((m) => feeTitle(m.month)),
      { useInnerText: true },
    );
    // The unpaid row says so to a screen reader, and cannot be tapped: its cut-off is long past.
    const unpaid = summary.getByRole('button', {
      name: new RegExp(`^${feeTitle(lastYear.month).replace(/[()]/g, '\\$&')}.*Unpaid`),
    });
    // The brackets of the title are escaped in the pattern above, since unescaped they would form
    // a group and match no bracket in the row's name.
    await expect(unpaid).toBeDisabled();
    // The pattern minds upper and lower case, so "Unpaid" with its small p does not match and only
    // the three paid rows count.
    await expect(summary.getByRole('button', { name: /Paid$/ })).toHaveCount(3);
    await expectAccessible(page, 'fee summary (English)');
  });

  test('a fee closing today can be opened, one closed yesterday cannot, and an unknown status is hidden', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    // The server knows only "paid" and "unpaid"; another status is added to its reply here.
    await page.route('**/getstudentlunchboxfees', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      const fees = reply.lunchboxFeeResultDTO as Array<Record<string, unknown>>;
      // Copying a real fee gives the new row every field the app may read, so its status is what
      // sets it apart. Its year, 2001, makes a heading or row for it easy to find. The push also
      // changes the reply, as both names refer to the same array.
      fees.push({ ...fees[0], rid: 999_999, month: 3, year: 2001, status: 'refunded' });
      // Status and headers come from the real response; only the body is replaced.
      await route.fulfill({ response, json: reply });
    });
    await signIn(page, CUTOFF_PUPIL);
    await openFeeSummary(page);
    const summary = page.locator('page-summary');
    const [next, afterNext] = [1, 2].map(monthFromNow);
    const today = new Date();
    // Months count from zero in JavaScript, hence the 1 added. With padding, 7 March 2026 becomes
    // 2026-03-07.
    const todayText = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');

    const closingToday = summary.locator('.fee', { hasText: feeTitle(next.month) });
    const closedYesterday = summary.locator('.fee', { hasText: feeTitle(afterNext.month) });
    await expect(closingToday).toContainText(`Cut-off ${todayText}`);
    await expect(closingToday).toBeEnabled();
    await expect(closedYesterday).toBeDisabled();
    await expect(summary.getByText('2001')).toHaveCount(0);
    // Four rows, although the reply carried one more.
    await expect(summary.locator('.fee')).toHaveCount(4);

    await closingToday.click();
    const details = page.locator('page-order-details-confirm');
    await expect(details.getByText(todayText)).toBeVisible();
    await expect(details.getByText(monthName(next.month, 'en-US'), { exact: true })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect((await server.requestsTo('getmealmenu')).length).toBeGreaterThan(0);
  });

  test('in Chinese, with month names in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page, FEE_YEARS_PUPIL);
    await openFeeSummary(page);
    const summary = page.locator('page-summary');
    await expect(summary.locator('ion-title')).toHaveText('繳費');
    // The older year's unpaid fee leads the list here as it does in English.
    await expect(summary.locator('.fee .title').first()).toHaveText(
      feeTitle(monthFromNow(-12).month, 'zh-HK'),
      {
        useInnerText: true,
      },
    );
    await expect(summary.getByText('截止日期').first()).toBeVisible();
    await expectAccessible(page, 'fee summary (Chinese)');
  });
});
