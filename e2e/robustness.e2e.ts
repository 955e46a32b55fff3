import { Page, Route } from '@playwright/test';
import { DEMO, ENGLISH, expect, signIn, test } from './support/fixtures';

const CONNECTION_ERROR = 'Cannot establish a secure connection with server. Please try again later.';

type Members = Record<string, unknown>;
const members = (transform: (value: unknown) => unknown) => (body: Members) =>
  Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, key === 'returnValueDTO' ? value : transform(value)]),
  );

/** Replies the server should never send, and failures on the way. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  'not JSON': (route) => route.fulfill({ contentType: 'application/json', body: '<html>Bad gateway</html>' }),
  'no envelope': (route) => route.fulfill({ json: {} }),
  'wrong member types': changed(
    members((value) =>
      Array.isArray(value) ? 'not a list' : typeof value === 'object' ? 42 : { not: 'a value' },
    ),
  ),
  'empty lists': changed(members((value) => (Array.isArray(value) ? [] : value))),
  nulls: changed(members(() => null)),
  cut: (route) => route.abort('connectionreset'),
  'HTTP 500': (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
};

function changed(transform: (body: Members) => Members) {
  return async (route: Route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, json: transform((await real.json()) as Members) });
  };
}

interface Screen {
  /** Gets to the screen (the app is open on the login page). */
  reach: (page: Page) => Promise<void>;
  /** What shows that the screen is there and usable. */
  shows: (page: Page) => Promise<void>;
  /** The requests the screen makes, each put through every fault. */
  endpoints: string[];
  /** What the screen says about a fault, where it says something. */
  says?: (page: Page, endpoint: string, fault: string) => Promise<void>;
}

const loginShown = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

/** Add a screen here to put it through the same faults. */
const SCREENS: Record<string, Screen> = {
  'login page': { reach: async () => undefined, shows: loginShown, endpoints: ['getappconfigurations'] },
  'login page, signing in': {
    reach: (page) => signIn(page),
    shows: loginShown,
    endpoints: ['oauthapplogin'],
    says: async (page, _endpoint, fault) => {
      if (['not JSON', 'cut', 'HTTP 500'].includes(fault)) {
        await expect(page.locator('ion-toast')).toContainText(CONNECTION_ERROR);
      }
    },
  },
  'home page': {
    reach: (page) => signIn(page),
    shows: async (page) => {
      await expect(page.locator('page-home .order-button')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
      await expect(page.locator('page-home ion-spinner')).toHaveCount(0);
    },
    endpoints: [
      'getstudentuserprofile',
      'getstudentnotices',
      'getstudentmessages',
      'getstudentlunchboxfees',
      'getmealorders',
      'getappconfigurations',
    ],
    says: async (page, endpoint) => {
      if (endpoint === 'getstudentnotices') await expect(page.getByText('No Notice')).toBeVisible();
      else await expect(page.getByRole('button', { name: 'View All' })).toBeVisible();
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

for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(name, () => {
    for (const endpoint of screen.endpoints) {
      for (const [fault, answer] of Object.entries(FAULTS)) {
        test(`${endpoint}: ${fault}`, async ({ openApp, page }) => {
          const errors = unhandledErrors(page);
          await page.route(`**/api/${endpoint}`, answer);
          await openApp({ plang: ENGLISH });
          await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
          await screen.reach(page);
          await screen.shows(page);
          await screen.says?.(page, endpoint, fault);
          expect(errors).toEqual([]);
        });
      }
    }
  });
}

test('a slow notice list (10 s) shows the spinner, then the notices', async ({ openApp, page }) => {
  test.setTimeout(60_000);
  const errors = unhandledErrors(page);
  await page.route('**/api/getstudentnotices', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await route.continue();
  });
  await openApp({ plang: ENGLISH });
  await signIn(page);
  await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
  await expect(page.locator('page-home ion-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View All' })).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
