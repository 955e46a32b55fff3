import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { call, CHAN, login, PASSWORD, testApp } from './helpers';

function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, stream };
}

describe('the server log', () => {
  it('never shows passwords or tokens, even at the most detailed level', async () => {
    const { lines, stream } = capture();
    const app = await testApp({ logger: { level: 'trace', stream } });
    const { token, refresh_token } = await login(app);
    await call(app, '/changepassword', { oldPassword: PASSWORD, newPassword: 'Secret77' }, { token });
    const refreshed = (await call(app, '/oauthapprefreshtoken', { refresh_token })).json().loginTokenDTO;
    await call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: 'Wrong999' });
    await call(
      app,
      '/getstudentuserprofile',
      {},
      { token: refreshed.token, query: { token: refreshed.token } },
    );
    await app.close();

    const log = lines.join('');
    expect(lines.length).toBeGreaterThan(5);
    for (const secret of [
      PASSWORD,
      'Secret77',
      'Wrong999',
      token,
      refresh_token,
      refreshed.token,
      refreshed.refresh_token,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
