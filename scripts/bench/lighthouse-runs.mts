// Lighthouse (mobile preset, simulated throttling) on Debian's Chromium, one run per page and round.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../e2e/support/chromium-flags';
import { DEMO, signIn } from '../../e2e/support/fixtures';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  /** Bytes of JavaScript transferred while the page loaded. */
  jsTransferred: number;
}

export interface LighthousePage {
  url: string;
  /** Sign in first and keep the app storage; the HTTP cache is still emptied. */
  signedIn?: boolean;
}

export class LighthouseBrowser {
  private constructor(private readonly chrome: chromeLauncher.LaunchedChrome) {}

  static async launch(chromePath: string): Promise<LighthouseBrowser> {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
      logLevel: 'silent',
    });
    return new LighthouseBrowser(chrome);
  }

  async run(target: LighthousePage): Promise<LighthouseFigures> {
    if (target.signedIn) await this.signInAndEmptyCache(target.url);
    const result = await lighthouse(target.url, {
      port: this.chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: target.signedIn === true,
      // Lighthouse keeps IndexedDB, web storage and cookies by default: a signed-in round before would
      // leave the "signed-out" page signed in.
      ...(target.signedIn ? {} : { clearStorageTypes: ['all'] }),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests = (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)
      ?.items;
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
      jsTransferred: (requests ?? [])
        .filter((item) => item.resourceType === 'Script')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
  }

  async close(): Promise<void> {
    this.chrome.kill();
  }

  /** Signs in through the login form in a tab of the same profile, then empties the HTTP cache. */
  private async signInAndEmptyCache(url: string): Promise<void> {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${this.chrome.port}`);
    try {
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(url);
      // The profile may still be signed in from the round before.
      const home = page.getByRole('heading', { name: DEMO.studentName });
      await home.or(page.locator('page-login')).first().waitFor();
      if (!(await home.isVisible())) await signIn(page, DEMO);
      await home.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    } finally {
      await browser.close();
    }
  }
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}
