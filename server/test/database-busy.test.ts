/*
 * Shows how the server behaves while another process holds the write lock of its SQLite file:
 * writes fail fast with SV09, reads and static files go on, and work put off succeeds once the
 * lock is gone. Each test opens the app on a database file in a temporary folder, then opens a
 * second connection to the same file and starts a transaction there. The order matters: whatever
 * needs a write, such as logging in, comes before that transaction.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SESSION_PURGE_INTERVAL_MS } from '../src/app';
import { call, fakeClock, login, PASSWORD, status, testApp, WONG } from './helpers';

let dir: string;
let app: FastifyInstance;
let other: Database.Database;
beforeEach(() => {
  // A real file is needed, because an in-memory database belongs to one connection and could not
  // be locked by another.
  dir = mkdtempSync(join(tmpdir(), 'velmo-busy-'));
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Velmo</title>');
  writeFileSync(join(dir, 'app', 'main-ABCD1234.js'), 'console.log(1)');
});
afterEach(async () => {
  // A test that failed halfway may still hold the lock, so it is released first. Both connections
  // are closed before their folder is deleted.
  if (other?.inTransaction) other.exec('ROLLBACK');
  other?.close();
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('answers a write that meets a locked database with "try again" at once, and serves reads and files meanwhile', async () => {
  app = await testApp({ dbPath: join(dir, 'velmo.sqlite'), staticDir: join(dir, 'app') });
  // The wait for a lock holds the whole server: it must stay short.
  expect(app.velmo.db.pragma('busy_timeout', { simple: true })).toBeLessThanOrEqual(100);
  const { token } = await login(app, WONG);
  const notices = (await call(app, '/getstudentnotices', {}, { token })).json().noticeResultDTO;
  const fee = notices.find((n: { noticetype: string }) => n.noticetype === 'Fee Payment');
  const payment = (
    await call(
      app,
      '/getpaymentid',
      { paymentType: 'N', recordId: String(fee.noticerecordid), paymentMethod: 'VISAMASTER' },
      { token },
    )
  ).json();
  expect(payment.returnValueDTO.status).toBe('000');

  // Another writer holds the database.
  other = new Database(join(dir, 'velmo.sqlite'));
  // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write and lock
  // nothing yet.
  other.exec('BEGIN IMMEDIATE');
  const contact = { contactCountryCode: '852', contactNumber: '91234567' };
  // Sent together, so a write that waited long for the lock would also hold up the four reads
  // beside it.
  const [write, profile, poll, file, page] = await Promise.all([
    call(app, '/updatestudentuserprofile', contact, { token, language: 'zh' }),
    call(app, '/getstudentuserprofile', {}, { token }),
    call(app, '/getpaymentstatus', {}, { method: 'GET', token, query: { paymentId: payment.paymentId } }),
    app.inject({ url: '/main-ABCD1234.js' }),
    app.inject({ url: '/' }),
  ]);
  expect(write.statusCode).toBe(200);
  expect(write.json()).toEqual({ returnValueDTO: { status: 'SV09', msg: '服務繁忙，請稍後再試。' } });
  expect([status(profile), status(poll)]).toEqual(['000', '000']);
  expect(poll.json().paymentStatus).toBe('PROCESSING');
  expect([file.statusCode, page.statusCode]).toEqual([200, 200]);

  other.exec('ROLLBACK');
  expect(status(await call(app, '/updatestudentuserprofile', contact, { token }))).toBe('000');
});

it('does not count a login that met a locked database as a wrong password', async () => {
  // With accountFailures at 1, a single counted failure would lock the account for 30 seconds, and
  // the second sign-in below would be refused.
  app = await testApp({
    dbPath: join(dir, 'velmo.sqlite'),
    loginThrottle: { enabled: true, accountFailures: 1, addressFailures: 100, lockSeconds: 30 },
  });
  other = new Database(join(dir, 'velmo.sqlite'));
  other.exec('BEGIN IMMEDIATE');
  const signIn = () => call(app, '/oauthapplogin', { loginID: WONG.loginId, password: PASSWORD });
  expect(status(await signIn())).toBe('SV09');
  other.exec('ROLLBACK');
  expect(status(await signIn())).toBe('000');
});

it('leaves the hourly purge of ended sessions to the next hour while another writer holds the database', async () => {
  // Replaced before the app is built, so that its purge timer is a fake one. Other timers stay
  // real, because requests may depend on them.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    const clock = fakeClock();
    app = await testApp({ clock, dbPath: join(dir, 'velmo.sqlite') });
    const { token } = await login(app, WONG);
    await call(app, '/logout', {}, { token });
    const sessions = () => app.velmo.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    // Eight days in milliseconds. This clock makes the ended session old enough; the fake timers
    // below decide when the purge runs.
    clock.advance(8 * 24 * 3600_000);
    other = new Database(join(dir, 'velmo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    vi.advanceTimersByTime(SESSION_PURGE_INTERVAL_MS);
    // The purge ran into the lock: the row is still there and the error didn't escape from the
    // timer.
    expect(sessions()).toBe(1);
    other.exec('ROLLBACK');
    vi.advanceTimersByTime(SESSION_PURGE_INTERVAL_MS);
    expect(sessions()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});
