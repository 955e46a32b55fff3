import { Page, test as base, expect } from '@playwright/test';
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

  openApp: async ({ page, server }, use) => {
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
  await page.getByRole('button', { name: /^(Login|登入)$/ }).click();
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
