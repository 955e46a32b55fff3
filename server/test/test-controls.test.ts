import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../src/testing/request-log';
import { call, CHAN, login, PASSWORD, status, testApp } from './helpers';

/**
 * Shared by the helpers and the clean-up hook. The `?.` covers a run in which no test has assigned
 * a server yet, such as the `RequestLog` test run alone.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Without `json` the payload is left out altogether, so a bare POST such as `/reset` goes out with
 * no body instead of an empty object.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, json?: unknown) =>
  app.inject({ method, url: `/__test${path}`, ...(json === undefined ? {} : { payload: json as object }) });

const appVersion = async () => (await call(app, '/getappversion', {}, { method: 'GET' })).json().app_version;

describe('with the setting off (the default)', () => {
  it.each([
    ['POST', '/reset'],
    ['GET', '/requests'],
    ['POST', '/force'],
    ['POST', '/expire-tokens'],
  ] as const)('%s /__test%s does not exist', async (method, path) => {
    app = await testApp();
    const response = await control(method, path, {});
    expect(response.statusCode).toBe(404);
  });

  it('keeps no request log', async () => {
    app = await testApp();
    await login(app);
    // Read from the server object itself, because with the setting off there is no `/requests`
    // route to ask.
    expect(app.velmo.controls.requests()).toEqual([]);
  });
});

describe('with the setting on', () => {
  // A function and not a shared server: state such as forced replies, latency or a changed
  // password must not pass from one test to the next.
  const on = () => testApp({ testControls: true });

  it('logs API requests with headers and body until cleared', async () => {
    app = await on();
    const { token } = await login(app);
    await call(app, '/getstudentuserprofile', {}, { token, language: 'zh' });
    const log = (await control('GET', '/requests')).json().requests;
    // Logged paths come without the API prefix. The exact list also shows that the control request
    // reading the log is not in it.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/oauthapplogin', '/getstudentuserprofile']);
    expect(log[0]).toMatchObject({ method: 'POST', body: { loginID: CHAN.loginId, operId: 'APP' } });
    // The token is logged as `#` and 12 hex digits, while a harmless header such as the language
    // stays as sent.
    expect(log[1].headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer #[0-9a-f]{12}$/),
      'accept-language': 'zh',
    });

    await control('DELETE', '/requests');
    expect((await control('GET', '/requests')).json().requests).toEqual([]);
  });

  it('masks credentials in the request log: passwords, tokens and cookies', async () => {
    app = await on();
    const { token, refresh_token } = await login(app);
    await call(app, '/oauthapprefreshtoken', { refresh_token });
    await call(app, '/changepassword', { oldPassword: PASSWORD, newPassword: 'Other1234' }, { token });
    // Sent without `call`, since this entry needs a JSON body and a cookie header. It becomes
    // `log[3]`, after the login, the refresh and the password change.
    await app.inject({
      method: 'POST',
      url: '/velmocatering/sorbapihost/api/oauthapplogin',
      headers: { 'content-type': 'application/json', cookie: 'session=secret-cookie' },
      payload: { loginID: CHAN.loginId, password: 'Json12345' },
    });
    const log = (await control('GET', '/requests')).json().requests;
    // The whole log is searched as one text, so a secret left in any field of an entry (address,
    // header, parsed or raw body) fails the test.
    const text = JSON.stringify(log);
    for (const secret of [PASSWORD, 'Other1234', 'Json12345', token, refresh_token, 'secret-cookie']) {
      expect(text).not.toContain(secret);
    }
    expect(log[0].body).toMatchObject({ loginID: CHAN.loginId, password: '[masked]' });
    // The raw form body is masked too and stays a valid form: the brackets of `[masked]` are
    // percent-encoded as `%5B` and `%5D`.
    expect(log[0].rawBody).toContain('password=%5Bmasked%5D');
    // Passwords become a fixed word, but a token becomes a digest of its own, here in the body and
    // below in the authorization header.
    expect(log[1].body.refresh_token).toMatch(/^#[0-9a-f]{12}$/);
    expect(log[2].body).toMatchObject({ oldPassword: '[masked]', newPassword: '[masked]' });
    expect(log[2].headers.authorization).toMatch(/^Bearer #[0-9a-f]{12}$/);
    expect(log[3].headers.cookie).toBe('[masked]');
    expect(JSON.parse(log[3].rawBody)).toEqual({ loginID: CHAN.loginId, password: '[masked]' });
  });

  it.each([
    [
      'a form with its type in other letters',
      'Application/X-WWW-Form-Urlencoded',
      `loginID=a&password=Form1234`,
    ],
    [
      'a form with a percent-encoded field name',
      'application/x-www-form-urlencoded',
      `loginID=a&pass%77ord=Form1234`,
    ],
    ['both', 'APPLICATION/X-WWW-FORM-URLENCODED; charset=UTF-8', `loginID=a&Pass%57ord=Form1234`],
    ['JSON with its type in other letters', 'Application/JSON', `{"loginID":"a","password":"Form1234"}`],
    ['JSON with an escaped field name', 'application/json', `{"loginID":"a","pass\\u0077ord":"Form1234"}`],
    ['plain text', 'text/plain', `loginID=a&password=Form1234`],
    ['plain text holding JSON', 'text/plain; charset=utf-8', `{"loginID":"a","password":"Form1234"}`],
  ])('keeps no password of %s in the request log', async (_case, contentType, raw) => {
    app = await on();
    await call(app, '/oauthapplogin', {}, { raw, contentType });
    const log = (await control('GET', '/requests')).json().requests;
    // Without this an empty log would pass the next check.
    expect(log).toHaveLength(1);
    expect(JSON.stringify(log)).not.toContain('Form1234');
  });

  it('keeps an unread body only as its length and a digest that tells bodies apart', async () => {
    app = await on();
    // The first and third bodies are equal, and all three have 10 characters, so the length cannot
    // tell the second from the others: only the digest can.
    for (const raw of ['secret one', 'secret two', 'secret one'])
      await call(app, '/oauthapplogin', {}, { raw, contentType: 'text/plain' });
    const log = (await control('GET', '/requests')).json().requests;
    // A body that is neither read as a form nor as JSON has no raw text in the log; `body` holds
    // its length and digest instead.
    expect(log.map((r: { rawBody: unknown }) => r.rawBody)).toEqual([null, null, null]);
    const bodies = log.map((r: { body: unknown }) => r.body);
    expect(bodies[0]).toEqual({ length: 10, digest: expect.stringMatching(/^#[0-9a-f]{12}$/) });
    expect(bodies[1].digest).not.toBe(bodies[0].digest);
    expect(bodies[2]).toEqual(bodies[0]);
  });

  it('masks a password in a query string', async () => {
    app = await on();
    await app.inject({ url: '/velmocatering/sorbapihost/api/oauthapplogin?loginID=a&password=Query123' });
    const log = (await control('GET', '/requests')).json().requests;
    // Only the password's value is replaced; the path, the order of the parameters and `loginID`
    // stay. The request names no method, so `inject` sends a GET.
    expect(log[0].url).toBe('/velmocatering/sorbapihost/api/oauthapplogin?loginID=a&password=%5Bmasked%5D');
  });

  it('answers a deeply nested body as it does with the controls off, and logs it', async () => {
    // At 10,000 levels a function that calls itself once per level can overflow the stack, so
    // logging must neither fail nor change the reply.
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    // The password sits in the innermost object, where masking that stops at some depth without
    // dropping the rest would leave it readable.
    const deepObject = `${'{"a":'.repeat(10_000)}{"password":"Deep1234"}${'}'.repeat(10_000)}`;
    for (const raw of [deep, deepObject]) {
      // The same body goes first to a server without controls, whose status is the one to match.
      const off = await testApp();
      const without = await call(off, '/oauthapplogin', {}, { raw, contentType: 'application/json' });
      await off.close();
      app = await on();
      const response = await call(app, '/oauthapplogin', {}, { raw, contentType: 'application/json' });
      expect(status(response)).toBe(status(without));
      // The fixed code is checked as well, since two servers failing alike would satisfy the
      // comparison alone.
      expect(status(response)).toBe('SV01');
      const log = (await control('GET', '/requests')).json().requests;
      expect(log).toHaveLength(1);
      expect(JSON.stringify(log)).not.toContain('Deep1234');
      // The next pass assigns a new server to `app`, and the hook closes only the one it finds
      // there.
      await app.close();
    }
  });

  it('keeps the request log within a count and a size, the newest last', () => {
    const log = new RequestLog();
    // The number goes into both the parsed and the raw body, so the checks can tell which entries
    // were kept.
    const entry = (n: number, padding: string) => ({
      at: '',
      method: 'POST',
      path: '/getappconfigurations',
      url: '/getappconfigurations',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: { n: String(n), padding },
      rawBody: `n=${n}&padding=${padding}`,
      bodyKind: 'form' as const,
    });
    // 600 entries against a limit of 500: numbers 0 to 99 are dropped from the front, so the first
    // one left is 100.
    for (let i = 0; i < 600; i++) log.add(entry(i, ''));
    expect(log.all()).toHaveLength(500);
    expect(log.all()[0].body).toEqual({ n: '100', padding: '' });

    // 300 bodies of 90,000 characters come to 27 million, far over the limit of about 2.6 million,
    // though their count alone would be allowed.
    for (let i = 0; i < 300; i++) log.add(entry(i, 'x'.repeat(90_000)));
    expect(JSON.stringify(log.all()).length).toBeLessThan(2.5 * 1024 * 1024);
    const newest = log.all().at(-1)!;
    expect(newest.rawBody!.startsWith('n=299&')).toBe(true);
    // A long raw body is cut but keeps its beginning, which is why `n=299&` can still be read; the
    // parsed body is replaced by a marker.
    expect(newest.rawBody!.length).toBeLessThan(17 * 1024);
    expect(newest.body).toEqual({ cut: true });
  });

  it('resets the database to the seed', async () => {
    app = await on();
    const { token } = await login(app);
    // Both the password and the version are changed first, so the checks after the reset cannot
    // pass on data that was never touched.
    await call(app, '/changepassword', { oldPassword: PASSWORD, newPassword: 'Changed99' }, { token });
    await control('POST', '/app-version', { version: '2.0.0' });

    expect(status(await control('POST', '/reset'))).toBe('000');
    expect(await appVersion()).toBe('1.1.2');
    expect(status(await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: PASSWORD }))).toBe(
      '000',
    );
    // The token issued before the reset is refused, so sessions go with the rest of the data.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('SD01');
  });

  it('publishes a new app version', async () => {
    app = await on();
    await control('POST', '/app-version', { version: '1.2.0' });
    expect(await appVersion()).toBe('1.2.0');
  });

  it('sets the lifetime of tokens issued from then on', async () => {
    app = await on();
    // Set before the login, because the new lifetime applies to tokens issued afterwards.
    await control('POST', '/token-lifetime', { seconds: 290 });
    expect((await login(app)).expires_in).toBe(290);
  });

  it('expires every access token at once, leaving refresh tokens usable', async () => {
    app = await on();
    const { token, refresh_token } = await login(app);
    await control('POST', '/expire-tokens');
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('SD01');
    expect(status(await call(app, '/oauthapprefreshtoken', { refresh_token }))).toBe('000');
  });

  it('forces the next replies of a path, then lets the real ones through', async () => {
    app = await on();
    await control('POST', '/force', {
      path: '/getappversion',
      envelopeStatus: 'SP02',
      msg: 'Portal closed',
      times: 2,
    });
    const replies = [];
    for (let i = 0; i < 3; i++)
      replies.push((await call(app, '/getappversion', {}, { method: 'GET' })).json());
    // With `times: 2` the first two replies are forced and the third comes from the real route.
    expect(replies.map((r) => r.returnValueDTO.status)).toEqual(['SP02', 'SP02', '000']);
    // A forced reply holds the envelope alone, without the route's own data such as `app_version`.
    expect(replies[0]).toEqual({ returnValueDTO: { status: 'SP02', msg: 'Portal closed' } });
  });

  it('forces an HTTP status, also for a full API address', async () => {
    app = await on();
    // The path is given with its API prefix here and without it in the test above; both must match
    // the same kind of request.
    await control('POST', '/force', {
      path: '/velmocatering/sorbapihost/api/oauthapplogin',
      httpStatus: 503,
    });
    const response = await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: PASSWORD });
    expect(response.statusCode).toBe(503);
  });

  it('adds latency to API requests', async () => {
    app = await on();
    await control('POST', '/latency', { ms: 150 });
    const started = Date.now();
    await call(app, '/getappversion', {}, { method: 'GET' });
    // The 10 ms below the set latency allow for rounding in timers and in the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a request that the latency held across a reset, so it cannot touch the fresh data', async () => {
    app = await on();
    const { token } = await login(app);
    await control('POST', '/latency', { ms: 200 });
    // Not awaited: the login must still be waiting in the 200 ms latency when the reset comes.
    const late = call(app, '/oauthapplogin', {
      loginID: CHAN.loginId,
      password: PASSWORD,
      deviceID: 'old-page',
      operId: 'APP',
      os: '',
      osVersion: '',
    });
    // Gives the login time to reach the server before the reset, but ends well within its 200 ms.
    // A wait longer than the latency would let it finish on the old data and test nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control('POST', '/reset');
    const fresh = await login(app);
    const response = await late;
    expect(response.statusCode).toBe(503);
    expect(status(response)).toBe('SV99');
    // The session opened after the reset still works once the held login has been answered, while
    // the token from before it does not.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token: fresh.token }))).toBe('000');
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('SD01');
  });

  // In turn: not a number, a negative delay, a version with a letter, a forced reply that says
  // neither which status nor which envelope, and a path that does not start with a slash.
  it.each([
    ['/token-lifetime', { seconds: 'soon' }],
    ['/latency', { ms: -1 }],
    ['/app-version', { version: '1.x' }],
    ['/force', { path: '/getappversion' }],
    ['/force', { path: '../etc', httpStatus: 500 }],
  ])('refuses %s with %j', async (path, json) => {
    app = await on();
    const response = await control('POST', path, json);
    // The refusal travels in the envelope's status, so the HTTP status stays 200.
    expect(response.statusCode).toBe(200);
    expect(status(response)).toBe('SV01');
  });
});
