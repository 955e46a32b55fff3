/*
 * Checks which origins may call the API from a browser engine, and how the setting that adds
 * origins is read. The tests build their own app, send a preflight or a real request with an
 * Origin header, and look at the access-control headers of the reply. Refusal shows as the absence
 * of those headers, since it is the browser that then withholds the reply. The last group calls
 * readSettings directly and needs no server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/config/settings';
import { API_PREFIX } from '../src/http/api';
import { CHAN, PASSWORD, testApp } from './helpers';

let app: FastifyInstance;
// The "?." is for a first test that fails before its app exists; without it the TypeError here
// would add to the real error.
afterEach(() => app?.close());

const LOGIN = `${API_PREFIX}/oauthapplogin`;
/**
 * Browsers send the requested header names in lower case, as in the default here; the reply may
 * spell them otherwise, because header names ignore case.
 */
const preflight = (origin: string, url = LOGIN, headers = 'authorization,content-type,accept-language') =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
  });
const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => name.startsWith('access-control-'));

describe('CORS for the packaged app', () => {
  // Capacitor serves the packaged app from these origins, the first on Android and the second on
  // iOS.
  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers a preflight from %s with the app headers, credentials and a cached answer',
    async (origin) => {
      app = await testApp();
      const reply = await preflight(origin);
      expect(reply.statusCode).toBe(204);
      // The origin must be echoed: with credentials allowed, browsers reject "*" here. As the
      // answer then differs by origin, Vary has to name Origin, or a cache could hand one origin's
      // reply to another.
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-credentials']).toBe('true');
      expect(reply.headers['access-control-allow-methods']).toBe('GET, POST');
      expect(reply.headers['access-control-allow-headers']).toBe(
        'Authorization, Content-Type, Accept-Language',
      );
      expect(Number(reply.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
      expect(String(reply.headers['vary'])).toMatch(/Origin/);
    },
  );

  it('lets the app read the replies of real calls, errors included', async () => {
    app = await testApp();
    const headers = { origin: 'capacitor://localhost', 'content-type': 'application/x-www-form-urlencoded' };
    const login = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers,
      payload: new URLSearchParams({
        loginID: CHAN.loginId,
        password: PASSWORD,
        deviceID: 'd',
        operId: 'APP',
        os: 'ios',
        osVersion: '18',
      }).toString(),
    });
    expect(login.json().returnValueDTO.status).toBe('000');
    expect(login.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // There is no Authorization header, so this call is refused. Without CORS headers on the
    // refusal the app would see a network error in place of the status code.
    const refused = await app.inject({ method: 'POST', url: `${API_PREFIX}/getstudentuserprofile`, headers });
    expect(refused.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(refused.headers['access-control-allow-credentials']).toBe('true');
  });

  it.each([
    ['another origin', 'https://evil.example', LOGIN],
    ['a look-alike of the phone origin', 'https://localhost.evil.example', LOGIN],
    ['the phone origin on another port', 'https://localhost:8443', LOGIN],
    [
      'the phone origin, for a page that is not the API',
      'https://localhost',
      '/velmocatering/files/tnc_en.html',
    ],
    ['the phone origin, for the app files', 'https://localhost', '/index.html'],
  ])('gives %s no CORS headers, preflight or not', async (_, origin, url) => {
    app = await testApp();
    const pre = await preflight(origin, url);
    expect(pre.statusCode).not.toBe(204);
    expect(corsHeaders(pre.headers)).toEqual([]);
    // A plain GET goes out without a preflight, so its reply has to be checked separately.
    const get = await app.inject({ method: 'GET', url, headers: { origin } });
    expect(corsHeaders(get.headers)).toEqual([]);
  });

  it('refuses a request that only looks like a preflight (no method asked for)', async () => {
    app = await testApp();
    // A real preflight names the coming method in access-control-request-method; this one has just
    // the origin.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: LOGIN,
      headers: { origin: 'https://localhost' },
    });
    expect(reply.statusCode).toBe(400);
  });

  it('opens the sandbox channels that demo builds call, for a setting-named origin', async () => {
    app = await testApp({ corsOrigins: ['http://127.0.0.1:9999'] });
    const reply = await preflight(
      'http://127.0.0.1:9999',
      '/velmocatering/sandbox/zipwal/pay',
      'content-type',
    );
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
    // The port next to the allowed one gets nothing, even for the API itself.
    expect(corsHeaders((await preflight('http://127.0.0.1:9998')).headers)).toEqual([]);
  });
});

describe('the VELMO_CORS_ORIGINS setting', () => {
  // The third row covers the tidying: spaces around the entries are trimmed and a trailing slash
  // is dropped, because a browser's Origin header never has one.
  it.each([
    ['', []],
    ['http://127.0.0.1:8200', ['http://127.0.0.1:8200']],
    [' https://app.example/ , capacitor://localhost ', ['https://app.example', 'capacitor://localhost']],
  ])('reads %j', (value, origins) => {
    expect(readSettings({ VELMO_CORS_ORIGINS: value }).corsOrigins).toEqual(origins);
  });

  // The last row has one good entry and one bad one: a single bad entry refuses the whole value
  // and isn't skipped.
  it.each(['*', 'https://app.example/path', 'app.example', 'https://a.example,javascript:alert(1)'])(
    'refuses %j',
    (value) => {
      expect(() => readSettings({ VELMO_CORS_ORIGINS: value })).toThrow(SettingsError);
    },
  );
});
