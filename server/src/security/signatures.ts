import { createHmac, createPrivateKey, createPublicKey, sign, timingSafeEqual, verify } from 'node:crypto';

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** HMAC-SHA256 under a sandbox key, with a purpose label so that one key never signs two kinds of data alike. */
export function sandboxMac(
  secret: string,
  purpose: string,
  data: string,
  encoding: 'hex' | 'base64url' = 'base64url',
): string {
  return createHmac('sha256', secret).update(`${purpose}\n${data}`).digest(encoding);
}

/** The FPS link signature: HMAC-SHA512, the key being the UTF-8 bytes of the shared key text itself. */
export function fpsSignature(data: string, sharedKey: string): string {
  return createHmac('sha512', Buffer.from(sharedKey, 'utf8')).update(data, 'utf8').digest('base64');
}

/** RSA-SHA256 with a Base64 DER PKCS#8 private key. */
export function rsaSign(data: string, privateKeyBase64: string): string {
  const key = createPrivateKey({
    key: Buffer.from(privateKeyBase64, 'base64'),
    format: 'der',
    type: 'pkcs8',
  });
  return sign('sha256', Buffer.from(data, 'utf8'), key).toString('base64');
}

/** Checks an RSA-SHA256 signature with a Base64 DER SubjectPublicKeyInfo key; anything malformed fails. */
export function rsaVerify(data: string, signatureBase64: string, publicKeyBase64: string): boolean {
  try {
    const key = createPublicKey({ key: Buffer.from(publicKeyBase64, 'base64'), format: 'der', type: 'spki' });
    return verify('sha256', Buffer.from(data, 'utf8'), key, Buffer.from(signatureBase64, 'base64'));
  } catch {
    return false;
  }
}
