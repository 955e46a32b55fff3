// Timings taken with Playwright in a phone-sized page: start-up under 4× CPU throttling, the home
// page's loads under added latency, and the notice list with many notices.
import { Browser, Page, chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
import { DEMO, signIn } from '../../e2e/support/fixtures';
import type { StandInServer } from '../../e2e/support/stand-in';

// The checks below run as text in the page, which the app's content security policy would refuse.
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  bypassCSP: true,
};
const HOME_LOADS = [
  'getstudentnotices',
  'getstudentmessages',
  'getstudentlunchboxfees',
  'getmealorders',
  'getappconfigurations',
];

/** What shows that the first screen is up, in the words of each app. */
export type FirstScreen = 'login' | 'bareIonic' | 'bareAngular';

export class TimingBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(executablePath: string): Promise<TimingBrowser> {
    return new TimingBrowser(await chromium.launch({ executablePath, args: CHROMIUM_FLAGS }));
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** Milliseconds from navigation to the first screen drawn with its texts, at 4× CPU throttling. */
  async startUp(url: string, screen: FirstScreen): Promise<number> {
    const context = await this.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      const shown = await page.waitForFunction(`(${FIRST_SCREEN_SHOWN})(${JSON.stringify(screen)})`, null, {
        polling: 'raf',
        timeout: 30_000,
      });
      return (await shown.jsonValue()) as number;
    } finally {
      await context.close();
    }
  }

  /**
   * The home page's loads with `latencyMs` added to every API reply: milliseconds from the first of
   * them sent to the last answered.
   */
  async homeLoads(server: StandInServer, latencyMs: number): Promise<number> {
    const context = await this.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(server.baseUrl + '/');
      await signIn(page, DEMO);
      await page.getByRole('heading', { name: DEMO.studentName }).waitFor();
      await server.setLatency(latencyMs);
      const span = this.spanOf(page, HOME_LOADS);
      await page.reload();
      return await span;
    } finally {
      await server.setLatency(0);
      await context.close();
    }
  }

  /**
   * Opens the notice list from the home page with `count` notices in the reply: milliseconds from the
   * tap to the list drawn (all its rows in the page, on the next frame).
   */
  async noticeList(
    server: StandInServer,
    count: number,
    openList: (page: Page) => Promise<void>,
  ): Promise<number> {
    const context = await this.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.route('**/getstudentnotices', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as Record<string, unknown>;
        await route.fulfill({ response: reply, json: { ...body, noticeResultDTO: manyNotices(count) } });
      });
      await page.goto(server.baseUrl + '/');
      await signIn(page, DEMO);
      await page.getByRole('heading', { name: DEMO.studentName }).waitFor();
      const started = await page.evaluate(() => performance.now());
      await openList(page);
      const drawn = await page.waitForFunction(`(${NOTICES_DRAWN})(${count})`, null, {
        polling: 'raf',
        timeout: 120_000,
      });
      return ((await drawn.jsonValue()) as number) - started;
    } finally {
      await context.close();
    }
  }

  private spanOf(page: Page, names: readonly string[]): Promise<number> {
    return new Promise((resolve, reject) => {
      const sent = new Map<string, number>();
      const answered = new Map<string, number>();
      const nameOf = (url: string) => names.find((name) => new URL(url).pathname.endsWith(`/${name}`));
      page.on('request', (request) => {
        const name = nameOf(request.url());
        if (name && !sent.has(name)) sent.set(name, Date.now());
      });
      page.on('requestfinished', (request) => {
        const name = nameOf(request.url());
        if (!name || answered.has(name)) return;
        answered.set(name, Date.now());
        if (answered.size === names.length) {
          resolve(Math.max(...answered.values()) - Math.min(...sent.values()));
        }
      });
      setTimeout(() => reject(new Error('the home page did not make all its loads in 60 s')), 60_000);
    });
  }
}

/**
 * Runs in the page: the time once the first screen shows its translated texts, else false. Kept as
 * text, since the script runner would wrap a function in helpers the page does not have.
 */
const FIRST_SCREEN_SHOWN = `(screen) => {
  const selectors = {
    login: ['page-login ion-button, page-login button', ['Login', '登入']],
    bareIonic: ['app-home ion-title', ['Blank']],
    bareAngular: ['app-root h1', ['Hello']],
  };
  const [selector, texts] = selectors[screen];
  const found = [...document.querySelectorAll(selector)].find(
    (element) =>
      texts.includes((element.textContent || '').trim()) && element.getBoundingClientRect().height > 0,
  );
  return found ? performance.now() : false;
}`;

// Counts the list's rows rather than reading the page's text, which would lay out every row per check.
const NOTICES_DRAWN = `(count) => {
  const rows = document.querySelectorAll('page-notice button.notice');
  return rows.length === count && rows[count - 1].textContent.includes('Bench notice') ? performance.now() : false;
}`;

function manyNotices(count: number) {
  const today = new Date();
  return Array.from({ length: count }, (_, i) => {
    const issued = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(i / 3));
    const date = `${issued.getFullYear()}-${String(issued.getMonth() + 1).padStart(2, '0')}-${String(issued.getDate()).padStart(2, '0')}`;
    return {
      noticerecordid: 900_000 + i,
      noticeid: 900_000 + i,
      noticetitle: `Bench notice ${i + 1}`,
      noticetype: ['Normal Notice', 'Fee Payment', 'Mass Upload', 'General'][i % 4],
      issuedate: date,
      priority: i % 50 === 0 ? 1 : 0,
      readflag: i % 3 === 0 ? 0 : 1,
    };
  });
}
