/*
 * Follows payments from the request for an id to their final state, through the app's API and the
 * sandbox pages and endpoints that play the payment channels. A test usually orders June, opens a
 * payment for it, lets a channel act, and then reads the payment status and the fee to see whether
 * they agree. The clock, the app and the token are shared variables set up anew before each test,
 * and the helpers read them when called. The last group sends the same payment or notification
 * twice to show that a finished payment does not change.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createHmac, generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import developmentIdentities from '../src/config/development-identities.json';
import { signWalletNotification } from '../src/sandbox/channels/wallet.channel';
import { call, CHAN, DEMO, fakeClock, login, status, testApp, WONG } from './helpers';

const API = '/velmocatering/sorbapihost/api';
const dev = developmentIdentities;

let clock: ReturnType<typeof fakeClock>;
let app: FastifyInstance;
let token: string;
// The order matters: the app needs the clock, and the login needs the app. The timeout of 900
// seconds is the 15 minutes named in the SM12 message below.
beforeEach(async () => {
  clock = fakeClock(new Date(2026, 4, 14, 10, 0, 0));
  app = await testApp({ clock, testControls: true, paymentTimeoutSeconds: 900 });
  token = (await login(app)).token;
});
afterEach(() => app.close());

const json = async (response: Promise<LightMyRequestResponse>) => (await response).json();
/**
 * The default is evaluated on each call, so after a test logs in again and replaces token, these
 * helpers use the new one.
 */
const fees = async (as = token) =>
  (await json(call(app, '/getstudentlunchboxfees', {}, { token: as }))).lunchboxFeeResultDTO;
/**
 * Matches on the month alone and gives the first hit, whatever its year.
 */
const fee = async (month: number, as = token) =>
  (await fees(as)).find((f: { month: number }) => f.month === month);

/** Orders every day of June with option A, as the app does before asking for a payment id. */
async function orderJune(as = token) {
  // The fee supplies both the menu to read and the rid that the order items must carry.
  const june = await fee(6, as);
  const options = (
    await json(call(app, '/getmealoptions', { mealmenuid: String(june.mealmenuid) }, { token: as }))
  ).mealoptionResultDTO as { mealdate: string }[];
  // Several options share a date, so the Set leaves one entry per day and the order holds one item
  // for each.
  const days = [...new Set(options.map((o) => o.mealdate))];
  const items = days.map((orderdate) => ({ lunchboxfeerecordid: june.rid, orderdate, mealoptioncode: 'A' }));
  expect(status(await call(app, '/createmealorders', {}, { token: as, json: items }))).toBe('000');
  return june;
}

/**
 * Gives the raw response, so that a test can read either the status of a refusal or the whole
 * reply.
 */
const requestPayment = (paymentType: string, recordId: number, paymentMethod: string, as = token) =>
  call(app, '/getpaymentid', { paymentType, recordId: String(recordId), paymentMethod }, { token: as });
const paymentStatus = async (paymentId: string, as = token) =>
  (await json(call(app, '/getpaymentstatus', {}, { method: 'GET', token: as, query: { paymentId } })))
    .paymentStatus;
/**
 * Sends no token: the sandbox stands for the channel, which does not act as a logged-in pupil.
 */
const sandbox = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

/**
 * Orders before asking for the id, because a month without orders is refused with SV05. The check
 * on the status stops a test here if the payment did not open.
 */
async function openLunchPayment(method: string) {
  const june = await orderJune();
  const reply = (await requestPayment('L', june.rid, method)).json();
  expect(reply.returnValueDTO.status).toBe('000');
  return reply;
}

describe('opening a payment', () => {
  it.each([
    ['ZIPWAL', { sdkData: '' }],
    [
      'VISAMASTER',
      {
        sdkData: '',
        paymentUrl: expect.stringMatching(
          /^http:\/\/localhost\/velmocatering\/sandbox\/card\/pay\?payment=VC\d{18}&session=/,
        ),
      },
    ],
    ['ALIPAYHK', { sdkData: expect.stringMatching(/out_trade_no=VC\d{18}&.*sign=/) }],
    ['ALIPAYCN', { sdkData: expect.stringContaining('product=ALIPAYCN') }],
    [
      'WECHATPAY',
      {
        sdkData: expect.stringMatching(
          /^\{"partnerid":"\d+","prepay_id":"wx[0-9a-f]{30}","nonceStr":"[0-9a-f]{32}","timeStamp":"\d+","paySign":"[0-9A-F]{64}"\}$/,
        ),
      },
    ],
    [
      'FPSA2A',
      {
        sdkData: '',
        fpsQrcUrl: expect.stringContaining('/velmocatering/sandbox/fps/pay?payment=VC'),
        fpsQrcUrlSignature: expect.any(String),
      },
    ],
  ])('answers %s with the id, the amount and the channel data', async (method, channel) => {
    // The match covers the whole reply, so a field that belongs to another channel, such as a
    // paymentUrl for ZIPWAL, would fail it. The amount 22 * 32 is 704, the price used in the
    // channel tests below.
    const reply = await openLunchPayment(method);
    expect(reply).toEqual({
      returnValueDTO: { status: '000', msg: 'Success' },
      paymentId: expect.stringMatching(/^VC\d{18}$/),
      paymentAmount: 22 * 32,
      ...channel,
    });
    expect(await paymentStatus(reply.paymentId)).toBe('PROCESSING');
    // The fee already carries the payment's id while the payment is still open.
    expect((await fee(6)).paymentid).toBe(reply.paymentId);
  });

  // The key can be read as text or as Base64, and the two readings give different HMACs. Testing
  // against both shows which one the server signs with, since a check of the right value alone
  // would not name the mistake.
  it('signs the FPS link with the UTF-8 bytes of the shared key, not with its Base64 decoding', async () => {
    const { fpsQrcUrl, fpsQrcUrlSignature } = await openLunchPayment('FPSA2A');
    const withText = createHmac('sha512', Buffer.from(dev.FPSAPP2APP_APP_KEY, 'utf8'))
      .update(fpsQrcUrl, 'utf8')
      .digest('base64');
    const withBytes = createHmac('sha512', Buffer.from(dev.FPSAPP2APP_APP_KEY, 'base64'))
      .update(fpsQrcUrl, 'utf8')
      .digest('base64');
    expect(fpsQrcUrlSignature).toBe(withText);
    expect(fpsQrcUrlSignature).not.toBe(withBytes);
  });

  // Asking twice with one method must not create a second payment, so the id stays the same.
  // Another method is held back as long as the first payment is open, as otherwise the same month
  // could be paid twice.
  it('gives the open payment again for the same method and refuses another method with SM12', async () => {
    const first = await openLunchPayment('VISAMASTER');
    const june = await fee(6);
    const again = (await requestPayment('L', june.rid, 'VISAMASTER')).json();
    expect(again.paymentId).toBe(first.paymentId);
    const other = (await requestPayment('L', june.rid, 'WECHATPAY')).json();
    expect(other.returnValueDTO).toEqual({
      status: 'SM12',
      msg: 'A payment by another method is still in progress for this item. Please finish it, or try again in 15 minutes.',
    });
  });

  it('lets an open payment time out as failed, freeing the record for another method', async () => {
    const first = await openLunchPayment('VISAMASTER');
    // Exactly 900 seconds, in milliseconds: a payment that has reached the limit already counts as
    // timed out.
    clock.advance(900_000);
    // Logs in again after the jump, so the following reads do not depend on how long the old token
    // lasts.
    token = (await login(app)).token;
    expect(await paymentStatus(first.paymentId)).toBe('FAILED');
    const june = await fee(6);
    const second = (await requestPayment('L', june.rid, 'ZIPWAL')).json();
    expect(second.returnValueDTO.status).toBe('000');
    expect(second.paymentId).not.toBe(first.paymentId);
  });

  // The records are given as functions because the table is built before beforeEach has made an
  // app; each is looked up inside its own test. The last three rows order June first, so the
  // method is what gets refused and not the missing order. An upper-case name that is not on offer
  // gives SM13, while lower case gives SV01.
  it.each([
    ['a paid month', async () => (await fee(5)).rid, 'ZIPWAL', 'SM09'],
    ['a month not ordered yet', async () => (await fee(6)).rid, 'ZIPWAL', 'SV05'],
    ['an unknown method', async () => (await orderJune()).rid, 'FPSAPP2APP', 'SM13'],
    ['the QR code method, never offered', async () => (await orderJune()).rid, 'FPSQRCODE', 'SM13'],
    ['a lower-case method', async () => (await orderJune()).rid, 'zipwal', 'SV01'],
  ])('refuses %s', async (_case, record, method, expected) => {
    expect(status(await requestPayment('L', await record(), method))).toBe(expected);
  });

  it('refuses a method that the configuration disables', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/app-config',
      payload: { name: 'payment.wechatpay.enabled', value: '0' },
    });
    // The order still goes through, as the switch concerns the payment method and not the
    // ordering.
    const june = await orderJune();
    expect((await requestPayment('L', june.rid, 'WECHATPAY')).json().returnValueDTO).toEqual({
      status: 'SM13',
      msg: 'This payment method is not available.',
    });
  });

  it('refuses a fee past its cut-off, and a record without a fee', async () => {
    // Ordered while June is still open, so that the later refusal comes from the payment request
    // and not from a missing order.
    const june = await orderJune();
    const general = (await json(call(app, '/getstudentnotices', {}, { token }))).noticeResultDTO.find(
      (n: { noticetype: string }) => n.noticetype === 'General',
    );
    // A notice of type General has nothing to pay, which is SV08 and not an amount of zero.
    expect(status(await requestPayment('N', general.noticerecordid, 'ZIPWAL'))).toBe('SV08');
    // Seven days on is 21 May, by which time June's cut-off has passed.
    clock.advance(7 * 86_400_000);
    token = (await login(app)).token;
    expect(status(await requestPayment('L', june.rid, 'ZIPWAL'))).toBe('SV06');
  });

  it("keeps another pupil's records and payments out of reach", async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    const wong = (await login(app, WONG)).token;
    // The record is looked up with the first pupil's token and then requested with the other
    // pupil's.
    expect(status(await requestPayment('L', (await fee(6)).rid, 'ZIPWAL', wong))).toBe('SV03');
    const reply = await json(
      call(app, '/getpaymentstatus', {}, { method: 'GET', token: wong, query: { paymentId } }),
    );
    // The same status as for an id that does not exist, so the reply does not tell the other pupil
    // that the payment is there.
    expect(reply.returnValueDTO).toEqual({ status: 'SM14', msg: 'The payment was not found.' });
  });

  it('answers SM14 for an unknown payment and SV01 for a malformed id', async () => {
    const unknown = await call(
      app,
      '/getpaymentstatus',
      {},
      { method: 'GET', token, query: { paymentId: 'VC000000000000000000' } },
    );
    // This text does not have the shape of a payment id, VC and digits, and gets SV01, whereas a
    // well-formed id without a payment gets SM14.
    const malformed = await call(
      app,
      '/getpaymentstatus',
      {},
      { method: 'GET', token, query: { paymentId: "1' OR 1=1" } },
    );
    expect([status(unknown), status(malformed)]).toEqual(['SM14', 'SV01']);
  });

  // With an amount of 0 no channel would ever report back, so the request itself has to complete
  // the payment and mark the fee as paid. A second request then meets a paid month and gets SM09.
  it('completes at once, with no channel, when nothing is due', async () => {
    const lee = (await login(app, DEMO[2])).token;
    const june = await orderJune(lee);
    expect(june.paymentamount).toBe(0);
    const reply = (await requestPayment('L', june.rid, 'ZIPWAL', lee)).json();
    expect(reply).toMatchObject({ returnValueDTO: { status: '000' }, paymentAmount: 0, sdkData: '' });
    expect(await paymentStatus(reply.paymentId, lee)).toBe('COMPLETED');
    expect((await fee(6, lee)).status).toBe('paid');
    expect(status(await requestPayment('L', june.rid, 'ZIPWAL', lee))).toBe('SM09');
  });
});

describe('a payment is finished only by its channel', () => {
  it('stays open however often the app asks', async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    // Reading the status must not move the payment on; asking three times leaves it as it was.
    for (let i = 0; i < 3; i++) expect(await paymentStatus(paymentId)).toBe('PROCESSING');
    expect((await fee(6)).status).toBe('unpaid');
  });

  describe('the card page', () => {
    // Cuts off the origin and leaves the path and query for inject.
    const path = (url: string) => url.replace(/^http:\/\/localhost/, '');
    // Sends what the browser would: the payment and session from the page's address, and the typed
    // card fields as a URL-encoded form.
    const submitForm = (url: string, outcome: string, card = '4111 1111 1111 1111') => {
      const query = new URL(url).searchParams;
      return app.inject({
        method: 'POST',
        url: '/velmocatering/sandbox/card/pay',
        payload: new URLSearchParams({
          payment: query.get('payment')!,
          session: query.get('session')!,
          cardNumber: card,
          expiry: '12/29',
          cvc: '123',
          outcome,
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    };

    it('shows a card form, then redirects through a bank check to the result', async () => {
      const { paymentId, paymentUrl } = await openLunchPayment('VISAMASTER');
      const form = await app.inject({ url: path(paymentUrl) });
      expect(form.statusCode).toBe(200);
      expect(form.body).toContain('name="cardNumber"');

      const posted = await submitForm(paymentUrl, 'pay');
      expect(posted.statusCode).toBe(303);
      const check = await app.inject({ url: posted.headers.location as string });
      // The bank check page holds the next address inside its HTML, where & is written as &amp;.
      // It has to be turned back, or the query would be split at the wrong names.
      const next = /url=([^"]+)"/.exec(check.body)![1].replaceAll('&amp;', '&');
      const result = await app.inject({ url: next });
      expect(result.body).toContain('data-state="COMPLETED"');

      // The state shown on the result page is not taken as proof; the app's own status and the fee
      // have to say the same.
      expect(await paymentStatus(paymentId)).toBe('COMPLETED');
      expect(await fee(6)).toMatchObject({ status: 'paid', paidamount: 704, paymentid: paymentId });
    });

    // Declining ends the payment, while leaving it open does not. The card number ending in 2
    // fails the Luhn checksum, with a sum of 31 where 4111 1111 1111 1111 gives 30, and the
    // payment stays open even though the outcome was pay.
    it.each([
      ['decline', '4111 1111 1111 1111', 'FAILED'],
      ['open', '4111 1111 1111 1111', 'PROCESSING'],
      ['pay', '4111 1111 1111 1112', 'PROCESSING'],
    ])('with "%s" and card %s leaves the payment %s', async (outcome, card, expected) => {
      const { paymentId, paymentUrl } = await openLunchPayment('VISAMASTER');
      await submitForm(paymentUrl, outcome, card);
      expect(await paymentStatus(paymentId)).toBe(expected);
    });

    it('refuses a page address with a forged session', async () => {
      const { paymentUrl } = await openLunchPayment('VISAMASTER');
      // Replaces the session value up to the next & and keeps the payment id, so the session is
      // the one thing wrong with the address.
      const forged = path(paymentUrl).replace(/session=[^&]+/, 'session=forged');
      expect((await app.inject({ url: forged })).statusCode).toBe(403);
    });
  });

  describe('the wallet', () => {
    // The overrides are spread last, so a test can replace one field and keep a request that is
    // otherwise accepted.
    const walletCall = (paymentId: string, overrides: Record<string, string> = {}) =>
      sandbox('/velmocatering/sandbox/zipwal/pay', {
        appId: dev.APP_ID,
        apiKey: dev.API_KEY,
        callbackId: dev.CALLBACK_ID,
        merTradeNo: paymentId,
        price: '704',
        currency: 'HKD',
        notifyUrl: `http://localhost${API}/paydonenotification`,
        outcome: 'pay',
        ...overrides,
      });

    it('reports a payment to the notify address, signed, and the server completes it', async () => {
      const { paymentId } = await openLunchPayment('ZIPWAL');
      expect((await walletCall(paymentId)).json()).toMatchObject({ resultCode: '0' });
      expect(await paymentStatus(paymentId)).toBe('COMPLETED');
      const log = (await app.inject({ url: '/__test/requests' })).json().requests;
      // The status read above is the latest request in the log, so the wallet's notification is
      // the one before it.
      expect(log.at(-2)).toMatchObject({
        path: '/paydonenotification',
        body: { merTradeNo: paymentId, status: 'SUCCESS' },
      });
    });

    // Of these answers, declining is the one that ends the payment. Cancelling, a wrong key, a
    // foreign notify address and a wrong price leave it open, so the pupil can still pay.
    it.each([
      [{ outcome: 'decline' }, 'SS101', 'FAILED'],
      [{ outcome: 'cancel' }, 'SS102', 'PROCESSING'],
      [{ apiKey: 'b3RoZXI=' }, 'SS401', 'PROCESSING'],
      [{ notifyUrl: 'http://elsewhere.example/collect' }, 'SS402', 'PROCESSING'],
      [{ price: '1' }, 'SS500', 'PROCESSING'],
    ])('answers %j with %s, leaving the payment %s', async (overrides, resultCode, expected) => {
      const { paymentId } = await openLunchPayment('ZIPWAL');
      expect((await walletCall(paymentId, overrides)).json().resultCode).toBe(resultCode);
      expect(await paymentStatus(paymentId)).toBe(expected);
    });

    it('refuses a notification that is not signed by the wallet', async () => {
      const { paymentId } = await openLunchPayment('ZIPWAL');
      const notification = {
        appId: dev.APP_ID,
        merTradeNo: paymentId,
        tradeNo: 'ZW1',
        amount: '704.00',
        currency: 'HKD',
        status: 'SUCCESS' as const,
        timestamp: String(clock().getTime()),
      };
      // A fresh RSA key in the same form as the wallet's own, Base64 of PKCS#8 DER, so the
      // signature is well formed but made with the wrong key.
      const otherKey = generateKeyPairSync('rsa', { modulusLength: 1024 })
        .privateKey.export({ type: 'pkcs8', format: 'der' })
        .toString('base64');
      // The first signature can be decoded but does not match; the second is no signature at all.
      // Both must end in SV07 and not in a server error.
      for (const sign of [signWalletNotification(notification, otherKey), 'not-a-signature']) {
        const reply = await call(app, '/paydonenotification', { ...notification, sign });
        expect(status(reply)).toBe('SV07');
      }
      // The timestamp is set back one hour before signing, so the signature is right and the age
      // is what gets the notification refused.
      const stale = { ...notification, timestamp: String(clock().getTime() - 3_600_000) };
      const staleReply = await call(app, '/paydonenotification', {
        ...stale,
        sign: signWalletNotification(stale, dev.WALLET_PRIVATE_KEY),
      });
      expect(status(staleReply)).toBe('SV07');
      expect(await paymentStatus(paymentId)).toBe('PROCESSING');
    });
  });

  describe('Alipay', () => {
    // Cancelling differs from declining: the payment stays open and can be tried again.
    it.each([
      ['pay', '9000', 'COMPLETED'],
      ['decline', '4000', 'FAILED'],
      ['cancel', '6001', 'PROCESSING'],
    ])('with "%s" answers %s and leaves the payment %s', async (outcome, resultStatus, expected) => {
      const { paymentId, sdkData } = await openLunchPayment('ALIPAYHK');
      expect(
        (await sandbox('/velmocatering/sandbox/alipay/pay', { orderString: sdkData, outcome })).json()
          .resultStatus,
      ).toBe(resultStatus);
      expect(await paymentStatus(paymentId)).toBe(expected);
    });

    it('refuses an order text whose amount was changed', async () => {
      const { paymentId, sdkData } = await openLunchPayment('ALIPAYCN');
      // The signature covers the amount, so changing it breaks the match. The answer 4000 is the
      // same as for a decline, and the state tells them apart: a declined payment is FAILED, this
      // one stays PROCESSING.
      const tampered = sdkData.replace('total_amount=704.00', 'total_amount=1.00');
      expect(
        (await sandbox('/velmocatering/sandbox/alipay/pay', { orderString: tampered, outcome: 'pay' })).json()
          .resultStatus,
      ).toBe('4000');
      expect(await paymentStatus(paymentId)).toBe('PROCESSING');
    });
  });

  describe('WeChat Pay', () => {
    // Renames the fields from the server's data to those of the pay request, for example prepay_id
    // to prepayid and paySign to sign. The appid is a parameter so that a test can send another
    // one.
    const payRequest = (sdkData: string, appid = dev.WECHAT_APP_ID) => {
      const trimmed = sdkData.trim();
      // The data may come without its outer braces, as "partnerid":"1","timeStamp":"2", which is
      // not valid JSON until they are added. If either brace is present the text is parsed as it
      // stands.
      const data = JSON.parse(trimmed.startsWith('{') || trimmed.endsWith('}') ? trimmed : `{${trimmed}}`);
      return {
        appid,
        partnerid: data.partnerid,
        prepayid: data.prepay_id,
        noncestr: data.nonceStr,
        timestamp: data.timeStamp,
        sign: data.paySign,
      };
    };

    it('completes a notice payment from data sent without its braces', async () => {
      const notice = (await json(call(app, '/getstudentnotices', {}, { token }))).noticeResultDTO.find(
        (n: { noticetype: string; paidstatus: string }) =>
          n.noticetype === 'Fee Payment' && n.paidstatus === 'unpaid',
      );
      const reply = (await requestPayment('N', notice.noticerecordid, 'WECHATPAY')).json();
      expect(reply.paymentAmount).toBe(120);
      // Notice payments get the form without braces, while the lunch payment above is expected
      // with them.
      expect(reply.sdkData.startsWith('{')).toBe(false);
      const result = (
        await sandbox('/velmocatering/sandbox/wechat/pay', { ...payRequest(reply.sdkData), outcome: 'pay' })
      ).json();
      expect(result).toEqual({ errCode: 0, errStr: '' });
      const after = (
        await json(
          call(app, '/getsinglestudentnotice', { recordid: String(notice.noticerecordid) }, { token }),
        )
      ).noticeResultDTO[0];
      expect(after.paidstatus).toBe('paid');
      // The notice is already paid, so another method gets SM09 and not the SM12 of a payment in
      // progress.
      expect(status(await requestPayment('N', notice.noticerecordid, 'ZIPWAL'))).toBe('SM09');
    });

    it('refuses a request sent with another app id', async () => {
      const { paymentId, sdkData } = await openLunchPayment('WECHATPAY');
      // The signature is the one issued for the right app id, so the changed id no longer fits it.
      const result = (
        await sandbox('/velmocatering/sandbox/wechat/pay', {
          ...payRequest(sdkData, 'wx0000000000000000'),
          outcome: 'pay',
        })
      ).json();
      expect(result.errCode).toBe(-1);
      expect(await paymentStatus(paymentId)).toBe('PROCESSING');
    });
  });

  describe('FPS', () => {
    // Copies the link's whole query into the form, as the bank page would send it back, and adds
    // the outcome and the return address.
    const bankForm = (fpsQrcUrl: string, extra: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/velmocatering/sandbox/fps/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          ...Object.fromEntries(new URL(fpsQrcUrl).searchParams),
          ...extra,
        }).toString(),
      });

    it('opens a bank page that pays and returns through the app link', async () => {
      const { paymentId, fpsQrcUrl } = await openLunchPayment('FPSA2A');
      expect((await app.inject({ url: fpsQrcUrl.replace('http://localhost', '') })).body).toContain(
        'value="pay"',
      );
      const back = await bankForm(fpsQrcUrl, {
        outcome: 'pay',
        callback: 'http://localhost/velmocatering/applinks/FPSAPP2APP',
      });
      expect(back.statusCode).toBe(303);
      // The callback was an absolute address on this host, and the redirect keeps just its path.
      expect(back.headers.location).toBe('/velmocatering/applinks/FPSAPP2APP');
      expect(await paymentStatus(paymentId)).toBe('COMPLETED');
      expect((await app.inject({ url: '/velmocatering/applinks/FPSAPP2APP' })).statusCode).toBe(200);
    });

    it('never sends the browser to a return address elsewhere', async () => {
      const { fpsQrcUrl } = await openLunchPayment('FPSA2A');
      const reply = await bankForm(fpsQrcUrl, {
        outcome: 'decline',
        callback: 'https://elsewhere.example/steal',
      });
      // A page is shown in place of the redirect, and the outcome is still recorded: the payment
      // is FAILED.
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('data-state="FAILED"');
    });

    it('completes through the plugin call, and refuses a link with a changed amount', async () => {
      const { paymentId, fpsQrcUrl } = await openLunchPayment('FPSA2A');
      // The changed link is tried first on the same payment. It must leave the payment open, or
      // the untouched link could not complete it afterwards.
      const tampered = fpsQrcUrl.replace('amount=704.00', 'amount=1.00');
      expect(
        (await sandbox('/velmocatering/sandbox/fps/complete', { url: tampered, outcome: 'pay' })).json()
          .result,
      ).toBe('INVALID');
      expect(
        (await sandbox('/velmocatering/sandbox/fps/complete', { url: fpsQrcUrl, outcome: 'pay' })).json()
          .result,
      ).toBe('COMPLETED');
      expect(await paymentStatus(paymentId)).toBe('COMPLETED');
    });
  });

  it('marks a paid message as paid', async () => {
    const message = (await json(call(app, '/getstudentmessages', {}, { token }))).messageResultDTO.find(
      (m: { messagetype: string; paidstatus: string }) =>
        m.messagetype === 'Fee Payment' && m.paidstatus === 'unpaid',
    );
    const { paymentId } = (await requestPayment('M', message.messagerecordid, 'ZIPWAL')).json();
    // Completes the payment through the test controls, as this test is about the message record
    // and not about a channel.
    await app.inject({
      method: 'POST',
      url: '/__test/payment-state',
      payload: { paymentId, state: 'COMPLETED' },
    });
    const after = (
      await json(
        call(app, '/getsinglestudentmessage', { recordid: String(message.messagerecordid) }, { token }),
      )
    ).messageResultDTO[0];
    expect(after.paidstatus).toBe('paid');
  });

  it('lets the test controls list payments and move one to its final state, once', async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    const listed = (await app.inject({ url: '/__test/payments' })).json().payments;
    // Here the stored status is OPEN, which the app sees as PROCESSING.
    expect(listed[0]).toMatchObject({
      paymentid: paymentId,
      status: 'OPEN',
      paymenttype: 'L',
      studentid: CHAN.studentId,
    });
    const move = (state: string) =>
      app.inject({ method: 'POST', url: '/__test/payment-state', payload: { paymentId, state } });
    expect(status(await move('FAILED'))).toBe('000');
    expect(await paymentStatus(paymentId)).toBe('FAILED');
    // FAILED is final, so a later move to COMPLETED is refused.
    expect(status(await move('COMPLETED'))).toBe('SV07');
  });
});

describe('replays and second transactions', () => {
  // Reads the stored row, which also holds the channel's transaction reference, so a test can
  // compare the whole payment before and after a replay.
  const stored = async (paymentId: string) =>
    (
      (await app.inject({ url: '/__test/payments' })).json().payments as {
        paymentid: string;
        status: string;
        channel_transaction: string | null;
      }[]
    ).find((p) => p.paymentid === paymentId)!;
  // Here the notify address is a path without a host, which the wallet accepts as well as the full
  // address used above.
  const walletPay = (paymentId: string, outcome = 'pay') =>
    sandbox('/velmocatering/sandbox/zipwal/pay', {
      appId: dev.APP_ID,
      apiKey: dev.API_KEY,
      callbackId: dev.CALLBACK_ID,
      merTradeNo: paymentId,
      price: '704',
      currency: 'HKD',
      notifyUrl: `${API}/paydonenotification`,
      outcome,
    });
  // Posts a correctly signed notification directly, without the sandbox wallet, so the test can
  // choose the trade number and the state itself.
  const walletNotification = (paymentId: string, tradeNo: string, state: 'SUCCESS' | 'FAILED') => {
    const notification = {
      appId: dev.APP_ID,
      merTradeNo: paymentId,
      tradeNo,
      amount: '704.00',
      currency: 'HKD',
      status: state,
      timestamp: String(clock().getTime()),
    };
    return call(app, '/paydonenotification', {
      ...notification,
      sign: signWalletNotification(notification, dev.WALLET_PRIVATE_KEY),
    });
  };
  const wechatFields = (sdkData: string) => {
    // Parsed without adding braces, since it is used for lunch payments, whose data has them.
    const data = JSON.parse(sdkData);
    return {
      appid: dev.WECHAT_APP_ID,
      partnerid: data.partnerid,
      prepayid: data.prepay_id,
      noncestr: data.nonceStr,
      timestamp: data.timeStamp,
      sign: data.paySign,
    };
  };
  const cardPost = (paymentUrl: string) => {
    const query = new URL(paymentUrl).searchParams;
    return app.inject({
      method: 'POST',
      url: '/velmocatering/sandbox/card/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        payment: query.get('payment')!,
        session: query.get('session')!,
        cardNumber: '4111 1111 1111 1111',
        expiry: '12/29',
        cvc: '123',
        outcome: 'pay',
      }).toString(),
    });
  };

  /** One pay through each channel, as its SDK or page would do it, with what it answers. */
  const CHANNELS: [string, string, (reply: Record<string, string>) => Promise<unknown>][] = [
    ['ZIPWAL', 'ZW', async (r) => (await walletPay(r.paymentId)).json().resultCode],
    ['VISAMASTER', 'CD', async (r) => (await cardPost(r.paymentUrl)).statusCode],
    [
      'FPSA2A',
      'FP',
      async (r) =>
        (await sandbox('/velmocatering/sandbox/fps/complete', { url: r.fpsQrcUrl, outcome: 'pay' })).json()
          .result,
    ],
    [
      'ALIPAYHK',
      'AP',
      async (r) =>
        (
          await sandbox('/velmocatering/sandbox/alipay/pay', { orderString: r.sdkData, outcome: 'pay' })
        ).json().resultStatus,
    ],
    [
      'WECHATPAY',
      'WX',
      async (r) =>
        (
          await sandbox('/velmocatering/sandbox/wechat/pay', { ...wechatFields(r.sdkData), outcome: 'pay' })
        ).json().errCode,
    ],
  ];

  // What the second pay answers differs by channel and is not checked here; the stored row must be
  // the same as after the first.
  it.each(CHANNELS)(
    '%s keeps the reference of the transaction that paid, and a second pay changes nothing',
    async (method, prefix, pay) => {
      const reply = await openLunchPayment(method);
      await pay(reply);
      const first = await stored(reply.paymentId);
      expect(first.status).toBe('COMPLETED');
      // The two-letter prefix is followed by 16 upper-case hexadecimal digits, so the reference
      // shows which channel paid.
      expect(first.channel_transaction).toMatch(new RegExp(`^${prefix}[0-9A-F]{16}$`));
      await pay(reply);
      // Comparing the whole row also catches a second transaction that would overwrite the
      // reference while the status stays COMPLETED.
      expect(await stored(reply.paymentId)).toEqual(first);
      expect(await fee(6)).toMatchObject({ status: 'paid', paidamount: 704 });
    },
  );

  it('the wallet refuses a second pay of the same merchant trade number', async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    const first = (await walletPay(paymentId)).json();
    expect(first).toMatchObject({ resultCode: '0', tradeNo: expect.stringMatching(/^ZW/) });
    const second = (await walletPay(paymentId)).json();
    expect(second).toMatchObject({ resultCode: 'SS103' });
    // No trade number is given, as no second transaction was made.
    expect(second.tradeNo).toBeUndefined();
    // Declining after paying is refused in the same way, so it cannot turn the finished payment
    // into a failed one.
    expect((await walletPay(paymentId, 'decline')).json().resultCode).toBe('SS103');
    expect(await paymentStatus(paymentId)).toBe('COMPLETED');
  });

  // A sender may repeat a notification when it missed the answer, so the same trade number with
  // the same state is acknowledged with 000 again. A new trade number, or the same one with
  // another state, contradicts what is stored and gets SV07.
  it('acknowledges a replayed wallet notification, and refuses another transaction for the payment', async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000001', 'SUCCESS'))).toBe('000');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000001', 'SUCCESS'))).toBe('000');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000002', 'SUCCESS'))).toBe('SV07');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000001', 'FAILED'))).toBe('SV07');
    expect(await stored(paymentId)).toMatchObject({
      status: 'COMPLETED',
      channel_transaction: 'ZW0000000000000001',
    });
    expect(await fee(6)).toMatchObject({ paidamount: 704 });
  });

  // The first notification ends the payment as FAILED. A success with a new trade number comes too
  // late, and the fee stays unpaid.
  it('refuses a success after a declined wallet payment', async () => {
    const { paymentId } = await openLunchPayment('ZIPWAL');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000003', 'FAILED'))).toBe('000');
    expect(status(await walletNotification(paymentId, 'ZW0000000000000004', 'SUCCESS'))).toBe('SV07');
    expect(await paymentStatus(paymentId)).toBe('FAILED');
    expect((await fee(6)).status).toBe('unpaid');
  });
});
