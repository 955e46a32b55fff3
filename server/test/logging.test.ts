/*
 * Runs one long session against an app that logs at trace level into memory, then searches the
 * whole log for the secrets used on the way. The steps build on each other: login gives the
 * refresh token, the refreshed token opens the notices, and a fee notice leads to the card page
 * address with its session.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import developmentIdentities from '../src/config/development-identities.json';
import { call, CHAN, login, PASSWORD, testApp } from './helpers';

function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      // Without this call the stream would hold back the lines after the first.
      done();
    },
  });
  return { lines, stream };
}

describe('the server log', () => {
  it('never shows passwords, tokens or keys, even at the most detailed level', async () => {
    const { lines, stream } = capture();
    const app = await testApp({ logger: { level: 'trace', stream } });
    const { token, refresh_token } = await login(app);
    await call(app, '/changepassword', { oldPassword: PASSWORD, newPassword: 'Secret77' }, { token });
    const refreshed = (await call(app, '/oauthapprefreshtoken', { refresh_token })).json().loginTokenDTO;
    await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: 'Wrong999' });
    const auth = { token: refreshed.token };
    // The token goes in the header and also in the address, as request logs commonly include the
    // address.
    await call(app, '/getstudentuserprofile', {}, { ...auth, query: { token: refreshed.token } });

    // A card page address carries a session token; a wallet call carries the merchant's key.
    const notices = (await call(app, '/getstudentnotices', {}, auth)).json().noticeResultDTO;
    const fee = notices.find((n: { noticetype: string }) => n.noticetype === 'Fee Payment');
    const recordId = String(fee.noticerecordid);
    const card = (
      await call(app, '/getpaymentid', { paymentType: 'N', recordId, paymentMethod: 'VISAMASTER' }, auth)
    ).json();
    // inject gets the path alone, with the session still in its query.
    await app.inject({ url: card.paymentUrl.replace('http://localhost', '') });
    const session = new URL(card.paymentUrl).searchParams.get('session')!;
    const apiKey = developmentIdentities.API_KEY;
    await app.inject({
      method: 'POST',
      url: '/velmocatering/sandbox/zipwal/pay',
      payload: { appId: '1', apiKey },
    });
    // Closed before the log is read, so that lines written during shutdown are searched too.
    await app.close();

    const log = lines.join('');
    // An empty log would pass the search below without proving anything.
    expect(lines.length).toBeGreaterThan(10);
    const secrets = [
      PASSWORD,
      'Secret77',
      'Wrong999',
      token,
      refresh_token,
      refreshed.token,
      refreshed.refresh_token,
    ];
    for (const secret of [...secrets, session, apiKey]) expect(log).not.toContain(secret);
  });
});
