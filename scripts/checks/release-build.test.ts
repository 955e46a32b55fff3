/*
 * Makes a real release build from example deployment settings and searches the result for what
 * must not ship. The steps depend on each other: the settings are written out first, the Angular
 * build bundles them, and the content policy script then completes the policy in the built
 * index.html. Two quicker tests check that incomplete settings are refused and that the sandbox
 * markers still occur in the sandbox sources.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import development from '../../src/app/environments/development-identities.json';
import { deployment, withoutDeployment } from './deployment';

const GENERATED = 'src/app/environments/environment.release.generated.ts';

/** Texts and paths of the browser payment sandbox, each found in its sources, none allowed in a release. */
const SANDBOX_SOURCES = [
  'src/plugins/paying/payment-sandbox/payment-sandbox.ts',
  'src/plugins/paying/payment-sandbox/browser-payments.ts',
  'src/plugins/paying/payment-sandbox/sandbox-texts.ts',
];
/**
 * A marker proves something by its absence only while the sandbox still uses it. After a text is
 * reworded, the old marker would be missing from any bundle, which is why a test below looks for
 * each one in the sources.
 */
const SANDBOX_MARKERS = [
  '/velmocatering/sandbox',
  'zipwal/pay',
  'alipay/pay',
  'wechat/pay',
  'fps/complete',
  'payment-sandbox',
  'Sandbox',
  'Cancel payment',
  'Wallet app not installed',
  'WeChat not installed',
  'FPS bank app',
];
/**
 * The child gets just the env passed in, not a merge with the current one, so callers must supply
 * whatever npx and node need. Standard input is closed off, so a prompt cannot wait for an answer.
 */
const run = (command: string, args: string[], env: NodeJS.ProcessEnv) =>
  spawnSync(command, args, {
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

// This file lies in the source tree, outside the temporary output, so it needs its own removal;
// force covers runs that never wrote it.
afterAll(() => rmSync(GENERATED, { force: true }));

describe('the release build', () => {
  it('refuses to build without its deployment settings, naming each one', () => {
    const result = run('npx', ['tsx', 'scripts/write-release-environment.ts'], {
      ...withoutDeployment,
      VELMO_APP_ID: '12345',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('VELMO_SERVER_BASE is missing');
    expect(result.stderr).toContain('VELMO_APP_ID is malformed');
    // The message must name the malformed setting without echoing its value, which could be a key
    // and end up in a build log.
    expect(result.stderr).not.toContain('12345');
  });

  it('names sandbox markers that the sandbox sources really hold', () => {
    const sources = SANDBOX_SOURCES.map((file) => readFileSync(file, 'utf8')).join('\n');
    for (const marker of SANDBOX_MARKERS) expect(sources, marker).toContain(marker);
  });

  it('carries the deployment settings and none of the development keys, the device console or the payment sandbox', () => {
    const out = mkdtempSync(join(tmpdir(), 'velmo-release-'));
    try {
      const env = { ...withoutDeployment, ...deployment };
      const written = run('npx', ['tsx', 'scripts/write-release-environment.ts'], env);
      expect(written.status, written.stderr).toBe(0);
      const built = run('npx', ['ng', 'build', '--configuration', 'release', '--output-path', out], env);
      expect(built.status, built.stderr).toBe(0);
      // The card page origin is given to this step alone; the server's origin comes from the
      // deployment settings in env.
      const policed = run('node', ['scripts/content-policy.mjs', join(out, 'browser')], {
        ...env,
        VELMO_CARD_PAGE_ORIGIN: 'https://cards.processor.example',
      });
      expect(policed.status, policed.stderr).toBe(0);

      const bundle = readdirSync(join(out, 'browser'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(out, 'browser', name), 'utf8'))
        .join('\n');
      // These two positive checks come first: they show that the bundle was read and holds the
      // settings, so the absences below mean something.
      expect(bundle).toContain('https://lunch.release.example');
      expect(bundle).toContain(deployment.VELMO_FPSAPP2APP_APP_KEY);
      for (const secret of [development.API_KEY, development.FPSAPP2APP_APP_KEY, development.APP_ID]) {
        expect(bundle).not.toContain(secret);
      }
      expect(bundle).not.toContain('velmoDevice');
      expect(bundle).not.toContain('__velmoDevicePreset');
      expect(SANDBOX_MARKERS.filter((marker) => bundle.includes(marker))).toEqual([]);

      const index = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(index)?.[1] ?? '';
      const directives = Object.fromEntries(
        policy.split(';').map((part) => {
          // For example "img-src 'self' data: blob:" becomes the name img-src with three values.
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values];
        }),
      );
      expect(directives['script-src']).toEqual(expect.arrayContaining(["'strict-dynamic'", "'self'"]));
      expect(directives['script-src'].some((value: string) => value.startsWith("'sha256-"))).toBe(true);
      // The search for unsafe-inline stops at the semicolon ending script-src, so its use in
      // style-src does not fail the test.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      // The card page may be framed but not connected to, so its origin is absent here and present
      // in frame-src.
      expect(directives['connect-src']).toEqual(["'self'", 'https://lunch.release.example']);
      expect(directives['frame-src']).toEqual([
        "'self'",
        'https://lunch.release.example',
        'https://cards.processor.example',
      ]);
      expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost/);
      expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
      expect(directives['object-src']).toEqual(["'none'"]);
      expect(index).not.toMatch(/\son[a-z]+=/i);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
