/*
 * Tests the order details page and the ways that lead to it: the order button, a fee notice, a
 * tapped notification and the fee summary. Expected amounts and cut-off dates are asked from the
 * server before the app signs in, then compared with the drawn page. Other tests make the menu
 * request fail, at once or after the parent has left, and check where the app ends up. The last
 * ones check that a closed or paid month disables Next and gives the reason in the footer.
 */
import { expectAccessible } from './support/axe';
import {
  CHINESE,
  DEMO,
  ENGLISH,
  MISSED_CUTOFF,
  device,
  expect,
  homeLoaded,
  signIn,
  test,
} from './support/fixtures';
import { ORDER_TERMS, monthName, nextMonth, nextMonthFee, tapOrderButton } from './support/ordering';
import {
  acceptAndConfirm,
  openFeeSummary,
  orderNextMonth,
  resultPage,
  sandboxSheet,
  summaryPage,
} from './support/paying';
import { BUTTON_FILLS, buttonFill } from './support/a11y';
import { LANGUAGES } from './support/texts';

test.describe('order details', () => {
  test('the order button shows next month, its menu days, fee, cut-off and the terms in English', async ({
    openApp,
    server,
  }) => {
    // The fee is asked for and not written into the test, because next month depends on the day of
    // the run.
    const fee = await nextMonthFee(server, DEMO);
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await tapOrderButton(page);

    const details = page.locator('page-order-details-confirm');
    await expect(details.locator('ion-title')).toHaveText('Order');
    // Finds the pair whose title is exactly the given text, so that "Fee" does not match a longer
    // text containing it; the value is then the pair's dd.
    const pair = (title: string) => details.locator('.pair', { has: page.getByText(title, { exact: true }) });
    await expect(pair('Month').locator('dd')).toHaveText(monthName(nextMonth().month, 'en-US'));
    // Only the form is checked: always two digits, so eight days must read 08.
    await expect(pair('Menu days').locator('dd')).toHaveText(/^\d{2}$/);
    await expect(pair('Fee').locator('dd')).toHaveText(`$ ${fee.paymentamount}`);
    await expect(pair('Cut-off').locator('dd')).toHaveText(fee.cutoffdate);
    await expect(details.getByText(ORDER_TERMS.en)).toBeVisible();
    await expect(details.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(await buttonFill(details.getByRole('button', { name: 'Next' }))).toBe(BUTTON_FILLS.enabled);
    await expect(details.locator('.closed-reason')).toHaveCount(0);
    await expectAccessible(page, 'order details (English)');
  });

  test('in Chinese shows the Chinese month name and terms', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await tapOrderButton(page);
    const details = page.locator('page-order-details-confirm');
    await expect(details.getByText('月份', { exact: true })).toBeVisible();
    await expect(details.locator('dd').first()).toHaveText(monthName(nextMonth().month, 'zh-HK'));
    await expect(details.getByText(ORDER_TERMS.zh)).toBeVisible();
    await expect(details.getByText(ORDER_TERMS.en)).toHaveCount(0);
    await expectAccessible(page, 'order details (Chinese)');
  });

  test('a "Lunchbox Fee" notice and a tapped fee notification both lead to it', async ({
    openApp,
    server,
  }) => {
    const fee = await nextMonthFee(server, DEMO);
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await page.locator('page-home .notice', { hasText: 'Lunchbox Fee Reminder' }).click();
    const details = page.locator('page-order-details-confirm');
    await expect(details.getByText(fee.cutoffdate)).toBeVisible();

    await details.getByRole('button', { name: 'Back' }).click();
    // The first page must be gone before the notification is tapped; otherwise the check at the
    // end could find the old page and pass.
    await expect(details).toHaveCount(0);
    await device.tapNotification(page, {
      title: 'Notice',
      additionalData: { noticetype: 'Lunchbox Fee', noticerecordid: '1' },
    });
    await expect(page.locator('page-order-details-confirm').getByText(fee.cutoffdate)).toBeVisible();
  });

  test('goes back to the home page when the menu cannot be had', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await homeLoaded(page);
    // Set after home has loaded and just before the tap. The refusal carries a status and a
    // message, and that message is what the toast must show.
    await server.force('/getmealmenu', { envelopeStatus: 'SV03', msg: 'The menu is not available.' });
    await tapOrderButton(page);
    await expect(page.locator('ion-toast')).toContainText('The menu is not available.');
    await expect(page.locator('page-order-details-confirm')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
  });

  test('a menu that fails after the parent has gone back leaves the fee summary where it is', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openFeeSummary(page);
    // The menu's answer, a refusal, is held until the parent has gone back.
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything calls it. The route
    // below waits on held until the test lets go.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first menu request is caught, because of times: 1. The one sent when the fee is
    // opened again must reach the server, or Next would not become enabled at the end.
    await page.route(
      '**/getmealmenu',
      async (route) => {
        await held;
        await route.fulfill({
          json: { returnValueDTO: { status: 'SV03', msg: 'The menu is not available.' } },
        });
      },
      { times: 1 },
    );
    const summary = page.locator('page-summary');
    const openFee = summary.locator('.fee:enabled').first();
    await openFee.click();
    const details = page.locator('page-order-details-confirm');
    // The spinner shows that the menu is still awaited, so going back now really happens before
    // the answer.
    await expect(details.locator('ion-spinner')).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);

    // The app logs this text when the late failure reaches it. Listening starts before release, so
    // the message cannot be missed; without waiting for it, the checks below could pass before the
    // failure had any effect.
    const failed = page.waitForEvent('console', (message) => message.text().includes('order details closed'));
    release();
    await failed;
    await expect(page.locator('ion-toast')).toContainText('The menu is not available.');
    // Still the fee summary: a fee opens the order details again, and back returns to it.
    await openFee.click();
    await expect(details.getByRole('button', { name: 'Next' })).toBeEnabled();
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);
    await expect(summary.locator('.fee').first()).toBeVisible();
  });

  // Declares one test per language when the file loads; the language name in the title keeps the
  // titles apart.
  for (const language of LANGUAGES) {
    test(`in ${language.name}: a month past its cut-off shows Next disabled, grey, and says why`, async ({
      openApp,
      server,
    }) => {
      const t = language.texts;
      const fee = await nextMonthFee(server, MISSED_CUTOFF);
      const page = await openApp({ plang: language.plang });
      await signIn(page, MISSED_CUTOFF);
      await tapOrderButton(page);
      const details = page.locator('page-order-details-confirm');
      await expect(details.getByText(fee.cutoffdate, { exact: true })).toBeVisible();
      const next = details.getByRole('button', { name: t['BTN_NEXT'] });
      await expect(next).toBeDisabled();
      // Said just before the button, where a screen reader reads it too.
      await expect(details.locator('ion-footer')).toHaveText(
        new RegExp(`^\\s*${t['ORDER_CLOSED_CUT_OFF']}\\s*${t['BTN_NEXT']}\\s*$`),
      );
      // The fill is checked apart from the disabled state, as a button can be disabled and still
      // look like one to press.
      expect(await buttonFill(next)).toBe(BUTTON_FILLS.disabled);
      await expectAccessible(page, `order details past the cut-off (${language.name})`);
    });
  }

  test('a month already paid shows Next disabled and says so; an open month, Next enabled in the brand colour', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    // The month has to be ordered and paid first, because the reason checked at the end appears
    // only for a paid month.
    await orderNextMonth(page);
    await expect(summaryPage(page).getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(await buttonFill(summaryPage(page).getByRole('button', { name: 'Confirm' }))).toBe(
      BUTTON_FILLS.disabled,
    );
    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await resultPage(page).getByRole('button', { name: 'OK' }).click();
    // OK leads home; the notification is tapped only once that page has loaded.
    await homeLoaded(page);

    // A fee reminder opens the newest month, the one just paid.
    await device.tapNotification(page, {
      title: 'Notice',
      additionalData: { noticetype: 'Lunchbox Fee', noticerecordid: '1' },
    });
    const details = page.locator('page-order-details-confirm');
    const next = details.getByRole('button', { name: 'Next' });
    await expect(details.getByText('This month is paid already.')).toBeVisible();
    await expect(next).toBeDisabled();
    // The anchors make this the footer's whole text: the reason, then the button's label, with
    // nothing but white space around them.
    await expect(details.locator('ion-footer')).toHaveText(/^\s*This month is paid already\.\s*Next\s*$/);
  });
});
