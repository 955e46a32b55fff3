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

/** Failed loads of the bodies' image: the moment an `onerror` payload on it would have run. */
const failedImages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { failedImages: string[] }).failedImages.filter((src) =>
      src.endsWith('/assets/none.png'),
    ),
  );

/** Clicks as they leave the page: whether one could still follow a link or send a form. */
const clicksThatLead = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicks: { leads: boolean }[] }).clicks);

/** Opens a body and checks it. */
async function checkBody(page: Page, pageName: string, open: () => Promise<void>): Promise<void> {
  const failedBefore = (await failedImages(page)).length;
  await open();
  const body = page.locator(`${pageName} rich-text`);
  await expect(body.getByText('Before the payloads.')).toBeVisible();
  await expect(body.getByText('After the payloads.')).toBeVisible();
  await expect(body.getByText('Overlay text')).toBeVisible();
  await expect(
    body.locator('script, iframe, form, input, button, svg, [style], [onerror], [onload]'),
  ).toHaveCount(0);
  // The body's image has failed to load: an error handler left on it would have run by now.
  await expect.poll(async () => (await failedImages(page)).length).toBeGreaterThan(failedBefore);

  await page.evaluate(() => {
    const clicks: { leads: boolean }[] = [];
    (window as unknown as { clicks: typeof clicks }).clicks = clicks;
    window.addEventListener('click', (event) => {
      const target = event.target as Element;
      clicks.push({ leads: !event.defaultPrevented && target.closest('a[href], form') !== null });
    });
  });
  for (const text of ['Script link', 'Data link', 'Submit form']) await body.getByText(text).click();
  await expect.poll(async () => (await clicksThatLead(page)).length).toBe(3);
  expect((await clicksThatLead(page)).filter((click) => click.leads)).toEqual([]);
  expect(await ranPayloads(page)).toEqual([]);
  await expect(page.locator(pageName)).toBeVisible();
}

test.describe('rich-text bodies', () => {
  test('of a notice and a message run none of their hostile markup and keep their text', async ({
    openApp,
    page,
  }) => {
    await page.addInitScript(() => {
      const failed: string[] = [];
      (window as unknown as { failedImages: string[] }).failedImages = failed;
      // Capturing, on the window: this runs before any handler on the image itself.
      window.addEventListener(
        'error',
        (event) => {
          if (event.target instanceof HTMLImageElement) failed.push(event.target.src);
        },
        true,
      );
    });
    await openApp({ plang: ENGLISH });
    await signIn(page, HOSTILE_MARKUP);
    await onHome(page, HOSTILE_MARKUP.studentName);

    await checkBody(page, 'page-notice-detail', () =>
      page.locator('page-home .notice', { hasText: 'Notice with hostile markup' }).click(),
    );
    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();

    await messageButton(page).click();
    await checkBody(page, 'page-message-detail', () =>
      page.locator('page-message .card', { hasText: 'Message with hostile markup' }).click(),
    );
    expect(await page.evaluate(() => window.velmoDevice!.state().openedUrls)).toEqual([]);
  });
});
