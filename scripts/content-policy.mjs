// Completes the content security policy of a built app (its index.html). The build writes a policy
// of script hashes (Angular's automatic CSP); this adds every other directive, so that the page may
// load scripts only from the app itself, frames only from the server's pages (terms, card page),
// connections only to the API, and images only from the app, data: and blob:.
//
// Origins: the page's own in development and demo builds; with VELMO_SERVER_BASE (a release build)
// that server's origin, plus VELMO_CARD_PAGE_ORIGIN when the card processor's page is elsewhere.
// A demo build served apart from its server, the way a phone loads the app, names the server with
// VELMO_DEMO_API_ORIGIN: the policy allows it and the page tells the app (a meta element that only
// demo builds read).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const dir = process.argv[2];
if (!dir) fail('usage: node scripts/content-policy.mjs <built app dir>');

function origin(name, protocols = ['https:']) {
  const value = process.env[name]?.trim();
  if (!value) return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`${name} is not an address: expected an https origin, e.g. https://host.example`);
  }
  if (!protocols.includes(url.protocol))
    fail(`${name} must be an ${protocols.map((p) => p.slice(0, -1)).join(' or ')} origin`);
  return url.origin;
}

const demoServer = origin('VELMO_DEMO_API_ORIGIN', ['http:', 'https:']);
if (demoServer && process.env.VELMO_SERVER_BASE?.trim())
  fail('VELMO_DEMO_API_ORIGIN is for demo builds only: a release build talks to VELMO_SERVER_BASE');
const server = origin('VELMO_SERVER_BASE') ?? demoServer;
const cardPage = origin('VELMO_CARD_PAGE_ORIGIN');
const own = (...extra) => ["'self'", ...new Set(extra.filter(Boolean))].join(' ');

const file = join(dir, 'index.html');
if (!existsSync(file)) fail(`${file} not found: build the app first`);
const html = readFileSync(file, 'utf8');
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;
const built = META.exec(html);
if (!built) fail(`${file} has no content security policy: is the build's autoCsp on?`);
const hashes = built[1].match(/'sha256-[A-Za-z0-9+/=]+'/g) ?? [];
if (hashes.length === 0) fail(`${file}: the build's policy lists no script hash`);
if (/\son[a-z]+=/i.test(html)) fail(`${file} still has an inline event handler`);

const policy = {
  'default-src': ["'self'"],
  // The hashed loader starts the app's scripts; 'self' serves web views without 'strict-dynamic'.
  'script-src': ["'strict-dynamic'", ...hashes, "'self'"],
  // Ionic's components set inline styles and style sheets of their own.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': [own(server)],
  'frame-src': [own(server, cardPage)],
  'form-action': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  // No `require-trusted-types-for 'script'`. The build's hashed loader sets script.src from a plain
  // string (a hashed default policy for script addresses could vouch for that), but Ionic's ion-icon,
  // which draws ion-item's detail arrow (settings), ion-refresher-content (fee summary) and
  // ion-datetime's month arrows (order history), parses its built-in SVG data addresses with
  // DOMParser.parseFromString and writes them through innerHTML, from plain strings too: with the
  // directive on, the browser refuses those writes on those screens. Only a default policy that lets such
  // markup through would fix that, and without a sanitizer of its own it would guard nothing beyond
  // Angular's, the one way the app writes markup from outside.
};
const content = Object.entries(policy)
  .map(([directive, values]) => `${directive} ${values.join(' ')}`)
  .join('; ');
const API_META = /\s*<meta name="velmo-api-origin" content="[^"]*">/;
let written = html
  .replace(API_META, '')
  .replace(META, `<meta http-equiv="Content-Security-Policy" content="${content}">`);
if (demoServer)
  written = written.replace(
    META,
    (policyMeta) => `${policyMeta}<meta name="velmo-api-origin" content="${demoServer}">`,
  );
writeFileSync(file, written);
console.log(`content security policy written (${hashes.length} script hashes)`);
