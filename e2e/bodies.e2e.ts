import { Page } from '@playwright/test';
import { ENGLISH, expect, signIn, test } from './support/fixtures';
import { HOSTILE_MARKUP, messageButton, onHome } from './support/notices';

const SENTINELS = [
  '__xssScript',
  '__xssImg',
  '__xssSvg',
  '__xssLink',
  '__xssData',
  '__xssFrame',
  '__xssForm',
];

const ranPayloads = (page: Page) =>
  page.evaluate(
    (names) => names.filter((name) => (window as unknown as Record<string, unknown>)[name] !== undefined),
    SENTINELS,
  );

async function checkBody(page: Page, pageName: string): Promise<void> {
  const body = page.locator(`${pageName} rich-text`);
  await expect(body.getByText('Before the payloads.')).toBeVisible();
  await expect(body.getByText('After the payloads.')).toBeVisible();
  await expect(body.getByText('Overlay text')).toBeVisible();
  await expect(
    body.locator('script, iframe, form, input, button, svg, [style], [onerror], [onload]'),
  ).toHaveCount(0);
  for (const text of ['Script link', 'Data link', 'Submit form']) await body.getByText(text).click();
  await page.waitForTimeout(300);
  expect(await ranPayloads(page)).toEqual([]);
  await expect(page.locator(pageName)).toBeVisible();
}

test.describe('rich-text bodies', () => {
  test('of a notice and a message run none of their hostile markup and keep their text', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, HOSTILE_MARKUP);
    await onHome(page, HOSTILE_MARKUP.studentName);

    await page.locator('page-home .notice', { hasText: 'Notice with hostile markup' }).click();
    await checkBody(page, 'page-notice-detail');
    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();

    await messageButton(page).click();
    await page.locator('page-message .card', { hasText: 'Message with hostile markup' }).click();
    await checkBody(page, 'page-message-detail');
    expect(await page.evaluate(() => window.velmoDevice!.state().openedUrls)).toEqual([]);
  });
});
