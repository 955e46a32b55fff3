import { createHmac, randomBytes } from 'node:crypto';

/** How the server read a request's body: the parsers it has, or none (kept opaque). */
export type BodyKind = 'form' | 'json' | null;

export interface ReceivedRequest {
  at: string;
  method: string;
  /** The API endpoint's name, e.g. "/oauthapplogin". */
  path: string;
  url: string;
  headers: Record<string, unknown>;
  /** The body as parsed. */
  body: unknown;
  /** The text as received, for the bodies the server parsed itself. */
  rawBody: string | null;
  bodyKind: BodyKind;
}

export interface LoggedRequest {
  at: string;
  method: string;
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
/** Deeper bodies are kept opaque: the log is written out as JSON, whose writer recurses. */
const DEEPEST = 64;

const MASKED = '[masked]';
const PASSWORD_FIELD = /password/i;
const TOKEN_FIELDS = new Set(['refresh_token']);
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization']);
const SECRET_HEADERS = new Set(['cookie']);

/** Keyed per process: a digest tells two secrets apart in a test, and no list of guesses can find them. */
const DIGEST_KEY = randomBytes(32);
const fingerprint = (secret: string) =>
  `#${createHmac('sha256', DIGEST_KEY).update(secret).digest('hex').slice(0, 12)}`;

/** What a field of this name may show of its value: the value itself, or its mask. */
function maskedField(name: string, value: unknown): { masked: unknown } | undefined {
  if (PASSWORD_FIELD.test(name)) return { masked: MASKED };
  if (TOKEN_FIELDS.has(name)) return { masked: typeof value === 'string' ? fingerprint(value) : MASKED };
  return undefined;
}

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;
const emptyLike = (value: object): Record<string, unknown> => (Array.isArray(value) ? [] : {}) as never;
// A defined property, so that a field named "__proto__" stays a field.
const put = (target: object, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });

/** A copy with every secret field masked, made without recursion; undefined when nested deeper than `DEEPEST`. */
export function maskValue(value: unknown): unknown {
  if (!isContainer(value)) return value;
  const root = emptyLike(value);
  const pending: { from: object; to: object; depth: number }[] = [{ from: value, to: root, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (next.depth > DEEPEST) return undefined;
    const inList = Array.isArray(next.from);
    for (const [name, item] of Object.entries(next.from)) {
      const mask = inList ? undefined : maskedField(name, item);
      if (mask) put(next.to, name, mask.masked);
      else if (!isContainer(item)) put(next.to, name, item);
      else {
        const copy = emptyLike(item);
        put(next.to, name, copy);
        pending.push({ from: item, to: copy, depth: next.depth + 1 });
      }
    }
  }
  return root;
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

/** Form fields with their secret ones masked, by their decoded names, in the order sent. */
function maskForm(text: string): { fields: URLSearchParams; masked: boolean } {
  const fields = new URLSearchParams();
  let masked = false;
  for (const [name, value] of new URLSearchParams(text)) {
    const mask = maskedField(name, value);
    masked ||= mask !== undefined;
    fields.append(name, mask ? String(mask.masked) : value);
  }
  return { fields, masked };
}

/** The address with the secret fields of its query masked; as it came when it has none. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const { fields, masked } = maskForm(url.slice(at + 1));
  return masked ? `${url.slice(0, at)}?${fields}` : url;
}

/** A body the server did not read, or could not write out: its length and digest, nothing of its content. */
function opaque(text: string): { length: number; digest: string } {
  return { length: Buffer.byteLength(text), digest: fingerprint(text) };
}

const cut = (text: string) => (text.length > BODY_BYTES ? `${text.slice(0, BODY_BYTES)}…` : text);

/** The body and its text as the log keeps them: masked from what the server parsed, else opaque. */
export function loggedBody(request: Pick<ReceivedRequest, 'body' | 'rawBody' | 'bodyKind'>): {
  body: unknown;
  rawBody: string | null;
} {
  const { body, rawBody, bodyKind } = request;
  const text = rawBody ?? (typeof body === 'string' ? body : undefined);
  if (bodyKind === null) {
    return { body: text === undefined ? (body ?? null) : opaque(text), rawBody: null };
  }
  const masked = maskValue(body);
  if (masked === undefined && body !== undefined) return { body: opaque(text ?? ''), rawBody: null };
  const kept = JSON.stringify(masked ?? null).length > BODY_BYTES ? { cut: true } : (masked ?? null);
  if (text === undefined || text.trim() === '') return { body: kept, rawBody: text ?? null };
  const maskedText = bodyKind === 'form' ? maskForm(text).fields.toString() : JSON.stringify(masked);
  return { body: kept, rawBody: cut(maskedText) };
}

/**
 * The test controls' log of API requests: credentials masked (tokens as short digests that tell them
 * apart), bodies the server did not read kept opaque, bodies cut short, and at most so many entries
 * and bytes, the oldest going first.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;

  add(request: ReceivedRequest): void {
    const { bodyKind: _kind, ...rest } = request;
    const entry: LoggedRequest = {
      ...rest,
      url: maskUrl(request.url),
      headers: maskHeaders(request.headers),
      ...loggedBody(request),
    };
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
