// Completes the content security policy of a built app (its index.html). The build writes a policy
// of script hashes (Angular's automatic CSP); this adds every other directive, so that the page may
// load scripts only from the app itself, frames only from the server's pages (terms, card page),
// connections only to the API, and images only from the app, data: and blob:.
//
// Origins: the page's own in development and demo builds; with VELMO_SERVER_BASE (a release build)
// that server's origin, plus VELMO_CARD_PAGE_ORIGIN when the card processor's page is elsewhere.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/content-policy.mjs <built app dir>');
  process.exit(1);
}

function origin(name) {
  const value = process.env[name]?.trim();
  if (!value) return null;
  const url = new URL(value);
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https origin`);
  return url.origin;
}

const server = origin('VELMO_SERVER_BASE');
const cardPage = origin('VELMO_CARD_PAGE_ORIGIN');
const own = (...extra) => ["'self'", ...new Set(extra.filter(Boolean))].join(' ');

const file = join(dir, 'index.html');
const html = readFileSync(file, 'utf8');
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;
const built = META.exec(html);
if (!built) throw new Error(`${file} has no content security policy: is the build's autoCsp on?`);
const hashes = built[1].match(/'sha256-[A-Za-z0-9+/=]+'/g) ?? [];
if (hashes.length === 0) throw new Error(`${file}: the build's policy lists no script hash`);
if (/\son[a-z]+=/i.test(html)) throw new Error(`${file} still has an inline event handler`);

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
};
const content = Object.entries(policy)
  .map(([directive, values]) => `${directive} ${values.join(' ')}`)
  .join('; ');
writeFileSync(file, html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${content}">`));
console.log(`content security policy written (${hashes.length} script hashes)`);
