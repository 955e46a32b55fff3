import { expectAccessible } from './support/axe';
import { DEMO, ENGLISH, device, expect, languageStepDone, signIn, test } from './support/fixtures';
import { signInToHome } from './support/notices';
import { sentRequests, sentTo, storageSettled } from './support/requests';

/** What the home page loads each time it shows, besides the profile it loads first. */
const HOME_LOADS = [
  'getstudentnotices',
  'getstudentmessages',
  'getstudentlunchboxfees',
  'getmealorders',
  'getappconfigurations',
];

test.describe('start-up', () => {
  // No language record is planted here, so the Chinese labels come from the app's own start-up;
  // the three-second limit also bounds how long the switch may take.
  test('a first start shows the login page and switches it to Chinese', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible({ timeout: 3000 });
    await expect(page.getByPlaceholder('密碼')).toBeVisible();
    await expectAccessible(page, 'login page in Chinese');
  });

  test('a stored English choice keeps the login page in English after the second', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The button is checked on both sides of this wait: a language step that overrode the stored
    // choice would still pass the first check and fail the second.
    await languageStepDone(server);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByText('登入')).toHaveCount(0);
    await expectAccessible(page, 'login page');
  });

  test('the home page without a token hands over to the login page, also from the back button', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // Marks the login element now on the page. A newly created one lacks the attribute, which is
    // how the selector below tells a replacement from the same page left standing.
    await page.locator('page-login').evaluate((login) => login.setAttribute('data-first', ''));
    await device.backButton(page);
    // The login page shown again replaces the old one once its transition has run.
    await expect(page.locator('page-login:not([data-first])')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
  });

  test('a notification tapped while signed out does nothing; one tapped once signed in opens', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH, device: { platform: 'android' } });
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await device.tapNotification(page, {
      title: 'Notice',
      additionalData: { noticeid: 1, noticetype: 'General' },
    });
    await device.tapNotification(page, { title: 'Message', additionalData: { messageid: 1 } });
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);

    // Each tap asks the storage for the token in turn: once a later tap has opened its page, the
    // earlier ones have been answered (with no token) and have done all they would.
    await signInToHome(page);
    await device.tapNotification(page, { title: 'Message', additionalData: { messageid: 1 } });
    // Exactly one, not at least one: a signed-out message tap that had merely been delayed would
    // open a second detail page here.
    await expect(page.locator('page-message-detail')).toHaveCount(1);
    await expect(page.locator('page-message-detail head-tool-bar')).toContainText('Message');
    await expect(page.locator('page-notice-detail')).toHaveCount(0);
  });

  test('reopened with a session whose refresh is refused: one login page, and nothing goes out with the old token', async ({
    openApp,
    server,
  }) => {
    await server.control('token-lifetime', { seconds: 200 });
    const page = await openApp({ plang: ENGLISH });
    await signInToHome(page);
    // Nothing of the first visit is left that could refresh and meet the refusal meant for the second.
    await languageStepDone(server);
    await server.force('/oauthapprefreshtoken', { envelopeStatus: 'SD01', msg: 'Session ended' });

    // Called before the reload and read after it: the list goes on filling while the reopened app
    // runs.
    const sent = sentRequests(page);
    // The refresh is held until the home page has asked for all it loads, so that every one of its
    // requests meets the refresh in flight.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next statement runs; the empty function only gives the variable a value until then.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the reload, or the refresh could go out without being
    // held.
    await page.route('**/api/oauthapprefreshtoken', async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('page-home .spinner')).toBeVisible();
    release();

    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // Recomputed on every call because the list still grows. With the refresh at index 2 the slice
    // starts at 3, leaving the refresh itself out. Before any refresh is listed, `findIndex` gives
    // -1 and the slice starts at 0, so it is the whole list.
    const afterRefresh = () =>
      sent.slice(sent.findIndex((request) => request.name === 'oauthapprefreshtoken') + 1);
    // The requests that waited for the refresh have gone out (the one that asked for it never does).
    await expect
      .poll(() => afterRefresh().map((request) => request.name))
      .toEqual(expect.arrayContaining(HOME_LOADS));
    // The requests waiting together share a single refresh. This also makes the slice above
    // meaningful, as it shows that a refresh was really found.
    expect(sent.filter((request) => request.name === 'oauthapprefreshtoken')).toHaveLength(1);
    expect(afterRefresh().filter((request) => request.authorization)).toEqual([]);
    // The profile is loaded first, so its request is the one that set off the refresh; once that
    // is refused it must not be sent at all, even without a token.
    expect(afterRefresh().map((request) => request.name)).not.toContain('getstudentuserprofile');
    await expect(page.locator('page-login')).toHaveCount(1);
  });

  test("before any script has run the page shows the login page's first look, which the app then takes over", async ({
    page,
    server,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the main bundle is held, so the page's markup, styles and images still load while the
    // app cannot start.
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the usual load event would hang, because the held script delays it; "commit"
    // returns as soon as the document starts to arrive. That is also why `openApp`, which waits
    // for the load, is not used.
    await page.goto(server.baseUrl + '/', { waitUntil: 'commit' });
    const shellLogo = page.locator('#app-shell img');
    // `naturalWidth` stays 0 until the image has loaded, and "commit" returns well before that;
    // measuring earlier could give the box of an empty image.
    await expect
      .poll(() => shellLogo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Measured before the release, since the app removes the shell. `toJSON` turns the rectangle
    // into a plain object, as its numbers would not survive the trip out of the browser otherwise.
    const shell = await page.locator('#app-shell').evaluate((element) => ({
      box: element.querySelector('img')!.getBoundingClientRect().toJSON() as DOMRect,
      colour: getComputedStyle(element).backgroundColor,
    }));

    release();
    await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    // The login page's logo where it first shows, before it moves up.
    const login = await page.locator('page-login').evaluate((element) => {
      const block = element.querySelector<HTMLElement>('.logo-block')!;
      // Switched off before the class goes: with the transition still on, the logo would glide
      // back and its box would be read part-way.
      block.style.transition = 'none';
      block.classList.remove('shown');
      // A throwaway element makes the browser resolve the variable to a computed colour, in the
      // same form as the shell's. Inside the login page it also inherits the value that applies
      // there.
      const probe = element.appendChild(document.createElement('div'));
      probe.style.background = 'var(--velmo-surface-warm)';
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return { box: block.querySelector('img')!.getBoundingClientRect().toJSON() as DOMRect, colour };
    });
    expect(login.colour).toBe(shell.colour);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // Zero digits means a difference under half a pixel: 100.4 against 100 passes, 100.5 does
      // not.
      expect(login.box[side]).toBeCloseTo(shell.box[side], 0);
    }
  });

  // A long phone draws the student below the logo, a shorter one beside it.
  for (const viewport of [
    { width: 412, height: 823 },
    { width: 390, height: 844 },
  ]) {
    // The size is part of the title because both runs of the loop need titles of their own.
    test(`signed in, before any script has run the page shows the home page's first look (${viewport.width}×${viewport.height})`, async ({
      openApp,
    }) => {
      const page = await openApp({ plang: ENGLISH });
      await page.setViewportSize(viewport);
      await signInToHome(page);
      // The reload starts from what the browser has stored, so the writes of the sign-in must be
      // finished first.
      await storageSettled(page);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered only after the first visit, which needs its main script to sign in; the reload
      // is what gets held.
      await page.route(/\/main-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      const shell = page.locator('#app-shell.home');
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // as well.
      await expect
        .poll(() =>
          shell.evaluate((element) =>
            [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
      // The order of `boxes` here, in the home page's measurement and in the list of names further
      // down must stay the same, as they are matched by index.
      const look = await shell.evaluate((element) => {
        const box = (selector: string) =>
          element.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
        const header = element.querySelector('.header')!;
        return {
          boxes: [box('.header'), box('.message'), box('.logo'), box('.picture'), box('.order')],
          // The student's own picture replaces the look's once the profile is in.
          pictures: ['.message', '.logo', '.order'].map(
            (selector) => new URL(element.querySelector<HTMLImageElement>(selector)!.src).pathname,
          ),
          background: getComputedStyle(header).backgroundImage,
        };
      });
      expect(look.background).toContain('home_head_image.webp');

      release();
      // The name appears once the profile is in, so the header is measured with its real content.
      await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
      await expect(page.locator('#app-shell')).toHaveCount(0);
      const home = await page.locator('page-home .home-header').evaluate((header) => {
        const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
        const img = (selector: string) => header.querySelector<HTMLImageElement>(selector)!;
        const [message, logo, picture, order] = [
          '.message-button img',
          '.logo',
          '.picture',
          '.order-button img',
        ].map(img);
        return {
          boxes: [header, message, logo, picture, order].map(box),
          pictures: [message, logo, order].map((element) => new URL(element.src).pathname),
        };
      });
      expect(look.pictures).toEqual(home.pictures);
      ['header', 'message icon', 'logo', 'picture', 'order button'].forEach((name, index) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(look.boxes[index][side], `${side} of the ${name}`).toBeCloseTo(home.boxes[index][side], 0);
        }
      });
    });
  }

  test('a compromised device is blocked before anything else', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH, device: { integrity: 'compromised' } });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('rooted or jailbroken');
    await expect(alert.locator('button')).toHaveCount(0);
    // An absent element passes this at once, so it counts only because the alert has been waited
    // for first.
    await expect(page.locator('page-login')).toHaveCount(0);
  });
});

test.describe('signing in', () => {
  test('the demo login lands on the home page with the pupil', async ({ openApp, server }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await expect(page.getByText(DEMO.studentName)).toBeVisible();
    await expect(page.getByText(DEMO.schoolName)).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    const [login] = await server.requestsTo('oauthapplogin');
    expect(login.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const profile = await server.requestsTo('getstudentuserprofile');
    expect(profile[0].headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  test('a wrong password shows the server message and stays on the login page', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page, { loginId: DEMO.loginId, password: 'Wrong12345' });
    await expect(page.locator('ion-toast')).toContainText('Incorrect login e-mail or password.');
    await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.loginId);
    // The toast comes with the reply: the first try is over once its loading indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await signIn(page);
    await expect(page.getByText(DEMO.studentName)).toBeVisible();
  });
});

test.describe('login throttling', () => {
  test('after too many wrong passwords the login page says so and keeps the form', async ({
    openApp,
    server,
    page,
  }) => {
    // The failures go straight to the server, so the browser's first try is refused although its
    // password is right.
    for (let i = 0; i < 5; i++) {
      await server.api('oauthapplogin', { loginID: DEMO.loginId, password: 'Wrong12345' });
    }
    await openApp({ plang: ENGLISH });
    await signIn(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Too many unsuccessful logins. Please try again in 1 minute(s).',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.loginId);
    await expect(page.locator('page-home')).toHaveCount(0);

    await server.setLoginThrottle(false);
    // Only the button is pressed, without filling anything in: the sign-in can succeed only if the
    // form kept both the name and the password.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText(DEMO.studentName)).toBeVisible();
  });
});

test.describe('session-ending replies on the login page', () => {
  for (const envelopeStatus of ['S99', 'SD01']) {
    test(`${envelopeStatus} on the configuration request leaves the login form usable`, async ({
      openApp,
      server,
      page,
    }) => {
      // Forced before the app opens, as the request belongs to start-up, and for far more replies
      // than a normal start needs, so that a loop would keep meeting the refusal.
      await server.force('/getappconfigurations', {
        envelopeStatus,
        msg: 'System error, please try later.',
        times: 1000,
      });
      // Attached to the page before `openApp` navigates it, so the earliest requests are counted
      // too.
      const sent = sentRequests(page);
      await openApp({ plang: ENGLISH });
      await expect(page.getByPlaceholder('Username')).toBeVisible();
      // A second later the start-up's last step runs: a refusal that sent the app round in a loop
      // would have asked again and again by then.
      await languageStepDone(server);
      await storageSettled(page);
      expect(sentTo(sent, 'getappconfigurations')).toBeGreaterThan(0);
      // The lower bound proves the refusal was met; the upper one leaves room for a few separate
      // requests but not for a loop.
      expect(sentTo(sent, 'getappconfigurations')).toBeLessThanOrEqual(3);
      // One toast although the request may have been refused up to three times.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toContainText('System error, please try later.');
      await page.getByPlaceholder('Username').fill(DEMO.loginId);
      await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.loginId);
    });
  }
});
