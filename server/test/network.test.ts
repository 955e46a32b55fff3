/*
 * Drives the server through real sockets and injected requests to check which Host names it
 * accepts, which address it puts in its payment links, and how it treats slow, silent or surplus
 * connections. The cases share app, which a test creates with its own options and afterEach
 * closes. openPayment walks the purchase in the order sign-in, fees, menu, meal orders, payment,
 * passing the same host along, so that a link can be compared with the host it was asked through.
 */
import type { FastifyInstance } from 'fastify';
import { connect, Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/http/api';
import { CHAN, PASSWORD, testApp } from './helpers';

let app: FastifyInstance;
afterEach(() => app?.close());

const listen = async () => {
  // Port 0 lets the system pick a free port, which is then read back from the bound address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as { port: number }).port;
};

/** An API request as the app sends it, to `host`. */
function api(name: string, payload: unknown, options: { host?: string; token?: string } = {}) {
  // The payload's shape decides the encoding: arrays go out as JSON, anything else as form fields.
  const json = Array.isArray(payload);
  return app.inject({
    method: 'POST',
    url: `${API_PREFIX}${name}`,
    headers: {
      ...(options.host ? { host: options.host } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    payload: json
      ? JSON.stringify(payload)
      : new URLSearchParams(payload as Record<string, string>).toString(),
  });
}

/** Signs in and opens a payment for the demo pupil's unpaid month, all sent to `host`. */
async function openPayment(host: string, paymentMethod: string) {
  const signIn = await api('/oauthapplogin', { loginID: CHAN.loginId, password: PASSWORD }, { host });
  const options = { host, token: signIn.json().loginTokenDTO.token };
  const fees = (await api('/getstudentlunchboxfees', {}, options)).json().lunchboxFeeResultDTO;
  const unpaid = fees.find((f: { status: string }) => f.status === 'unpaid');
  const menu = (await api('/getmealoptions', { mealmenuid: String(unpaid.mealmenuid) }, options)).json()
    .mealoptionResultDTO as { mealdate: string }[];
  // Several menu rows can share a mealdate, one for each option; the Set leaves a single order per
  // date.
  const items = [...new Set(menu.map((o) => o.mealdate))].map((orderdate) => ({
    lunchboxfeerecordid: unpaid.rid,
    orderdate,
    mealoptioncode: 'A',
  }));
  expect((await api('/createmealorders', items, options)).json().returnValueDTO.status).toBe('000');
  const fields = { paymentType: 'L', recordId: String(unpaid.rid), paymentMethod };
  const reply = (await api('/getpaymentid', fields, options)).json();
  expect(reply.returnValueDTO.status).toBe('000');
  return reply;
}

const cardPageLink = async (host: string): Promise<string> =>
  (await openPayment(host, 'VISAMASTER')).paymentUrl;

describe('the hosts the server answers to', () => {
  it('builds its links from its own listen address and refuses a forged Host', async () => {
    app = await testApp({ testControls: true });
    const port = await listen();
    const version = (host: string) =>
      app.inject({ method: 'GET', url: `${API_PREFIX}/getappversion`, headers: { host } });
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`]) {
      expect((await version(host)).statusCode, host).toBe(200);
    }
    // Refused in turn: a foreign name, that name with the right port, the right address with the
    // next port, and the address without a port, which in HTTP means port 80.
    for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port + 1}`, '127.0.0.1']) {
      const refused = await version(host);
      expect(refused.statusCode, host).toBe(421);
      expect(refused.json().returnValueDTO.status).toBe('SV01');
    }
    // The Host check also covers paths outside the API prefix, the test controls included.
    expect((await app.inject({ url: '/', headers: { host: 'evil.example' } })).statusCode).toBe(421);
    const reset = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { host: 'evil.example' },
    });
    expect(reset.statusCode).toBe(421);
    // Asked through another of its names, the server still hands out its own address.
    expect(await cardPageLink(`localhost:${port}`)).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/velmocatering/sandbox/card/pay\\?`),
    );
  });

  it('lets the wallet sandbox report to this same server while it listens', async () => {
    app = await testApp({ testControls: true });
    const port = await listen();
    const host = `127.0.0.1:${port}`;
    const { paymentId, paymentAmount } = await openPayment(host, 'ZIPWAL');
    const identities = app.velmo.options.identities;
    // The wallet is called over a real connection, and notifyUrl leads back to the same listening
    // server, so the server has to answer a second request while this one is open.
    const paid = await fetch(`http://${host}/velmocatering/sandbox/zipwal/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        appId: identities.appId,
        apiKey: identities.apiKey,
        callbackId: identities.callbackId,
        merTradeNo: paymentId,
        price: String(paymentAmount),
        currency: 'HKD',
        notifyUrl: `http://${host}${API_PREFIX}/paydonenotification`,
        outcome: 'pay',
      }),
    });
    expect(((await paid.json()) as { resultCode: string }).resultCode).toBe('0');
  });

  it('uses the configured public origin for links and as a host it serves', async () => {
    app = await testApp({ publicUrl: 'https://pay.example.com' });
    expect(await cardPageLink('pay.example.com')).toMatch(
      /^https:\/\/pay\.example\.com\/velmocatering\/sandbox\/card\/pay\?/,
    );
    const version = (host: string) =>
      app.inject({ method: 'GET', url: `${API_PREFIX}/getappversion`, headers: { host } });
    // Port 443 is the default for https, so it names the same origin as no port at all; port 80
    // does not.
    expect((await version('pay.example.com:443')).statusCode).toBe(200);
    expect((await version('pay.example.com:80')).statusCode).toBe(421);
    expect((await version('other.example.com')).statusCode).toBe(421);
  });
});

describe('slow and idle clients', () => {
  // The idle limit of two minutes is far beyond the 5-second wait below, so a connection the
  // server closes within that wait was ended by one of the shorter limits.
  const LIMITS = {
    requestTimeoutMs: 1000,
    headersTimeoutMs: 500,
    idleTimeoutMs: 120_000,
    maxConnections: 12,
  };

  /** A raw connection that sends `text` and then nothing; resolves with what came back once it closes. */
  function slowClient(port: number, text: string) {
    const socket: Socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += String(chunk)));
    // A reset connection emits error before close; without a listener Node would throw and the
    // test run would fail.
    socket.on('error', () => undefined);
    // The close listener is attached at once, so a connection that ends before closed is awaited
    // still resolves it.
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    socket.on('connect', () => socket.write(text));
    return { socket, closed };
  }

  it('closes connections that send their headers or body too slowly, and keeps answering', async () => {
    app = await testApp({ connections: LIMITS });
    const port = await listen();
    // Eleven clients stay under the cap of 12: five stop in the middle of the Host header, five
    // promise 500 body bytes but send just the 8 of "loginID=", and one sends nothing.
    const clients = [
      ...Array.from({ length: 5 }, () =>
        slowClient(port, `POST ${API_PREFIX}/oauthapplogin HTTP/1.1\r\nHost: 127`),
      ),
      ...Array.from({ length: 5 }, () =>
        slowClient(
          port,
          `POST ${API_PREFIX}/oauthapplogin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\nloginID=',
        ),
      ),
      slowClient(port, ''),
    ];
    const replies = await Promise.race([
      Promise.all(clients.map((c) => c.closed)),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('still open after 5 s')), 5000)),
    ]);
    expect(replies.every((reply) => reply === '' || reply.startsWith('HTTP/1.1 408'))).toBe(true);
    const answer = await fetch(`http://127.0.0.1:${port}${API_PREFIX}/getappversion`);
    expect(answer.status).toBe(200);
  });

  it('takes no more connections than its cap, and takes new ones once those are gone', async () => {
    app = await testApp({ connections: LIMITS });
    const port = await listen();
    const held = Array.from({ length: LIMITS.maxConnections }, () => slowClient(port, ''));
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    // The client's connect event can come before the server has accepted the socket, so a short
    // pause lets it count the 12. The pause stays well below the 500 ms header limit, after which
    // silent connections may be dropped and free a place.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = slowClient(
      port,
      `GET ${API_PREFIX}/getappversion HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    // Even a complete request gets no bytes back, not so much as an error status, because the
    // connection itself is turned away.
    expect(await extra.closed).toBe('');
    held.forEach(({ socket }) => socket.destroy());
    await Promise.all(held.map((c) => c.closed));
    expect((await fetch(`http://127.0.0.1:${port}${API_PREFIX}/getappversion`)).status).toBe(200);
  });

  it('lets a request that arrived in time take longer than the request time-out to be answered', async () => {
    app = await testApp({ connections: LIMITS, testControls: true });
    const port = await listen();
    // The 1500 ms delay exceeds the request limit of 1000 ms; that limit applies to receiving the
    // request, not to working on the answer.
    await app.inject({ method: 'POST', url: '/__test/latency', payload: { ms: 1500 } });
    const answer = await fetch(`http://127.0.0.1:${port}${API_PREFIX}/getappversion`);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { returnValueDTO: { status: string } }).returnValueDTO.status).toBe(
      '000',
    );
  });
});
