/*
 * Opens a card payment and a wallet payment on one server, closes it, starts another on the same
 * database file and checks that what the first one handed out still works. Each test gets its own
 * temporary directory for that file. `app` holds the server in use, so the clean-up can close it
 * even when an expectation fails halfway.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { call, login, status, testApp, WONG } from './helpers';

let dir: string;
let app: FastifyInstance | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-restart-'));
});
// The server is closed first, because its database file lies in the directory that is removed
// next.
afterEach(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Payable {
  paidstatus: string | null;
  noticerecordid?: number;
  messagerecordid?: number;
}

/** The demo pupil's unpaid fee notice and message, opened for payment through two signed channels. */
async function openPayments(server: FastifyInstance) {
  const { token } = await login(server, WONG);
  // The `!` checks nothing at run time: without an unpaid record, the test stops with a TypeError
  // where the record id is read.
  const unpaid = (records: Payable[]) => records.find((r) => r.paidstatus === 'unpaid')!;
  const notice = unpaid((await call(server, '/getstudentnotices', {}, { token })).json().noticeResultDTO);
  const message = unpaid((await call(server, '/getstudentmessages', {}, { token })).json().messageResultDTO);
  const open = async (paymentType: string, recordId: number | undefined, paymentMethod: string) =>
    (
      await call(
        server,
        '/getpaymentid',
        { paymentType, recordId: String(recordId), paymentMethod },
        { token },
      )
    ).json();
  return {
    token,
    card: await open('N', notice.noticerecordid, 'VISAMASTER'),
    alipay: await open('M', message.messagerecordid, 'ALIPAYHK'),
  };
}

it('keeps the payment links and SDK data handed out before a restart (and a reset) working after it', async () => {
  const dbPath = join(dir, 'velmo.sqlite');
  app = await testApp({ dbPath, testControls: true });
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const { token, card, alipay } = await openPayments(app);
  expect([card.returnValueDTO.status, alipay.returnValueDTO.status]).toEqual(['000', '000']);
  await app.close();

  app = await testApp({ dbPath });
  // The link is absolute, so its origin is cut off and the rest goes straight to the new server.
  const cardPage = await app.inject({ url: card.paymentUrl.replace('http://localhost', '') });
  expect(cardPage.statusCode).toBe(200);
  expect(cardPage.body).toContain('<form');
  const paid = await app.inject({
    method: 'POST',
    url: '/velmocatering/sandbox/alipay/pay',
    payload: { orderString: alipay.sdkData, outcome: 'pay' },
  });
  expect(paid.json().resultStatus).toBe('9000');
  // The token dates from before the restart, so this request succeeds only if the session survived
  // too.
  const reply = await call(
    app,
    '/getpaymentstatus',
    {},
    {
      method: 'GET',
      token,
      query: { paymentId: alipay.paymentId },
    },
  );
  expect([status(reply), reply.json().paymentStatus]).toEqual(['000', 'COMPLETED']);
});
