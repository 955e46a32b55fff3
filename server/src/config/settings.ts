import { DEFAULT_DEMO_PASSWORD } from '../db/demo-accounts';
import { readCorsOrigins } from '../http/cors';
import developmentIdentities from './development-identities.json';

/** Merchant identities and keys shared with the app's build; a deployment overrides them by environment. */
export interface Identities {
  appId: string;
  apiKey: string;
  callbackId: string;
  /** The wallet service's public key (Base64 DER SubjectPublicKeyInfo): verifies its payment notifications. */
  walletPublicKey: string;
  /** The wallet sandbox's private key (Base64 DER PKCS#8): signs the notifications the sandbox sends. */
  walletPrivateKey: string;
  fpsAppKey: string;
  wechatAppId: string;
}

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  staticDir: string;
  testControls: boolean;
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  paymentTimeoutSeconds: number;
  cancelCutoffDays: number;
  demoPassword: string;
  /** Whether the demo password is the built-in default, which the start banner may show. */
  demoPasswordIsDefault: boolean;
  /**
   * Origin of the links the server hands out (card page, FPS link), and a host it answers to;
   * empty: the address it listens on.
   */
  publicUrl: string;
  /** Origins besides the phone apps' own that may call the API from a browser (CORS). */
  corsOrigins: string[];
  /** Wrong passwords allowed before logins are refused for a while, per account and per client address. */
  loginThrottle: LoginThrottleSettings;
  /** Limits that keep slow or idle clients from holding the server. */
  connections: ConnectionLimits;
  /**
   * Key of the sandbox channels' own signatures (card sessions, Alipay and WeChat order data); empty: the
   * one kept in the database, created at its first start.
   */
  sandboxSecret: string;
  identities: Identities;
  /** What the app-link association files publish; empty lists publish nothing. */
  appLinks: { packageName: string; androidCertFingerprints: string[]; iosAppIds: string[] };
}

export interface LoginThrottleSettings {
  enabled: boolean;
  accountFailures: number;
  addressFailures: number;
  /** The first refusal lasts this long; each further wrong password doubles it, up to 15 minutes. */
  lockSeconds: number;
}

export interface ConnectionLimits {
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers, also the first request of a new connection. */
  headersTimeoutMs: number;
  /** A connection without any traffic is closed after this; above the test controls' latency (60 s). */
  idleTimeoutMs: number;
  maxConnections: number;
}

export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,14}$/;

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(raw);
}

function matching(env: Env, name: string, fallback: string, pattern: RegExp, form: string): string {
  const value = text(env, name, fallback);
  if (!pattern.test(value)) throw new SettingsError(`${name} must be ${form}`);
  return value;
}

function list(env: Env, name: string, pattern: RegExp, form: string): string[] {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (items.some((item) => !pattern.test(item))) throw new SettingsError(`${name} must be ${form}`);
  return items;
}

function corsOrigins(env: Env): string[] {
  try {
    return readCorsOrigins(env.VELMO_CORS_ORIGINS);
  } catch (error) {
    throw new SettingsError((error as Error).message);
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function readIdentities(env: Env): Identities {
  const dev = developmentIdentities;
  return {
    appId: matching(env, 'VELMO_APP_ID', dev.APP_ID, /^\d{10}$/, '10 decimal digits'),
    apiKey: matching(env, 'VELMO_API_KEY', dev.API_KEY, BASE64, 'Base64 text'),
    callbackId: matching(env, 'VELMO_CALLBACK_ID', dev.CALLBACK_ID, /^\d{10}$/, '10 decimal digits'),
    walletPublicKey: matching(env, 'VELMO_PUBLIC_KEY', dev.PUBLIC_KEY, BASE64, 'Base64 text'),
    walletPrivateKey: matching(
      env,
      'VELMO_WALLET_PRIVATE_KEY',
      dev.WALLET_PRIVATE_KEY,
      BASE64,
      'Base64 text',
    ),
    fpsAppKey: matching(env, 'VELMO_FPSAPP2APP_APP_KEY', dev.FPSAPP2APP_APP_KEY, BASE64, 'Base64 text'),
    wechatAppId: matching(
      env,
      'VELMO_WECHAT_APP_ID',
      dev.WECHAT_APP_ID,
      /^wx[0-9a-f]{16}$/,
      '"wx" and 16 hex digits',
    ),
  };
}

/** Reads every setting from the environment; a malformed value stops the start with a message naming it. */
export function readSettings(env: Env = process.env): Settings {
  const demoPassword = text(env, 'VELMO_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD);
  if (!PASSWORD_PATTERN.test(demoPassword)) {
    throw new SettingsError('VELMO_DEMO_PASSWORD must be 6 to 14 letters or digits');
  }
  const publicUrl = text(env, 'VELMO_PUBLIC_URL', '').replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(publicUrl)) {
    throw new SettingsError('VELMO_PUBLIC_URL must be an http(s) origin without a path');
  }
  return {
    host: text(env, 'VELMO_HOST', '127.0.0.1'),
    port: integer(env, 'VELMO_PORT', 8100, 0, 65535),
    dbPath: text(env, 'VELMO_DB', 'var/velmo.sqlite'),
    staticDir: text(env, 'VELMO_STATIC_DIR', 'dist/app/browser'),
    testControls: env.VELMO_TEST_CONTROLS?.trim() === '1',
    tokenLifetimeSeconds: integer(env, 'VELMO_TOKEN_LIFETIME_SECONDS', 3600, 1, 31_536_000),
    refreshTokenLifetimeSeconds: integer(
      env,
      'VELMO_REFRESH_TOKEN_LIFETIME_SECONDS',
      2_592_000,
      1,
      31_536_000,
    ),
    paymentTimeoutSeconds: integer(env, 'VELMO_PAYMENT_TIMEOUT_SECONDS', 900, 10, 86_400),
    cancelCutoffDays: integer(env, 'VELMO_CANCEL_CUTOFF_DAYS', 1, 0, 60),
    demoPassword,
    demoPasswordIsDefault: demoPassword === DEFAULT_DEMO_PASSWORD,
    publicUrl,
    corsOrigins: corsOrigins(env),
    loginThrottle: {
      enabled: text(env, 'VELMO_LOGIN_THROTTLE', '1') !== '0',
      accountFailures: integer(env, 'VELMO_LOGIN_FAILURES_PER_ACCOUNT', 5, 1, 1000),
      addressFailures: integer(env, 'VELMO_LOGIN_FAILURES_PER_ADDRESS', 20, 1, 100_000),
      lockSeconds: integer(env, 'VELMO_LOGIN_LOCK_SECONDS', 30, 1, 900),
    },
    connections: {
      requestTimeoutMs: integer(env, 'VELMO_REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
      headersTimeoutMs: integer(env, 'VELMO_HEADERS_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
      idleTimeoutMs: integer(env, 'VELMO_IDLE_TIMEOUT_SECONDS', 120, 1, 3600) * 1000,
      maxConnections: integer(env, 'VELMO_MAX_CONNECTIONS', 1000, 1, 100_000),
    },
    sandboxSecret: text(env, 'VELMO_SANDBOX_SECRET', ''),
    identities: readIdentities(env),
    appLinks: {
      packageName: matching(
        env,
        'VELMO_PACKAGE_NAME',
        developmentIdentities.PACKAGE_NAME,
        /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
        'a reverse-domain id',
      ),
      androidCertFingerprints: list(
        env,
        'VELMO_ANDROID_CERT_SHA256',
        /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
        'SHA-256 fingerprints as AA:BB:…, comma-separated',
      ),
      iosAppIds: list(
        env,
        'VELMO_IOS_APP_IDS',
        /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/,
        'TEAMID.bundle.id entries, comma-separated',
      ),
    },
  };
}
