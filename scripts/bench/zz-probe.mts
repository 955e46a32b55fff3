// temporary probe, not committed
import { writeFileSync } from 'node:fs';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';

const dir = process.argv[2];
const out = process.argv[3];
const server = await StandInServer.start({ staticDir: dir });
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS], logLevel: 'silent' });
try {
  // Chrome has just been launched with a temporary profile, so the page loads signed out and with
  // an empty cache.
  const r = await lighthouse(server.baseUrl + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = r!.lhr;
  // Written before anything is printed, so the full report is on disk even if one of the lines
  // below throws.
  writeFileSync(out, JSON.stringify(lhr));
  const a = (id: string) => lhr.audits[id];
  console.log('score', lhr.categories.performance.score, 'fcp', a('first-contentful-paint').numericValue, 'lcp', a('largest-contentful-paint').numericValue, 'tbt', a('total-blocking-time').numericValue);
  console.log(JSON.stringify(a('largest-contentful-paint-element')?.details, null, 1).slice(0, 1500));
  const items = (a('network-requests').details as any).items;
  // One line per request: start and end in whole milliseconds, type, bytes transferred, and the
  // address without the server's base.
  for (const i of items) console.log(Math.round(i.networkRequestTime), Math.round(i.networkEndTime), i.resourceType, i.transferSize, i.url.replace(server.baseUrl, ''));
} finally { chrome.kill(); await server.stop(); }
