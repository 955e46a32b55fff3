const utf8 = new TextEncoder();

function base64Bytes(text: string): Uint8Array | null {
  const compact = text.trim();
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(compact)) return null;
  try {
    return Uint8Array.from(atob(compact), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * Whether `signature` (Base64) is the HMAC-SHA512 of `data` under `keyText`. The key is the UTF-8
 * bytes of the key text itself, not what its Base64 decodes to. Bad Base64 never verifies.
 */
export async function verifyHmacSha512(keyText: string, signature: string, data: string): Promise<boolean> {
  const expected = base64Bytes(signature ?? '');
  if (!expected || expected.length === 0) return false;
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(keyText),
    { name: 'HMAC', hash: 'SHA-512' },
    false,
    ['verify'],
  );
  return crypto.subtle.verify('HMAC', key, expected as BufferSource, utf8.encode(data ?? ''));
}
