/*
 * Checks how failed logins lock an account or a network address, for how long, and what clears the
 * count. Every test builds its own app, so failures counted in one do not reach the next. Requests
 * are injected directly because call cannot set the remote address. In the replies SF01 means that
 * the password was checked and found wrong, SF07 that the login was refused for too many failures.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/http/api';
import { CHAN, DEMO, fakeClock, PASSWORD, status, testApp, WONG } from './helpers';

let app: FastifyInstance;
// The app is built inside the tests, so it may still be undefined if the first build fails.
afterEach(() => app?.close());

const attempt = (loginID: string, password: string, remoteAddress = '203.0.113.7', language = 'en') =>
  app.inject({
    method: 'POST',
    url: `${API_PREFIX}/oauthapplogin`,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': language },
    payload: new URLSearchParams({
      loginID,
      password,
      deviceID: 'd',
      operId: 'APP',
      os: 'ios',
      osVersion: '17',
    }).toString(),
  });
const wrong = (loginID = CHAN.loginId, address?: string) => attempt(loginID, 'Wrong12345', address);

// Each login checks a password hash on purpose slowly: these tests make many.
describe('login throttling', { timeout: 20_000 }, () => {
  it('refuses an account for a while after five wrong passwords, even with the right one, with a clear text', async () => {
    const clock = fakeClock();
    app = await testApp({ clock });
    // The fifth wrong password still gets SF01; the lock applies from the next attempt.
    for (let i = 0; i < 5; i++) expect(status(await wrong())).toBe('SF01');
    const refused = (await attempt(CHAN.loginId, PASSWORD)).json();
    // The wait is 30 seconds at most, as the step after the clock moves shows, so the text rounds
    // it up to a whole minute.
    expect(refused.returnValueDTO).toEqual({
      status: 'SF07',
      msg: 'Too many unsuccessful logins. Please try again in 1 minute(s).',
    });
    expect(refused.loginTokenDTO).toBeUndefined();
    expect((await attempt(CHAN.loginId, PASSWORD, '203.0.113.7', 'zh-HK')).json().returnValueDTO.msg).toBe(
      '登入失敗次數過多，請於 1 分鐘後再試。',
    );
    // The login name is the same account whatever its case.
    expect(status(await attempt(CHAN.loginId.toUpperCase(), PASSWORD, '198.51.100.1'))).toBe('SF07');
    // Same address, other account: five failures lock the account but not yet the address.
    expect(status(await attempt(WONG.loginId, PASSWORD))).toBe('000');

    clock.advance(30_000);
    // The refused tries above did not lengthen the wait. After 30 seconds this guess is checked
    // again, and as the sixth failure it sets a wait of 60 seconds.
    expect(status(await wrong())).toBe('SF01');
    // Each further wrong password doubles the wait.
    clock.advance(59_000);
    // Second 59 of 60: still refused. One second later the same login passes.
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('SF07');
    clock.advance(1_000);
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('000');
    // A correct login starts the count again.
    for (let i = 0; i < 4; i++) expect(status(await wrong())).toBe('SF01');
    // Four new failures stay below five only because the login before them cleared the six older
    // ones.
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('000');
  });

  it('holds back a burst of parallel guesses while their passwords are checked', async () => {
    app = await testApp();
    // All 40 start before any hash check is done. Exactly five may get through, so an attempt has
    // to be counted before its password is checked, not after.
    const replies = await Promise.all(Array.from({ length: 40 }, () => wrong()));
    const statuses = replies.map(status);
    expect(statuses.filter((s) => s === 'SF01')).toHaveLength(5);
    expect(statuses.filter((s) => s === 'SF07')).toHaveLength(35);
  });

  it('refuses an address that tries many accounts, and only that address', async () => {
    app = await testApp();
    // One failure for each name keeps every account far below its own limit, so only the address
    // can cause the refusal that follows.
    for (let i = 0; i < 20; i++) expect(status(await wrong(`nobody${i}@example.com`))).toBe('SF01');
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('SF07');
    expect(status(await attempt(CHAN.loginId, PASSWORD, '198.51.100.1'))).toBe('000');
  });

  it('does not count correct logins against an address', async () => {
    app = await testApp();
    // 24 is more than the 20 failures that lock an address; if correct logins counted, the last
    // ones would be refused.
    for (let i = 0; i < 24; i++) {
      expect(status(await attempt(DEMO[i % DEMO.length].loginId, PASSWORD))).toBe('000');
    }
  });

  it('can be switched off by the test controls; a reset switches it on and forgets every count', async () => {
    app = await testApp({ testControls: true });
    const control = (url: string, payload?: object) => app.inject({ method: 'POST', url, payload });
    expect(status(await control('/__test/login-throttle', { enabled: false }))).toBe('000');
    // Eight failures would lock the account if the throttle were on.
    for (let i = 0; i < 8; i++) expect(status(await wrong())).toBe('SF01');
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('000');

    await control('/__test/reset');
    // Exactly five, so the lock that follows shows both that the reset switched the throttle on
    // and that five are enough again.
    for (let i = 0; i < 5; i++) await wrong();
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('SF07');
    await control('/__test/reset');
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('000');
    // The text 'no' is refused, not read as true or false.
    expect(status(await control('/__test/login-throttle', { enabled: 'no' }))).toBe('SV01');
  });

  it('is off with its setting off', async () => {
    // The limits are filled in as usual, so that only enabled can explain why eight failures do
    // not lock.
    app = await testApp({
      loginThrottle: { enabled: false, accountFailures: 5, addressFailures: 20, lockSeconds: 30 },
    });
    for (let i = 0; i < 8; i++) await wrong();
    expect(status(await attempt(CHAN.loginId, PASSWORD))).toBe('000');
  });
});
