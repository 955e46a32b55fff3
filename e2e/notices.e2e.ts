/*
 * Tests the notice list, the notice detail page and its attachments in the running app. The tests
 * sign in, start from the home page and open what they need; they then compare the drawn page, the
 * app's storage and the requests the server received. Where earlier steps already send the same
 * request, a count is taken first and only the difference matters. One test replaces the server's
 * listing with 3000 notices to exercise virtual scrolling, and the attachment tests look at the
 * popup that opens and at the paths of the stored files.
 */
import {
  CHINESE,
  DEMO,
  ENGLISH,
  appStorage,
  device,
  expect,
  signIn,
  storedFilePaths,
  test,
} from './support/fixtures';
import { expectAccessible } from './support/axe';
import { sentRequests, sentTo } from './support/requests';
import {
  FEES_AND_FILES,
  drawnSections,
  headerMonth,
  listShown,
  onHome,
  rowDate,
  shownType,
} from './support/notices';

test.describe('notice list', () => {
  test('shows high priority first, then months newest first, and keeps a read notice read', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.getByRole('button', { name: 'View All' }).click();
    await listShown(page);

    const sections = await drawnSections(page);
    expect(sections[0].header).toBe('High Priority');
    const months = sections.slice(1).map((section) => headerMonth(section.header));
    // Without several months the order check below would prove nothing, since a list of one month
    // is in order whatever the app does.
    expect(months.length).toBeGreaterThanOrEqual(3);
    // Comparing with a sorted copy checks the order without naming a month, so it holds on
    // whatever day the test runs. The spread is needed because sort changes its array in place.
    expect(months).toEqual([...months].sort((a, b) => b - a));
    // Inside a month the rows must run newest first as well. Rows of the same day may follow each
    // other, as equal dates do not upset the comparison.
    for (const section of sections.slice(1)) {
      const dates = section.dates.map(rowDate);
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
    }
    // Two marked rows in the whole list and two in the first section together mean that no month
    // section holds a marked row.
    await expect(page.locator('page-notice .notice.marked')).toHaveCount(2);
    expect(sections[0].dates).toHaveLength(2);
    expect(sections[0].marked).toBe(2);

    // The drawn unread rows stand for the stored total here: with 5 of them, opening one must
    // leave 4 in storage. This works only while the list is short enough for all unread rows to be
    // drawn at once.
    const unreadBefore = await page.locator('page-notice .notice.unread').count();
    const unreadRow = page.locator('page-notice .notice.unread').first();
    // The state has to be part of the row's accessible name, so that a screen reader announces it.
    // Absolute positioning takes the word out of the row's layout.
    await expect(unreadRow).toHaveAccessibleName(/ Unread$/);
    await expect(unreadRow.getByText('Unread', { exact: true })).toHaveCSS('position', 'absolute');
    // The notice is picked by its title and not through unreadRow, which is looked up anew at each
    // use and would point to another row once the first one is read.
    await page.locator('page-notice .notice', { hasText: 'Class photo order form' }).click();
    await expect.poll(() => appStorage(page, 'unreadNotice')).toBe(unreadBefore - 1);
    await expect(page.locator('page-notice-detail')).toContainText('Class photo order form');
    await expect
      .poll(async () => (await server.requestsTo('readnotice')).length, { message: 'one read mark' })
      .toBe(1);

    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-notice .notice', { hasText: 'Class photo order form' })).not.toHaveClass(
      /unread/,
    );
    // Home draws its own copy of the notice, so it is checked separately from the list.
    await page.locator('page-notice').getByRole('button', { name: 'Back' }).click();
    await onHome(page, DEMO.studentName);
    await expect(page.locator('page-home .notice', { hasText: 'Class photo order form' })).not.toHaveClass(
      /unread/,
    );
    // Once more from the server: the read mark was stored there.
    await page.reload();
    await onHome(page, DEMO.studentName);
    // Waits until the row is drawn again after the reload, so that the class check looks at the
    // new page.
    await expect(page.locator('page-home .notice', { hasText: 'Class photo order form' })).toBeVisible();
    await expect(page.locator('page-home .notice', { hasText: 'Class photo order form' })).not.toHaveClass(
      /unread/,
    );
  });

  test('is accessible in both languages and writes month headers in Chinese', async ({ openApp }) => {
    const english = await openApp({ plang: ENGLISH });
    await signIn(english);
    await onHome(english, DEMO.studentName);
    await english.getByRole('button', { name: 'View All' }).click();
    await listShown(english);
    await expectAccessible(english, 'notice list (English)');
  });

  test('in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.getByRole('button', { name: '查看全部' }).click();
    await listShown(page);
    await expect(page.locator('page-notice h2.section').first()).toHaveText('重要通告');
    // The first header is the high priority one, checked above; the months begin at the second.
    const headers = (await page.locator('page-notice h2.section').allTextContents()).slice(1);
    // Accepts a month name without spaces, one space, four digits and 年: "十月 2024年" passes,
    // "October 2024" does not.
    expect(headers.every((header) => /^\S+ \d{4}年$/.test(header))).toBe(true);
    await expectAccessible(page, 'notice list (Chinese)');
  });

  test('a "Lunchbox Fee" notice is listed as the reminder and opens the order details', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.getByRole('button', { name: 'View All' }).click();
    await listShown(page);
    await page.locator('page-notice .notice', { hasText: 'Lunchbox Fee Reminder' }).click();
    await expect(page.locator('page-order-details-confirm')).toBeVisible();
    // Such a notice skips the detail page altogether; it must not lie underneath the order details
    // either.
    await expect(page.locator('page-notice-detail')).toHaveCount(0);
  });
});

test.describe('a notice list of thousands', () => {
  test('draws only the rows near the screen, scrolls to the last, and keeps its section header on top', async ({
    openApp,
    page,
  }) => {
    const today = new Date();
    const many = Array.from({ length: 3000 }, (_, i) => {
      // Ten notices share a day: indexes 0 to 9 are issued today, 10 to 19 yesterday, 2990 to 2999
      // on the day 299 days back. Date accepts day numbers below 1 and rolls into earlier months,
      // so 5 March minus 10 days becomes a day in February.
      const issued = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(i / 10));
      return {
        noticerecordid: 800_000 + i,
        noticeid: 800_000 + i,
        // Every fifth title takes two lines: those rows are taller than the list's estimate.
        noticetitle: `Long list notice ${i + 1}${i % 5 === 4 ? ', with a title that takes two lines on a phone' : ''}`,
        noticetype: 'General',
        issuedate: `${issued.getFullYear()}-${issued.getMonth() + 1}-${issued.getDate()}`,
        priority: 0,
        readflag: 1,
      };
    });
    // Must be in place before sign-in, since a route catches only later requests. The real reply
    // is fetched and only its list of notices is swapped, so its other fields stay as the server
    // sent them.
    await page.route('**/getstudentnotices', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), noticeResultDTO: many } });
    });
    await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    // Home gets the same 3000 notices, and it too must not put them all into the page.
    expect(await page.locator('page-home .notice').count()).toBeLessThan(100);
    await page.getByRole('button', { name: 'View All' }).click();
    await listShown(page);
    const rows = page.locator('page-notice .notice');
    await expect(rows.first()).toContainText('Long list notice 1');
    expect(await rows.count()).toBeLessThan(100);

    // scrollToBottom returns a promise, and evaluate waits for it, so the checks below start after
    // the scroll has ended.
    await page
      .locator('page-notice ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await expect(page.locator('page-notice .notice', { hasText: 'Long list notice 3000' })).toBeVisible();
    // Checked again at the far end: rows left behind by the scroll must have been removed, not
    // piled up.
    expect(await rows.count()).toBeLessThan(100);
    // The drawn rows count with their true heights: the last one ends where the list does.
    await expect
      .poll(() =>
        page.locator('page-notice cdk-virtual-scroll-viewport').evaluate((viewport) => {
          // The result is the gap in pixels between the bottom of the last row and the end of the
          // spacer: positive when the row sticks out, negative when it stops short. Rounding drops
          // fractions of a pixel, and polling gives the list time to settle.
          const items = viewport.querySelectorAll('.item');
          const list = viewport.querySelector('.cdk-virtual-scroll-spacer')!.getBoundingClientRect();
          return Math.round(items[items.length - 1].getBoundingClientRect().bottom - list.bottom);
        }),
      )
      .toBe(0);
    // The last notice has index 2999, and 2999 / 10 rounded down is 299, so its month is the one
    // the pinned header must show at the bottom.
    const lastMonth = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 299);
    // The pinned header's text is the content of its ::before pseudo-element, which text locators
    // cannot see, so it is read from the computed style.
    const pinned = await page
      .locator('page-notice .pinned .section')
      .evaluate((element) => getComputedStyle(element, '::before').content);
    // A computed content value comes with its double quotes, and JSON.stringify adds the same
    // ones. The space after the year belongs to the expected text.
    expect(pinned).toBe(
      JSON.stringify(`${lastMonth.toLocaleString('en-US', { month: 'long' })} ${lastMonth.getFullYear()} `),
    );
    // A listing request may still be in the route handler when the test ends; its late errors are
    // ignored so that they do not fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('notice detail', () => {
  test('shows the notice, marks it read once and is accessible in both languages', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Sports Day: coach transport fee' }).click();
    const detail = page.locator('page-notice-detail');
    await expect(detail.getByText('Sports Day will be held at the district sports ground.')).toBeVisible();
    await expect(detail.getByText('$ 120')).toBeVisible();
    await expect(detail.getByText('Payment Due Date')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'sports-day-arrangements.pdf' })).toBeVisible();
    await expectAccessible(page, 'notice detail (English)');
    // No count is taken beforehand: signing in and showing home are expected to send no read mark,
    // so the only one comes from opening this notice.
    await expect.poll(async () => (await server.requestsTo('readnotice')).length).toBe(1);
  });

  test('in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Sports Day: coach transport fee' }).click();
    // Waiting for the attachments label makes sure that the accessibility check runs on the drawn
    // notice.
    await expect(page.locator('page-notice-detail').getByText('附件')).toBeVisible();
    await expectAccessible(page, 'notice detail (Chinese)');
  });

  test('keeps line breaks and runs of spaces of a notice body, and opens its links in the system browser', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await page.locator('page-home .notice', { hasText: 'Reading week' }).click();
    const body = page.locator('page-notice-detail rich-text');
    await expect(body.getByText('Reading week', { exact: true })).toBeVisible();
    // The pre-wrap style keeps line breaks and runs of spaces while long lines still wrap, so
    // checking it covers the layout without measuring text.
    expect(await body.locator('.rich-text').evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-wrap');
    await body.getByRole('link', { name: 'the school website' }).click();
    // The simulated device records the addresses handed to the system browser. Comparing the whole
    // list also catches a link that is opened twice.
    await expect
      .poll(() => page.evaluate(() => window.velmoDevice!.state().openedUrls))
      .toEqual(['https://school.example/reading-week']);
    // The app itself must stay on the notice instead of following the link.
    await expect(page.locator('page-notice-detail')).toBeVisible();
  });

  test('the back action goes back one page, and home is asked to reload only when it lies below', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    const listings = async () => (await server.requestsTo('getstudentnotices')).length;

    // Taken before the tap, as signing in and showing home have already listed notices. Opening a
    // notice from home must add exactly one request, and it is awaited while the detail page is
    // still open.
    const fromHome = await listings();
    await page.locator('page-home .notice', { hasText: "Parents' Day" }).click();
    await expect(page.locator('page-notice-detail')).toContainText("Parents' Day will be held");
    await expect.poll(listings).toBe(fromHome + 1);
    await device.backButton(page);
    await onHome(page, DEMO.studentName);

    await page.getByRole('button', { name: 'View All' }).click();
    await listShown(page);
    // Recording starts after the list is shown and before the tap, so the listings that filled
    // home and the list do not count.
    const sent = sentRequests(page);
    await page.locator('page-notice .notice', { hasText: "Parents' Day" }).click();
    await expect(page.locator('page-notice-detail')).toContainText("Parents' Day will be held");
    await device.backButton(page);
    await expect(page.locator('page-notice .notice', { hasText: "Parents' Day" })).toBeVisible();
    // Home reloads as it shows again: its listing is the first since the detail page opened over the list.
    await page.locator('page-notice').getByRole('button', { name: 'Back' }).click();
    // Waits for the first listing, then the next line counts at once: one reload is right, while
    // two would mean that home was asked twice.
    await expect.poll(() => sentTo(sent, 'getstudentnotices')).toBeGreaterThan(0);
    expect(sentTo(sent, 'getstudentnotices')).toBe(1);
    await onHome(page, DEMO.studentName);
  });

  test('opened from a tapped notification with only ids, shows the notice once the reply arrives', async ({
    openApp,
    server,
  }) => {
    // Asked before the app signs in: a second sign-in elsewhere would end the app's session.
    const token = await server.signInApi(DEMO);
    const { noticeResultDTO } = await server.api<{ noticeResultDTO: Record<string, unknown>[] }>(
      'getstudentnotices',
      '{}',
      token,
    );
    // The rest of the test relies on the seed data holding this title; without it, reading the ids
    // below would throw.
    const notice = noticeResultDTO.find((n) => n['noticetitle'] === 'Typhoon and rainstorm arrangements')!;
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    // The count already includes the listing asked for above by the test itself, so only the
    // increase is compared at the end.
    const before = (await server.requestsTo('getstudentnotices')).length;

    // Slowed down only now, when home is ready, so that the detail page opens while its notice is
    // still on the way.
    await server.setLatency(400);
    // The payload holds neither the notice's title nor its text, so what the detail page shows
    // below has to come from the server's reply.
    await device.tapNotification(page, {
      title: 'Notice',
      additionalData: {
        noticeid: notice['noticeid'],
        noticerecordid: notice['noticerecordid'],
        noticetype: notice['noticetype'],
      },
    });
    const detail = page.locator('page-notice-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('Typhoon and rainstorm arrangements')).toBeVisible();
    await expect(detail.getByText(/Typhoon Signal No\. 8/)).toBeVisible();
    await server.setLatency(0);
    await expect.poll(async () => (await server.requestsTo('getstudentnotices')).length).toBe(before + 1);
  });
});

test.describe('attachments', () => {
  test('open by media type, capital extensions too; an unknown type says why; a hostile name stays inside', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await page.locator('page-home .notice', { hasText: 'Reading week' }).click();
    const detail = page.locator('page-notice-detail');

    // Each pair is a button's label and the media type its file must open with. The capital .PDF
    // must be recognised like .pdf, and the name with ../ is still shown in full on its button.
    for (const [name, type] of [
      ['reading-list.PDF', 'application/pdf'],
      ['book-fair-map.png', 'image/png'],
      ['../../evil.pdf', 'application/pdf'],
    ]) {
      // The wait must begin before the click, or the popup could open before anyone listens for
      // it. The promise is awaited after the click.
      const popup = page.waitForEvent('popup');
      await detail.getByRole('button', { name }).click();
      const opened = await popup;
      expect(opened.url()).toMatch(/^blob:/);
      expect(await shownType(opened)).toBe(type);
      await opened.close();
    }
    // The loading overlay must be gone after the last file, or it would cover the next button.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await detail.getByRole('button', { name: 'worksheet.vlmx' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('alertdialog', { name: 'Attachment' })).toBeVisible();
    await expect(alert).toContainText('No app on this phone can open “worksheet.vlmx”.');
    // Catches a message shown raw: placeholder braces left unfilled, or the internal error code in
    // place of a sentence.
    await expect(alert).not.toContainText(/[{}]|NO_MEDIA_TYPE/);
    await expectAccessible(page, 'a file no app opens (English)');
    await alert.getByRole('button', { name: 'OK' }).click();

    // The name with ../ ends up directly in the cache folder as evil.pdf, without its path. The
    // worksheet is stored too, although nothing could open it. Sorting makes the check independent
    // of the order in which files are listed.
    expect((await storedFilePaths(page)).sort()).toEqual([
      '/CACHE/book-fair-map.png',
      '/CACHE/evil.pdf',
      '/CACHE/reading-list.PDF',
      '/CACHE/worksheet.vlmx',
    ]);
  });

  test('in Chinese: a file of a type no app opens is named in a plain Chinese sentence', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await page.locator('page-home .notice', { hasText: 'Reading week' }).click();
    await page.locator('page-notice-detail').getByRole('button', { name: 'worksheet.vlmx' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('alertdialog', { name: '附件' })).toBeVisible();
    await expect(alert).toContainText('此手機沒有可開啟「worksheet.vlmx」的應用程式。');
    // Besides braces and the error code, this rules out the English sentence appearing in the
    // Chinese app.
    await expect(alert).not.toContainText(/[{}]|No app|NO_MEDIA_TYPE/);
    await expectAccessible(page, 'a file no app opens (Chinese)');
    await alert.getByRole('button', { name: '確定' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('on iOS are saved one per extension in the documents folder', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH, device: { platform: 'ios' } });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await page.locator('page-home .notice', { hasText: 'Reading week' }).click();
    for (const name of ['reading-list.PDF', '../../evil.pdf']) {
      const popup = page.waitForEvent('popup');
      await page.locator('page-notice-detail').getByRole('button', { name }).click();
      await (await popup).close();
    }
    // The file's own name is dropped and only its extension kept, capitals included:
    // reading-list.PDF becomes Attachment.PDF and ../../evil.pdf becomes Attachment.pdf. Capitals
    // sort before small letters, hence this order.
    expect((await storedFilePaths(page)).sort()).toEqual([
      '/DOCUMENTS/Attachment.PDF',
      '/DOCUMENTS/Attachment.pdf',
    ]);
  });

  test('of a "Mass Upload" notice are labelled and saved by their extension', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Class photo order form' }).click();
    const detail = page.locator('page-notice-detail');
    await expect(detail.getByRole('button', { name: 'Attachment.pdf' })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: 'Attachment.png' }).click();
    const opened = await popup;
    expect(await shownType(opened)).toBe('image/png');
    // Only the tapped attachment is stored; the PDF, whose button is merely shown, leaves no file.
    // The stored name is in capitals, unlike the label.
    expect(await storedFilePaths(page)).toEqual(['/CACHE/ATTACHMENT.png']);
  });
});
