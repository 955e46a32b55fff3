/*
 * Checks the HTML pages served outside the API and the two association files that tie a phone app
 * to its links. One app serves the whole file, as these tests only read, and the page helper
 * fetches a URL from it with an optional language. The test of the association files starts a
 * second app, because those files depend on a deployment setting that the shared app leaves out.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  // The 2 comes back in the terms test below, in both languages, which shows that the text is
  // built from the setting. Change both together.
  app = await testApp({ cancelCutoffDays: 2 });
});
afterAll(() => app.close());

/**
 * Without a language no accept-language header is sent at all, so the server has to choose its
 * default.
 */
const page = (url: string, language?: string) =>
  app.inject({ url, headers: language ? { 'accept-language': language } : {} });

describe("the caterer's pages", () => {
  it.each([
    ['/velmocatering/files/pic_en.html', 'lang="en"', '+852 2345 6789', 'Terms and Conditions'],
    ['/velmocatering/files/pic_zh.html', 'lang="zh-Hant-HK"', '+852 2345 6789', '條款及細則'],
  ])(
    '%s shows the information with the hotline and a link to the terms',
    async (url, lang, hotline, link) => {
      const response = await page(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain(lang);
      expect(response.body).toContain(hotline);
      // The link is the page's own address plus "?showTNC", so the English page leads to the
      // English terms and the Chinese page to the Chinese ones.
      expect(response.body).toContain(`href="${url}?showTNC">${link}</a>`);
    },
  );

  it.each([
    ['/velmocatering/files/pic_en.html?showTNC', 'up to 2 days before the meal'],
    ['/velmocatering/files/pic_zh.html?showTNC', '供餐前2天或之前'],
  ])('%s shows the terms, with the cancellation setting', async (url, text) => {
    const response = await page(url);
    expect(response.body).toContain('id="tnc"');
    expect(response.body).toContain(text);
  });

  it('serves the app-link page in the language asked for', async () => {
    const english = await page('/velmocatering/applinks/FPSAPP2APP');
    const chinese = await page('/velmocatering/applinks/FPSAPP2APP', 'zh-HK');
    expect(english.body).toContain('Back to Velmo Catering');
    expect(chinese.body).toContain('返回 Velmo Catering');
    expect(english.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each([
    ['the terms page', 'by the app', '/velmocatering/files/pic_en.html?showTNC'],
    ['the card page', 'by the app', '/velmocatering/sandbox/card/pay?payment=VC1&session=x'],
    ["the bank's page", 'nowhere', '/velmocatering/sandbox/fps/pay?payment=VC1'],
    ['the app-link page', 'nowhere', '/velmocatering/applinks/FPSAPP2APP'],
  ])('%s may be framed %s', async (_page, where, url) => {
    const response = await page(url);
    const policy = response.headers['content-security-policy'];
    expect(policy).toContain("default-src 'none'");
    // A page can be framed when it sends neither header. "default-src 'none'" doesn't prevent it,
    // because frame-ancestors has no fallback to default-src; a page that must not be framed has
    // to say so itself.
    if (where === 'by the app') {
      expect(policy).not.toContain('frame-ancestors');
      expect(response.headers['x-frame-options']).toBeUndefined();
    } else {
      expect(policy).toContain("frame-ancestors 'none'");
      expect(response.headers['x-frame-options']).toBe('DENY');
    }
  });

  it('knows no other app link', async () => {
    expect((await page('/velmocatering/applinks/SOMETHING')).statusCode).toBe(404);
  });
});

describe('app-link association files', () => {
  it('are published only when the deployment names the app', async () => {
    expect((await page('/.well-known/assetlinks.json')).statusCode).toBe(404);
    // 32 pairs of hex digits with colons between them, the written form of a SHA-256 certificate
    // fingerprint.
    const fingerprint = Array(32).fill('AB').join(':');
    const named = await testApp({
      appLinks: {
        packageName: 'hk.example.app',
        androidCertFingerprints: [fingerprint],
        iosAppIds: ['ABCDE12345.hk.example.app'],
      },
    });
    const android = (await named.inject({ url: '/.well-known/assetlinks.json' })).json();
    const ios = await named.inject({ url: '/.well-known/apple-app-site-association' });
    // Closed before the expectations, so a failing one doesn't leave this second server open;
    // afterAll knows only the shared app.
    await named.close();
    expect(android[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'hk.example.app',
      sha256_cert_fingerprints: [fingerprint],
    });
    // The file name has no extension to derive a type from, so the server has to name JSON itself.
    expect(ios.headers['content-type']).toContain('application/json');
    expect(ios.json().applinks.details[0]).toEqual({
      appIDs: ['ABCDE12345.hk.example.app'],
      components: [{ '/': '/velmocatering/applinks/*' }],
    });
  });
});
