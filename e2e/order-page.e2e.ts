/*
 * Checks the page where a parent picks a meal option for each day of next month: its first state,
 * the nutritionist's button, the day strip, a failed load and the food symbol legend. The tests
 * sign in and come through openOrderPage, except the failed load, which takes the steps by hand to
 * place a forced server answer between them. What is chosen is read from the pressed state of the
 * option buttons: a tap on an option chooses it, and a tap on a chosen one clears it. Row counts
 * are taken from the page, since the number of days differs from month to month.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, device, expect, signIn, test } from './support/fixtures';
import { dayRows, legendTexts, openOrderPage, tapOrderButton } from './support/ordering';

/**
 * Counts pressed buttons on the whole page, so with one option per day the number equals the days
 * that have a choice.
 */
const chosen = (page: Page) => page.locator('page-order').getByRole('button', { pressed: true });
/**
 * One locator for both languages; the anchors keep it from matching a longer name that contains
 * these words.
 */
const nutritionist = (page: Page) =>
  page.locator('page-order').getByRole('button', { name: /^(Nutritionist recommendation|營養師推介)$/ });
/**
 * Matches the English name, so it suits the tests that open the app in English.
 */
const next = (page: Page) => page.locator('page-order ion-footer').getByRole('button', { name: 'Next' });

/** Every chosen card of the page is its day's recommended one (the white head-cook icon). */
async function expectRecommendationsChosen(page: Page): Promise<void> {
  // count() reads at once and does not wait, so the rows must be on the page before this is
  // called. The same number is then expected twice: for the pressed cards and for the white icons
  // inside chosen cards. One card that is not the recommended one makes the second count fall
  // short.
  const days = await dayRows(page).count();
  await expect(chosen(page)).toHaveCount(days);
  await expect(page.locator('page-order .chosen-option img[src*="icon_met_head_cook_white"]')).toHaveCount(
    days,
  );
}

test.describe('order page', () => {
  test('shows the days of next month with their options, the strip, and passes the accessibility check', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openOrderPage(page);
    const days = await dayRows(page).count();
    // A lower bound, because the number of days depends on the month. The strip is then compared
    // with the exact count.
    expect(days).toBeGreaterThanOrEqual(19);
    await expect(page.locator('page-order .strip-item')).toHaveCount(days);
    // Three unpressed options in the first row: nothing is chosen to begin with.
    await expect(dayRows(page).first().getByRole('button', { pressed: false })).toHaveCount(3);
    // The day number comes first, then the full weekday name, such as "4 Monday". Weekend names
    // are left out of the pattern, so a row for a Saturday or Sunday at the top would fail.
    await expect(dayRows(page).first().locator('.day-head')).toHaveText(
      /^\d{1,2}\s+(Monday|Tuesday|Wednesday|Thursday|Friday)$/,
    );
    await expect(dayRows(page).first()).toContainText('kcal.');
    await expect(next(page)).toBeDisabled();
    await expectAccessible(page, 'order page (English)');
  });

  test('in Chinese the weekdays are Chinese and the day numbers Western', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await openOrderPage(page);
    // \d matches 0 to 9 and no Chinese numerals, so this pins down Western digits beside a Chinese
    // weekday. The bracket ends at 五, Friday.
    await expect(dayRows(page).first().locator('.day-head')).toHaveText(/^\d{1,2}\s+星期[一二三四五]$/);
    // For example "2027年1月", without a leading zero required.
    await expect(page.locator('page-order .top-bar .month')).toHaveText(/^20\d\d年\d{1,2}月$/);
    await expectAccessible(page, 'order page (Chinese)');
  });

  test('the nutritionist fills every day when nothing is chosen, and clears a complete month without asking', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openOrderPage(page);
    await nutritionist(page).click();
    await expectRecommendationsChosen(page);
    await expect(next(page)).toBeEnabled();

    // The second tap takes the recommendations back at once: no question first.
    await nutritionist(page).click();
    await expect(chosen(page)).toHaveCount(0);
    await expect(next(page)).toBeDisabled();
    // Looked at after the choices have gone: a question asked first would still be open, with the
    // cards unchanged.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with some days chosen the nutritionist asks first: Cancel keeps them, OK replaces them', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openOrderPage(page);
    const firstDay = dayRows(page).first();
    // Picks a card without the head-cook icon, so that replacing it with the recommendation makes
    // a visible difference. The part of the file name used here also covers the white version of
    // the icon, which begins the same way.
    const plainOption = firstDay
      .getByRole('button', { pressed: false })
      .filter({ hasNot: page.locator('img[src*="icon_met_head_cook"]') })
      .first();
    // Read the code before the tap. plainOption looks for an unpressed button each time it is
    // used, so once this card is chosen the same locator would find a different one.
    const code = (await plainOption.locator('.code').textContent())!.trim();
    await plainOption.click();
    await expect(chosen(page)).toHaveCount(1);

    await nutritionist(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Your selected options will be replaced with nutritionist recommendations',
    );
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The first alert has to be gone before the button behind it is tapped again.
    await expect(alert).toHaveCount(0);
    await expect(chosen(page)).toHaveCount(1);
    // The count alone could not tell a kept choice from a replaced one, so the code is compared
    // too.
    await expect(firstDay.locator('.chosen-option .code')).toHaveText(code);

    await nutritionist(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expectRecommendationsChosen(page);
  });

  test('a tapped day in the strip scrolls its row to the top; a choice can be cleared again', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openOrderPage(page);
    const last = (await dayRows(page).count()) - 1;
    // The last day lies furthest down the list, so reaching it needs a real scroll.
    await page.locator('page-order .strip-item').nth(last).click();
    await expect
      .poll(() => page.locator('page-order .day-list').evaluate((list) => list.scrollTop))
      .toBeGreaterThan(500);

    const row = dayRows(page).nth(last);
    await row.getByRole('button', { pressed: false }).first().click();
    await expect(row.getByRole('button', { pressed: true })).toHaveCount(1);
    // The strip follows the choice made in the row, and says so in text and not by colour alone.
    await expect(page.locator('page-order .strip-item').nth(last)).toContainText('chosen');
    await row.getByRole('button', { pressed: true }).click();
    // Clearing brings back the three unpressed options the row started with.
    await expect(row.getByRole('button', { pressed: false })).toHaveCount(3);
  });

  test('stays in its loading state when the options cannot be had; back still works', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    // Stops at the confirm page instead of using openOrderPage: the forced answer below must be in
    // place before "Next" there asks for the options.
    await tapOrderButton(page);
    await server.force('/getmealoptions', { envelopeStatus: 'SV03', msg: 'The menu is not available.' });
    await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('page-order ion-spinner')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('The menu is not available.');
    await expect(dayRows(page)).toHaveCount(0);
    await expect(next(page)).toBeDisabled();
    await page.locator('page-order').getByRole('button', { name: 'Back' }).click();
    // Zero matches means the page was removed on the way back, not just covered. The confirm page
    // below must then have "Next" enabled, so that the parent can try again.
    await expect(page.locator('page-order')).toHaveCount(0);
    await expect(
      page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }),
    ).toBeEnabled();
  });

  for (const [language, plang] of [
    ['English', ENGLISH],
    ['Chinese', CHINESE],
  ] as const) {
    // The language name picks the expected texts from legendTexts, and plang opens the app in that
    // language.
    test(`the food symbol legend in ${language}: six rows, three columns, the closing note`, async ({
      openApp,
    }) => {
      const texts = legendTexts(language);
      const page = await openApp({ plang });
      await signIn(page);
      await openOrderPage(page);
      // exact is needed because a string name otherwise matches as a substring and could find
      // further buttons.
      await page.locator('page-order').getByRole('button', { name: texts.button, exact: true }).click();
      const legend = page.locator('order-menu-list');
      // Comparing with an array checks the number of entries and their order together with the
      // texts.
      await expect(legend.locator('.allergens li')).toHaveText(texts.rows);
      await expect(legend.locator('.extras li')).toHaveText(texts.columns);
      await expect(legend.locator('.gluten')).toHaveText(texts.note);
      await expectAccessible(page, `food symbol legend (${language})`);
      // Unlike an alert that demands an answer, the legend closes on a click outside it.
      await page.mouse.click(10, 10);
      await expect(legend).toHaveCount(0);

      // The back button closes a legend still open, and only then leaves the page.
      await page.locator('page-order').getByRole('button', { name: texts.button, exact: true }).click();
      // Wait until the legend is up: a back press sent before that would leave the page instead.
      await expect(legend).toBeVisible();
      await device.backButton(page);
      await expect(legend).toHaveCount(0);
      // After the first back press the page must still be there; the second one leaves it.
      await expect(page.locator('page-order')).toBeVisible();
      await device.backButton(page);
      await expect(page.locator('page-order')).toHaveCount(0);
    });
  }
});
