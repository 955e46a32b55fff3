/*
 * Covers the message list and a single message: order, kinds, unread marks, fees and wording in
 * both languages. Most tests go from the home page through the message button, and one reaches a
 * message straight from a notification. The unread state is checked in several places that have to
 * agree: the marks in the list, the stored number, the calls to the server and the dot on the home
 * page.
 */
import { expectAccessible } from './support/axe';
import { CHINESE, DEMO, ENGLISH, appStorage, device, expect, signIn, test } from './support/fixtures';
import { FEES_AND_FILES, messageButton, onHome } from './support/notices';

test.describe('messages', () => {
  test('newest first with their kinds and "NEW"; opening each clears its mark, then home loses its dot', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await expect(page.getByTestId('message-dot')).toBeVisible();
    // A dot says nothing to a screen reader, so the button's name has to carry the news as well.
    await expect(messageButton(page)).toHaveAccessibleName('Message, new messages');
    await messageButton(page).click();

    const list = page.locator('page-message');
    const cards = list.locator('.card');
    await expect(cards).toHaveCount(4);
    // Given an array, toHaveText checks the number of elements and their order along with the
    // texts.
    await expect(list.locator('.title')).toHaveText([
      'Payment received',
      'Cookery workshop materials',
      'Menu change',
      'Art workshop fee',
    ]);
    await expect(list.locator('.tag')).toHaveText(['Payment Completed', 'Payment', 'Normal', 'Payment']);
    // Each kind in its own colour, with black text, which reads on all three.
    const colours = await list
      .locator('.tag')
      .evaluateAll((tags) =>
        tags.map((tag) => [getComputedStyle(tag).backgroundColor, getComputedStyle(tag).color]),
      );
    expect(colours).toEqual([
      ['rgb(66, 170, 206)', 'rgb(0, 0, 0)'],
      ['rgb(219, 53, 144)', 'rgb(0, 0, 0)'],
      ['rgb(128, 170, 63)', 'rgb(0, 0, 0)'],
      ['rgb(219, 53, 144)', 'rgb(0, 0, 0)'],
    ]);
    // Messages already read keep the element but leave it empty, so the list still has four
    // entries.
    await expect(list.locator('.new')).toHaveText(['NEW', 'NEW', '', '']);
    // A pattern sees the text with its spaces, so the one at the end has to be there. A single
    // pattern also needs a single heading, which means that all four messages fall in one month.
    await expect(list.locator('h2.month')).toHaveText(/^\w+ \d{4} $/);
    // The same number as the two "NEW" marks above.
    await expect.poll(() => appStorage(page, 'unreadMessage')).toBe(2);
    await expectAccessible(page, 'message list (English)');

    for (const [index, title] of [
      [0, 'Payment received'],
      [1, 'Cookery workshop materials'],
    ] as const) {
      // The position stays right in the second round because opening a message does not reorder
      // the list.
      await cards.nth(index).click();
      await expect(page.locator('page-message-detail')).toContainText(title);
      await device.backButton(page);
      await expect(list.locator('.new').nth(index)).toHaveText('');
    }
    // Each opening takes one off, from 2 down to 0, and tells the server once. Both are polled, as
    // they may finish after the page has changed.
    await expect.poll(() => appStorage(page, 'unreadMessage')).toBe(0);
    await expect.poll(async () => (await server.requestsTo('readmessage')).length).toBe(2);

    await list.getByRole('button', { name: 'Back' }).click();
    await onHome(page, DEMO.studentName);
    await expect(page.getByTestId('message-dot')).toHaveCount(0);
    await expect(messageButton(page)).toHaveAccessibleName('Message');
  });

  test('a kind the app does not know shows on a dark tag', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await messageButton(page).click();
    const card = page.locator('page-message .card', { hasText: 'Season greetings' });
    const tag = card.locator('.tag');
    await expect(tag).toHaveText('No key');
    // evaluate reads the style at once, so the text check before it makes sure that the tag is
    // there.
    expect(
      await tag.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
    ).toEqual(['rgb(55, 52, 71)', 'rgb(255, 255, 255)']);
    await expectAccessible(page, 'message list with an unknown kind');
  });

  test('in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await messageButton(page, '訊息').click();
    await expect(page.locator('page-message h2.month')).toHaveText(/^\S+ \d{4}年$/);
    await expect(page.locator('page-message .new').first()).toHaveText('新');
    await expectAccessible(page, 'message list (Chinese)');
  });

  test('message detail: a fee message, and one opened from a notification', async ({ openApp, server }) => {
    // Asked before the app signs in: a second sign-in elsewhere would end the app's session.
    const token = await server.signInApi(DEMO);
    const { messageResultDTO } = await server.api<{ messageResultDTO: Record<string, unknown>[] }>(
      'getstudentmessages',
      '{}',
      token,
    );
    // Found by title, since the notification below needs the record's id and that comes from the
    // server.
    const menu = messageResultDTO.find((m) => m['messagetitle'] === 'Menu change')!;
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await messageButton(page).click();
    await page.locator('page-message .card', { hasText: 'Cookery workshop materials' }).click();
    const detail = page.locator('page-message-detail');
    await expect(detail.getByText('$ 80')).toBeVisible();
    await expect(detail.getByText('Payment Due Date')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Pay', exact: true })).toBeDisabled();
    await expectAccessible(page, 'message detail (English)');
    // Two presses: from the message to the list, and from the list to the home page.
    await device.backButton(page);
    await device.backButton(page);
    await onHome(page, DEMO.studentName);

    // Taken just before the notification, so the difference at the end counts only what the
    // notification sets off.
    const before = (await server.requestsTo('getstudentmessages')).length;
    // With replies 400 ms late, the message opened from the notification has to appear even though
    // its data is slow to arrive.
    await server.setLatency(400);
    await device.tapNotification(page, {
      title: 'Message',
      additionalData: { messagerecordid: menu['messagerecordid'] },
    });
    await expect(detail.getByText('Menu change')).toBeVisible();
    await expect(detail.getByText(/fish fillet is replaced by chicken/)).toBeVisible();
    await server.setLatency(0);
    // This message asks for no fee, so it has no payment footer.
    await expect(detail.locator('payment-footer')).toHaveCount(0);
    // The home page lies below: it reloads.
    await expect.poll(async () => (await server.requestsTo('getstudentmessages')).length).toBe(before + 1);
  });

  test('message detail in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await messageButton(page, '訊息').click();
    await page.locator('page-message .card', { hasText: 'Art workshop fee' }).click();
    // For a fee already paid the button says so and can no longer be pressed.
    await expect(page.locator('page-message-detail').getByRole('button', { name: '已付款' })).toBeDisabled();
    await expectAccessible(page, 'message detail (Chinese)');
  });
});
