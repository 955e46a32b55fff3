import { randomBytes, randomInt } from 'node:crypto';
import development from '../../src/app/environments/development-identities.json';

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');
const fingerprint = () =>
  [...randomBytes(32)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Deployment settings unlike the development ones, so a leak of either kind shows. */
export const deployment: Record<string, string> = {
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

/** This process's environment without any deployment setting of the machine it runs on. */
export const withoutDeployment = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith('VELMO_')),
);
