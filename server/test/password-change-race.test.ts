import type { FastifyInstance } from 'fastify';
import { afterEach, expect, it, vi } from 'vitest';
import { call, CHAN, login, PASSWORD, status, testApp } from './helpers';

/** Holds the next password check, once it has its answer, until the test lets it go on. */
const gate = vi.hoisted(() => ({
  next: null as null | { reached: () => void; release: Promise<void> },
}));

vi.mock('../src/security/passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/security/passwords')>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string) => {
      const valid = await real.verifyPassword(password, stored);
      const hold = gate.next;
      gate.next = null;
      if (hold) {
        hold.reached();
        await hold.release;
      }
      return valid;
    },
  };
});

/** Arms the gate; `checked` settles once the held check has its answer. */
function holdNextPasswordCheck() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const checked = new Promise<void>((reached) => (gate.next = { reached, release: released }));
  return { checked, release };
}

let app: FastifyInstance;
afterEach(() => app?.close());

it('refuses a login with the old password whose check overlapped a password change', async () => {
  app = await testApp();
  const owner = await login(app, CHAN, 'owner-phone');
  const held = holdNextPasswordCheck();
  const late = call(app, '/oauthapplogin', { loginID: CHAN.loginId, password: PASSWORD, deviceID: 'other' });
  await held.checked;

  const changed = await call(
    app,
    '/changepassword',
    { oldPassword: PASSWORD, newPassword: 'Dinner42' },
    { token: owner.token },
  );
  expect(status(changed)).toBe('000');
  held.release();

  const reply = (await late).json();
  expect(reply.returnValueDTO.status).toBe('SF01');
  expect(reply.loginTokenDTO).toBeUndefined();
  // The owner's session was neither ended nor displaced by it.
  expect(status(await call(app, '/getstudentuserprofile', {}, { token: owner.token }))).toBe('000');
  expect(status(await call(app, '/oauthapprefreshtoken', { refresh_token: owner.refresh_token }))).toBe(
    '000',
  );
});
