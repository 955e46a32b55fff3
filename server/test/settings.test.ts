/*
 * Checks how environment variables become the server's settings: the defaults, the conversion of
 * given values and the refusal of bad ones. `readSettings` gets the variables as an argument, so
 * each test passes just the ones it is about, and the environment of the test run plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/settings';
import developmentIdentities from '../src/config/development-identities.json';

describe('settings from the environment', () => {
  it('have working defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      dbPath: 'var/velmo.sqlite',
      staticDir: 'dist/app/browser',
      testControls: false,
      tokenLifetimeSeconds: 3600,
      cancelCutoffDays: 1,
      demoPassword: 'Lunch2026',
    });
    // Compared with the JSON file itself, so changing the development key there needs no change
    // here.
    expect(settings.identities.fpsAppKey).toBe(developmentIdentities.FPSAPP2APP_APP_KEY);
    expect(settings.publicUrl).toBe('');
    expect(settings.loginThrottle).toEqual({
      enabled: true,
      accountFailures: 5,
      addressFailures: 20,
      lockSeconds: 30,
    });
    expect(settings.connections).toEqual({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 120_000,
      maxConnections: 1000,
    });
  });

  it('take the throttling, time-out and public origin settings', () => {
    const settings = readSettings({
      VELMO_PUBLIC_URL: 'https://pay.example.com/',
      VELMO_LOGIN_THROTTLE: '0',
      VELMO_LOGIN_FAILURES_PER_ACCOUNT: '3',
      VELMO_LOGIN_FAILURES_PER_ADDRESS: '50',
      VELMO_LOGIN_LOCK_SECONDS: '60',
      VELMO_REQUEST_TIMEOUT_SECONDS: '90',
      VELMO_HEADERS_TIMEOUT_SECONDS: '5',
      VELMO_IDLE_TIMEOUT_SECONDS: '300',
      VELMO_MAX_CONNECTIONS: '64',
    });
    // The slash at the end is dropped, while an address with a path is refused further down: the
    // setting is an origin to which paths can be added.
    expect(settings.publicUrl).toBe('https://pay.example.com');
    expect(settings.loginThrottle).toEqual({
      enabled: false,
      accountFailures: 3,
      addressFailures: 50,
      lockSeconds: 60,
    });
    // The variables are in seconds and the settings in milliseconds: 90 becomes 90,000. The number
    // of connections is taken as it is.
    expect(settings.connections).toEqual({
      requestTimeoutMs: 90_000,
      headersTimeoutMs: 5_000,
      idleTimeoutMs: 300_000,
      maxConnections: 64,
    });
  });

  it('take every value given', () => {
    // Port 0 is a valid value, with which the system picks a free port, whereas 0 is refused for
    // the token lifetime below.
    const settings = readSettings({
      VELMO_PORT: '0',
      VELMO_DB: ':memory:',
      VELMO_TEST_CONTROLS: '1',
      VELMO_TOKEN_LIFETIME_SECONDS: '120',
      VELMO_CANCEL_CUTOFF_DAYS: '2',
      VELMO_DEMO_PASSWORD: 'Other123',
      VELMO_FPSAPP2APP_APP_KEY: 'a2V5',
    });
    expect(settings).toMatchObject({
      port: 0,
      dbPath: ':memory:',
      testControls: true,
      tokenLifetimeSeconds: 120,
    });
    expect(settings).toMatchObject({
      cancelCutoffDays: 2,
      demoPassword: 'Other123',
      demoPasswordIsDefault: false,
    });
    expect(settings.identities.fpsAppKey).toBe('a2V5');
  });

  // Each row sets a single variable and leaves the others at their defaults, so the error can only
  // come from that one. 70000 lies above the highest port, 65535.
  it.each([
    ['VELMO_PORT', '70000'],
    ['VELMO_PORT', 'eighty'],
    ['VELMO_TOKEN_LIFETIME_SECONDS', '0'],
    ['VELMO_DEMO_PASSWORD', 'short'],
    ['VELMO_DEMO_PASSWORD', 'has space 1'],
    ['VELMO_APP_ID', '123'],
    ['VELMO_PUBLIC_URL', 'http://host/path'],
    ['VELMO_ANDROID_CERT_SHA256', 'ab:cd'],
    ['VELMO_LOGIN_FAILURES_PER_ACCOUNT', '0'],
    ['VELMO_REQUEST_TIMEOUT_SECONDS', 'long'],
    ['VELMO_MAX_CONNECTIONS', '0'],
  ])('refuse %s=%s, naming it', (name, value) => {
    // Given a string, `toThrow` looks for it within the message, so the error must name the
    // variable that needs correcting.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('turn the test controls on only with "1"', () => {
    expect(
      ['1', 'true', 'yes', ''].map((v) => readSettings({ VELMO_TEST_CONTROLS: v }).testControls),
    ).toEqual([true, false, false, false]);
  });
});
