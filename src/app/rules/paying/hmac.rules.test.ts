/*
 * Checks the signature test against a known result, against signatures made by Node's own HMAC,
 * and against malformed Base64.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { verifyHmacSha512 } from './hmac.rules';

/**
 * 64 bytes make 22 groups of four characters, hence the length of 88 checked below.
 */
const KEY = randomBytes(64).toString('base64');

describe('verifyHmacSha512', () => {
  it('holds for the published test vector', async () => {
    // The digest is written in hex, but the function expects Base64, so it is converted first.
    const signature = Buffer.from(
      '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
      'hex',
    ).toString('base64');
    expect(await verifyHmacSha512('Jefe', signature, 'what do ya want for nothing?')).toBe(true);
    expect(await verifyHmacSha512('Jefe', signature, 'what do ya want for nothing!')).toBe(false);
  });

  it('keys with the text of the setting, not with its Base64 decoding', async () => {
    expect(KEY).toHaveLength(88);
    const link = 'https://fps.example/pay?id=P123&amount=450.00';
    const right = createHmac('sha512', Buffer.from(KEY, 'utf8')).update(link, 'utf8').digest('base64');
    // Keyed with the 64 decoded bytes instead of the 88 characters, the same link gets a different
    // signature, which must be refused.
    const decodedKey = createHmac('sha512', Buffer.from(KEY, 'base64')).update(link, 'utf8').digest('base64');
    expect(await verifyHmacSha512(KEY, right, link)).toBe(true);
    expect(await verifyHmacSha512(KEY, decodedKey, link)).toBe(false);
  });

  it.each(['', 'not base64!', 'abc', '====', 'YWJj\u00e9'])(
    'a signature of %j does not hold',
    async (signature) => {
      expect(await verifyHmacSha512(KEY, signature, 'data')).toBe(false);
    },
  );
});
