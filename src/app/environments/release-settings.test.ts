/*
 * Checks `readReleaseSettings` from one complete, valid set of settings: as it stands, it must
 * give the release environment; emptied, it must name every setting; with a single value spoiled,
 * it must name just that one.
 */
import identities from './development-identities.json';
import { RELEASE_SETTING_NAMES, readReleaseSettings } from './release-settings';

/**
 * Every value here must pass its rule: the malformed cases replace one entry and expect exactly
 * one problem.
 */
const valid: Record<string, string> = {
  VELMO_SERVER_BASE: 'https://api.velmo.example',
  VELMO_APP_ID: identities.APP_ID,
  VELMO_API_KEY: identities.API_KEY,
  VELMO_PUBLIC_KEY: identities.PUBLIC_KEY,
  VELMO_APPSTORE_ID: identities.APPSTORE_ID,
  VELMO_PACKAGE_NAME: identities.PACKAGE_NAME,
  VELMO_ZIPWAL_APPSTORE_ID: identities.ZIPWAL_APPSTORE_ID,
  VELMO_ZIPWAL_PACKAGE_NAME: identities.ZIPWAL_PACKAGE_NAME,
  VELMO_CERTIFICATE_FINGERPRINT_1: identities.CERTIFICATE_FINGERPRINT[0],
  VELMO_CERTIFICATE_FINGERPRINT_2: identities.CERTIFICATE_FINGERPRINT[1],
  VELMO_FPSAPP2APP_APP_KEY: identities.FPSAPP2APP_APP_KEY,
  VELMO_WECHAT_APP_ID: identities.WECHAT_APP_ID,
  VELMO_ZIPWAL_HOTLINE: '23456789',
  VELMO_ZIPWAL_HOTLINE_COUNTRY_CODE: '852',
};

describe('readReleaseSettings', () => {
  it('builds the release settings from one server base', () => {
    const result = readReleaseSettings(valid);
    // Narrows the result to its successful form for the lines below, and a failure shows the
    // problems themselves.
    if (!result.ok) throw new Error(result.problems.join('; '));
    const env = result.environment;
    expect(env.production).toBe(true);
    expect(env.ENABLE_SANDBOX).toBe('false');
    expect(env.API_URL).toBe('https://api.velmo.example/velmocatering/sorbapihost/api');
    expect(env.TNC_DOMAIN).toBe('https://api.velmo.example/velmocatering');
    expect(env.APPLINKS_URL).toBe('https://api.velmo.example/velmocatering/applinks/');
    // There is no setting for the callback id: it takes the app id's value.
    expect(env.CALLBACK_ID).toBe(env.APP_ID);
    expect([
      env.VM_RETRY_COUNT,
      env.VM_RETRY_INTERVAL,
      env.FPSAPP2APP_TIMEOUT,
      env.FPSQRCODE_TIMEOUT,
    ]).toEqual([36, 10, 100, 100]);
  });

  it('names every missing setting', () => {
    const result = readReleaseSettings({});
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toHaveLength(RELEASE_SETTING_NAMES.length);
  });

  // Most values miss their form by one trait. `123456789` is a digit short; the API key is first
  // one character short, then of the right length with a character outside Base64;
  // `Com.Olvrin.Zipwal.App` has the required 21 characters but capitals. The server base with only
  // a trailing slash is refused too, because it differs from its own origin.
  it.each([
    ['VELMO_SERVER_BASE', 'http://api.velmo.example'],
    ['VELMO_SERVER_BASE', 'https://api.velmo.example/path'],
    ['VELMO_SERVER_BASE', 'https://api.velmo.example/'],
    ['VELMO_APP_ID', '123456789'],
    ['VELMO_API_KEY', identities.API_KEY.slice(1)],
    ['VELMO_API_KEY', '!' + identities.API_KEY.slice(1)],
    ['VELMO_PUBLIC_KEY', identities.PUBLIC_KEY.slice(0, 392)],
    ['VELMO_APPSTORE_ID', '1234567890'],
    ['VELMO_PACKAGE_NAME', 'hk.velmo.short'],
    ['VELMO_ZIPWAL_PACKAGE_NAME', 'Com.Olvrin.Zipwal.App'],
    ['VELMO_CERTIFICATE_FINGERPRINT_1', identities.CERTIFICATE_FINGERPRINT[0].toLowerCase()],
    ['VELMO_CERTIFICATE_FINGERPRINT_2', identities.CERTIFICATE_FINGERPRINT[1].replaceAll(' ', ':')],
    ['VELMO_FPSAPP2APP_APP_KEY', 'short'],
    ['VELMO_WECHAT_APP_ID', 'wx0123456789ABCDEF'],
    ['VELMO_ZIPWAL_HOTLINE', '2345 6789'],
    ['VELMO_ZIPWAL_HOTLINE_COUNTRY_CODE', '+852'],
  ])('refuses a malformed %s without echoing its value', (name, value) => {
    const result = readReleaseSettings({ ...valid, [name]: value });
    expect(result.ok).toBe(false);
    if (!result.ok) {
      // A list of exactly one problem also shows that the untouched settings were still accepted.
      expect(result.problems).toEqual([expect.stringContaining(name)]);
      // Problems may end up in a build's output, so they must not carry a key or id.
      expect(result.problems[0]).not.toContain(value);
    }
  });
});
