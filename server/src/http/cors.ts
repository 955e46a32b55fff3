import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SANDBOX_PREFIX } from '../sandbox/channels/sandbox-paths';
import { API_PREFIX } from './api';

/** The origins of the packaged app's web view: Android (https scheme) and iOS. */
export const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

/** What the app's request pipeline sends: the bearer token, the body's type and the language. */
export const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept-Language'];

/** Browsers keep a preflight this long (Chromium caps it at two hours). */
export const PREFLIGHT_MAX_AGE_SECONDS = 7200;

/** Only the app's own calls cross origins: the API, and the payment sandboxes that demo builds call. */
const CROSS_ORIGIN_PATHS = [`${API_PREFIX}/`, `${SANDBOX_PREFIX}/`];

const ORIGIN = /^(https?|capacitor):\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The extra origins a setting names (comma-separated), each checked; a malformed one stops the start. */
export function readCorsOrigins(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  const bad = origins.find((origin) => !ORIGIN.test(origin));
  if (bad !== undefined)
    throw new Error('VELMO_CORS_ORIGINS must be origins (scheme://host[:port]), comma-separated');
  return origins;
}

/**
 * Lets the packaged app call the API from its web view's origin. Requests from any other origin, and
 * requests for anything but the API and the sandboxes, get no CORS headers at all, so browsers keep
 * refusing them; a preflight from them is answered as an unknown path.
 */
export async function registerCors(
  app: FastifyInstance,
  extraOrigins: readonly string[] = [],
): Promise<void> {
  const allowed = new Set<string>([...PHONE_ORIGINS, ...extraOrigins]);
  const path = (request: FastifyRequest) => request.url.split('?')[0];
  await app.register(fastifyCors, {
    hideOptionsRoute: true,
    delegator: (request, done) => {
      const origin = request.headers.origin;
      const open =
        origin !== undefined &&
        allowed.has(origin) &&
        CROSS_ORIGIN_PATHS.some((p) => path(request).startsWith(p));
      if (!open) return done(null, { origin: false });
      done(null, {
        origin,
        // The app sends every request with credentials, so the browser hands it the reply only with this.
        credentials: true,
        methods: ['GET', 'POST'],
        allowedHeaders: ALLOWED_HEADERS,
        maxAge: PREFLIGHT_MAX_AGE_SECONDS,
        strictPreflight: true,
      });
    },
  });
}
