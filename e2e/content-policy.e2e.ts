/*
 * Walks the app through its screens in a browser and fails a journey if anything was refused under
 * the content security policy along the way. watchPolicy gathers refusals from the whole browser
 * context into one list, and the automatic fixture hands that list to the test and checks that it
 * is empty once the test body is done. The first test examines the policy itself and provokes
 * refusals on purpose, so it must empty the list before it ends. The others just use the app:
 * ordering, paying, going offline, notices, history and profile.
 */
import { BrowserContext, Page } from '@playwright/test';
import { DEMO, DEMO_WITHOUT_CONTACT, ENGLISH, expect, signIn, test as base } from './support/fixtures';
import { openHistory } from './support/history';
import { FEES_AND_FILES, listShown, messageButton, onHome, shownType } from './support/notices';
import { legendTexts, openDialog, openOrderPage } from './support/ordering';
import {
  FEE_YEARS_PUPIL,
  acceptAndConfirm,
  cardFrame,
  cardPage,
  chooseMethod,
  openFeeSummary,
  orderNextMonth,
  resultPage,
  sandboxSheet,
  statusPage,
  summaryPage,
} from './support/paying';
import { jpeg, openProfile, openSettings } from './support/profile';

/**
 * Everything the browser refused or reported under a content security policy, in every page, popup
 * and frame of the context: the documents' violation events and the console's policy messages.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  // Returned while it is still being filled: the listeners keep pushing into this same array, so
  // callers must hold on to it and not to a copy.
  const seen: string[] = [];
  // Exposed on the context, so that popups and frames can report as well; the frame's address says
  // which document the refusal came from.
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) =>
    seen.push(`${text} (in ${frame.url()})`),
  );
  // Runs in each new document before that document's own scripts, so refusals during start-up are
  // caught. A document loaded earlier would not be watched.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`.trim(),
      ),
    ),
  );
  // The dots in the pattern stand for a space or a hyphen, so both spellings of the policy's name
  // match. A refusal that is also logged enters the list twice, once from the event and once from
  // here.
  context.on('console', (message) => {
    if (/Content.Security.Policy|Trusted ?Type/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** The caterer's page in the terms modal's frame. */
const termsFrame = (page: Page) => page.frameLocator('tnc-modal iframe');

/** Each journey fails on anything the policy refused while it ran. */
const test = base.extend<{ refused: string[] }>({
  refused: [
    async ({ context }, use) => {
      // Being automatic, this runs before the test body opens the app, even in tests that never
      // mention the fixture. The check after use() runs when the body has finished.
      const refused = await watchPolicy(context);
      await use(refused);
      expect(refused, 'refused under the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

test('the app runs under its content security policy, which refuses inline handlers and frames from elsewhere', async ({
  openApp,
  page,
  refused,
}) => {
  await openApp({ plang: ENGLISH });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The repeated group demands at least one script hash. Browsers that know 'strict-dynamic'
  // ignore 'self' for scripts; it serves those that do not.
  expect(policy).toMatch(/script-src 'strict-dynamic' ('sha256-[^']+' )+'self'/);
  // Searches the whole policy, not just its script part, so 'wasm-unsafe-eval' would fail here
  // too.
  expect(policy).not.toMatch(/unsafe-eval/);
  expect(policy).toContain("img-src 'self' data: blob:");
  // A meta tag cannot say who may frame the page: the server sends the same policy as a header that says no one.
  const sent = (await page.request.get(page.url())).headers();
  // The header must repeat the meta tag's policy letter for letter, with just the framing rule
  // added, so a change to one has to be made to the other.
  expect(sent['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(sent['x-frame-options']).toBe('DENY');

  await signIn(page);
  await onHome(page, DEMO.studentName);
  // Start-up, sign-in and the home page must have caused no refusal of their own before some are
  // provoked, or the count below would mix the two.
  expect(refused).toEqual([]);

  // What injected markup would try: an inline handler and a foreign frame. (Scripts that the app's own
  // scripts create are trusted by 'strict-dynamic'; markup cannot create any.)
  // The handler is refused at the moment it would run: once both refusals are in, it has had its chance.
  const attempt = await page.evaluate(
    () =>
      new Promise<{ seen: string[]; ran: boolean }>((resolve) => {
        const seen: string[] = [];
        // Listening starts before either element exists, so no refusal is missed. The promise
        // settles only when both kinds have come; if one never came, the test would run into its
        // timeout.
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(event.effectiveDirective);
          if (seen.includes('script-src-attr') && seen.includes('frame-src')) {
            resolve({ seen, ran: (window as unknown as { ran?: boolean }).ran === true });
          }
        });
        const image = document.createElement('img');
        // Set as an attribute because that makes it an inline handler, which the policy governs. A
        // function assigned to the onerror property from a script would be let through.
        image.setAttribute('onerror', 'window.ran = true');
        // An empty text document, not a picture, so loading fails and the error event fires. The
        // policy allows data: images, so no img-src refusal is added to the count.
        image.src = 'data:,';
        document.body.append(image);
        const frame = document.createElement('iframe');
        // The .invalid ending is reserved and belongs to no real site, so the test depends on no
        // outside host.
        frame.src = 'https://frames.invalid/';
        document.body.append(frame);
      }),
  );
  expect(attempt.ran).toBe(false);
  // Two policies are in force, so a directive can be reported more than once; the set drops the
  // repeats.
  expect(new Set(attempt.seen)).toEqual(new Set(['script-src-attr', 'frame-src']));
  // Those two refusals, each as an event and a console message under each of the two policies (the meta
  // tag's and the header's), are all there is; the journey's own check that nothing was refused then
  // starts afresh.
  await expect.poll(() => refused.length).toBe(8);
  // The count of 8 is 2 refusals × 2 reports × 2 policies. It would not notice a different refusal
  // among them, so each text must also name one of the two provoked causes.
  expect(refused.every((text) => /inline event handler|script-src-attr|frames\.invalid/.test(text))).toBe(
    true,
  );
  // Emptied in place, because the fixture looks at this same array after the test.
  refused.length = 0;
});

test.describe('every screen under the content security policy', () => {
  test('ordering a month with the legend and the terms, then paying on the card page in its frame', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    // Installed before sign-in, so that the status page's timers can be wound forward at the end.
    await page.clock.install();
    await signIn(page);
    await openOrderPage(page);
    const legend = legendTexts('English');
    await openDialog(
      page,
      page.locator('page-order').getByRole('button', { name: legend.button, exact: true }),
    );
    await expect(page.locator('order-menu-list .gluten')).toHaveText(legend.note);
    // A click near the corner lands outside the legend, which closes it.
    await page.mouse.click(10, 10);
    await expect(page.locator('order-menu-list')).toHaveCount(0);
    await page
      .locator('page-order')
      .getByRole('button', { name: 'Nutritionist recommendation', exact: true })
      .click();
    await page.locator('page-order ion-footer').getByRole('button', { name: 'Next' }).click();

    await expect(summaryPage(page).locator('.day').first()).toBeVisible();
    await summaryPage(page).getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await page.locator('tnc-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('tnc-modal')).toHaveCount(0);

    await chooseMethod(page, 'Visa / Mastercard');
    await acceptAndConfirm(page);
    await cardFrame(page)
      .getByRole('button', { name: /^Pay \$\s/ })
      .click();
    await expect(cardFrame(page).getByRole('heading', { name: 'Payment approved' })).toBeVisible();
    await cardPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(statusPage(page).getByText('Your payment is processing')).toBeVisible();
    const thanks = resultPage(page).getByRole('heading', { name: 'Thank You' });
    // Each round winds the page's clock on by a second and then looks for the confirmation, so the
    // app's waiting between status checks takes little real time.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return thanks.isVisible();
        },
        { timeout: 20_000, intervals: [50] },
      )
      .toBe(true);
    await resultPage(page).getByRole('button', { name: 'OK' }).click();
    await onHome(page, DEMO.studentName);
  });

  // The first name is the method as listed on the summary, the second what the sandbox sheet calls
  // the app; they differ for Alipay HK and FPS. Each pair becomes a test of its own.
  for (const [method, app] of [
    ['Zipwal', 'Zipwal'],
    ['Alipay HK', 'Alipay'],
    ['WeChat Pay', 'WeChat Pay'],
    ['FPS App-to-App', 'FPS bank app'],
  ] as const) {
    test(`paying through ${app}`, async ({ openApp }) => {
      const page = await openApp({ plang: ENGLISH });
      await orderNextMonth(page);
      await chooseMethod(page, method);
      await acceptAndConfirm(page);
      await expect(sandboxSheet(page)).toContainText(app);
      // An exact match, since a plain one would also take any button whose name merely contains
      // "Pay".
      await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
    });
  }

  test('the contact number asked for before a payment', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page, DEMO_WITHOUT_CONTACT);
    await acceptAndConfirm(page);
    const contact = page.locator('page-add-contact-number');
    // The country code is left at its usual 852, for which eight digits make a valid number.
    await contact.getByRole('textbox', { name: 'mobile number' }).fill('91234567');
    await contact.getByRole('checkbox').click();
    await contact.getByRole('button', { name: 'Save' }).click();
    await expect(contact).toHaveCount(0);
    await expect(summaryPage(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
  });

  test('the network error page, and home again once back online', async ({ openApp, context }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    // Nothing is pressed from here on: the error page and the way back home both follow from the
    // connection alone.
    await context.setOffline(true);
    await expect(page.getByText('Cannot connect to server, please try again later')).toBeVisible();
    await context.setOffline(false);
    await onHome(page, DEMO.studentName);
  });

  test('the fee summary', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEE_YEARS_PUPIL);
    await openFeeSummary(page);
    // The pattern is case-sensitive and anchored at the end, so a button ending in "Unpaid" does
    // not match.
    await expect(page.locator('page-summary').getByRole('button', { name: /Paid$/ }).first()).toBeVisible();
  });

  test('notices with their files opened, and messages', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    await page.getByRole('button', { name: 'View All' }).click();
    await listShown(page);
    await page.locator('page-notice .notice', { hasText: 'Reading week' }).click();
    const detail = page.locator('page-notice-detail');
    for (const [name, type] of [
      ['reading-list.PDF', 'application/pdf'],
      ['book-fair-map.png', 'image/png'],
    ]) {
      // The wait for the popup starts before the click; started afterwards, it could miss a window
      // that opens at once.
      const popup = page.waitForEvent('popup');
      await detail.getByRole('button', { name }).click();
      const opened = await popup;
      // The type must be right even though the first file's extension is in capitals.
      expect(await shownType(opened)).toBe(type);
      await opened.close();
    }
    // Two steps back, from the notice to the list and from the list to home, where the message
    // button is.
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.locator('page-notice').getByRole('button', { name: 'Back' }).click();

    await onHome(page, FEES_AND_FILES.studentName);
    await messageButton(page).click();
    await page.locator('page-message .card').first().click();
    await expect(page.locator('page-message-detail rich-text')).toBeVisible();
  });

  // A group without a name, there to confine the time zone setting to this one test.
  test.describe(() => {
    // The stand-in seeds its orders on this machine's calendar.
    test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

    test('the order history: calendar, list, a day with its legend', async ({ openApp }) => {
      const page = await openApp({ plang: ENGLISH });
      await openHistory(page, 1030);
      const panel = page.locator('history-order-details section.panel');
      await expect(panel).toHaveClass(/open/);
      await page.getByRole('button', { name: 'Show as a list' }).click();
      // Cancelled orders are passed over, so that the day opened is one still standing.
      await page
        .locator('order-history-list li', { hasNotText: 'Order cancelled' })
        .first()
        .getByRole('button')
        .click();
      await expect(panel).toHaveClass(/open/);
      await openDialog(page, panel.getByRole('button', { name: 'Food symbols' }));
      await expect(page.locator('ion-modal')).toContainText('Egg-made products');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });

  test('the profile with a new picture, the settings with the terms, and the password page', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from photo libaray' }).click();
    await (
      await chooser
    ).setFiles({ name: 'red.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#d21f26') });
    const picture = page.locator('page-profile').getByTestId('profile-picture');
    // The new picture is shown from a blob: or data: address, both of which the policy's img-src
    // lists.
    await expect(picture).toHaveAttribute('src', /^(blob|data):/);
    // The address alone would not prove that the picture was let through. This yields false while
    // it loads, 0 if it could not be shown, and its width of 64 once it has been decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);

    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    // From the settings the same button brings up the information page, hence the caterer's name
    // as the heading and not the terms.
    await expect(termsFrame(page).getByRole('heading', { name: 'Velmo Catering' })).toBeVisible();
    await page.locator('tnc-modal').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByLabel('Old Password')).toBeVisible();
  });
});
