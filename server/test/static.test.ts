/*
 * Serves a small made-up build from a temporary directory and checks what the browser receives:
 * the compressed or plain page, the content policy as a header, the caching rules and the 404
 * answers. The page's policy stands in its meta tag, and the server is expected to repeat it as a
 * header with a ban on framing added. Most tests share one directory that they only read; the one
 * that rebuilds the page makes its own. The last block checks the policy function directly,
 * without a server.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { appPagePolicy } from '../src/http/page-framing';
import { testApp } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'velmo-static-'));
const POLICY = "default-src 'self'; script-src 'strict-dynamic' 'sha256-abc=' 'self'; frame-src 'self'";
const html = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Velmo</title>`;
writeFileSync(join(dir, 'index.html'), html);
// The compressed copy lies next to the page under the same name plus `.br`, ready to be sent as it
// is.
writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(html));
for (const name of ['main-ABCD1234.js', 'chunk-07zGnXCd.js', 'chunk--UyPFfpW.js', 'app-icon.js']) {
  writeFileSync(join(dir, name), 'console.log(1)');
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the built app', () => {
  it('is served at "/" from its pre-compressed file when the browser accepts it', async () => {
    const app = await testApp({ staticDir: dir });
    const compressed = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    const plain = await app.inject({ url: '/' });
    // Closed before the expectations, so that a failing one leaves no server open.
    await app.close();
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['cache-control']).toBe('no-cache');
    expect(plain.body).toBe(html);
  });

  // The header has to be the same whether the compressed or the plain file is sent. Browsers
  // ignore `frame-ancestors` in a meta tag, so the ban on framing works only as a header.
  it.each([
    ['/', 'br, gzip'],
    ['/', ''],
    ['/index.html', ''],
  ])(
    'sends %s (encodings: "%s") with its content policy as a header, which lets no page frame it',
    async (url, encodings) => {
      const app = await testApp({ staticDir: dir });
      const response = await app.inject({ url, headers: { 'accept-encoding': encodings } });
      await app.close();
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('sends the policy of the app as built last, and refuses frames to a page without one', async () => {
    const built = mkdtempSync(join(tmpdir(), 'velmo-rebuilt-'));
    const page = (policy: string) =>
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>Velmo</title>`;
    writeFileSync(join(built, 'index.html'), page("default-src 'self'"));
    const app = await testApp({ staticDir: built });
    // Asks the same running server each time, so a policy read once and kept for good would fail
    // the later checks.
    const policy = async () => (await app.inject({ url: '/' })).headers['content-security-policy'];
    expect(await policy()).toBe("default-src 'self'; frame-ancestors 'none'");

    writeFileSync(join(built, 'index.html'), page("default-src 'self'; img-src 'self' data:"));
    // Sets the modification time a minute ahead, since two writes in quick succession could
    // otherwise carry the same time and look like one version. The next rewrite uses two minutes,
    // to differ from this one as well.
    utimesSync(join(built, 'index.html'), new Date(), new Date(Date.now() + 60_000));
    expect(await policy()).toBe("default-src 'self'; img-src 'self' data:; frame-ancestors 'none'");

    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Velmo</title>');
    utimesSync(join(built, 'index.html'), new Date(), new Date(Date.now() + 120_000));
    // A page without a policy must not inherit the one before it; only the ban on framing is left.
    expect(await policy()).toBe("frame-ancestors 'none'");
    await app.close();
    rmSync(built, { recursive: true, force: true });
  });

  // A dash and eight characters before `.js` mark a name that changes with its content, so the
  // file may be kept for a year (31,536,000 seconds). The eight may themselves begin with a dash,
  // as in `chunk--UyPFfpW.js`. `icon` has only four, so that file is checked again each time, as
  // is the page, which names the current scripts.
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/chunk-07zGnXCd.js', 'public, max-age=31536000, immutable'],
    ['/chunk--UyPFfpW.js', 'public, max-age=31536000, immutable'],
    ['/app-icon.js', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s as %s', async (url, caching) => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url });
    await app.close();
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a missing file with 404', async () => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url: '/nothing.js' });
    await app.close();
    expect(response.statusCode).toBe(404);
  });
});

describe('addresses next to the built app', () => {
  // `%2e` is an encoded dot, `%5c` a backslash and `%00` a null byte, so the rows cover paths that
  // only turn into parent directories or cut-off names once decoded.
  it.each([
    '/..%5c..%5cetc%5cpasswd',
    '/%2e%2e%5cserver%5csrc%5capp.ts',
    '/.%00./index.html',
    '/index.html%00.js',
    '/....//index.html',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/velmocatering/files/%2e%2e/%2e%2e/package.json',
  ])('answers the escape attempt %s with a plain 404', async (url) => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url });
    await app.close();
    expect(response.statusCode).toBe(404);
    // These are answered as missing files and not in the API's envelope, even where the address
    // begins like one of the API's.
    expect(response.body).not.toContain('returnValueDTO');
  });

  // The first two names belong to real endpoints but are asked with the wrong method, and the
  // answer is the same as for a name that does not exist.
  it.each([
    ['GET', '/oauthapplogin'],
    ['HEAD', '/getstudentnotices'],
    ['GET', '/nosuchendpoint'],
  ] as const)('answers %s %s with the API envelope of an unknown endpoint', async (method, name) => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ method, url: `/velmocatering/sorbapihost/api${name}` });
    await app.close();
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
    // A HEAD answer has no body to parse, so for it the status and the content type have to do.
    if (method === 'GET') {
      expect(response.json()).toEqual({
        returnValueDTO: { status: 'SV01', msg: 'This service does not exist.' },
      });
    }
  });
});

describe("the app page's policy as a header", () => {
  const meta = (content: string) => `<head><meta http-equiv="Content-Security-Policy" content="${content}">`;
  // The policy is decoded and loses its final semicolon before the framing rule is added, so no
  // empty part appears between them. A header cannot contain a line break; such a policy is left
  // out as a whole and only the framing rule is sent.
  it.each([
    ['as the meta tag has it', meta("default-src 'self'"), "default-src 'self'; frame-ancestors 'none'"],
    [
      'without a trailing semicolon',
      meta("default-src 'self'; "),
      "default-src 'self'; frame-ancestors 'none'",
    ],
    [
      'with its quotes written as entities',
      meta('default-src &#39;self&#39;'),
      "default-src 'self'; frame-ancestors 'none'",
    ],
    ['only refusing frames without a meta tag', '<head><title>x</title>', "frame-ancestors 'none'"],
    [
      'only refusing frames when it cannot go in a header',
      meta("default-src 'self'\nx"),
      "frame-ancestors 'none'",
    ],
  ])('is the policy %s', (_case, html, policy) => {
    expect(appPagePolicy(html)).toBe(policy);
  });
});
