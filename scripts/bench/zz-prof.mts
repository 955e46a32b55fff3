// temporary probe, not committed
import { chromium } from 'playwright-core';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
const server = await StandInServer.start({ staticDir: process.argv[2] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Makes the processor four times slower, so the times below are longer than on the bare machine.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.baseUrl + '/');
  await page.waitForTimeout(3000);
  const { profile } = await cdp.send('Profiler.stop');
  // self time by function+url
  const self = new Map<string, number>();
  const byUrl = new Map<string, number>();
  // Parallel arrays: samples[i] is the id of the node on top of the stack, timeDeltas[i] the
  // microseconds credited to it.
  const dt = profile.timeDeltas!; const samples = profile.samples!;
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
  for (let i = 0; i < samples.length; i++) {
    const n: any = nodes.get(samples[i]); const t = dt[i] / 1000;
    // Keeps the file name only. Frames without an address, such as the garbage collector, go by
    // their function name instead.
    const url = n.callFrame.url.split('/').pop() || n.callFrame.functionName || '(native)';
    // The position keeps functions of the same name in one bundle apart.
    const k = `${n.callFrame.functionName || '(anon)'} ${url}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(k, (self.get(k) ?? 0) + t);
    byUrl.set(url, (byUrl.get(url) ?? 0) + t);
  }
  // Largest first, in milliseconds: the top 15 files, then the top 25 functions.
  console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n'));
  console.log('---');
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n'));
} finally { await browser.close(); await server.stop(); }
