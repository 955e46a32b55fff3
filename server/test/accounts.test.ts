/*
 * Exercises the account side of the API through its replies: login, profile, password change, push
 * token, logout, configuration and version. Each test gets its own app, because several of them
 * change a password, a contact number or a session and the next one logs in with the original demo
 * data again. The usual path is login for a token pair, then call with that token, then status to
 * read the envelope's code. Two tests also go to app.velmo.db, one to revive ended sessions and
 * one to read the stored push token.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, CHAN, DEMO, login, PASSWORD, status, testApp, WONG } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
// The arrow returns the promise of close(), so vitest waits for the shutdown before it builds the
// next app.
afterEach(() => app.close());

describe('login', () => {
  it('answers a token pair with the lifetime in seconds', async () => {
    const tokens = await login(app);
    // The anchors make the length exact: 43 characters of the URL-safe base64 alphabet with no "="
    // padding, so a token can go into a header or a form without escaping.
    expect(tokens.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens.refresh_token).not.toBe(tokens.token);
    // Seconds, so one hour; the same lifetime given in milliseconds would be 3600000 and fail
    // here.
    expect(tokens.expires_in).toBe(3600);
  });

  it('reads the login e-mail without regard to case or surrounding spaces', async () => {
    // One request covers both rules: the address is in capitals and has a space at each end. The
    // password is sent as it is, since its case does matter (see the table below).
    const response = await call(app, '/oauthapplogin', {
      loginID: ` ${CHAN.loginId.toUpperCase()} `,
      password: PASSWORD,
    });
    expect(status(response)).toBe('000');
  });

  // The NUL rows are there because some password checks lose those bytes: HMAC pads a short key
  // with zeros, so a key with NULs after it can count as the same key, and a C string ends at its
  // first NUL.
  it.each([
    ['a wrong password', CHAN.loginId, 'Lunch2027'],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD],
    ['a password differing in case', CHAN.loginId, PASSWORD.toLowerCase()],
    ['the password with a NUL byte after it', CHAN.loginId, `${PASSWORD}\0`],
    ['the password with NUL bytes after it', CHAN.loginId, `${PASSWORD}\0\0\0`],
    ['the start of the password and a NUL byte', CHAN.loginId, `${PASSWORD.slice(0, 6)}\0`],
  ])('refuses %s with SF01', async (_case, loginID, password) => {
    const response = await call(app, '/oauthapplogin', { loginID, password, deviceID: 'd' });
    expect(response.statusCode).toBe(200);
    // The whole body is compared, so an unknown e-mail and a wrong password must give the very
    // same answer, and the reply doesn't tell which addresses have an account. The HTTP status
    // stays 200; the refusal is in the envelope.
    expect(response.json()).toEqual({
      returnValueDTO: { status: 'SF01', msg: 'Incorrect login e-mail or password.' },
    });
  });
});

describe('demo logins', () => {
  it('take the demo password the server was started with, also after another one in the same process', async () => {
    // Two servers with different demo passwords live in one process here. If the password or its
    // hash were kept in module state, the second server would change what the first accepts, which
    // the last expectation would show.
    const other = await testApp({ demoPassword: 'Other123' });
    const loginWith = async (server: FastifyInstance, password: string) =>
      status(await call(server, '/oauthapplogin', { loginID: WONG.loginId, password }));
    expect([await loginWith(other, 'Other123'), await loginWith(other, PASSWORD)]).toEqual(['000', 'SF01']);
    await other.close();
    expect(await loginWith(app, PASSWORD)).toBe('000');
  });
});

describe('profile', () => {
  it('gives the student and school records with every field', async () => {
    const { token } = await login(app);
    const body = (await call(app, '/getstudentuserprofile', {}, { token, raw: '' })).json();
    expect(body.returnValueDTO.status).toBe('000');
    // toEqual on the full record fails when a field is added or dropped, and null is not the same
    // as a missing field, so both subsidy dates have to be present.
    expect(body.studentResultDTO).toEqual({
      studentid: CHAN.studentId,
      studentcode: expect.any(String),
      studenttype: expect.any(String),
      studentname: CHAN.studentName,
      studentclass: CHAN.studentClass,
      subsidyeffectivedate: null,
      subsidyexpirydate: null,
      schoolid: expect.any(Number),
      status: expect.any(String),
      contactcountrycode: '852',
      contactnumber: expect.stringMatching(/^\d{8}$/),
    });
    // The school id is taken from the student record just read, so the two records must point to
    // the same school whatever the number is.
    expect(body.schoolResultDTO).toEqual({
      schoolid: body.studentResultDTO.schoolid,
      schoolcode: expect.any(String),
      schoolname: CHAN.schoolName,
      status: expect.any(String),
    });
  });

  // The login id stands first in each pair only to fill the %s of the title; the test itself uses
  // the account. "as const" keeps the pair a tuple, so both parameters get their own type.
  it.each(DEMO.map((account) => [account.loginId, account] as const))(
    'gives %s the class and the student code',
    async (_, account) => {
      const { token } = await login(app, account);
      const student = (await call(app, '/getstudentuserprofile', {}, { token })).json().studentResultDTO;
      expect(student.studentclass).toBe(account.studentClass);
      // The code is derived from the id: an id of 12 would have to give "S12".
      expect(student.studentcode).toBe(`S${account.studentId}`);
    },
  );

  it('gives null contact fields to a pupil without a number, until one is saved', async () => {
    const { token } = await login(app, WONG);
    const before = (await call(app, '/getstudentuserprofile', {}, { token })).json().studentResultDTO;
    expect([before.contactcountrycode, before.contactnumber]).toEqual([null, null]);

    // This pair has eleven digits under code 86, while the numbers under 852 have eight, so the
    // length that is accepted depends on the country code.
    const saved = await call(
      app,
      '/updatestudentuserprofile',
      { contactCountryCode: '86', contactNumber: '13812345678' },
      { token },
    );
    expect(status(saved)).toBe('000');
    const after = (await call(app, '/getstudentuserprofile', {}, { token })).json().studentResultDTO;
    expect([after.contactcountrycode, after.contactnumber]).toEqual(['86', '13812345678']);
  });

  // The 852 and 86 rows stray from pairs accepted elsewhere: seven digits where 852 takes eight,
  // five or twelve where 86 takes eleven, a letter among the digits, a plus sign before the code.
  // The last three rows hold plain digits of ordinary length, so there it is the country code that
  // has to be refused.
  it.each([
    ['852', '1234567'],
    ['853', '123456789'],
    ['852', '9123456a'],
    ['1234', '91234567'],
    ['+852', '91234567'],
    ['86', '12345'],
    ['86', '123456789012'],
    ['', '91234567'],
    ['44', '91234567'],
    ['1', '2025550123'],
    ['886', '912345678'],
  ])('refuses the contact number %s %s with SV01', async (contactCountryCode, contactNumber) => {
    const { token } = await login(app);
    const response = await call(
      app,
      '/updatestudentuserprofile',
      { contactCountryCode, contactNumber },
      { token },
    );
    expect(status(response)).toBe('SV01');
  });
});

describe('password change', () => {
  it('takes the new password for the next login and refuses the old one', async () => {
    const { token } = await login(app);
    const changed = await call(
      app,
      '/changepassword',
      { oldPassword: PASSWORD, newPassword: 'Dinner42' },
      { token },
    );
    expect(status(changed)).toBe('000');

    // New logins are needed to show that the change was stored; the token from before the change
    // says nothing about the password.
    const withOld = await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: PASSWORD });
    const withNew = await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: 'Dinner42' });
    expect([status(withOld), status(withNew)]).toEqual(['SF01', '000']);
  });

  it("keeps the changing session and ends the refresh tokens of the account's other sessions", async () => {
    // Both sessions belong to the same account on different devices. The UPDATE below clears the
    // end marks on all session rows, so the test starts with both of them live whatever the second
    // login did to the first.
    const other = await login(app, CHAN, 'device-1');
    const current = await login(app, CHAN, 'device-2');
    // Two live sessions at once, as when a phone kept an earlier one.
    app.velmo.db.prepare('UPDATE sessions SET ended_at = NULL, end_reason = NULL').run();
    // Another account's session, as a control: the password change must not reach it.
    const wong = await login(app, WONG);

    // The failed attempt comes first, to show that sessions end because of a change that went
    // through and not because one was tried.
    const refused = await call(
      app,
      '/changepassword',
      { oldPassword: 'Wrong123', newPassword: 'Dinner42' },
      { token: current.token },
    );
    expect(status(refused)).toBe('SV02');
    expect(status(await call(app, '/getstudentuserprofile', {}, { token: other.token }))).toBe('000');

    const changed = await call(
      app,
      '/changepassword',
      { oldPassword: PASSWORD, newPassword: 'Dinner42' },
      { token: current.token },
    );
    expect(status(changed)).toBe('000');
    const refresh = (token: string) => call(app, '/oauthapprefreshtoken', { refresh_token: token });
    expect(status(await refresh(other.refresh_token))).toBe('SD01');
    // The other session loses its access token as well, not just the refresh token: its next call
    // gets SD01.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token: other.token }))).toBe('SD01');
    // Checked before the refresh on the next line, so the result doesn't depend on what a refresh
    // does to the older access token.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token: current.token }))).toBe('000');
    expect(status(await refresh(current.refresh_token))).toBe('000');
    expect(status(await refresh(wong.refresh_token))).toBe('000');
  });

  it('refuses a wrong current password with SV02, which does not end the session', async () => {
    const { token } = await login(app);
    const response = await call(
      app,
      '/changepassword',
      { oldPassword: 'Wrong123', newPassword: 'Dinner42' },
      { token },
    );
    expect(response.json().returnValueDTO).toEqual({
      status: 'SV02',
      msg: 'The current password is incorrect.',
    });
    // SD01 is the code that a token of an ended session gets in these tests. A mistyped current
    // password has its own code, and the same token must go on working after it.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('000');
  });

  it('lets only one of two changes made at once with the same current password through', async () => {
    const { token } = await login(app);
    const change = (newPassword: string) =>
      call(app, '/changepassword', { oldPassword: PASSWORD, newPassword }, { token });
    // Both requests are sent before either is answered. A server that checked the old password for
    // both and then wrote twice would answer 000 to both, and the second write would win
    // unnoticed.
    const replies = await Promise.all([change('Dinner42'), change('Supper42')]);
    const statuses = replies.map(status);
    // Either request may win, so the codes are compared in sorted order. The sort works on a copy
    // because the next line needs the original order, in which statuses[0] belongs to "Dinner42".
    expect([...statuses].sort()).toEqual(['000', 'SV02']);
    const winner = statuses[0] === '000' ? 'Dinner42' : 'Supper42';
    const loser = winner === 'Dinner42' ? 'Supper42' : 'Dinner42';
    const loginWith = async (password: string) =>
      status(await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password }));
    // The replies alone don't prove which password was stored, so both are tried.
    expect(await loginWith(loser)).toBe('SF01');
    expect(await loginWith(winner)).toBe('000');
  });

  // One reason for refusal after another: five characters with no digit, fifteen characters (7 + 7
  // + 1), a space, and a letter outside ASCII. "Dinner42", with eight, is accepted in the tests
  // above.
  it.each(['short', 'fifteen1234567x', 'with space1', 'Pässwort1'])(
    'refuses the new password "%s"',
    async (newPassword) => {
      const { token } = await login(app);
      const response = await call(app, '/changepassword', { oldPassword: PASSWORD, newPassword }, { token });
      expect(status(response)).toBe('SV01');
    },
  );
});

describe('session endpoints', () => {
  it('stores the push token on the session and accepts empty values', async () => {
    const { token } = await login(app);
    const stored = await call(
      app,
      '/updatetoken',
      { deviceID: 'device-1', os: 'android', deviceToken: 'push-abc' },
      { token },
    );
    // Sent on the session that already holds a push token, so this also covers empty values
    // arriving after real ones.
    const empty = await call(app, '/updatetoken', { deviceID: '', os: '', deviceToken: '' }, { token });
    expect([status(stored), status(empty)]).toEqual(['000', '000']);
  });

  it('keeps the push token on the session row', async () => {
    const { token } = await login(app);
    await call(app, '/updatetoken', { deviceID: 'device-1', os: 'ios', deviceToken: 'push-abc' }, { token });
    // The query has no WHERE, so it relies on the login above having made the one session in this
    // test's database.
    const row = app.velmo.db.prepare('SELECT push_token, push_os FROM sessions').get();
    expect(row).toEqual({ push_token: 'push-abc', push_os: 'ios' });
  });

  it('ends the session at logout, with empty device fields', async () => {
    const { token } = await login(app);
    const response = await call(
      app,
      '/logout',
      { deviceID: '', operId: 'APP', os: '', osVersion: '' },
      { token },
    );
    expect(status(response)).toBe('000');
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('SD01');
  });

  it('lists the app configurations by name and value, also before sign-in', async () => {
    const body = (await call(app, '/getappconfigurations', {}, { raw: '' })).json();
    // The list becomes an object keyed by name, so the order of the entries doesn't matter.
    // toMatchObject then allows further configurations beside those named here.
    const config = Object.fromEntries(
      body.appConfigurationResultDTO.map((e: { name: string; value: string }) => [e.name, e.value]),
    );
    expect(config).toMatchObject({
      'catering.contact.phone.countryCode': '852',
      'catering.contact.phone.phoneNumber': expect.stringMatching(/^\d{8}$/),
      'catering.order.eng.tnc': expect.stringContaining('cut-off'),
      'catering.order.chi.tnc': expect.stringContaining('截止日期'),
      'payment.alipaycn.enabled': '1',
      'payment.alipayhk.enabled': '1',
      'payment.wechatpay.enabled': '1',
      'payment.visamaster.enabled': '1',
      'payment.zipwal.enabled': '1',
      'payment.fpsa2a.enabled': '1',
    });
  });

  it('answers the app version to a GET without a token', async () => {
    const response = await call(app, '/getappversion', {}, { method: 'GET' });
    // The version is a literal, so it has to be changed together with the one the server answers.
    expect(response.json()).toMatchObject({ returnValueDTO: { status: '000' }, app_version: '1.1.2' });
  });
});
