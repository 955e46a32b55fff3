/*
 * Plays one parent's whole session against a server of its own and then searches what it left
 * behind for secrets. The entries of STEPS run in order on one shared page, each starting where
 * the one before ended. Meanwhile listeners collect the requested addresses, the console output
 * and the tokens the app is given. At the end each collected secret is looked for in the server
 * log, the addresses, the web storage and the console.
 */
import { Page } from '@playwright/test';
import { demoPassword } from '../server/src/db/demo-accounts';
import { ENGLISH, countRepliesTaken, device, expect, signIn, test } from './support/fixtures';
import { tapOrderButton } from './support/ordering';
import { QUICK_PAYER, acceptAndConfirm, resultPage, sandboxSheet } from './support/paying';
import { StandInServer } from './support/stand-in';

// A password used nowhere else, so that any place it turns up is a leak.
const CANARY = 'Cnry7Qx4Zt';
// A pupil with one choice a day and a contact number: ordering and paying take a few taps.
const ACCOUNT = QUICK_PAYER;
// The secure token store's own entries (in a browser it keeps them in the app storage).
const TOKEN_STORE_KEYS = ['token', 'refreshtoken'];

interface Run {
  page: Page;
  server: StandInServer;
}

/**
 * Runs twice, at the start and after the sign-out. Waiting for the pupil's name makes sure the
 * next step begins signed in.
 */
const signInWithCanary = async ({ page }: Run) => {
  await signIn(page, { loginId: ACCOUNT.loginId, password: CANARY });
  await expect(page.getByRole('heading', { name: ACCOUNT.studentName })).toBeVisible();
};

/** What the parent does, in order. */
const STEPS: Array<{ does: string; run: (run: Run) => Promise<void> }> = [
  { does: 'signs in with the canary password', run: signInWithCanary },
  {
    does: 'refreshes its tokens',
    run: async ({ page, server }) => {
      // The wait is set up before the app resumes; set up afterwards, it could miss a quick reply
      // and hang.
      const refreshed = page.waitForResponse('**/oauthapprefreshtoken');
      await device.resume(page);
      await refreshed;
      // Tokens issued from here on last an hour, well outside the five-minute margin, so the later
      // steps don't refresh on every request.
      await server.control('token-lifetime', { seconds: 3600 });
      await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 20_000 });
    },
  },
  {
    does: "orders next month and pays it through the wallet's sandbox",
    run: async ({ page }) => {
      await tapOrderButton(page);
      await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
      await acceptAndConfirm(page);
      await expect(sandboxSheet(page)).toContainText('Zipwal');
      await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
      await resultPage(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 20_000 });
    },
  },
  {
    does: 'signs out on the profile page',
    run: async ({ page, server }) => {
      await page.locator('bottom-tab').getByRole('button', { name: 'Profile' }).click();
      await page.locator('page-profile').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect(await server.requestsTo('logout')).toHaveLength(1);
    },
  },
  { does: 'signs in again', run: signInWithCanary },
  {
    // The server ends the session (as on a sign-out elsewhere); the app clears it and shows the login page.
    does: 'has its session ended',
    run: async ({ page, server }) => {
      // Ending the session happens on the server alone; resuming the app is what makes it find
      // out.
      await server.control('expire-tokens');
      await device.resume(page);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
  },
];

test('no password or token turns up in logs, addresses, web storage or the console', async ({ page }) => {
  test.setTimeout(120_000);
  // Request logging needs the info level, and the last assertion relies on those log lines.
  const server = await StandInServer.start({ logLevel: 'info' });
  try {
    const secrets = new Set<string>([CANARY]);
    // Replaces the account's demo password with the canary, using the given token. It has to run
    // before the first step, which signs in with the canary.
    const issued = async (token: string) => {
      await server.api('changepassword', { oldPassword: demoPassword(), newPassword: CANARY }, token);
    };
    const first = await server.signInApi({ loginId: ACCOUNT.loginId, password: demoPassword() });
    secrets.add(first);
    await issued(first);
    // Access tokens that are always within five minutes of expiry: every request refreshes first.
    await server.control('token-lifetime', { seconds: 290 });

    const urls: string[] = [];
    const consoleLines: string[] = [];
    // The listeners are attached before the first navigation, so the app's start is covered too.
    page.on('request', (request) => urls.push(request.url()));
    page.on('response', async (response) => {
      if (!/\/(oauthapplogin|oauthapprefreshtoken)$/.test(new URL(response.url()).pathname)) return;
      // A reply whose body can't be read as JSON counts as an empty object and adds no secret.
      const body = (await response.json().catch(() => ({}))) as {
        loginTokenDTO?: { token?: string; refresh_token?: string };
      };
      for (const value of [body.loginTokenDTO?.token, body.loginTokenDTO?.refresh_token]) {
        // An empty value must stay out of the set: every text includes the empty string, so it
        // would be reported in all four places.
        if (value) secrets.add(value);
      }
    });
    page.on('console', async (message) => {
      // The text of a console message may abridge objects, so the arguments are also fetched as
      // JSON. One that can't be fetched becomes an empty string and doesn't lose the rest of the
      // line.
      const args = await Promise.all(
        message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => '')),
      );
      consoleLines.push([message.text(), ...args].join(' '));
    });
    page.on('pageerror', (error) => consoleLines.push(String(error.stack ?? error)));

    // Runs before the app's own scripts on each page load, so the app starts in English.
    await page.addInitScript(
      (plang) => localStorage.setItem('CapacitorStorage.plang', JSON.stringify(plang)),
      ENGLISH,
    );
    await countRepliesTaken(page.context());
    await page.goto(server.baseUrl + '/');
    for (const step of STEPS) {
      await test.step(step.does, () => step.run({ page, server }));
    }
    // The canary and the token from the API sign-in make two, so at least three more must come
    // from the app's own replies. Without this, a listener that caught nothing would let the
    // search pass.
    expect(secrets.size, 'tokens issued to the app').toBeGreaterThan(4);

    const places: Record<string, string> = {
      'the server log': server.output(),
      'the requested addresses': urls.join('\n'),
      'the web storage': await webStorage(page),
      'the console': consoleLines.join('\n'),
    };
    // A hit names the place and just the first four characters, so a failing run doesn't print the
    // whole secret.
    const hits = Object.entries(places).flatMap(([place, text]) =>
      [...secrets]
        .filter((secret) => text.includes(secret))
        .map((secret) => `${place}: ${secret.slice(0, 4)}…`),
    );
    expect(hits).toEqual([]);
    expect(places['the server log'], 'the server logged its requests').toContain(
      '/velmocatering/sorbapihost/api/',
    );
  } finally {
    await server.stop();
  }
});

/** Local and session storage, cookies and every IndexedDB record, but the token store's own entries. */
async function webStorage(page: Page): Promise<string> {
  // The function runs inside the browser page and can't see this module's constants, which is why
  // the key list is passed in as an argument.
  return page.evaluate(async (tokenKeys) => {
    const records: unknown[] = [{ ...localStorage }, { ...sessionStorage }, document.cookie];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Both return records in key order, so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, i) => {
          // The exception needs both the database name and the key to match: "token" in another
          // database, or in local storage, is still searched.
          if (!(name === 'velmo' && tokenKeys.includes(String(key)))) records.push({ key, value: values[i] });
        });
      }
      db.close();
    }
    return JSON.stringify(records);
  }, TOKEN_STORE_KEYS);
}
