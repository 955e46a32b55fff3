// temporary probe, not committed
import { writeFileSync } from 'node:fs';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { LighthouseBrowser } from './lighthouse-runs.mts';
import lighthouse from 'lighthouse';
const server = await StandInServer.start({ staticDir: process.argv[2] });
const lh = await LighthouseBrowser.launch(findChromium());
try {
  // The method is private, so the cast is needed to reach it; it leaves the profile signed in with
  // an empty HTTP cache.
  await (lh as any).signInAndEmptyCache(server.baseUrl + '/');
  // Attaches to that same browser by its port. Without disableStorageReset Lighthouse would clear
  // storage before loading.
  const r = await lighthouse(server.baseUrl + '/', { port: (lh as any).chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
  writeFileSync(process.argv[3], JSON.stringify(r!.lhr));
} finally { await lh.close(); await server.stop(); }
