// temporary probe, not committed
import { chromium } from 'playwright-core';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
const server = await StandInServer.start({ staticDir: process.argv[2] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  const t0 = Date.now();
  // Milliseconds are counted from just before the navigation.
  page.on('request', (r) => console.log(Date.now() - t0, r.url().split('/').pop()));
  // The message goes to the page's console, and the listener above prints it among the requests,
  // which shows what was fetched before and after the navigation.
  await page.addInitScript(() => document.addEventListener('ionNavDidChange', () => console.log('NAV DID CHANGE')));
  await page.goto(server.baseUrl + '/');
  await page.waitForTimeout(2500);
  // Cuts the network once the page has settled, then prints what it still shows.
  await page.context().setOffline(true);
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => document.body.innerText.slice(0, 200)));
} finally { await browser.close(); await server.stop(); }
