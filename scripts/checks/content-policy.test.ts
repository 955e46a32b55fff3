/*
 * Runs the content policy script as a child process on an index.html in a temporary directory and
 * checks the page it leaves behind. Each test writes a page, passes settings through the
 * environment, then reads the policy back out of the meta tag as lists per directive. The accepted
 * cases cover demo and release builds and a second pass over the script's own output. The refused
 * ones must exit with status 1, explain themselves and change nothing.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readReleaseSettings } from '../../src/app/environments/release-settings';
import { deployment, withoutDeployment } from './deployment';

const SERVER = 'https://lunch.release.example';
const CARD_PAGE = 'https://cards.processor.example';
const HASHES = [
  "'sha256-ErSGQ5RkfdaGFyDT7yi/vnakQoxNloHzsJR8SRc4ISE='",
  "'sha256-1nIN7Xo706kmNclfZ0SASZRCXJRq5LHzbtI6GFZ3dCI='",
];

/** What the build writes with autoCsp on: a policy of script hashes and the hashed loader. */
const builtIndex = (
  policy = `script-src 'strict-dynamic' ${HASHES.join(' ')}`,
  body = '<app-root></app-root>',
) =>
  `<!doctype html><html lang="en"><head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
  `<script>var s = document.createElement('script'); s.src = 'main.js'; document.head.append(s);</script>` +
  `</head><body>${body}</body></html>`;

let dir: string;
// Every test gets a directory of its own, so no page carries over from one test to the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-policy-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const index = () => readFileSync(join(dir, 'index.html'), 'utf8');

/**
 * Overwrites the page before each run; passing index() as html is how a test feeds the script its
 * own output. The given settings are spread last and win over the base environment.
 */
function writePolicy(settings: Record<string, string>, html = builtIndex()) {
  writeFileSync(join(dir, 'index.html'), html);
  return spawnSync('node', ['scripts/content-policy.mjs', dir], {
    env: { ...withoutDeployment, ...settings },
    encoding: 'utf8',
  });
}

function directives(): Record<string, string[]> {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(index())![1];
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the content policy script', () => {
  // The columns are the settings, the expected connect-src and the expected frame-src. A card page
  // elsewhere appears only in the last one. When its address lies on the server, the path is cut
  // off and the remaining origin is listed once.
  it.each([
    ['a demo build: the page itself', {}, ["'self'"], ["'self'"]],
    ['a release build: its server', { VELMO_SERVER_BASE: SERVER }, ["'self'", SERVER], ["'self'", SERVER]],
    [
      'a release build whose card page is elsewhere: framed, never connected to',
      { VELMO_SERVER_BASE: SERVER, VELMO_CARD_PAGE_ORIGIN: CARD_PAGE },
      ["'self'", SERVER],
      ["'self'", SERVER, CARD_PAGE],
    ],
    [
      'a card page on the server itself, named with a path: one origin',
      { VELMO_SERVER_BASE: SERVER, VELMO_CARD_PAGE_ORIGIN: `${SERVER}/velmocatering/card` },
      ["'self'", SERVER],
      ["'self'", SERVER],
    ],
  ])('%s', (_, settings, connect, frames) => {
    const result = writePolicy(settings);
    expect(result.status, result.stderr).toBe(0);
    const policy = directives();
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(frames);
    // The hashes have to survive in their order, as the browser runs an inline script only if its
    // hash is listed.
    expect(policy['script-src']).toEqual(["'strict-dynamic'", ...HASHES, "'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    const values = Object.values(policy).flat();
    // No source may allow eval, plain http, a local address or a wildcard.
    expect(values.filter((value) => /unsafe-eval|^http:|127\.0\.0\.1|localhost|\*/.test(value))).toEqual([]);
    // The loader's text has to stay the same, or it would no longer match its hash.
    expect(index()).toContain("s.src = 'main.js'");

    // Run again on its own output (a second pass over the same build): the same policy.
    const before = index();
    expect(writePolicy(settings, before).status).toBe(0);
    // Compares the whole page, so a second pass may not append a source or a tag again.
    expect(index()).toBe(before);
  });

  it('allows the terms pages and the API exactly where a release build of the app has them', () => {
    // Takes the addresses from the settings reader the app itself uses, so the policy and the app
    // cannot drift apart unnoticed.
    const release = readReleaseSettings(deployment);
    if (!release.ok) throw new Error(release.problems.join('; '));
    const result = writePolicy({ ...deployment, VELMO_CARD_PAGE_ORIGIN: CARD_PAGE });
    expect(result.status, result.stderr).toBe(0);
    const policy = directives();

    // Two paths from each of two languages give four addresses, each built by appending the path
    // to the terms domain.
    const termsPages = ['src/assets/locale-en.json', 'src/assets/locale-zh.json'].flatMap((file) => {
      const texts = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as Record<string, string>;
      return [texts['PIC_URL'], texts['TNC_URL']].map(
        (path) => new URL(release.environment.TNC_DOMAIN + path),
      );
    });
    // All four have to share the server's origin; otherwise one frame-src entry would not cover
    // them.
    expect(new Set(termsPages.map((url) => url.origin))).toEqual(new Set([deployment.VELMO_SERVER_BASE]));
    for (const url of termsPages) expect(policy['frame-src']).toContain(url.origin);
    expect(policy['frame-src']).toContain(CARD_PAGE);
    expect(policy['connect-src']).toContain(new URL(release.environment.API_URL).origin);
  });

  it('points a demo build served apart from its server at that server, and allows it', () => {
    const result = writePolicy({ VELMO_DEMO_API_ORIGIN: 'http://127.0.0.1:8200' });
    expect(result.status, result.stderr).toBe(0);
    expect(directives()['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8200']);
    expect(directives()['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8200']);
    // With the g flag match returns every whole match, so a list of one proves that the tag was
    // written exactly once.
    expect(index().match(/<meta name="velmo-api-origin" content="([^"]+)">/g)).toEqual([
      '<meta name="velmo-api-origin" content="http://127.0.0.1:8200">',
    ]);
    // A second pass for another server replaces the first, and one without the setting removes it.
    expect(writePolicy({ VELMO_DEMO_API_ORIGIN: 'http://127.0.0.1:8300' }, index()).status).toBe(0);
    expect(index().match(/velmo-api-origin" content="([^"]+)"/g)).toEqual([
      'velmo-api-origin" content="http://127.0.0.1:8300"',
    ]);
    // The tag and the extra source both have to go, which returns the page to a plain demo build.
    expect(writePolicy({}, index()).status).toBe(0);
    expect(index()).not.toContain('velmo-api-origin');
    expect(directives()['connect-src']).toEqual(["'self'"]);
  });

  // The columns are the settings, the page and a part of the expected message. The first cases
  // fail on their settings, the last three on the page itself.
  it.each([
    [
      'a demo server named for a release build',
      { VELMO_SERVER_BASE: SERVER, VELMO_DEMO_API_ORIGIN: 'http://127.0.0.1:8200' },
      builtIndex(),
      'VELMO_DEMO_API_ORIGIN is for demo builds only',
    ],
    [
      'a demo server that is no http origin',
      { VELMO_DEMO_API_ORIGIN: 'javascript:alert(1)' },
      builtIndex(),
      'VELMO_DEMO_API_ORIGIN must be an http or https origin',
    ],
    [
      'a server that is not https',
      { VELMO_SERVER_BASE: 'http://lunch.release.example' },
      builtIndex(),
      'VELMO_SERVER_BASE must be an https origin',
    ],
    [
      'a card page that is no address',
      { VELMO_CARD_PAGE_ORIGIN: 'cards' },
      builtIndex(),
      'VELMO_CARD_PAGE_ORIGIN is not an address',
    ],
    [
      'a build without autoCsp',
      {},
      '<!doctype html><html><head></head><body></body></html>',
      'has no content security policy',
    ],
    ['a policy without script hashes', {}, builtIndex("script-src 'self'"), 'lists no script hash'],
    [
      'an inline event handler',
      {},
      builtIndex(undefined, '<img src="x.png" onerror="go()">'),
      'inline event handler',
    ],
  ])('refuses %s and leaves the page as it was', (_, settings, html, message) => {
    const result = writePolicy(settings, html);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // An indented line starting with "at" would be a stack trace; a refusal has to be a plain
    // message, not a crash.
    expect(result.stderr).not.toMatch(/\n\s+at /);
    // The script has to finish its checks before it writes, so that a refused page is not left
    // half changed.
    expect(index()).toBe(html);
  });
});
