/*
 * Turns a deployment's named text settings into the environment of a release build, or into a list
 * of what is wrong with them. One table gives each setting its expected form and its test; the
 * setting names, their type and the problem texts all come from it. Every setting is checked
 * before anything is built, so an environment is returned only when all have passed. The addresses
 * are derived from the one server base, and the retry and timeout numbers are fixed here.
 */
import { API_PATH, APPLINKS_PATH, AppEnvironmentSettings, TNC_PATH } from './app-environment.model';

/** Names of the deployment settings a release build reads, with the form each must have. */
const RULES = {
  VELMO_SERVER_BASE: {
    form: 'an https origin without a path, e.g. https://host.example',
    test: isHttpsOrigin,
  },
  VELMO_APP_ID: { form: '10 decimal digits', test: (v: string) => /^\d{10}$/.test(v) },
  VELMO_API_KEY: { form: 'Base64 of 64 bytes (88 characters)', test: (v: string) => isBase64(v, 88, 64) },
  VELMO_PUBLIC_KEY: {
    form: 'Base64 of a DER SubjectPublicKeyInfo (736 characters)',
    // The length and alphabet are checked first, so `atob` sees only text that decodes. 0x30 is
    // the DER tag of a SEQUENCE, with which a SubjectPublicKeyInfo begins; nothing after that byte
    // is examined.
    test: (v: string) => isBase64(v, 736) && atob(v).charCodeAt(0) === 0x30,
  },
  VELMO_APPSTORE_ID: { form: '"id" and 10 digits', test: (v: string) => /^id\d{10}$/.test(v) },
  VELMO_PACKAGE_NAME: { form: 'a reverse-domain id of 32 characters', test: (v: string) => isPackage(v, 32) },
  VELMO_ZIPWAL_APPSTORE_ID: { form: '"id" and 10 digits', test: (v: string) => /^id\d{10}$/.test(v) },
  VELMO_ZIPWAL_PACKAGE_NAME: {
    form: 'a reverse-domain id of 21 characters',
    test: (v: string) => isPackage(v, 21),
  },
  VELMO_CERTIFICATE_FINGERPRINT_1: {
    form: '32 upper-case hex pairs separated by spaces',
    test: isFingerprint,
  },
  VELMO_CERTIFICATE_FINGERPRINT_2: {
    form: '32 upper-case hex pairs separated by spaces',
    test: isFingerprint,
  },
  VELMO_FPSAPP2APP_APP_KEY: { form: 'Base64 text of 88 characters', test: (v: string) => isBase64(v, 88) },
  VELMO_WECHAT_APP_ID: {
    form: '"wx" and 16 lower-case hex digits',
    test: (v: string) => /^wx[0-9a-f]{16}$/.test(v),
  },
  VELMO_ZIPWAL_HOTLINE: { form: '8 digits, the local number', test: (v: string) => /^\d{8}$/.test(v) },
  VELMO_ZIPWAL_HOTLINE_COUNTRY_CODE: {
    form: '1 to 3 digits without "+"',
    // The first digit may not be 0: `852` passes, `0852` and `+852` do not.
    test: (v: string) => /^[1-9]\d{0,2}$/.test(v),
  },
} as const;

export type ReleaseSettingName = keyof typeof RULES;
/**
 * Keeps the order of the table, which is therefore the order of the reported problems. A rule
 * added there is read and required without a change here.
 */
export const RELEASE_SETTING_NAMES = Object.keys(RULES) as ReleaseSettingName[];

/**
 * The `ok` flag decides which other field exists, so callers must test it before they read
 * `environment` or `problems`.
 */
export type ReleaseSettingsResult =
  { ok: true; environment: AppEnvironmentSettings } | { ok: false; problems: string[] };

/** Reads and checks the deployment settings; names every missing or malformed one. Values never appear in the problems. */
export function readReleaseSettings(source: Record<string, string | undefined>): ReleaseSettingsResult {
  const problems: string[] = [];
  // Typed as complete but filled step by step: a name whose check failed has no entry, so nothing
  // may read it before the return on problems below.
  const value = {} as Record<ReleaseSettingName, string>;
  for (const name of RELEASE_SETTING_NAMES) {
    // Spaces and line ends around a value are dropped, and the trimmed text is what gets tested
    // and stored. A value of blanks alone counts as missing.
    const raw = source[name]?.trim();
    if (!raw) problems.push(`${name} is missing (${RULES[name].form})`);
    else if (!RULES[name].test(raw)) problems.push(`${name} is malformed: expected ${RULES[name].form}`);
    else value[name] = raw;
  }
  if (problems.length) return { ok: false, problems };

  const base = value.VELMO_SERVER_BASE;
  return {
    ok: true,
    environment: {
      production: true,
      API_URL: base + API_PATH,
      APP_ID: value.VELMO_APP_ID,
      API_KEY: value.VELMO_API_KEY,
      PUBLIC_KEY: value.VELMO_PUBLIC_KEY,
      CALLBACK_ID: value.VELMO_APP_ID,
      ENABLE_SANDBOX: 'false',
      APPSTORE_ID: value.VELMO_APPSTORE_ID,
      PACKAGE_NAME: value.VELMO_PACKAGE_NAME,
      ZIPWAL_APPSTORE_ID: value.VELMO_ZIPWAL_APPSTORE_ID,
      ZIPWAL_PACKAGE_NAME: value.VELMO_ZIPWAL_PACKAGE_NAME,
      TNC_DOMAIN: base + TNC_PATH,
      CERTIFICATE_FINGERPRINT: [value.VELMO_CERTIFICATE_FINGERPRINT_1, value.VELMO_CERTIFICATE_FINGERPRINT_2],
      VM_RETRY_COUNT: 36,
      VM_RETRY_INTERVAL: 10,
      FPSAPP2APP_APP_KEY: value.VELMO_FPSAPP2APP_APP_KEY,
      FPSAPP2APP_TIMEOUT: 100,
      FPSQRCODE_TIMEOUT: 100,
      APPLINKS_URL: base + APPLINKS_PATH,
      WECHAT_APP_ID: value.VELMO_WECHAT_APP_ID,
      ZIPWAL_HOTLINE: value.VELMO_ZIPWAL_HOTLINE,
      ZIPWAL_HOTLINE_COUNTRY_CODE: value.VELMO_ZIPWAL_HOTLINE_COUNTRY_CODE,
    },
  };
}

function isHttpsOrigin(v: string): boolean {
  try {
    const url = new URL(v);
    // Comparing with the parsed origin refuses whatever the parser drops or rewrites: a path, a
    // trailing slash, a query, capitals in the host, or the default port `:443`.
    return url.protocol === 'https:' && url.origin === v && !url.username && !url.password;
  } catch {
    // `new URL` throws on text that is no absolute address, which here is simply a malformed
    // value.
    return false;
  }
}

/**
 * `length` counts characters, padding included; `bytes`, if given, also fixes the decoded size. 64
 * bytes take 22 groups of four, so 88 characters ending in `==`; 88 characters without padding
 * would decode to 66 bytes and be refused.
 */
function isBase64(v: string, length: number, bytes?: number): boolean {
  if (v.length !== length || !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) return false;
  try {
    const decoded = atob(v);
    return bytes === undefined || decoded.length === bytes;
  } catch {
    return false;
  }
}

function isPackage(v: string, length: number): boolean {
  // The length includes the dots. At least two parts are needed, each starting with a lower-case
  // letter.
  return v.length === length && /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(v);
}

function isFingerprint(v: string): boolean {
  // One pair and 31 more, each after a single space: 32 pairs in 95 characters. Colons or
  // lower-case digits do not match.
  return /^[0-9A-F]{2}( [0-9A-F]{2}){31}$/.test(v);
}
