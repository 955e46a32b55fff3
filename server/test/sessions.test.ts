/*
 * Follows login sessions over the API from login to purge: when an access token is accepted, how a
 * refresh replaces the token pair, what a second login does to the first, and when ended sessions
 * leave the database. Each test starts its own server and stores it in `app`, which the small
 * helpers read at the time they are called. Time comes from a fake clock that the tests move by
 * hand, so lifetimes are checked to the millisecond without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_PURGE_INTERVAL_MS } from '../src/app';
import { PROTECTED_ENDPOINTS } from './endpoints';
import { call, CHAN, fakeClock, login, status, testApp, WONG } from './helpers';

let app: FastifyInstance;
// `app` is still undefined if the first server fails to start, hence the `?.`.
afterEach(() => app?.close());

const profileStatus = async (token: string) =>
  status(await call(app, '/getstudentuserprofile', {}, { token }));

describe('bearer tokens', () => {
  it('refuses every protected endpoint without a usable access token', async () => {
    const clock = fakeClock();
    app = await testApp({ clock, tokenLifetimeSeconds: 60 });
    // This token is issued before the clock moves by its full 60 seconds. The refresh token below
    // is fetched afterwards, so it is refused for its kind and not for its age.
    const expired = (await login(app, WONG)).token;
    clock.advance(60_000);
    const { refresh_token } = await login(app);
    const cases = {
      none: undefined,
      unknown: 'A'.repeat(43),
      malformed: 'not a token!',
      expired,
      'refresh token': refresh_token,
    };
    // The fixed count guards the loop: an endpoint dropped from the list would otherwise go
    // untested without any failure. Adding a protected endpoint means raising this number.
    expect(PROTECTED_ENDPOINTS.length).toBe(21);
    for (const { name: endpoint, method, fields, json } of PROTECTED_ENDPOINTS) {
      for (const [name, token] of Object.entries(cases)) {
        // A JSON endpoint gets its fields as a list of one item and a GET endpoint gets them in
        // the query; for the rest, the third argument of `call` carries them.
        const options = {
          token,
          method,
          ...(json ? { json: [fields] } : method === 'GET' ? { query: fields } : {}),
        };
        const response = await call(app, endpoint, fields, options);
        // Endpoint and case name stand on both sides, so a failure in this double loop shows which
        // combination broke.
        expect({ endpoint, name, status: status(response) }).toEqual({ endpoint, name, status: 'SD01' });
      }
    }
  });

  it('accepts an access token until its lifetime is over', async () => {
    const clock = fakeClock();
    app = await testApp({ clock, tokenLifetimeSeconds: 60 });
    const { token } = await login(app);
    // At 59,999 ms the token still works; one millisecond later, at exactly 60 seconds, it is
    // refused. The end of the lifetime is not part of it.
    clock.advance(59_999);
    expect(await profileStatus(token)).toBe('000');
    clock.advance(1);
    expect(await profileStatus(token)).toBe('SD01');
  });

  it('refuses a token sent without the Bearer scheme', async () => {
    app = await testApp();
    const { token } = await login(app);
    // The request is built by hand so that the header holds the bare token, which is valid in
    // itself; the missing scheme is the one thing wrong.
    const response = await app.inject({
      method: 'POST',
      url: '/velmocatering/sorbapihost/api/getstudentuserprofile',
      headers: { authorization: token },
    });
    expect(status(response)).toBe('SD01');
  });

  it('keeps only digests of the tokens', async () => {
    app = await testApp();
    const { token, refresh_token } = await login(app);
    // Takes every column of every row, so a token stored in plain form would show up whatever its
    // column is called.
    const dump = JSON.stringify(app.velmo.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(refresh_token);
  });

  it('gives each pupil only their own profile', async () => {
    app = await testApp();
    const [chan, wong] = [await login(app, CHAN), await login(app, WONG)];
    // The two profiles are requested at the same time, so a pupil remembered across requests could
    // show up as a mix-up. `Promise.all` keeps the order of the input, not that of the answers.
    const names = await Promise.all(
      [chan, wong].map(
        async ({ token }) =>
          (await call(app, '/getstudentuserprofile', {}, { token })).json().studentResultDTO.studentname,
      ),
    );
    expect(names).toEqual([CHAN.studentName, WONG.studentName]);
  });
});

describe('one live session per account', () => {
  // The device name decides the answer to the replaced session: a login from another device gives
  // SG02 for both its access and its refresh token, whereas the same device logging in again gives
  // SD01.
  it('answers SG02 to the old session when another device logs in', async () => {
    app = await testApp();
    const first = await login(app, CHAN, 'phone-a');
    const second = await login(app, CHAN, 'phone-b');
    // The message is compared word for word below, so the request names its language.
    const old = await call(app, '/getstudentuserprofile', {}, { token: first.token, language: 'en' });
    expect(old.json().returnValueDTO).toEqual({
      status: 'SG02',
      msg: 'Your account has been logged in on another device.',
    });
    expect(await profileStatus(second.token)).toBe('000');
    expect(status(await call(app, '/oauthapprefreshtoken', { refresh_token: first.refresh_token }))).toBe(
      'SG02',
    );
  });

  it('answers SD01 to the old session when the same device logs in again', async () => {
    app = await testApp();
    const first = await login(app, CHAN, 'phone-a');
    await login(app, CHAN, 'phone-a');
    expect(await profileStatus(first.token)).toBe('SD01');
  });

  it("leaves another pupil's session alone", async () => {
    app = await testApp();
    const wong = await login(app, WONG, 'phone-a');
    await login(app, CHAN, 'phone-b');
    expect(await profileStatus(wong.token)).toBe('000');
  });
});

describe('refresh', () => {
  const refresh = (refresh_token: string) => call(app, '/oauthapprefreshtoken', { refresh_token });

  it('rotates the pair: the new one works, the used refresh token and the old access token stop', async () => {
    app = await testApp();
    const first = await login(app);
    const response = (await refresh(first.refresh_token)).json();
    expect(response.returnValueDTO.status).toBe('000');
    const second = response.loginTokenDTO;
    // `toEqual` also fails on additional fields, so the new pair may carry nothing beyond these
    // three.
    expect(second).toEqual({
      token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
    });

    expect(await profileStatus(second.token)).toBe('000');
    expect(await profileStatus(first.token)).toBe('SD01');
    const third = (await refresh(second.refresh_token)).json();
    expect(third.returnValueDTO.status).toBe('000');
    expect(await profileStatus(third.loginTokenDTO.token)).toBe('000');
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    app = await testApp();
    const first = await login(app);
    const second = (await refresh(first.refresh_token)).json().loginTokenDTO;
    // The first use, one line up, was legitimate; this second one ends the session. The pair in
    // `second` was valid until now and its refresh token was never used, yet both its tokens are
    // refused below.
    expect(status(await refresh(first.refresh_token))).toBe('SD01');
    expect(await profileStatus(second.token)).toBe('SD01');
    expect(status(await refresh(second.refresh_token))).toBe('SD01');
    // A new login starts afresh.
    expect(await profileStatus((await login(app)).token)).toBe('000');
  });

  it("leaves other sessions alone when a session's used refresh token comes back", async () => {
    app = await testApp();
    const chan = await login(app);
    const wong = await login(app, WONG);
    await refresh(chan.refresh_token);
    // Repeating the call with the same token is what ends this session; the answers don't matter
    // here, only that the other pupil stays logged in.
    await refresh(chan.refresh_token);
    expect(await profileStatus(wong.token)).toBe('000');
  });

  it('works without an Authorization header even after the access token expired', async () => {
    const clock = fakeClock();
    app = await testApp({ clock, tokenLifetimeSeconds: 60 });
    const { refresh_token } = await login(app);
    // An hour is sixty times the access token's lifetime, so the refresh token must have a longer
    // lifetime of its own.
    clock.advance(3_600_000);
    expect(status(await refresh(refresh_token))).toBe('000');
  });

  it.each([
    ['an unknown', 'B'.repeat(43), 'SD01'],
    ['a malformed', '%%%', 'SD01'],
    ['no', '', 'SV01'],
  ])('refuses %s refresh token', async (_case, token, expected) => {
    app = await testApp();
    // A live session exists, so the refusal cannot come from an empty table.
    await login(app);
    expect(status(await refresh(token))).toBe(expected);
  });

  it('refuses an expired refresh token and one of a logged-out session', async () => {
    const clock = fakeClock();
    app = await testApp({ clock, refreshTokenLifetimeSeconds: 600 });
    const expired = await login(app, WONG);
    // Exactly 600 seconds have passed, so a refresh token too is refused at the very end of its
    // lifetime.
    clock.advance(600_000);
    expect(status(await refresh(expired.refresh_token))).toBe('SD01');

    // Logged in after the clock moved, so this refresh token is fresh and only the logout explains
    // its refusal.
    const loggedOut = await login(app, CHAN);
    await call(app, '/logout', {}, { token: loggedOut.token });
    expect(status(await refresh(loggedOut.refresh_token))).toBe('SD01');
  });

  it('refuses an access token offered as a refresh token', async () => {
    app = await testApp();
    const { token } = await login(app);
    expect(status(await refresh(token))).toBe('SD01');
  });
});

describe('ended sessions', () => {
  const WEEK = 7 * 24 * 3600_000;
  // A table name cannot be bound as a parameter, so it is put into the SQL text; `pluck` makes
  // `get` return the bare count instead of a row object.
  const rows = (table: string) => app.velmo.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

  it('are purged a week after they ended, with their used refresh tokens, and at every start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-sessions-'));
    const dbPath = join(dir, 'velmo.sqlite');
    try {
      const clock = fakeClock();
      app = await testApp({ clock, dbPath });
      const first = await login(app, CHAN, 'phone-1');
      await call(app, '/oauthapprefreshtoken', { refresh_token: first.refresh_token });
      const second = await login(app, CHAN, 'phone-2');
      expect(await profileStatus(second.token)).toBe('000');
      // Two sessions, the one replaced by phone-2 and the live one, plus the refresh token used up
      // by the first.
      expect([rows('sessions'), rows('used_refresh_tokens')]).toEqual([2, 1]);
      await app.close();

      clock.advance(WEEK + 1000);
      // The same clock goes into the second server, so the week that passed counts there. Nothing
      // is requested before the rows are counted, so the purge has to happen during the start. The
      // live session stays, although it is just as old.
      app = await testApp({ clock, dbPath });
      expect([rows('sessions'), rows('used_refresh_tokens')]).toEqual([1, 0]);
    } finally {
      // This runs before `afterEach`, so the server has to be closed here, ahead of deleting its
      // database.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are purged every hour while the server runs', async () => {
    // Must come before the server starts, or its interval would be registered with the real timer.
    // Only the interval functions are faked; other timers keep running, so requests still
    // complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const clock = fakeClock();
      app = await testApp({ clock });
      const { token } = await login(app);
      await call(app, '/logout', {}, { token });
      await login(app, WONG);
      expect(rows('sessions')).toBe(2);
      // Two times are moved separately: the clock decides which sessions are old enough, and the
      // faked timer then triggers the purge. An age of exactly one week is enough, and the live
      // session of the other pupil remains.
      clock.advance(WEEK);
      vi.advanceTimersByTime(SESSION_PURGE_INTERVAL_MS);
      expect(rows('sessions')).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keep a replaced session a while, so that its device still learns why', async () => {
    const clock = fakeClock();
    app = await testApp({ clock });
    const old = await login(app, CHAN, 'phone-1');
    await login(app, CHAN, 'phone-2');
    // One minute short of a week, the replaced session is still on record, so the device gets SG02
    // and not the general SD01.
    clock.advance(WEEK - 60_000);
    expect(status(await call(app, '/oauthapprefreshtoken', { refresh_token: old.refresh_token }))).toBe(
      'SG02',
    );
  });
});
