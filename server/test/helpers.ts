/*
 * Builds the app in memory and sends it requests through Fastify's inject, so that no port has to
 * be opened. A test takes an instance from testApp, with a fakeClock among the overrides where
 * time matters, gets a token from login and passes it to call in the options. The reply comes back
 * unparsed, and status reads the code out of its JSON envelope.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, AppOptions } from '../src/app';
import { DEMO_ACCOUNTS, DemoAccount, DEFAULT_DEMO_PASSWORD } from '../src/db/demo-accounts';
import { API_PREFIX } from '../src/http/api';

export const DEMO = DEMO_ACCOUNTS;
/**
 * Taken by position: reordering the account list changes which pupils the tests use.
 */
export const [CHAN, WONG] = DEMO_ACCOUNTS;
export const PASSWORD = DEFAULT_DEMO_PASSWORD;

/** A clock that stands still until moved. */
export function fakeClock(start = new Date(2026, 4, 14, 10, 0, 0)) {
  let now = start.getTime();
  // A new Date on each call, so a caller that alters its copy cannot move the clock.
  const clock = () => new Date(now);
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export function testApp(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', staticDir: 'no-such-dir', ...overrides });
}

interface CallOptions {
  token?: string;
  language?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A raw body sent as it stands, with `contentType`. */
  raw?: string;
  contentType?: string;
  json?: unknown;
  query?: Record<string, string>;
}

/** Calls an API endpoint as the app does: form fields unless told otherwise. */
export function call(
  app: FastifyInstance,
  name: string,
  fields: Record<string, string> = {},
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.language) headers['accept-language'] = options.language;
  let payload: string | undefined;
  // Compared with undefined, not by truth, so that an empty raw body is still sent as it stands.
  // json wins over raw, and raw over the form fields.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    if (options.contentType) headers['content-type'] = options.contentType;
    payload = options.raw;
  } else if (options.method !== 'GET') {
    // Not reached for a GET, whose fields are dropped: its values must go in query.
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(fields).toString();
  }
  return app.inject({
    method: options.method ?? 'POST',
    url: `${API_PREFIX}${name}`,
    headers,
    payload,
    query: options.query,
  });
}

export function status(response: LightMyRequestResponse): string {
  return response.json().returnValueDTO.status;
}

export async function login(
  app: FastifyInstance,
  account: DemoAccount = CHAN,
  deviceID = 'device-1',
): Promise<{ token: string; refresh_token: string; expires_in: number }> {
  const response = await call(app, '/oauthapplogin', {
    loginID: account.loginId,
    password: PASSWORD,
    deviceID,
    operId: 'APP',
    os: 'android',
    osVersion: '14',
  });
  const body = response.json();
  // Stops with the status code here, before a failed login shows up later as a missing token.
  if (body.returnValueDTO.status !== '000') throw new Error(`login failed: ${body.returnValueDTO.status}`);
  return body.loginTokenDTO;
}
