/*
 * Pays through the sandboxes that stand in for the payment apps, without going through the app's
 * paying pages. A payment is opened over the server's API, its reply is turned into the arguments
 * of a bridge call, and the call is made in the browser, where a sheet offers the possible
 * outcomes. The test picks one and then compares the bridge's callback and the payment's status on
 * the server. The app has to be loaded before a call, so the tests wait for the login form first.
 */
import type { Page } from '@playwright/test';
import developmentIdentities from '../src/app/environments/development-identities.json';
import { DEMO, ENGLISH, expect, test } from './support/fixtures';
import type { StandInServer } from './support/stand-in';

interface PaymentReply {
  returnValueDTO: { status: string };
  paymentId: string;
  paymentAmount: number;
  sdkData: string;
  fpsQrcUrl?: string;
}

/** Opens a payment for the demo pupil's unpaid message fee, as a paying page would. */
async function openPayment(server: StandInServer, method: string) {
  // This session belongs to the test alone: the app in the browser stays on its login page.
  const token = await server.signInApi(DEMO);
  const messages = await server.api<{ messageResultDTO: Array<Record<string, unknown>> }>(
    'getstudentmessages',
    '{}',
    token,
  );
  // `Number` accepts an amount sent as text or as a number; a missing one becomes NaN, which is
  // not above 0, so that message is passed over.
  const unpaid = messages.messageResultDTO.find(
    (m) => Number(m['messageamount']) > 0 && m['paidstatus'] !== 'paid',
  );
  expect(unpaid, 'the seed has an unpaid message fee').toBeTruthy();
  const payment = await server.api<PaymentReply>(
    'getpaymentid',
    { paymentType: 'M', recordId: String(unpaid!['messagerecordid']), paymentMethod: method },
    token,
  );
  expect(payment.returnValueDTO.status).toBe('000');
  return { token, payment };
}

/**
 * The arguments travel to the browser as one serialised object. The returned promise stays open
 * until the bridge answers.
 */
function callBridge(page: Page, service: string, action: string, args: unknown[]) {
  return page.evaluate(
    ({ service, action, args }) => window.velmoDevice!.callBridge!(service, action, args),
    {
      service,
      action,
      args,
    },
  );
}

const wechatRequest = (sdkData: string) => {
  // The data may come as bare members without the outer braces: `"partnerid":"1"` is wrapped into
  // `{"partnerid":"1"}` before parsing.
  const text = sdkData.trim();
  const data = JSON.parse(text.startsWith('{') || text.endsWith('}') ? text : `{${text}}`);
  return {
    appid: developmentIdentities.WECHAT_APP_ID,
    partnerid: data.partnerid,
    prepayid: data.prepay_id,
    noncestr: data.nonceStr,
    timestamp: data.timeStamp,
    sign: data.paySign,
  };
};

/**
 * One entry per payment method: the name the server knows it by, and how its reply becomes a
 * service, an action and arguments. A new entry gets both the Pay and the Decline test from the
 * loop below.
 */
const CHANNELS = [
  {
    name: 'wallet',
    method: 'ZIPWAL',
    call: (p: PaymentReply) => ['CDVZipwalSDK', 'doSinglePayment', [p.paymentId, p.paymentAmount]] as const,
  },
  {
    name: 'Alipay',
    method: 'ALIPAYHK',
    call: (p: PaymentReply) => ['AlipaySDK', 'pay', [p.sdkData]] as const,
  },
  {
    name: 'WeChat Pay',
    method: 'WECHATPAY',
    call: (p: PaymentReply) => ['WechatSDK', 'sendPaymentRequest', [wechatRequest(p.sdkData)]] as const,
  },
  {
    name: 'FPS',
    method: 'FPSA2A',
    // Besides the payment's own address, FPS is given one on the test's server, so this entry
    // needs the base URL as well.
    call: (p: PaymentReply, base: string) =>
      ['CDVFPSPlugin', 'doFPSPayment', [p.fpsQrcUrl, `${base}/velmocatering/applinks/FPSAPP2APP`]] as const,
  },
];

for (const channel of CHANNELS) {
  test.describe(`${channel.name} sandbox`, () => {
    for (const [choice, state] of [
      ['Pay', 'COMPLETED'],
      ['Decline', 'FAILED'],
    ] as const) {
      test(`${choice} leaves the payment ${state} on the server`, async ({ openApp, server }) => {
        const page = await openApp({ plang: ENGLISH });
        await expect(page.getByPlaceholder('Username')).toBeVisible();
        const { token, payment } = await openPayment(server, channel.method);
        const [service, action, args] = channel.call(payment, server.baseUrl);
        // Not awaited yet: the call ends only after a button on the sheet is pressed, so waiting
        // here would block the click that ends it.
        const outcome = callBridge(page, service, action, [...args]);
        await page.getByRole('button', { name: choice, exact: true }).click();
        const { callback } = await outcome;
        // For FPS the callback is left out of the comparison, and the status on the server alone
        // decides.
        if (channel.name !== 'FPS') expect(callback).toBe(choice === 'Pay' ? 'success' : 'error');
        await expect.poll(() => server.paymentStatus(token, payment.paymentId)).toBe(state);
      });
    }
  });
}

test('the wallet sandbox reports a missing wallet app', async ({ openApp, server }) => {
  const page = await openApp({ plang: ENGLISH });
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const { token, payment } = await openPayment(server, 'ZIPWAL');
  const outcome = callBridge(page, 'CDVZipwalSDK', 'doSinglePayment', [
    payment.paymentId,
    payment.paymentAmount,
  ]);
  await page.getByRole('button', { name: 'Wallet app not installed' }).click();
  expect(await outcome).toEqual({
    callback: 'error',
    result: expect.objectContaining({ resultCode: 'SS200' }),
  });
  // A missing app is reported as an error to the caller, yet it settles nothing: the payment is
  // neither completed nor failed.
  expect(await server.paymentStatus(token, payment.paymentId)).not.toMatch(/COMPLETED|FAILED/);
});

test('WeChat missing shows the install message and sends nothing', async ({ openApp, server }) => {
  const page = await openApp({ plang: ENGLISH });
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const { payment } = await openPayment(server, 'WECHATPAY');
  // Neither callback ever runs, so the call stays pending until the page closes.
  callBridge(page, 'WechatSDK', 'sendPaymentRequest', [wechatRequest(payment.sdkData)]).catch(
    () => undefined,
  );
  await page.getByRole('button', { name: 'WeChat not installed' }).click();
  await expect(
    page.getByText('Please install WeChat before using the WeChat Pay payment service.'),
  ).toBeVisible();
});
