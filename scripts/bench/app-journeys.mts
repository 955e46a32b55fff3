// The app as a parent uses it, timed and weighed: the screens behind the home page (tap to painted
// at 4× CPU), and the memory the app keeps after loops of real taps and back through every screen.
import type { CDPSession, Page } from 'playwright-core';
import { DEMO, signIn } from '../../e2e/support/fixtures';
import { QUICK_PAYER } from '../../e2e/support/paying';
import type { StandInServer } from '../../e2e/support/stand-in';
import { TimingBrowser, tapToPainted } from './browser-timings.mts';

export const SCREENS = [
  'order details',
  'order page',
  'order summary',
  'fee summary',
  'notice list',
  'order history',
] as const;
export type Screen = (typeof SCREENS)[number];

/** Page code (text): whether an element of `selector` is on the screen with a size. */
const onScreen = (selector: string) => `(() => {
  const element = document.querySelector(${JSON.stringify(selector)});
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && box.bottom > 0;
})()`;

const SHOWN: Record<Screen, string> = {
  // Its Next button comes on with the fee and the menu.
  'order details': onScreen('page-order-details-confirm ion-button:not([disabled])'),
  'order page': onScreen('page-order .day-row'),
  'order summary': onScreen('page-order-summary-confirm .day'),
  'fee summary': onScreen('page-summary .fee'),
  'notice list': onScreen('page-notice button.notice'),
  'order history': onScreen('page-order-history h1'),
};

const home = (page: Page) => page.locator('page-home');
const tabBar = (page: Page) => page.locator('page-home bottom-tab');

async function onHome(page: Page): Promise<void> {
  await home(page).getByRole('heading', { name: /\S/ }).first().waitFor();
  await page.locator('page-home .view-all button, page-home .empty').first().waitFor();
}

async function back(page: Page, from: string): Promise<void> {
  await page.locator(`${from} head-tool-bar button.back`).click();
  await page.locator(from).waitFor({ state: 'detached' });
}

async function signedIn(page: Page, server: StandInServer, account: typeof DEMO): Promise<void> {
  await page.goto(server.baseUrl + '/');
  await signIn(page, account);
  await onHome(page);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Tap to painted of each screen behind the home page, at 4× CPU; one round. */
export async function screensBehindHome(
  browser: TimingBrowser,
  server: StandInServer,
): Promise<Record<Screen, number>> {
  const times = {} as Record<Screen, number>;
  const time = async (page: Page, screen: Screen, tap: () => Promise<void>) => {
    times[screen] = await tapToPainted(page, tap, SHOWN[screen]);
  };
  for (const account of [DEMO, QUICK_PAYER]) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await signedIn(page, server, account);
      await throttle(cdp, 4);
      const next = page
        .locator('page-order-details-confirm')
        .getByRole('button', { name: /^(Next|下一步)$/ });
      if (account === QUICK_PAYER) {
        await page.locator('page-home .order-button').click();
        await next.waitFor();
        // A menu of one choice a day: the order page chooses by itself and goes on to the summary.
        await time(page, 'order summary', () => next.click());
        continue;
      }
      await time(page, 'order details', () => page.locator('page-home .order-button').click());
      await next.waitFor();
      await time(page, 'order page', () => next.click());
      await back(page, 'page-order');
      await back(page, 'page-order-details-confirm');
      await onHome(page);
      await time(page, 'notice list', () => page.locator('page-home .view-all button').click());
      await back(page, 'page-notice');
      await onHome(page);
      await time(page, 'order history', () =>
        tabBar(page)
          .getByRole('button', { name: /Order History|訂單記錄/ })
          .click(),
      );
      await back(page, 'page-order-history');
      await onHome(page);
      await time(page, 'fee summary', () => tabBar(page).locator('button.payment').click());
    } finally {
      await context.close();
    }
  }
  return times;
}

export interface MemoryFigures {
  nodes: number;
  listeners: number;
  documents: number;
  /** JavaScript heap in use, MB. */
  heap: number;
}

/** One loop over every screen, with taps, the header's back buttons and the phone's back button. */
async function everyScreen(page: Page): Promise<void> {
  // The notice list and a notice, back by the header.
  await page.locator('page-home .view-all button').click();
  await page.locator('page-notice button.notice').first().waitFor();
  // Not a lunch-box fee notice, which opens the order details.
  await page.locator('page-notice button.notice:not(.fee)').first().click();
  await page.locator('page-notice-detail rich-text, page-notice-detail .title').first().waitFor();
  await back(page, 'page-notice-detail');
  await back(page, 'page-notice');
  await onHome(page);

  // A notice from the home page, back by the phone's button.
  await home(page).locator('button.notice', { hasText: "Parents' Day" }).click();
  await page.locator('page-notice-detail rich-text, page-notice-detail .title').first().waitFor();
  await page.evaluate(() => window.velmoDevice!.backButton());
  await page.locator('page-notice-detail').waitFor({ state: 'detached' });
  await onHome(page);

  // The messages and a message.
  await page.locator('page-home .message-button').click();
  await page.locator('page-message .card').first().click();
  await page.locator('page-message-detail rich-text').waitFor();
  await back(page, 'page-message-detail');
  await back(page, 'page-message');
  await onHome(page);

  // The order road as far as the order page.
  await page.locator('page-home .order-button').click();
  await page
    .locator('page-order-details-confirm')
    .getByRole('button', { name: /^(Next|下一步)$/ })
    .click();
  await page.locator('page-order .day-row').first().waitFor();
  await back(page, 'page-order');
  await back(page, 'page-order-details-confirm');
  await onHome(page);

  // The tab bar: the history, the fee summary, the profile and its settings.
  await tabBar(page)
    .getByRole('button', { name: /Order History|訂單記錄/ })
    .click();
  await page.locator('page-order-history h1').waitFor();
  await back(page, 'page-order-history');
  await onHome(page);
  await tabBar(page).locator('button.payment').click();
  await page.locator('page-summary .fee').first().waitFor();
  await back(page, 'page-summary');
  await onHome(page);
  await tabBar(page)
    .getByRole('button', { name: /^(Profile|個人資料|我的)$/ })
    .click();
  await page.locator('page-profile button.settings').click();
  await page.locator('page-settings ion-item').first().waitFor();
  await back(page, 'page-settings');
  await back(page, 'page-profile');
  await onHome(page);
}

/**
 * `loops` loops over every screen from the home page; after each, the garbage collected and the DOM
 * nodes, event listeners and JavaScript heap the app keeps.
 */
export async function memoryLoops(
  browser: TimingBrowser,
  server: StandInServer,
  loops: number,
): Promise<MemoryFigures[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signedIn(page, server, DEMO);
    const figures: MemoryFigures[] = [];
    for (let loop = 0; loop < loops; loop++) {
      await everyScreen(page);
      figures.push(await weigh(cdp));
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function weigh(cdp: CDPSession): Promise<MemoryFigures> {
  // Twice: what the first collection frees can hold more that the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    heap: heap.usedSize / 1e6,
  };
}
