import { spawnSync } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import development from '../../src/app/environments/development-identities.json';

const GENERATED = 'src/app/environments/environment.release.generated.ts';

/** Texts and paths of the browser payment sandbox, each found in its sources, none allowed in a release. */
const SANDBOX_SOURCES = [
  'src/plugins/payment-sandbox/payment-sandbox.ts',
  'src/plugins/payment-sandbox/browser-payments.ts',
];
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
const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');
const fingerprint = () =>
  [...randomBytes(32)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Deployment settings unlike the development ones, so a leak of either kind shows. */
const deployment: Record<string, string> = {
  VELMO_SERVER_BASE: 'https://lunch.release.example',
  VELMO_APP_ID: digits(10),
  VELMO_API_KEY: randomBytes(64).toString('base64'),
  VELMO_PUBLIC_KEY: development.PUBLIC_KEY,
  VELMO_APPSTORE_ID: `id${digits(10)}`,
  VELMO_PACKAGE_NAME: 'hk.velmocatering.parent.lunchbox',
  VELMO_ZIPWAL_APPSTORE_ID: `id${digits(10)}`,
  VELMO_ZIPWAL_PACKAGE_NAME: 'com.olvrin.zipwal.app',
  VELMO_CERTIFICATE_FINGERPRINT_1: fingerprint(),
  VELMO_CERTIFICATE_FINGERPRINT_2: fingerprint(),
  VELMO_FPSAPP2APP_APP_KEY: randomBytes(64).toString('base64'),
  VELMO_WECHAT_APP_ID: `wx${randomBytes(8).toString('hex')}`,
  VELMO_ZIPWAL_HOTLINE: digits(8),
  VELMO_ZIPWAL_HOTLINE_COUNTRY_CODE: '852',
};

const withoutDeployment = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith('VELMO_')),
);
const run = (command: string, args: string[], env: NodeJS.ProcessEnv) =>
  spawnSync(command, args, {
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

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

      const bundle = readdirSync(join(out, 'browser'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(out, 'browser', name), 'utf8'))
        .join('\n');
      expect(bundle).toContain('https://lunch.release.example');
      expect(bundle).toContain(deployment.VELMO_FPSAPP2APP_APP_KEY);
      for (const secret of [development.API_KEY, development.FPSAPP2APP_APP_KEY, development.APP_ID]) {
        expect(bundle).not.toContain(secret);
      }
      expect(bundle).not.toContain('velmoDevice');
      expect(bundle).not.toContain('__velmoDevicePreset');
      expect(SANDBOX_MARKERS.filter((marker) => bundle.includes(marker))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
