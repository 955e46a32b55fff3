import { API_PATH, APPLINKS_PATH, AppEnvironmentSettings, TNC_PATH } from './app-environment.model';
import identities from './development-identities.json';

// Development and demo builds talk to the stand-in server on the page's own origin, with throw-away
// identities that the stand-in shares; a demo page served apart from its server names the server in
// a meta element (scripts/content-policy.mjs, VELMO_DEMO_API_ORIGIN), as a phone's app would be built.
const origin = serverOrigin();

function serverOrigin(): string {
  const named = globalThis.document?.querySelector('meta[name="velmo-api-origin"]')?.getAttribute('content');
  if (named && /^https?:\/\/[A-Za-z0-9.[\]:-]+$/.test(named)) return named;
  return globalThis.location?.origin ?? 'http://127.0.0.1:8100';
}

export const AppEnvironment: AppEnvironmentSettings = Object.freeze({
  production: false,
  API_URL: origin + API_PATH,
  APP_ID: identities.APP_ID,
  API_KEY: identities.API_KEY,
  PUBLIC_KEY: identities.PUBLIC_KEY,
  CALLBACK_ID: identities.CALLBACK_ID,
  ENABLE_SANDBOX: 'true',
  APPSTORE_ID: identities.APPSTORE_ID,
  PACKAGE_NAME: identities.PACKAGE_NAME,
  ZIPWAL_APPSTORE_ID: identities.ZIPWAL_APPSTORE_ID,
  ZIPWAL_PACKAGE_NAME: identities.ZIPWAL_PACKAGE_NAME,
  TNC_DOMAIN: origin + TNC_PATH,
  CERTIFICATE_FINGERPRINT: Object.freeze([
    identities.CERTIFICATE_FINGERPRINT[0],
    identities.CERTIFICATE_FINGERPRINT[1],
  ]) as readonly [string, string],
  VM_RETRY_COUNT: 36,
  VM_RETRY_INTERVAL: 10,
  FPSAPP2APP_APP_KEY: identities.FPSAPP2APP_APP_KEY,
  FPSAPP2APP_TIMEOUT: 100,
  FPSQRCODE_TIMEOUT: 100,
  APPLINKS_URL: origin + APPLINKS_PATH,
  WECHAT_APP_ID: identities.WECHAT_APP_ID,
  ZIPWAL_HOTLINE: '23456789',
  ZIPWAL_HOTLINE_COUNTRY_CODE: '852',
} as const);
