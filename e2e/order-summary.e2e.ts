import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { sentRequests, sentTo } from './support/requests';
import { chooseMethod, orderNextMonth } from './support/paying';
import { CHINESE, DEMO, DEMO_WITHOUT_CONTACT, ENGLISH, expect, signIn, test } from './support/fixtures';
import {
  ORDER_TERMS,
  chooseDays,
  configurePaymentMethods,
  dayRows,
  legendTexts,
  menuOptions,
  monthName,
  nextMonth,
  nextMonthFee,
  openOrderPage,
  tapOrderButton,
} from './support/ordering';

const summary = (page: Page) => page.locator('page-order-summary-confirm');
/**
 * Matches the button in either language, so English and Chinese tests share it. The anchors keep
 * out a longer label that merely contains the word.
 */
const confirm = (page: Page) => summary(page).getByRole('button', { name: /^(Confirm|確認)$/ });
const termsBox = (page: Page) => summary(page).getByRole('checkbox');
/**
 * Finds the figure block by its exact title and returns the value beside it. The locator given to
 * `has` is looked up inside a `.figure`, not across the page.
 */
const figure = (page: Page, title: string) =>
  summary(page)
    .locator('.figure', { has: page.getByText(title, { exact: true }) })
    .locator('dd');

test.describe('ordering a month', () => {
  test('from the order button to one submission that lists every day in order', async ({
    openApp,
    server,
    page: browserPage,
  }) => {
    // The fee record and its menu options come straight from the server; the figures on the
    // summary and the submitted body are worked out from them further down.
    const fee = await nextMonthFee(server, DEMO);
    const options = await menuOptions(server, DEMO, fee.mealmenuid);
    // The fake clock has to be in place before the app loads, or timers the app sets up would run
    // on real time and could not be held at 250 ms later.
    await browserPage.clock.install();
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await tapOrderButton(page);

    const details = page.locator('page-order-details-confirm');
    for (const title of ['Month', 'Menu days', 'Fee', 'Cut-off']) {
      await expect(details.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(details.getByText(monthName(nextMonth().month, 'en-US'), { exact: true })).toBeVisible();
    await expect(details.getByText(ORDER_TERMS.en)).toBeVisible();
    await details.getByRole('button', { name: 'Next' }).click();

    await expect(dayRows(page).first()).toBeVisible();
    const days = await dayRows(page).count();
    // Chooses an option on all days but the last, and keeps the codes in row order. The position
    // in `codes` is what later ties a code to its date.
    const codes = await chooseDays(page, days - 1);
    const next = page.locator('page-order ion-footer').getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();

    // The last choice takes effect 300 ms after the tap: Next waits for it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Rows count from 0, so `days - 1` is the last one, still without a choice. Its first
    // unpressed button is the option to take.
    const lastOption = dayRows(page)
      .nth(days - 1)
      .getByRole('button', { pressed: false })
      .first();
    // The code is read before the tap, since the locator looks for an unpressed button and would
    // point at another option once this one is pressed.
    codes.push((await lastOption.locator('.code').textContent())!.trim());
    await lastOption.click();
    // With the clock paused, time moves only by these steps: at 250 ms the choice is still
    // pending, and 100 ms more makes 350 ms, past the 300 ms delay.
    await page.clock.runFor(250);
    await expect(next).toBeDisabled();
    await page.clock.runFor(100);
    await expect(next).toBeEnabled();
    // Time must flow again before going on, or the timers of the next page would stand still.
    await page.clock.resume();
    await next.click();

    // A Set keeps the order of first appearance, so this is one entry per menu date in the
    // server's order. Entry `i` has to be the same day as row `i` and `codes[i]`.
    const dates = [...new Set(options.map((o) => o.mealdate))];
    // Both date and code are compared, because a code alone could match an option of another day.
    const chosenOptions = dates.map((date, i) =>
      options.find((o) => o.mealdate === date && o.mealoptioncode === codes[i])!,
    );
    // The mean over the days, rounded to a whole number: 600, 650 and 701 kcal add up to 1951,
    // which over 3 days gives 650.33 and shows as 650.
    const average = Math.round(chosenOptions.reduce((sum, o) => sum + o.calories, 0) / dates.length);
    await expect(summary(page).locator('ion-title')).toHaveText('Summary');
    await expect(figure(page, 'Menu days')).toHaveText(String(days));
    await expect(figure(page, 'Fee')).toHaveText(`$ ${fee.paymentamount}`);
    await expect(figure(page, 'Avg. kcal')).toHaveText(String(average));
    await expect(summary(page).locator('.day')).toHaveCount(days);

    // Ticking, unticking and ticking again shows that Confirm follows the box both ways, and
    // leaves it ticked for the submission below.
    await expect(confirm(page)).toBeDisabled();
    await termsBox(page).click();
    await expect(confirm(page)).toBeEnabled();
    await termsBox(page).click();
    await expect(confirm(page)).toBeDisabled();
    await termsBox(page).click();

    // Empties the server's request log, so the counts below start from this point.
    await server.control('requests', undefined, 'DELETE');
    // The delay keeps the first submission under way while the second click of the double click
    // arrives. With an instant reply the two clicks might not overlap.
    await server.setLatency(300);
    // Recording starts before the click. It counts what the browser sends, next to the server's
    // own count of what arrived.
    const sent = sentRequests(page);
    await confirm(page).dblclick();
    await expect.poll(async () => (await server.requestsTo('createmealorders')).length).toBe(1);
    await expect(confirm(page)).toBeEnabled();
    await server.setLatency(0);
    const [submission] = await server.requestsTo('createmealorders');
    expect(submission.headers['content-type']).toContain('application/json');
    // `toEqual` compares arrays position by position, so a missing day, an extra one or two days
    // swapped would fail here.
    expect(submission.body).toEqual(
      dates.map((date, i) => ({ lunchboxfeerecordid: fee.rid, orderdate: date, mealoptioncode: codes[i] })),
    );
    // Confirm is usable again: the submission is over, and the second click sent none of its own.
    expect(sentTo(sent, 'createmealorders')).toBe(1);
  });

  test('a one-option menu opens the summary by itself; going back shows every day chosen; the terms are asked afresh', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, DEMO_WITHOUT_CONTACT);
    await tapOrderButton(page);
    await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
    await expect(summary(page).locator('ion-title')).toHaveText('Summary');
    // The count is taken from the summary and used again after going back, where one pressed
    // option per day is expected.
    const days = await summary(page).locator('.day').count();
    // A lower bound, so that the comparison below cannot succeed on an empty or barely filled
    // list.
    expect(days).toBeGreaterThan(15);

    // The box is ticked before leaving; otherwise finding it unticked on the next opening would
    // prove nothing.
    await termsBox(page).click();
    await summary(page).getByRole('button', { name: 'Back' }).click();
    // Waits for the old summary to leave the document, so that the later checks on the terms box
    // meet the new one.
    await expect(summary(page)).toHaveCount(0);
    await expect(page.locator('page-order').getByRole('button', { pressed: true })).toHaveCount(days);
    await page.locator('page-order ion-footer').getByRole('button', { name: 'Next' }).click();

    // Every opening from the order page asks for the terms afresh.
    await expect(termsBox(page)).not.toBeChecked();
    await expect(confirm(page)).toBeDisabled();
  });

  for (const [language, plang, title] of [
    ['English', ENGLISH, 'Summary'],
    ['Chinese', CHINESE, '訂單摘要'],
  ] as const) {
    test(`the summary and its legend pass the accessibility check in ${language}`, async ({ openApp }) => {
      const page = await openApp({ plang });
      await signIn(page, DEMO_WITHOUT_CONTACT);
      await tapOrderButton(page);
      await page
        .locator('page-order-details-confirm')
        .getByRole('button', { name: /^(Next|下一步)$/ })
        .click();
      await expect(summary(page).locator('ion-title')).toHaveText(title);
      await expectAccessible(page, `order summary (${language})`);
      await summary(page)
        .getByRole('button', { name: /^(Food symbols|食物標記)$/ })
        .click();
      const texts = legendTexts(language);
      // Given a list, `toHaveText` checks the number of items and their order as well as their
      // texts.
      await expect(page.locator('order-menu-list .allergens li')).toHaveText(texts.rows);
      await expect(page.locator('order-menu-list .extras li')).toHaveText(texts.columns);
      await expect(page.locator('order-menu-list .gluten')).toHaveText(texts.note);
      await expectAccessible(page, `food symbol legend on the summary (${language})`);
      // A click near the screen's corner falls outside the legend and dismisses it.
      await page.mouse.click(10, 10);
      await expect(page.locator('order-menu-list')).toHaveCount(0);
    });
  }
});

test.describe('the payment block follows the configuration', () => {
  // Uses the English labels, so it serves only tests that open the app in English. The Chinese
  // test below takes the same steps with its own label.
  async function openSummary(page: Page): Promise<void> {
    await signIn(page, DEMO_WITHOUT_CONTACT);
    await tapOrderButton(page);
    await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
    await expect(summary(page).locator('ion-title')).toHaveText('Summary');
  }
  const block = (page: Page) => summary(page).locator('.chosen-method');
  const sheetButtons = (page: Page) => page.locator('ion-action-sheet .action-sheet-button');

  test('only FPS App-to-App: the block shows it and the chooser holds one entry', async ({
    openApp,
    server,
  }) => {
    await configurePaymentMethods(server, ['fpsa2a']);
    const page = await openApp({ plang: ENGLISH });
    await openSummary(page);
    await expect(block(page)).toContainText('FPS App-to-App');
    await block(page).click();
    // One entry for the method and a last one that closes the sheet without changing the choice,
    // as the final lines of this test show.
    await expect(sheetButtons(page)).toHaveCount(2);
    await expect(sheetButtons(page).first()).toContainText('FPS App-to-App');
    await expect(sheetButtons(page).first().locator('img[src*="payment_fps"]')).toHaveCount(1);
    await expectAccessible(page, 'payment method chooser (English)');
    await sheetButtons(page).last().click();
    await expect(block(page)).toContainText('FPS App-to-App');
  });

  test('wallet, WeChat Pay and FPS: the wallet by default, FPS listed first, a choice sticks', async ({
    openApp,
    server,
  }) => {
    await configurePaymentMethods(server, ['zipwal', 'wechatpay', 'fpsa2a']);
    const page = await openApp({ plang: CHINESE });
    await signIn(page, DEMO_WITHOUT_CONTACT);
    await tapOrderButton(page);
    await page.locator('page-order-details-confirm').getByRole('button', { name: '下一步' }).click();
    await expect(block(page).locator('img.method-icon')).toHaveAttribute('src', /payment_zipwal/);
    await block(page).click();
    // Three methods and the closing entry make 4. FPS comes first in the sheet although it is
    // configured last, while the preselected method is the wallet, in second place.
    await expect(sheetButtons(page)).toHaveCount(4);
    await expect(sheetButtons(page).nth(0).locator('img[src*="payment_fps"]')).toHaveCount(1);
    await expect(sheetButtons(page).nth(1).locator('img[src*="payment_zipwal"]')).toHaveCount(1);
    await expect(sheetButtons(page).nth(2).locator('img[src*="payment_wechatpay"]')).toHaveCount(1);
    await expectAccessible(page, 'payment method chooser (Chinese)');
    await sheetButtons(page).nth(2).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(block(page).locator('img.method-icon')).toHaveAttribute('src', /payment_wechatpay/);
  });

  test('no method: no block, and Confirm still submits', async ({ openApp, server }) => {
    await configurePaymentMethods(server, []);
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, DEMO);
    await openOrderPage(page);
    await page
      .locator('page-order')
      .getByRole('button', { name: 'Nutritionist recommendation', exact: true })
      .click();
    await page.locator('page-order ion-footer').getByRole('button', { name: 'Next' }).click();
    await expect(summary(page).locator('ion-title')).toHaveText('Summary');
    // An absent block is proof only once the summary is up, which is why the title is awaited
    // first: a count of 0 would also hold on a page not yet drawn.
    await expect(block(page)).toHaveCount(0);
    await termsBox(page).click();
    await confirm(page).click();
    await expect.poll(async () => (await server.requestsTo('createmealorders')).length).toBe(1);
  });
});

test.describe('the payment footer leaves the order room', () => {
  const footer = (page: Page) => summary(page).locator('ion-footer');
  /** The footer's top, and the screen's height, as the page stands. */
  const footerTop = (page: Page) =>
    footer(page).evaluate((element) => ({
      top: element.getBoundingClientRect().top,
      screen: innerHeight,
    }));

  test('on a phone it is a slim strip: terms, then the method beside Confirm', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await orderNextMonth(page);
    const height = (await footer(page).boundingBox())!.height;
    // The terms row, and one row of method and button: well under a fifth of an 844-pixel screen.
    expect(height).toBeLessThan(844 / 5);
    const method = (await summary(page).locator('.chosen-method').boundingBox())!;
    const button = (await confirm(page).boundingBox())!;
    // Equal top edges mean that the two share a row; under 2 pixels of difference is allowed for
    // rounding.
    expect(Math.abs(method.y - button.y)).toBeLessThan(2);
  });

  test.describe('at 200 % text (a 195-pixel-wide screen)', () => {
    // Half of the configured 390 by 844 pixels each way, which leaves a layout the same room as
    // doubling the text size would.
    test.use({ viewport: { width: 195, height: 422 } });

    for (const language of [ENGLISH, CHINESE]) {
      test(`in ${language.lang}: the footer scrolls with the content and the method's name wraps whole`, async ({
        openApp,
      }) => {
        const page = await openApp({ plang: language });
        await orderNextMonth(page);
        // First the days fill the screen; the footer comes after the last of them.
        const first = await footerTop(page);
        // A top edge at or beyond the screen's height means that no part of the footer is visible
        // yet.
        expect(first.top).toBeGreaterThanOrEqual(first.screen);
        await chooseMethod(page, 'Visa / Mastercard');
        await confirm(page).scrollIntoViewIfNeeded();
        await expect(confirm(page)).toBeInViewport();
        // The first day has left the screen, so the footer was reached by scrolling the content
        // and does not float above it.
        await expect(summary(page).locator('.day').first()).not.toBeInViewport();
        // The name on as many lines as it needs, inside its block.
        const name = summary(page).locator('.method-name');
        await expect(name).toHaveText(/Visa \/ Mastercard$/);
        const [nameBox, blockBox] = [
          await name.boundingBox(),
          await summary(page).locator('.chosen-method').boundingBox(),
        ];
        // Compares right edges: a name starting at 20 and 120 wide ends at 140, which must not lie
        // beyond the block's own right edge.
        expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(blockBox!.x + blockBox!.width);
        // Text cut off within its own box would pass the check of the edges. A `scrollWidth` above
        // `clientWidth` gives it away.
        expect(await name.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      });
    }
  });
});
