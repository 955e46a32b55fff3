// Generates the identities and keys that development and demo builds use with the stand-in server.
// They are throw-away values: a release build takes real ones from its deployment settings.
// Run once; the results are committed so that app and stand-in agree without a set-up step.
import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import { writeFileSync } from 'node:fs';

const digits = (n) => Array.from({ length: n }, () => randomInt(10)).join('');
const fingerprint = () =>
  [...randomBytes(32)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 4096 });
const appId = digits(10);

const app = {
  APP_ID: appId,
  API_KEY: randomBytes(64).toString('base64'),
  PUBLIC_KEY: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  CALLBACK_ID: appId,
  APPSTORE_ID: `id${digits(10)}`,
  PACKAGE_NAME: 'hk.velmocatering.parent.lunchbox',
  ZIPWAL_APPSTORE_ID: `id${digits(10)}`,
  ZIPWAL_PACKAGE_NAME: 'com.olvrin.zipwal.app',
  CERTIFICATE_FINGERPRINT: [fingerprint(), fingerprint()],
  FPSAPP2APP_APP_KEY: randomBytes(64).toString('base64'),
  WECHAT_APP_ID: `wx${randomBytes(8).toString('hex')}`,
};
const server = {
  ...app,
  WALLET_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64'),
};

writeFileSync('src/app/environments/development-identities.json', JSON.stringify(app, null, 2) + '\n');
writeFileSync('server/src/config/development-identities.json', JSON.stringify(server, null, 2) + '\n');
console.log('development identities written');
