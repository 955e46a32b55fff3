// temporary probe, not committed
import { chromium } from 'playwright-core';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
import { DEMO, signIn } from '../../e2e/support/fixtures';
const server = await StandInServer.start({ staticDir: process.argv[2] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, bypassCSP: true });
  const page = await context.newPage();
  // Has to be registered before the navigation. It runs again in every new document, so a reload
  // starts with an empty list and only the last load is printed.
  await page.addInitScript(() => {
    (window as any).lcp = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).lcp.push({ t: Math.round(e.startTime), size: e.size, url: e.url, el: e.element?.tagName + '.' + e.element?.className, text: e.element?.textContent?.slice(0, 30) }); }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(server.baseUrl + '/');
  // Signs in and then reloads, so the entries describe the start of a signed-in app and not the
  // login page.
  if (process.env.HOME_PAGE) { await signIn(page, DEMO); await page.getByRole('heading', { name: DEMO.studentName }).waitFor(); await page.waitForTimeout(1500); await page.reload(); }
  // The browser reports a new entry whenever a larger element paints; the wait gives late ones
  // time to arrive, and the last entry is the final value.
  await page.waitForTimeout(3500);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).lcp), null, 1));
} finally { await browser.close(); await server.stop(); }
