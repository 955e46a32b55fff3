/*
 * Checks the login, home and network error pages in English and Chinese, then the home page's
 * control sizes and both main pages with enlarged text and on a tablet. The expected names are
 * written out here, so a changed label fails the test instead of changing the expectation with it.
 * Tests past the login call `signIn` and then `homeLoaded` before they measure or scan, as both
 * need the finished page.
 */
import { clippedTexts, expectFocusRing, isUncovered, targetSizes } from './support/a11y';
import { expectAccessible } from './support/axe';
import {
  CHINESE,
  DEMO,
  ENGLISH,
  expect,
  homeLoaded,
  languageStepDone,
  signIn,
  test,
} from './support/fixtures';

/**
 * The home page test tells the languages apart by `name` and takes anything but "English" for
 * Chinese, so a third entry would need expected texts of its own there.
 */
const LANGUAGES = [
  { name: 'English', plang: ENGLISH, login: 'Login', username: 'Username', password: 'Password' },
  { name: 'Chinese', plang: CHINESE, login: '登入', username: '用戶名稱', password: '密碼' },
] as const;

for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    test('the login page labels its fields, shows the focus and goes from the e-mail to the password on Enter', async ({
      openApp,
      server,
    }) => {
      const page = await openApp({ plang: language.plang });
      // Finding the field by its label already proves that the two are tied together; a label that
      // merely stands beside the field would not be found.
      const email = page.getByLabel(language.username, { exact: true });
      const password = page.getByLabel(language.password, { exact: true });
      await expect(email).toBeVisible();
      await expect(page.getByRole('button', { name: language.login, exact: true })).toBeVisible();
      await languageStepDone(server);
      await expectAccessible(page, `login page (${language.name})`);

      // Leaves the field and comes back by keyboard, so the ring is judged as someone using Tab
      // gets it and not after a focus set by script.
      await email.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expectFocusRing(email);
      await page.keyboard.type(DEMO.loginId);
      await page.keyboard.press('Enter');
      await expect(password).toBeFocused();
      // A single press has to lead from the password to the login button, so nothing that takes
      // the focus may come between them.
      await page.keyboard.press('Tab');
      await expectFocusRing(page.getByRole('button', { name: language.login, exact: true }));

      // The login name is filled in and the password is still empty, so the password field is the
      // one to be marked. Its description just has to hold some text, which suits both languages.
      await page.getByRole('button', { name: language.login, exact: true }).click();
      await expect(password).toHaveAttribute('aria-invalid', 'true');
      await expect(password).toHaveAccessibleDescription(/.+/);
      await expectAccessible(page, `login page with messages (${language.name})`);
    });

    test('the home page announces its marks and names its buttons by what they show', async ({ openApp }) => {
      const page = await openApp({ plang: language.plang });
      await signIn(page);
      await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
      await homeLoaded(page);
      await expectAccessible(page, `home page (${language.name})`);
      expect(await clippedTexts(page, 'page-home'), 'glyphs cut off').toEqual([]);

      const english = language.name === 'English';
      await expect(
        page.getByRole('button', { name: english ? 'Order Lunch Box' : '訂購午餐飯盒' }),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: english ? 'Message, new messages' : '訊息, 有新訊息' }),
      ).toBeVisible();
      // A name given as a string matches any part of the button's name, regardless of case. Here
      // `^` and `$` demand the whole name, so nothing may be added to it.
      await expect(
        page.getByRole('button', { name: english ? /^Payment payment due$/ : /^繳費 有待付款$/ }),
      ).toBeVisible();
      // The unread mark has to end the name, while the priority below may stand anywhere in it.
      // The demo account must have a notice of each kind.
      const unread = page.locator('page-home .notice.unread').first();
      await expect(unread).toHaveAccessibleName(new RegExp(english ? 'Unread$' : '未讀$'));
      await expect(page.locator('page-home .notice.marked').first()).toHaveAccessibleName(
        new RegExp(english ? 'High Priority' : '重要通告'),
      );
      // The head of the dashboard is part of its main content, not a landmark of its own.
      await expect(page.getByRole('banner')).toHaveCount(0);
      await expect(page.getByRole('main')).toHaveCount(1);
    });

    test('the network error page is accessible', async ({ openApp, context }) => {
      const page = await openApp({ plang: language.plang });
      await expect(page.getByRole('button', { name: language.login, exact: true })).toBeVisible();
      // Comes after the login button is seen, because the app has to load over the network before
      // the connection is cut.
      await context.setOffline(true);
      await expect(page.locator('page-networkerror button')).toBeVisible();
      await expectAccessible(page, `network error page (${language.name})`);
      await expect(page.getByRole('banner')).toHaveCount(1);
      await context.setOffline(false);
    });
  });
}

test('every control of the home page is at least 44 × 44 pixels', async ({ openApp }) => {
  const page = await openApp({ plang: ENGLISH });
  await signIn(page);
  await homeLoaded(page);
  const small = (await targetSizes(page, 'page-home button, bottom-tab button')).filter(
    (target) => target.width < 44 || target.height < 44,
  );
  expect(small).toEqual([]);
});

test.describe('at 200 % text (a 195-pixel-wide screen)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the login form scrolls and nothing covers its buttons', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await languageStepDone(server);
    // The name is passed along as the message, so that a failure tells which of the two buttons is
    // covered.
    for (const name of ['Login', 'Forgot Password']) {
      expect(await isUncovered(page.getByRole('button', { name, exact: true })), name).toBe(true);
    }
    // `expect(await …)` judges a single answer and does not retry, so the image has to be in the
    // document before it is measured.
    await expect(page.getByRole('img', { name: 'Olvrin' })).toBeAttached();
    expect(await isUncovered(page.getByRole('img', { name: 'Olvrin' }))).toBe(true);
  });

  for (const language of LANGUAGES) {
    test(`in ${language.name}: the home page cuts off no notice title, tag or button text`, async ({
      openApp,
    }) => {
      const page = await openApp({ plang: language.plang });
      await signIn(page);
      await homeLoaded(page);
      // Without a notice on the page there would be no title or tag to measure, and the check
      // would pass without having looked at one.
      await expect(page.locator('page-home .notice').first()).toBeVisible();
      expect(await clippedTexts(page, 'page-home'), 'glyphs cut off').toEqual([]);
      expect(await clippedTexts(page, 'bottom-tab'), 'glyphs cut off').toEqual([]);
    });
  }

  test('the home page keeps its tab labels whole', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await homeLoaded(page);
    for (const label of await page.locator('bottom-tab .label').all()) {
      // Content wider than its box means that the label is cut. One pixel is allowed for rounding:
      // 61 in a box of 60 fits, 62 does not.
      const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
      expect(fits, (await label.textContent()) ?? '').toBe(true);
    }
    expect(await isUncovered(page.getByRole('button', { name: 'View All' }))).toBe(true);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 }, isMobile: false });

  test('the login form and the notice list keep a readable width', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    const form = page.locator('page-login form');
    // `boundingBox` answers null for an element that is not visible, so the form has to show
    // before its width is read.
    await expect(form).toBeVisible();
    expect((await form.boundingBox())!.width).toBeLessThanOrEqual(600);
    await signIn(page);
    await homeLoaded(page);
    expect((await page.locator('page-home .notices').boundingBox())!.width).toBeLessThanOrEqual(600);
  });
});
