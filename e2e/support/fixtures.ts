import { BrowserContext, Page, test as base, expect } from '@playwright/test';
import { DEMO_ACCOUNTS, demoPassword } from '../../server/src/db/demo-accounts';
import type { DevicePreset } from '../../src/plugins/device-console/device-console';
import { StandInServer } from './stand-in';

export { expect };
/** A demo pupil's account by student id, with the demo password. */
export function demoAccount(studentId: number) {
  return { ...DEMO_ACCOUNTS.find((account) => account.studentId === studentId)!, password: demoPassword() };
}

export const DEMO = { ...DEMO_ACCOUNTS[0], password: demoPassword() };
export const DEMO_WITHOUT_CONTACT = { ...DEMO_ACCOUNTS[1], password: demoPassword() };
export const NEW_PUPIL = { ...DEMO_ACCOUNTS.find((a) => !a.receivesNotices)!, password: demoPassword() };
export const MISSED_CUTOFF = { ...DEMO_ACCOUNTS.find((a) => a.missedCutoff)!, password: demoPassword() };

export interface OpenOptions {
  /** What the browser device reports before the app starts. */
  device?: DevicePreset;
  /** The language record a phone would have stored; nothing stored when absent. */
  plang?: { lang: 'en' | 'zh'; country: string; currency: string };
}

type WorkerFixtures = { standIn: StandInServer };
type TestFixtures = { server: StandInServer; openApp: (options?: OpenOptions) => Promise<Page> };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await StandInServer.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  /** The worker's stand-in, back to a fresh seed for every test. */
  server: async ({ standIn }, use) => {
    await standIn.reset();
    await use(standIn);
  },

  openApp: async ({ page, context, server }, use) => {
    await countRepliesTaken(context);
    await use(async (options = {}) => {
      await page.addInitScript(
        ({ device, plang }) => {
          // Frames (a terms page, a browser error page) are not the app.
          if (window !== window.top) return;
          if (device) window.__velmoDevicePreset = device;
          if (plang) localStorage.setItem('CapacitorStorage.plang', JSON.stringify(plang));
        },
        { device: options.device, plang: options.plang },
      );
      await page.goto(server.baseUrl + '/');
      return page;
    });
  },
});

/**
 * From now on every page of the context, a second window too, counts the API replies its app has taken
 * in, by endpoint (for `homeLoaded`).
 */
export async function countRepliesTaken(context: BrowserContext): Promise<void> {
  await context.addInitScript(countInPage);
}

/**
 * The app's HTTP client listens for "load" before it sends; "loadend" comes after that listener and
 * the work it set off.
 */
function countInPage(): void {
  const app = window as unknown as { __velmoRepliesTaken?: Record<string, number> };
  if (window !== window.top || app.__velmoRepliesTaken) return;
  const taken: Record<string, number> = {};
  app.__velmoRepliesTaken = taken;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
    this.addEventListener('loadend', () => {
      const path = new URL(this.responseURL || 'http://-/', location.href).pathname;
      if (!path.includes('/api/')) return;
      const name = path.slice(path.lastIndexOf('/') + 1);
      taken[name] = (taken[name] ?? 0) + 1;
    });
    return send.apply(this, args);
  };
}

/** Acts as the phone through the app's device console. */
export const device = {
  backButton: (page: Page) => page.evaluate(() => window.velmoDevice!.backButton()),
  pause: (page: Page) => page.evaluate(() => window.velmoDevice!.pause()),
  resume: (page: Page) => page.evaluate(() => window.velmoDevice!.resume()),
  set: (page: Page, preset: DevicePreset) => page.evaluate((p) => window.velmoDevice!.set(p), preset),
  tapNotification: (page: Page, event: { title?: string; additionalData: Record<string, unknown> }) =>
    page.evaluate((e) => window.velmoDevice!.tapNotification(e), event),
};

/** Start-up's language step is over: the version check follows it (and the start-up has no step after). */
export async function languageStepDone(server: StandInServer): Promise<void> {
  await expect.poll(async () => (await server.requestsTo('getappversion')).length).toBeGreaterThan(0);
}

/** Signs in through the login form, the way a parent does. */
export async function signIn(
  page: Page,
  account: { loginId: string; password: string } = DEMO,
): Promise<void> {
  await page.getByPlaceholder(/Username|用戶名稱|登入名稱|電郵/).fill(account.loginId);
  await page.getByPlaceholder(/Password|密碼/).fill(account.password);
  // What the app had taken in before this sign-in: the home page it leads to loads afresh.
  await page.evaluate(() => {
    const app = window as unknown as { __velmoRepliesTaken?: object; __velmoRepliesAtSignIn?: object };
    app.__velmoRepliesAtSignIn = { ...app.__velmoRepliesTaken };
  });
  await page.getByRole('button', { name: /^(Login|登入)$/ }).click();
}

/**
 * Replies to these endpoints the app has taken in since the last sign-in through the form (or since
 * the page loaded), the fewest of any of them.
 */
export function repliesTakenSinceSignIn(page: Page, names: readonly string[]): Promise<number> {
  return page.evaluate((endpoints) => {
    const app = window as unknown as {
      __velmoRepliesTaken?: Record<string, number>;
      __velmoRepliesAtSignIn?: Record<string, number>;
    };
    const taken = app.__velmoRepliesTaken ?? {};
    const before = app.__velmoRepliesAtSignIn ?? {};
    return Math.min(...endpoints.map((name) => (taken[name] ?? 0) - (before[name] ?? 0)));
  }, names);
}

/**
 * The home page has what its order and history buttons decide on: its fee and order replies since the
 * sign-in have been taken in, and the spinner over its loads is gone.
 */
export async function homeLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => repliesTakenSinceSignIn(page, ['getstudentlunchboxfees', 'getmealorders']), {
      message: 'home page fees and orders taken in',
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0, { timeout: 15_000 });
}

/** A value of the app storage (IndexedDB "velmo", store "_ionickv"), as the app stored it. */
export function appStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (storageKey) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(storageKey);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export const ENGLISH = { lang: 'en', country: 'US', currency: 'HKD' } as const;
export const CHINESE = { lang: 'zh', country: 'HK', currency: 'HKD' } as const;

/** The paths of the files the app wrote through the file system, as the browser keeps them ("/CACHE/name"). */
export function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; type: string }[])
                .filter((entry) => entry.type === 'file')
                .map((entry) => entry.path),
            );
          all.onerror = () => reject(all.error);
        };
      }),
  );
}
