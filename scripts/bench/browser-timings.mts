// Timings taken with Playwright in a phone-sized page: start-up under 4× CPU throttling (with the
// scripts fetched and the long frames run before the first screen), the home page's loads under added
// latency, and the notice list with many notices.
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
import { DEMO, signIn } from '../../e2e/support/fixtures';
import type { StandInServer } from '../../e2e/support/stand-in';

// The checks below run as text in the page, which the app's content security policy would refuse.
export const PHONE = {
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

export interface StartUp {
  /** Milliseconds from navigation to the first screen drawn with its texts. */
  shown: number;
  /** Scripts requested before then: how many, and their bytes as sent (compressed). */
  scripts: number;
  scriptBytes: number;
  /** Time spent in frames longer than 50 ms before the first screen. */
  longFrames: number;
}

export class TimingBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(executablePath: string): Promise<TimingBrowser> {
    return new TimingBrowser(await chromium.launch({ executablePath, args: CHROMIUM_FLAGS }));
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  newContext(): Promise<BrowserContext> {
    return this.browser.newContext(PHONE);
  }

  /** The first screen at 4× CPU throttling: when it shows, and what it took to get there. */
  async startUp(url: string, screen: FirstScreen): Promise<StartUp> {
    const context = await this.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.addInitScript(WATCH_LONG_FRAMES);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      const shown = await page.waitForFunction(`(${FIRST_SCREEN_SHOWN})(${JSON.stringify(screen)})`, null, {
        polling: 'raf',
        timeout: 30_000,
      });
      const figures = (await shown.jsonValue()) as StartUp;
      return {
        ...figures,
        longFrames: (await page.evaluate(`(${LONG_FRAMES_BEFORE})(${figures.shown})`)) as number,
      };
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
   * tap to the frame that shows the list's first rows painted.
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
      await page.locator('page-home .view-all button').waitFor();
      const painted = await tapToPainted(page, () => openList(page), `(${NOTICES_SHOWN})()`);
      // The list asks again behind what it shows: that reply may still be on its way.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      return painted;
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
 * Milliseconds from a tap (the moment its click reaches the page) to the painted frame in which
 * `shownCheck` (page code, as text) first holds and no page is still waiting to be made visible. The
 * check runs once each frame has been laid out, just before it is painted (a resize observer's first
 * report), so that it sees what that frame shows and lays nothing out itself; the time is taken in the
 * first task after that frame. Timed inside the page, so the round trips of the driving connection are
 * not counted.
 */
export async function tapToPainted(
  page: Page,
  tap: () => Promise<void>,
  shownCheck: string,
): Promise<number> {
  const painted = page.evaluate(`new Promise((resolve, reject) => {
    let tapped;
    addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
    const check = () => {
      try {
        return tapped !== undefined && !document.querySelector('.ion-page-invisible') && ${shownCheck};
      } catch { return false; }
    };
    const give = setTimeout(() => reject(new Error('not shown in 120 s')), 120000);
    const frame = () => {
      const laidOut = new ResizeObserver(() => {
        laidOut.disconnect();
        if (check()) { clearTimeout(give); setTimeout(() => resolve(performance.now() - tapped), 0); }
        else requestAnimationFrame(frame);
      });
      laidOut.observe(document.documentElement);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number>;
  // The listener is in place once the script above has run: a round trip after it.
  await page.evaluate(() => 0);
  await tap();
  return painted;
}

/**
 * Collects the long animation frames from the page's very start, for the start-up figure. Kept as
 * text, since the script runner would wrap a function in helpers the page does not have.
 */
const WATCH_LONG_FRAMES = `(() => {
  window.__benchLongFrames = [];
  try {
    window.__benchLongFrameObserver = new PerformanceObserver((list) =>
      window.__benchLongFrames.push(...list.getEntries()),
    );
    window.__benchLongFrameObserver.observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})()`;

/**
 * Runs in the page: the time spent in frames longer than 50 ms before `shown`. A frame's entry is
 * queued only once the frame has ended, and handed to the observer in a later task of low priority,
 * so when the first screen is found the frames just before it (the first script's run among them)
 * are often not yet in: it waits until the frame in progress at `shown` is over, then also takes the
 * entries still queued.
 */
const LONG_FRAMES_BEFORE = `async (shown) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await frame();
  await frame();
  const observer = window.__benchLongFrameObserver;
  if (observer) window.__benchLongFrames.push(...observer.takeRecords());
  return (window.__benchLongFrames || [])
    .filter((entry) => entry.startTime < shown)
    .reduce((sum, entry) => sum + Math.min(entry.duration, shown - entry.startTime), 0);
}`;

/**
 * Runs in the page: once the first screen shows its translated texts, the time and the scripts
 * requested so far; else false.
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
  if (!found) return false;
  const shown = performance.now();
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= shown);
  return {
    shown,
    scripts: scripts.length,
    scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
}`;

// The list's first rows, looked up without reading the page's text, which would lay out every row.
const NOTICES_SHOWN = `() => {
  const list = document.querySelector('page-notice');
  if (!list || list.querySelector('ion-spinner')) return false;
  const first = [...list.querySelectorAll('button.notice')].find((row) =>
    row.textContent.includes('Bench notice 1'),
  );
  if (!first) return false;
  const box = first.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && box.bottom > 0;
}`;

export function manyNotices(count: number) {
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
