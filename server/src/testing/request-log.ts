import { createHash } from 'node:crypto';

export interface LoggedRequest {
  at: string;
  method: string;
  /** The API endpoint's name, e.g. "/oauthapplogin". */
  path: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  rawBody: string | null;
}

const MOST_ENTRIES = 500;
const MOST_BYTES = 2 * 1024 * 1024;
/** A body longer than this is kept only in part. */
const BODY_BYTES = 16 * 1024;

const MASKED = '[masked]';
const PASSWORD_FIELD = /password/i;
const TOKEN_FIELDS = new Set(['refresh_token']);
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization']);
const SECRET_HEADERS = new Set(['cookie']);

/** A short digest: tells two tokens apart in a test without showing either. */
const fingerprint = (secret: string) => `#${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;

function maskField(name: string, value: unknown): unknown {
  if (PASSWORD_FIELD.test(name)) return MASKED;
  if (TOKEN_FIELDS.has(name)) return typeof value === 'string' ? fingerprint(value) : MASKED;
  return maskValue(value);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, maskField(name, item)]));
  }
  return value;
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      const key = name.toLowerCase();
      if (SECRET_HEADERS.has(key)) return [name, MASKED];
      if (!CREDENTIAL_HEADERS.has(key)) return [name, value];
      const [scheme, ...rest] = String(value).split(' ');
      return [name, rest.length ? `${scheme} ${fingerprint(rest.join(' '))}` : MASKED];
    }),
  );
}

/** The raw text with its secret fields masked: as a form, as JSON, or else field by field. */
export function maskRawBody(raw: string, contentType: unknown): string {
  if (String(contentType ?? '').includes('application/x-www-form-urlencoded')) {
    const fields = new URLSearchParams(raw);
    for (const [name, value] of [...fields]) fields.set(name, String(maskField(name, value)));
    return fields.toString();
  }
  try {
    return JSON.stringify(maskValue(JSON.parse(raw)));
  } catch {
    return raw.replace(
      /("?[\w-]*(?:password|refresh_token)[\w-]*"?\s*[:=]\s*)("[^"]*"?|[^&,}\s]*)/gi,
      `$1${MASKED}`,
    );
  }
}

const cut = (text: string) => (text.length > BODY_BYTES ? `${text.slice(0, BODY_BYTES)}…` : text);

/**
 * The test controls' log of API requests: credentials masked (tokens as short digests that tell them
 * apart), bodies cut short, and at most so many entries and bytes, the oldest going first.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;

  add(request: LoggedRequest): void {
    const rawBody =
      request.rawBody === null ? null : cut(maskRawBody(request.rawBody, request.headers['content-type']));
    let body = maskValue(request.body);
    if (JSON.stringify(body ?? null).length > BODY_BYTES) body = { cut: true };
    const entry = { ...request, headers: maskHeaders(request.headers), body, rawBody };
    const bytes = JSON.stringify(entry).length;
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (this.entries.length > MOST_ENTRIES || (this.bytes > MOST_BYTES && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  all(): LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
