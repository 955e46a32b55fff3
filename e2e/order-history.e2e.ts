/*
 * Drives the order history page in a browser and checks which month it opens on, the calendar, the
 * list, cancelling, and both languages. The expected titles, day names and row positions are
 * worked out from today's date when the module loads, so nothing here is tied to a fixed month. A
 * test opens the app with openApp and picks its data by the student number it hands to
 * openHistory; one test goes through the home page's order button instead. From there the checks
 * follow the panel: its "open" class tells whether a day is picked, and its heading tells which
 * one. Positions in thisMonthDays and nextMonthDays matter, because the tests rely on which day
 * holds a cancelled or a second order.
 */
import { Locator, Page } from '@playwright/test';
import { addMonths, localDateText, weekdaysOf, yearMonthOf } from '../server/src/rules/dates';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, demoAccount, expect, homeLoaded, signIn, test } from './support/fixtures';
import { openHistory } from './support/history';
import { sentRequests, sentTo } from './support/requests';
import { openDialog, tapOrderButton } from './support/ordering';

/**
 * 'en-GB' is left out because it is no language of the app here: longDate passes it to format just
 * to get the day before the month.
 */
type Locale = 'en-US' | 'zh-HK';

/**
 * Student numbers whose orders the tests count on. With BOTH_MONTHS, the first weekday of this
 * month is cancelled, the second holds two orders, and the third weekday of next month is
 * cancelled. With NEXT_MONTH_ONLY, this month is empty and in next month the first and third
 * weekdays are ordered and the second is cancelled. A change to that data moves the indexes used
 * below.
 */
const BOTH_MONTHS = 1030;
const NEXT_MONTH_CLOSED = 1031;
const NO_NEXT_MENU = 1032;
const NEXT_MONTH_ONLY = 1033;
const NEXT_MONTH_OPEN = 1034;

/**
 * Worked out once, when the module loads, so the tests that share this module instance agree on
 * the same two months.
 */
const thisMonth = yearMonthOf(localDateText(new Date()));
const nextMonth = addMonths(thisMonth, 1);
/** The menu days of a month: every weekday. */
const thisMonthDays = weekdaysOf(thisMonth);
/**
 * Sorted day texts without weekends: neighbours may be three dates apart (Friday, then Monday),
 * and five places further on is the same weekday a week later.
 */
const nextMonthDays = weekdaysOf(nextMonth);

/**
 * The time part makes the text parse as local midnight. A bare "2027-01-04" is read as UTC, and in
 * a zone behind UTC getDay() and getDate() would then give the day before.
 */
const asDate = (day: string) => new Date(`${day}T00:00:00`);
/**
 * 'latn' keeps the digits Western in either language. The formatter uses the local time zone, the
 * same one asDate parses in, so the date cannot shift between the two.
 */
const format = (day: string, locale: Locale | 'en-GB', options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(locale, { ...options, numberingSystem: 'latn' }).format(asDate(day));
/** The name a screen reader gives a calendar day (before what it holds). */
const dayName = (day: string, locale: Locale = 'en-US') =>
  format(day, locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
/** The panel's heading: day, month and year, in this order in English ("4 January 2027"). */
const longDate = (day: string, locale: Locale = 'en-US') =>
  format(day, locale === 'en-US' ? 'en-GB' : locale, { day: 'numeric', month: 'long', year: 'numeric' });
/**
 * For 2027-01-04 this gives "January" in English and "1月" in Chinese.
 */
const monthName = (day: string, locale: Locale = 'en-US') => format(day, locale, { month: 'long' });

/**
 * Written as rgb() because getComputedStyle reports colours in that form and the tests compare the
 * strings exactly.
 */
const TOKENS = { ordered: 'rgb(59, 42, 32)', cancelled: 'rgb(154, 166, 178)' };

/**
 * A string name matches as a substring, so the date alone finds the button although ", Ordered" or
 * ", Order cancelled" follows it. The weekday or the year comes first in the text, so the 4th does
 * not also match the 14th.
 */
const calendarDay = (page: Page, day: string, locale: Locale = 'en-US') =>
  page.locator('history-calendar').getByRole('button', { name: dayName(day, locale) });
/**
 * Open or closed is read from the class of this section, not from its visibility.
 */
const panel = (page: Page) => page.locator('history-order-details section.panel');
/** The name of the calendar day that has the focus, inside the picker's shadow root. */
const focusedDay = (page: Page) =>
  page.evaluate(() => document.activeElement?.shadowRoot?.activeElement?.getAttribute('aria-label') ?? '');
/**
 * The dot is a pseudo-element, which no locator can reach, hence the computed style. This reads
 * once and does not retry: wait for the day's state beforehand, or wrap the call in expect.poll.
 */
const dotColour = (day: Locator) => day.evaluate((el) => getComputedStyle(el, '::after').borderTopColor);

/**
 * Both checks are needed when the panel moves from one day to another: the class is "open" before
 * and after, and the heading alone tells that the new day has arrived. For 2027-01-04 it waits for
 * "4 January 2027".
 */
async function expectPanelShows(page: Page, day: string, locale: Locale = 'en-US'): Promise<void> {
  await expect(panel(page)).toHaveClass(/open/);
  await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(longDate(day, locale));
}

test.describe('the month on show', () => {
  test('orders only next month: it opens on next month with the way back; this month is empty', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, NEXT_MONTH_ONLY);
    const history = page.locator('page-order-history');
    // The title is the year followed by the month name, such as "2027 January".
    await expect(history.locator('h2.title')).toHaveText(`${nextMonth.year} ${monthName(nextMonthDays[0])}`);
    await expect(history.getByRole('button', { name: 'Previous month' })).toBeVisible();
    await expect(history.getByRole('button', { name: 'Next month' })).toBeHidden();
    await expectPanelShows(page, nextMonthDays[0]);

    await history.getByRole('button', { name: 'Previous month' }).click();
    await expect(history.getByText(`No order history for ${monthName(thisMonthDays[0])}.`)).toBeVisible();
    await expect(panel(page)).not.toHaveClass(/open/);
    // The arrow just pressed has no place on this month, the earliest on offer, so the focus has
    // to land on the arrow that is left; otherwise a keyboard user would lose their position.
    await expect(history.getByRole('button', { name: 'Next month' })).toBeFocused();
    await history.getByRole('button', { name: 'Next month' }).click();
    // Waiting for a day of the calendar comes first: the panel was closed on the empty month
    // already, so the next check would pass before next month is drawn.
    await expect(calendarDay(page, nextMonthDays[0])).toBeVisible();
    await expect(panel(page)).not.toHaveClass(/open/);
  });

  test('both months: it opens on this month and the right arrow moves to next month', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    const history = page.locator('page-order-history');
    await expect(history.locator('h2.title')).toHaveText(`${thisMonth.year} ${monthName(thisMonthDays[0])}`);
    // toBeHidden also passes when the button is not in the page at all, so either way of leaving
    // the arrow out is accepted.
    await expect(history.getByRole('button', { name: 'Previous month' })).toBeHidden();
    await history.getByRole('button', { name: 'Next month' }).click();
    await expect(history.locator('h2.title')).toHaveText(`${nextMonth.year} ${monthName(nextMonthDays[0])}`);
    await expect(calendarDay(page, nextMonthDays[0])).toBeVisible();
  });

  // One row per reason why next month cannot be shown: the words for the test title, the student,
  // the alert's text and its buttons from left to right. The first button has to be one that
  // closes the alert and stays on the page, because the test clicks buttons[0]; "Order Now"
  // therefore comes second.
  for (const [story, studentId, text, buttons] of [
    ['open but not ordered', NEXT_MONTH_OPEN, 'You have not ordered yet', ['Back', 'Order Now']],
    [
      'closed',
      NEXT_MONTH_CLOSED,
      'The time for meal payment has expired this month,stay tuned for the upcoming menu.',
      ['OK'],
    ],
    ['without a menu', NO_NEXT_MENU, 'New menu will be available soon, visit us again', ['OK']],
  ] as const) {
    test(`next month ${story}: the right arrow explains and stays`, async ({ openApp }) => {
      const page = await openApp({ plang: ENGLISH });
      await openHistory(page, studentId);
      await page.getByRole('button', { name: 'Next month' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(text);
      // Given an array, toHaveText checks the number and the order of the buttons as well as their
      // texts.
      await expect(alert.getByRole('button')).toHaveText([...buttons]);
      // A click near the page's corner, outside the alert box, must not dismiss it. Should it
      // close slowly instead of at once, the click on its button further down would fail.
      await page.mouse.click(10, 10);
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: buttons[0] }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('page-order-history h2.title')).toContainText(monthName(thisMonthDays[0]));
    });
  }

  test('"Order Now" leads to ordering', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, NEXT_MONTH_OPEN);
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Order Now' }).click();
    // Ordering starts on this confirm page, not directly on the page with the meal options.
    await expect(page.locator('page-order-details-confirm')).toBeVisible();
  });

  test("the home page's order button leads here once next month is paid and ordered", async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    // Signs in by hand because the way in is what is tested: openHistory would bypass the question
    // of where the order button leads. Although next month's order decides the destination, the
    // page still opens on this month.
    await signIn(page, demoAccount(BOTH_MONTHS));
    await tapOrderButton(page);
    await expect(page.locator('page-order-history h2.title')).toContainText(monthName(thisMonthDays[0]));
  });
});

test.describe('the calendar', () => {
  test('opens the first day by itself, opens a tapped day, and greys a cancelled day', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    // The first, second and fourth weekday; the empty place skips the third. The names describe
    // the data of this student, so they hold for BOTH_MONTHS and not for the other numbers.
    const [cancelled, twoOrders, , ordered] = thisMonthDays;

    // The first order day is picked by itself; its order was cancelled.
    await expectPanelShows(page, cancelled);
    await expect(panel(page)).toContainText('Order cancelled');
    await expect(panel(page)).toContainText(/Ref:\(CX\d+\)/);
    await expect(calendarDay(page, cancelled)).toHaveAttribute('aria-pressed', 'true');

    await calendarDay(page, ordered).click();
    // Wait for the heading before reading the contents, as the panel is already open on the
    // cancelled day.
    await expectPanelShows(page, ordered);
    await expect(panel(page)).toContainText('kcal.');
    await expect(panel(page)).not.toContainText('Order cancelled');

    // A cancelled order and a new one on one day: the later one is shown.
    await calendarDay(page, twoOrders).click();
    // The day shown before this one had no cancelled text either, so without the heading check the
    // next line could pass on the old contents.
    await expectPanelShows(page, twoOrders);
    await expect(panel(page)).not.toContainText('Order cancelled');

    // Each day names what it holds; after a view switch nothing is picked and the cancelled dot is grey.
    await page.getByRole('button', { name: 'Show as a list' }).click();
    await page.getByRole('button', { name: 'Show as a calendar' }).click();
    await expect(panel(page)).not.toHaveClass(/open/);
    const first = calendarDay(page, cancelled);
    // The state is part of the accessible name, after the date. ", Today" is optional because the
    // first weekday may be the day of the run: "Monday, January 4, 2027, Today, Order cancelled".
    // The anchors refuse further additions.
    await expect(first).toHaveAccessibleName(
      new RegExp(`^${dayName(cancelled)}(, Today)?, Order cancelled$`),
    );
    // Has to hold before the colours are read, since picking a day changes its dot and dotColour
    // takes a single reading.
    await expect(first).toHaveAttribute('aria-pressed', 'false');
    await expect(calendarDay(page, ordered)).toHaveAccessibleName(
      new RegExp(`^${dayName(ordered)}(, Today)?, Ordered$`),
    );
    expect(await dotColour(first)).toBe(TOKENS.cancelled);
    expect(await dotColour(calendarDay(page, ordered))).toBe(TOKENS.ordered);

    // Only order days can be picked.
    const weekend = new Date(asDate(thisMonthDays[0]));
    // Walks to the first Sunday after the first weekday. This cannot leave the month: in one that
    // starts on a Saturday the first weekday is the 3rd and the walk ends on the 9th; in one that
    // starts on a Friday it ends on the 3rd.
    while (weekend.getDay() !== 0) weekend.setDate(weekend.getDate() + 1);
    await expect(calendarDay(page, localDateText(weekend))).toBeDisabled();

    // After a month switch nothing is picked by itself either.
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(calendarDay(page, nextMonthDays[0])).toHaveAttribute('aria-pressed', 'false');
    await expect(panel(page)).not.toHaveClass(/open/);
    // For this student the cancelled day of next month is the third weekday; for NEXT_MONTH_ONLY
    // it is the second.
    expect(await dotColour(calendarDay(page, nextMonthDays[2]))).toBe(TOKENS.cancelled);
  });

  test('the arrow keys go from order day to order day, and Enter opens one', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    // The first Friday falls on the 7th at the latest, so the entry after it exists and is the
    // Monday three dates later. That makes the pair a test of stepping over a weekend, whose days
    // cannot be picked.
    const friday = thisMonthDays.find((day) => asDate(day).getDay() === 5)!;
    const monday = thisMonthDays[thisMonthDays.indexOf(friday) + 1];
    await calendarDay(page, friday).click();
    await expectPanelShows(page, friday);
    await page.keyboard.press('ArrowRight');
    // focusedDay reads once, so it is polled until the focus has moved. toMatch with a string
    // looks for a substring, which leaves room for the state that follows the date in the label.
    await expect.poll(() => focusedDay(page)).toMatch(dayName(monday));
    await page.keyboard.press('Enter');
    await expectPanelShows(page, monday);
    // Moving the focus does not pick a day: Monday, opened with Enter, stays picked while the
    // focus goes back to Friday and then, with End, to the last order day of the month. The Tab
    // step below depends on this.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedDay(page)).toMatch(dayName(friday));
    await page.keyboard.press('End');
    await expect.poll(() => focusedDay(page)).toMatch(dayName(thisMonthDays.at(-1)!));

    // In from the view button with Tab: the picked day takes the focus.
    await page.getByRole('button', { name: 'Show as a list' }).focus();
    await page.keyboard.press('Tab');
    // The focus was last on the final order day, so landing on Monday shows that the picked day
    // decides where Tab enters, not the day focused before.
    await expect.poll(() => focusedDay(page)).toMatch(dayName(monday));
    // Down moves by a week, which is five places in a list of weekdays. Monday is the 10th at the
    // latest, so a Monday a week later is still in the month.
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => focusedDay(page))
      .toMatch(dayName(thisMonthDays[thisMonthDays.indexOf(monday) + 5]));
  });

  test('a downward swipe on the panel closes it', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    await expectPanelShows(page, thisMonthDays[0]);
    const box = (await panel(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // Takes hold of the panel 10 pixels below its top edge, in the middle of its width.
    const y = box.y + 10;
    // Moves one by one, so that the gesture sees time pass between them and can measure a speed.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Three moves of 80 pixels, ending 240 below the start, with the button held down throughout.
    for (let step = 1; step <= 3; step++) await page.mouse.move(x, y + step * 80);
    await page.mouse.up();
    await expect(panel(page)).not.toHaveClass(/open/);
  });
});

test.describe('the list', () => {
  test('an order box opens the panel, a second tap closes it, and so does a tap on the day', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    await page.getByRole('button', { name: 'Show as a list' }).click();

    const rows = page.locator('order-history-list li');
    // The day with two orders has a row for each.
    await expect(rows).toHaveCount(thisMonthDays.length + 1);
    await expect(panel(page)).not.toHaveClass(/open/);
    // Rows and days are out of step after the second day: row 0 is day 0, rows 1 and 2 are both
    // day 1, so row 3 is thisMonthDays[2].
    const row = rows.nth(3);
    // getDate() gives the number without a leading zero, so the 5th is expected as "5".
    await expect(row.locator('.day-number')).toHaveText(String(asDate(thisMonthDays[2]).getDate()));
    await expect(row.locator('.weekday')).toHaveText(format(thisMonthDays[2], 'en-US', { weekday: 'short' }));
    const box = row.getByRole('button');

    await box.click();
    await expectPanelShows(page, thisMonthDays[2]);
    await expect(box).toHaveAttribute('aria-pressed', 'true');
    await box.click();
    await expect(panel(page)).not.toHaveClass(/open/);
    await expect(box).toHaveAttribute('aria-pressed', 'false');

    // The second tap closed the panel, so it is opened again to try the other way of closing it, a
    // tap on the day beside the box.
    await box.click();
    await expectPanelShows(page, thisMonthDays[2]);
    await row.locator('.day').click();
    await expect(panel(page)).not.toHaveClass(/open/);
    await expect(box).toHaveAttribute('aria-pressed', 'false');

    // The cancelled first day says so in its row, and today's row carries the red dot.
    await expect(rows.first()).toContainText('Order cancelled');
    const today = localDateText(new Date());
    const todayRows = page.locator('order-history-list li', {
      has: page.getByRole('img', { name: 'Today' }),
    });
    // How many rows should carry the mark depends on the day of the run: none at a weekend, two on
    // the second weekday, which holds two orders, and one on another weekday.
    const ordersToday = thisMonthDays.includes(today) ? (today === thisMonthDays[1] ? 2 : 1) : 0;
    await expect(todayRows).toHaveCount(ordersToday);
  });
});

test.describe('cancelling', () => {
  test('"No" changes nothing; "Yes" cancels, shows the reference and greys the day', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, NEXT_MONTH_ONLY);
    const day = nextMonthDays[0];
    await expectPanelShows(page, day);
    // A locator is looked up anew at each use, so this one constant can show that the button is
    // still there after "No" and gone after "Yes".
    const cancel = panel(page).getByRole('button', { name: 'Cancel my order' });
    const alert = page.locator('ion-alert');
    // Recording starts before the first tap, so that a request sent by "No" would be counted too
    // and make the total 2.
    const sent = sentRequests(page);

    await cancel.click();
    await expect(alert).toContainText('Confirm cancel?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(cancel).toBeVisible();

    // "Yes" sends the one cancellation: "No" sent none before it.
    await cancel.click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(panel(page)).toContainText('Order cancelled');
    await expect(panel(page)).toContainText(/Ref:\(CX\d{12}\)/);
    await expect(cancel).toHaveCount(0);
    expect(sentTo(sent, 'cancelmealorder')).toBe(1);
    // The count above is taken from the page's side; this reads what the server received. The body
    // must hold the order's number as a string of digits and no other field.
    const [cancellation] = await server.requestsTo('cancelmealorder');
    expect(cancellation.body).toEqual({ mealorderid: expect.stringMatching(/^\d+$/) });

    await page.getByRole('button', { name: 'Show as a list' }).click();
    await expect(page.locator('order-history-list li').first()).toContainText('Order cancelled');
    await page.getByRole('button', { name: 'Show as a calendar' }).click();
    // A plain string is enough here, without the optional ", Today": a day of next month cannot be
    // today.
    await expect(calendarDay(page, day)).toHaveAccessibleName(`${dayName(day)}, Order cancelled`);
    // The view switch has cleared the pick, so the dot shows its state colour.
    expect(await dotColour(calendarDay(page, day))).toBe(TOKENS.cancelled);
  });

  test('a cancellation shows at once in the calendar and in the list under the panel', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, NEXT_MONTH_ONLY);
    // The second day was cancelled already.
    const [first, , third] = nextMonthDays;
    // Cancels the order of whichever day the panel shows and returns once the panel says so. The
    // checks after it then run without a view switch or reload in between, which is what sets this
    // test apart from the one before.
    const cancelShown = async () => {
      await panel(page).getByRole('button', { name: 'Cancel my order' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expect(panel(page)).toContainText('Order cancelled');
    };

    await expectPanelShows(page, first);
    await cancelShown();
    await expect(calendarDay(page, first)).toHaveAccessibleName(`${dayName(first)}, Order cancelled`);
    // The cancellation must leave the panel open on the same day.
    await expectPanelShows(page, first);
    // Once another day is picked, the first day's dot shows grey (a picked day's dot is white).
    await calendarDay(page, third).click();
    await expectPanelShows(page, third);
    // Polled because the dot may take its new colour a moment after the panel has changed to the
    // other day.
    await expect.poll(() => dotColour(calendarDay(page, first))).toBe(TOKENS.cancelled);

    await page.getByRole('button', { name: 'Show as a list' }).click();
    // This student has one order a day, so row 2 is the third day; the shift by one seen with
    // BOTH_MONTHS does not apply.
    const row = page.locator('order-history-list li').nth(2);
    await row.locator('.order-box').click();
    await expectPanelShows(page, third);
    // Checked before cancelling, so that the text found afterwards can come from this cancellation
    // alone.
    await expect(row).not.toContainText('Order cancelled');
    await cancelShown();
    await expect(row).toContainText('Order cancelled');
  });

  test("a cancellation the server refuses leaves the order as it was, with the server's text", async ({
    openApp,
    context,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, NEXT_MONTH_ONLY);
    await expectPanelShows(page, nextMonthDays[0]);

    // The same order cancelled meanwhile on another screen of the same session.
    const other = await context.newPage();
    await other.goto(page.url());
    await homeLoaded(other);
    await other.locator('bottom-tab').getByRole('button', { name: 'Order History' }).click();
    // No day is picked first: history opens on next month with its first day in the panel, which
    // is the same order the first page has open.
    await panel(other).getByRole('button', { name: 'Cancel my order' }).click();
    await other.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(panel(other)).toContainText('Order cancelled');
    await other.close();

    // The first page has not loaded its orders again, so it still offers the button and sends a
    // request the server will turn down.
    await panel(page).getByRole('button', { name: 'Cancel my order' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The toast has to come before the two checks below: they describe the state from before the
    // tap as well, and would pass while the answer is still on its way.
    await expect(page.locator('ion-toast')).toContainText('This order can no longer be cancelled.');
    await expect(panel(page).getByRole('button', { name: 'Cancel my order' })).toBeVisible();
    await expect(panel(page)).not.toContainText('Order cancelled');
  });
});

test.describe('both languages', () => {
  test('English: page, panel, list and legend', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, BOTH_MONTHS);
    await expectPanelShows(page, thisMonthDays[0]);
    // The accessibility check runs once for a cancelled day and once for an ordered one, because
    // the panel holds different contents for the two.
    await expectAccessible(page, 'order history calendar with a cancelled order');
    await calendarDay(page, thisMonthDays[3]).click();
    await expectPanelShows(page, thisMonthDays[3]);
    await expectAccessible(page, 'order history calendar with an order');

    await openDialog(page, panel(page).getByRole('button', { name: 'Food symbols' }));
    await expect(page.locator('ion-modal')).toContainText('Egg-made products');
    await page.keyboard.press('Escape');
    // The modal must be gone before the view button behind it is used.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'Show as a list' }).click();
    // Row 4 is thisMonthDays[3], the ordered day checked in the calendar above, because the second
    // day takes up two rows.
    await page.locator('order-history-list li').nth(4).getByRole('button').click();
    await expectAccessible(page, 'order history list with an order');
  });

  test('Chinese: page, panel, list and the empty month', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await openHistory(page, NEXT_MONTH_ONLY);
    const history = page.locator('page-order-history');
    // The year stays a plain number in front of the month here too, such as "2027 1月".
    await expect(history.locator('h2.title')).toHaveText(
      `${nextMonth.year} ${monthName(nextMonthDays[0], 'zh-HK')}`,
    );
    await expectPanelShows(page, nextMonthDays[0], 'zh-HK');
    await expect(panel(page).getByRole('button', { name: '取消我的訂單' })).toBeVisible();
    // The second and third day give one name for a cancelled and one for an ordered day. The match
    // is on the whole name, so the date part must be Chinese as well.
    await expect(calendarDay(page, nextMonthDays[1], 'zh-HK')).toHaveAccessibleName(
      `${dayName(nextMonthDays[1], 'zh-HK')}, 訂單已取消`,
    );
    await expect(calendarDay(page, nextMonthDays[2], 'zh-HK')).toHaveAccessibleName(
      `${dayName(nextMonthDays[2], 'zh-HK')}, 已訂餐`,
    );
    await expectAccessible(page, 'order history calendar in Chinese');

    await history.getByRole('button', { name: '以列表顯示' }).click();
    // Switching to the list clears the pick, so a row has to be tapped before the panel can be
    // checked again.
    await page.locator('order-history-list li').first().getByRole('button').click();
    await expectPanelShows(page, nextMonthDays[0], 'zh-HK');
    await expectAccessible(page, 'order history list in Chinese');

    await history.getByRole('button', { name: '上個月' }).click();
    // In Chinese the month name comes first and joins the sentence without a space.
    await expect(history.getByText(`${monthName(thisMonthDays[0], 'zh-HK')}沒有訂單記錄`)).toBeVisible();
    await expectAccessible(page, 'order history, empty month in Chinese');
  });
});
