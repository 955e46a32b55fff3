import { Locator, Page, Route } from '@playwright/test';
import { DEMO, DEMO_WITHOUT_CONTACT, ENGLISH, expect, signIn, test } from './support/fixtures';
import { messageButton, signInToHome } from './support/notices';
import { tapOrderButton } from './support/ordering';
import { QUICK_PAYER, acceptAndConfirm, chooseMethod, orderNextMonth, sandboxSheet } from './support/paying';
import { PASSWORD_PUPIL, openProfile, openSettings } from './support/profile';

const CONNECTION_ERROR = 'Cannot establish a secure connection with server. Please try again later.';
const SLOW_MS = 10_000;

type Members = Record<string, unknown>;
const members = (transform: (value: unknown) => unknown) => (body: Members) =>
  Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, key === 'returnValueDTO' ? value : transform(value)]),
  );

/** Replies the server should never send, and failures on the way. */
const FAULTS = {
  'not JSON': (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: '<html>Bad gateway</html>' }),
  'no envelope': (route: Route) => route.fulfill({ json: {} }),
  'wrong member types': changed(
    members((value) =>
      Array.isArray(value) ? 'not a list' : typeof value === 'object' ? 42 : { not: 'a value' },
    ),
  ),
  'empty lists': changed(members((value) => (Array.isArray(value) ? [] : value))),
  nulls: changed(members(() => null)),
  cut: (route: Route) => route.abort('connectionreset'),
  'HTTP 500': (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
} satisfies Record<string, (route: Route) => Promise<void>>;
type Fault = keyof typeof FAULTS | 'slow';
/** Faults of the transport rather than of the reply's content: the pages treat them alike. */
const TRANSPORT: readonly Fault[] = ['not JSON', 'cut', 'HTTP 500'];
const ALL_FAULTS = Object.keys(FAULTS) as Array<keyof typeof FAULTS>;

function changed(transform: (body: Members) => Members) {
  return async (route: Route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, json: transform((await real.json()) as Members) });
  };
}

/**
 * Holds the requests it meets until `release`, then lets them through: a slow reply without the wait.
 * `held` counts the requests it has met.
 */
function holdReplies(): {
  handler: (route: Route) => Promise<void>;
  held: () => number;
  release: () => void;
} {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const handler = async (route: Route) => {
    held++;
    await released;
    await route.continue().catch(() => undefined);
  };
  return { handler, held: () => held, release };
}

/**
 * A reply that takes SLOW_MS: held while the app's clock jumps that far ahead, so that whatever the
 * app times by itself (its time-outs) runs as it would.
 */
async function slowReply(page: Page, reply: ReturnType<typeof holdReplies>, endpoint: string): Promise<void> {
  await expect.poll(reply.held, `requests to ${endpoint} held`).toBeGreaterThan(0);
  await page.clock.fastForward(SLOW_MS);
}

/** The one of these that shows (pages further down the stack stay in the document, hidden). */
const shown = (...locators: Locator[]) =>
  locators
    .reduce((all, locator) => all.or(locator))
    .filter({ visible: true })
    .first();

interface Screen {
  /** From the open login page to the moment before the screen opens; nothing fails yet. */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen (or does what makes its requests): these requests meet the fault. */
  open: (page: Page) => Promise<void>;
  /** The requests the screen makes, each put through every fault; a pattern when it starts "**". */
  endpoints: string[];
  /** The faults that apply, when not all of them do. */
  faults?: ReadonlyArray<keyof typeof FAULTS>;
  /** What shows that the app is there and usable after a fault: the screen, or where it led. */
  shows: (page: Page) => Promise<void>;
  /** What shows once a slow reply has come in, when it is not `shows`: the screen at work. */
  works?: (page: Page) => Promise<void>;
  /** What the screen says about a fault, where it says something. */
  says?: (page: Page, endpoint: string, fault: Fault) => Promise<void>;
  /** The app stops waiting for a slow reply by itself (its time-out is no longer than SLOW_MS). */
  givesUp?: boolean;
}

const loginShown = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};
const homeShown = async (page: Page) => {
  await expect(page.locator('page-home .order-button')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0);
};
/** The page is on top with its header (the way back) and no spinner left. */
const pageShown = (selector: string, title: RegExp | string) => async (page: Page) => {
  const screen = page.locator(selector);
  await expect(screen.locator('head-tool-bar ion-title')).toHaveText(title);
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};
const tab = (page: Page, name: RegExp) => page.locator('bottom-tab').getByRole('button', { name });
const summary = (page: Page) => page.locator('page-order-summary-confirm');
const contactPage = (page: Page) => page.locator('page-add-contact-number');

/** Add a screen here to put it through the same faults. */
const SCREENS: Record<string, Screen> = {
  'login page': {
    open: async (page) => void (await page.reload()),
    endpoints: ['getappconfigurations'],
    shows: loginShown,
  },
  'login page, signing in': {
    open: (page) => signIn(page),
    endpoints: ['oauthapplogin'],
    shows: loginShown,
    givesUp: true,
    says: async (page, _endpoint, fault) => {
      if (TRANSPORT.includes(fault)) await expect(page.locator('ion-toast')).toContainText(CONNECTION_ERROR);
      // The page gives up after 10 s.
      if (fault === 'slow') await expect(page.locator('ion-toast')).toContainText('Connection Timeout');
    },
  },
  'home page': {
    open: (page) => signIn(page),
    endpoints: [
      'getstudentuserprofile',
      'getstudentnotices',
      'getstudentmessages',
      'getstudentlunchboxfees',
      'getmealorders',
      'getappconfigurations',
    ],
    shows: homeShown,
    says: async (page, endpoint) => {
      if (endpoint === 'getstudentnotices') await expect(page.getByText('No Notice')).toBeVisible();
      else await expect(page.getByRole('button', { name: 'View All' })).toBeVisible();
    },
  },
  // Whatever fails, the page goes back at once.
  'order details': {
    before: signInToHome,
    open: (page) => page.locator('page-home .order-button').click(),
    endpoints: ['getstudentlunchboxfees', 'getmealmenu'],
    shows: async (page) => {
      await expect(page.locator('page-order-details-confirm')).toHaveCount(0);
      await homeShown(page);
    },
    works: (page) =>
      expect(page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' })).toBeEnabled(),
  },
  // The page stays in its loading state; the way back still works.
  'order page': {
    before: async (page) => {
      await signInToHome(page);
      await tapOrderButton(page);
      await expect(
        page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }),
      ).toBeEnabled();
    },
    open: (page) => page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click(),
    endpoints: ['getmealoptions'],
    // (A reply without options shows the month without days; nothing can be chosen.)
    shows: async (page) => {
      await expect(page.locator('page-order').getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(
        shown(page.locator('page-order ion-spinner'), page.locator('page-order').getByRole('heading')),
      ).toBeVisible();
      await expect(page.locator('page-order').getByRole('button', { name: 'Next' })).toBeVisible();
    },
    works: (page) => expect(page.locator('page-order .day-row').first()).toBeVisible(),
  },
  // A failed submission or payment id leaves the summary as it was, Confirm usable.
  'order summary, confirming': {
    before: async (page) => {
      await orderNextMonth(page, QUICK_PAYER);
      await chooseMethod(page, 'FPS App-to-App');
    },
    open: (page) => acceptAndConfirm(page),
    endpoints: ['createmealorders', 'getpaymentid'],
    shows: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A reply that keeps its "000" status lets the payment go on to the wallet.
      const confirm = summary(page).getByRole('button', { name: 'Confirm' });
      await expect(shown(confirm, sandboxSheet(page))).toBeVisible();
      if (await confirm.isVisible()) await expect(confirm).toBeEnabled();
    },
    works: (page) => expect(sandboxSheet(page)).toContainText('FPS bank app'),
  },
  // A refusal keeps the page open; a transport failure closes it with a toast.
  'contact number page, saving': {
    before: async (page) => {
      await signIn(page, DEMO_WITHOUT_CONTACT);
      await tapOrderButton(page);
      await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
      await summary(page).getByRole('checkbox').click();
      await summary(page).getByRole('button', { name: 'Confirm' }).click();
      await contactPage(page).getByRole('textbox', { name: 'mobile number' }).fill('91234567');
      await contactPage(page).getByRole('checkbox').click();
    },
    open: (page) => contactPage(page).getByRole('button', { name: 'Save' }).click(),
    endpoints: ['updatestudentuserprofile', 'getstudentuserprofile'],
    shows: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(
        shown(contactPage(page).getByRole('button', { name: 'Save' }), summary(page).locator('ion-title')),
      ).toBeVisible();
    },
    works: async (page) => {
      await expect(contactPage(page)).toHaveCount(0);
      await expect(summary(page).locator('ion-title')).toHaveText('Summary');
    },
    says: async (page, endpoint, fault) => {
      if (endpoint === 'updatestudentuserprofile' && TRANSPORT.includes(fault)) {
        await expect(page.locator('ion-toast')).toContainText(CONNECTION_ERROR);
        await expect(contactPage(page)).toHaveCount(0);
      }
    },
  },
  // Nothing changes: the page and its header stay.
  'fee summary': {
    before: signInToHome,
    open: (page) => tab(page, /^Payment( payment due)?$/).click(),
    endpoints: ['getstudentlunchboxfees'],
    shows: pageShown('page-summary', 'Payment'),
    works: (page) => expect(page.locator('page-summary .fee').first()).toBeVisible(),
  },
  // A failed check ends the checks; the page stays on "Processing".
  'payment status page': {
    before: async (page) => {
      await orderNextMonth(page, QUICK_PAYER);
      await chooseMethod(page, 'FPS App-to-App');
      await acceptAndConfirm(page);
      await expect(sandboxSheet(page)).toContainText('FPS bank app');
    },
    open: (page) => sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click(),
    endpoints: ['getpaymentstatus'],
    shows: async (page) => {
      const processing = page.locator('page-paymentstatus ion-title');
      const result = page.locator('page-paymentconfirm').getByRole('heading');
      await expect(shown(processing, result)).toBeVisible();
    },
    works: (page) =>
      expect(page.locator('page-paymentconfirm').getByRole('heading', { name: 'Thank You' })).toBeVisible(),
  },
  // Failures end on the empty state.
  'notice list': {
    before: signInToHome,
    open: (page) => page.getByRole('button', { name: 'View All' }).click(),
    endpoints: ['getstudentnotices'],
    shows: async (page) => {
      await pageShown('page-notice', 'Notice')(page);
      await expect(page.locator('page-notice ion-spinner')).toHaveCount(0);
      await expect(shown(page.locator('page-notice .notice'), page.getByText('No Notice'))).toBeVisible();
    },
    says: async (page, _endpoint, fault) => {
      // Every fault leaves no notice to show.
      if (fault !== 'slow') await expect(page.locator('page-notice').getByText('No Notice')).toBeVisible();
    },
    works: (page) => expect(page.locator('page-notice .notice').first()).toBeVisible(),
  },
  // The notice from the list stays on screen.
  'notice detail': {
    before: signInToHome,
    open: (page) => page.locator('page-home .notice').first().click(),
    endpoints: ['getsinglestudentnotice', 'getstudentnoticeattachments', 'readnotice'],
    shows: async (page) => {
      await pageShown('page-notice-detail', 'Notice')(page);
      await expect(page.locator('page-notice-detail .title')).not.toBeEmpty();
    },
  },
  // The list stays as it was: empty, the welcome picture.
  'message list': {
    before: signInToHome,
    open: (page) => messageButton(page).click(),
    endpoints: ['getstudentmessages'],
    shows: async (page) => {
      await pageShown('page-message', 'Message')(page);
      await expect(
        shown(page.locator('page-message .card'), page.locator('page-message .welcome')),
      ).toBeVisible();
    },
    works: (page) => expect(page.locator('page-message .card').first()).toBeVisible(),
  },
  'message detail': {
    before: async (page) => {
      await signInToHome(page);
      await messageButton(page).click();
      await expect(page.locator('page-message .card').first()).toBeVisible();
    },
    open: (page) => page.locator('page-message .card').first().click(),
    endpoints: ['getsinglestudentmessage', 'readmessage'],
    shows: async (page) => {
      await pageShown('page-message-detail', 'Message')(page);
      await expect(page.locator('page-message-detail .title')).not.toBeEmpty();
    },
  },
  // Failures are only logged: the spinner ends on the empty-month line.
  'order history': {
    before: signInToHome,
    open: (page) => tab(page, /^Order History$/).click(),
    endpoints: ['getmealorders'],
    shows: async (page) => {
      await expect(page.locator('page-order-history ion-spinner')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Show as a list' })).toBeVisible();
    },
  },
  // The record shown stays as it was; sign-out completes whatever its request meets.
  profile: {
    before: signInToHome,
    open: (page) => tab(page, /^Profile$/).click(),
    endpoints: ['getstudentuserprofile'],
    shows: async (page) => {
      const profilePage = page.locator('page-profile');
      await expect(profilePage.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
      await expect(profilePage.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
    works: (page) =>
      expect(page.locator('page-profile').getByRole('heading', { name: DEMO.studentName })).toBeVisible(),
  },
  'profile, signing out': {
    before: (page) => openProfile(page),
    open: (page) => page.locator('page-profile').getByRole('button', { name: 'Logout' }).click(),
    endpoints: ['logout'],
    shows: loginShown,
    givesUp: true,
  },
  // Transport failures close the loading indicator silently; the form stays for another try.
  'password page, saving': {
    before: async (page) => {
      await openProfile(page, PASSWORD_PUPIL);
      await openSettings(page, 'Settings');
      await page.getByRole('button', { name: 'Change password' }).click();
      await page.getByLabel('Old Password').fill(PASSWORD_PUPIL.password);
      await page.getByLabel('New Password', { exact: true }).fill('Dinner2027');
      await page.getByLabel('Confirm New Password').fill('Dinner2027');
    },
    open: (page) => page.locator('page-password').getByRole('button', { name: 'Save' }).click(),
    endpoints: ['changepassword'],
    shows: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A reply that keeps its "000" status changes the password and leads home.
      const save = page.locator('page-password').getByRole('button', { name: 'Save' });
      await expect(shown(save, page.locator('page-home .order-button'))).toBeVisible();
    },
    works: homeShown,
  },
  // The caterer's page in the terms frame fails on its own; the modal closes as usual.
  'settings, terms page': {
    before: async (page) => {
      await openProfile(page);
      await openSettings(page, 'Settings');
    },
    open: (page) => page.getByRole('button', { name: 'Terms and Conditions' }).click(),
    endpoints: ['**/velmocatering/files/**'],
    faults: ['cut', 'HTTP 500'],
    shows: async (page) => {
      await expect(page.locator('tnc-modal iframe')).toBeVisible();
      await page.locator('tnc-modal').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('tnc-modal')).toHaveCount(0);
      await expect(page.locator('page-settings head-tool-bar')).toContainText('Settings');
    },
  },
};

/** Errors that reached the app's error handler or the browser, not the ones a page logs on purpose. */
function unhandledErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('unhandled error'))
      errors.push(message.text());
  });
  return errors;
}

/** The endpoint's requests, query string or not (a glob would miss `getpaymentstatus?paymentId=…`). */
const pattern = (endpoint: string): string | RegExp =>
  endpoint.startsWith('**') ? endpoint : new RegExp(`/api/${endpoint}(\\?|$)`);

async function reach(page: Page, screen: Screen, openApp: () => Promise<Page>): Promise<void> {
  await openApp();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await screen.before?.(page);
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(name, () => {
    for (const endpoint of screen.endpoints) {
      for (const fault of screen.faults ?? ALL_FAULTS) {
        test(`${endpoint}: ${fault}`, async ({ openApp, page }) => {
          const errors = unhandledErrors(page);
          await reach(page, screen, () => openApp({ plang: ENGLISH }));
          let met = 0;
          await page.route(pattern(endpoint), (route) => (met++, FAULTS[fault](route)));
          await screen.open(page);
          await expect.poll(() => met, `requests to ${endpoint} that met the fault`).toBeGreaterThan(0);
          await screen.shows(page);
          await screen.says?.(page, endpoint, fault);
          expect(errors).toEqual([]);
        });
      }
    }

    test(`${screen.endpoints[0]}: slow (${SLOW_MS / 1000} s)`, async ({ openApp, page }) => {
      const errors = unhandledErrors(page);
      await page.clock.install();
      await reach(page, screen, () => openApp({ plang: ENGLISH }));
      const reply = holdReplies();
      await page.route(pattern(screen.endpoints[0]), reply.handler);
      await screen.open(page);
      await slowReply(page, reply, screen.endpoints[0]);
      if (screen.givesUp) {
        // The app has stopped waiting: the outcome shows while the reply is still out.
        await screen.shows(page);
        await screen.says?.(page, screen.endpoints[0], 'slow');
        reply.release();
      } else {
        reply.release();
        await (screen.works ?? screen.shows)(page);
        await screen.says?.(page, screen.endpoints[0], 'slow');
      }
      expect(errors).toEqual([]);
    });
  });
}

test('a slow notice list (10 s) shows the spinner, then the notices', async ({ openApp, page }) => {
  const errors = unhandledErrors(page);
  await page.clock.install();
  const reply = holdReplies();
  await page.route('**/api/getstudentnotices', reply.handler);
  await openApp({ plang: ENGLISH });
  await signIn(page);
  await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
  await expect(page.locator('page-home ion-spinner')).toBeVisible();
  await slowReply(page, reply, 'getstudentnotices');
  reply.release();
  await expect(page.getByRole('button', { name: 'View All' })).toBeVisible();
  expect(errors).toEqual([]);
});
