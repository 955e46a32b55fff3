/*
 * Checks how the four payment bridges turn a plugin's promise into one of two callbacks. Each test
 * replaces the plugin tokens and the sandbox with stubs through `setUp`, injects a bridge and
 * calls it; the phone tests go through `outcome`, which collects the callbacks for comparison. The
 * last block switches the platform check off and expects the sandbox stubs to be called instead.
 * `setUp` has to run before the first `TestBed.inject`, because the providers are fixed from then
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ALIPAY_PLUGIN, AlipayBridge } from './alipay.bridge';
import { FPS_PLUGIN, FpsPluginBridge } from './fps-plugin.bridge';
import { nativeMissing } from '../native-call';
import { BrowserPayments } from './payment-sandbox/browser-payments';
import { WECHAT_PLUGIN, WechatBridge } from './wechat.bridge';
import { ZIPWAL_SDK_PLUGIN, ZipwalSdkBridge } from './zipwal-sdk.bridge';

/** What the toolkit's bridge rejects a plugin call with. */
const rejection = (code: string, message = code, data?: Record<string, unknown>) =>
  Object.assign(new Error(message), { code, data });

const REQUEST = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' };
/**
 * The position of each value decides which named option it becomes. The price is a number here,
 * while the plugin is expected to receive the text "450".
 */
const WALLET_ARGS = [
  'false',
  '1234567890',
  'key',
  'pub',
  '0987654321',
  'P1',
  450,
  'HKD',
  '',
  'https://api/pay',
];

/**
 * Plugins a test leaves out become empty objects, so a bridge can be injected without reaching a
 * registered plugin.
 */
function setUp(plugins: { zipwal?: object; alipay?: object; wechat?: object; fps?: object }) {
  // The bridges ask for the platform at each call, not when they are created, so a test can still
  // change this answer after `setUp`.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // These stubs never call back. If a phone test took the sandbox route by mistake, `outcome`
  // would time out rather than pass.
  const sandbox = Object.fromEntries(
    ['zipwalVersion', 'zipwalPay', 'alipayPay', 'wechatIsInstalled', 'wechatPay', 'fpsPay'].map((name) => [
      name,
      vi.fn(),
    ]),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: BrowserPayments, useValue: sandbox },
      { provide: ZIPWAL_SDK_PLUGIN, useValue: plugins.zipwal ?? {} },
      { provide: ALIPAY_PLUGIN, useValue: plugins.alipay ?? {} },
      { provide: WECHAT_PLUGIN, useValue: plugins.wechat ?? {} },
      { provide: FPS_PLUGIN, useValue: plugins.fps ?? {} },
    ],
  });
  return { sandbox };
}

/** Runs a bridge call and waits until one of its callbacks has run; answers which one, with what. */
function outcome(run: (success: (r: unknown) => void, failure: (r: unknown) => void) => void) {
  // A list rather than a single slot: if both callbacks had run by the time of the check, two
  // entries would show up and the comparison would fail.
  const calls: Array<['success' | 'error', unknown]> = [];
  run(
    (r) => calls.push(['success', r]),
    (r) => calls.push(['error', r]),
  );
  return vi.waitFor(
    () => {
      // `waitFor` tries again as long as its function throws, so this error only surfaces when no
      // callback comes before the timeout.
      if (calls.length === 0) throw new Error('no callback yet');
      return calls;
    },
    { interval: 1 },
  );
}

// Puts the real platform check back, so that one test's phone does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the wallet module on a phone', () => {
  it('receives the payment as named texts, in the order the callers give them', async () => {
    const doSinglePayment = vi.fn(async () => ({ resultCode: '0', msg: 'paid' }));
    setUp({ zipwal: { doSinglePayment } });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(ZipwalSdkBridge).doSinglePayment(WALLET_ARGS, ok, fail),
    );
    expect(doSinglePayment).toHaveBeenCalledWith({
      sandBox: 'false',
      appId: '1234567890',
      apiKey: 'key',
      publicKey: 'pub',
      callbackId: '0987654321',
      merTradeNo: 'P1',
      price: '450',
      currency: 'HKD',
      remark: '',
      notifyUrl: 'https://api/pay',
    });
    expect(calls).toEqual([['success', { resultCode: '0', msg: 'paid' }]]);
  });

  // Each row holds a title, the plugin's rejection and the record expected in the error callback.
  // The first two keep the SDK's own code, once from the attached data and once built from code
  // and message alone. The last two use codes that `native-call` counts as missing, so the result
  // is the `nativeMissing` record with the rejection's message in place of the default text.
  it.each([
    [
      'the SDK error callback, with its code',
      rejection('SS200', 'Wallet app not installed', {
        resultCode: 'SS200',
        msg: 'Wallet app not installed',
      }),
      { resultCode: 'SS200', msg: 'Wallet app not installed' },
    ],
    ['a code without data', rejection('SS500', 'declined'), { resultCode: 'SS500', msg: 'declined' }],
    [
      'the SDK left out of the build',
      rejection('SDK_NOT_LINKED', 'no wallet SDK'),
      nativeMissing('CDVZipwalSDK', 'no wallet SDK'),
    ],
    [
      'the module missing from the app',
      rejection('UNIMPLEMENTED', 'not implemented'),
      nativeMissing('CDVZipwalSDK', 'not implemented'),
    ],
  ])('reports %s through the error callback', async (_, error, result) => {
    setUp({ zipwal: { doSinglePayment: async () => Promise.reject(error) } });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(ZipwalSdkBridge).doSinglePayment(WALLET_ARGS, ok, fail),
    );
    expect(calls).toEqual([['error', result]]);
  });

  it('fails a module that throws instead of answering', async () => {
    setUp({
      zipwal: {
        // Deliberately not async: the error leaves the call itself instead of arriving as a
        // rejected promise, and must still end in the error callback. `rejection` gets no message
        // here, so the code doubles as the message and turns up as `msg`.
        doRecurrentPayment: () => {
          throw rejection('SDK_NOT_LINKED');
        },
      },
    });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(ZipwalSdkBridge).doRecurrentPayment([], ok, fail),
    );
    expect(calls).toEqual([['error', nativeMissing('CDVZipwalSDK', 'SDK_NOT_LINKED')]]);
  });
});

describe('Alipay on a phone', () => {
  // All three results come from a resolved promise, so resolving alone does not mean paid: the
  // bridge compares `resultStatus` with "9000" and sends anything else to the error callback.
  it.each([
    ['9000', 'success'],
    ['6001', 'error'],
    ['8000', 'error'],
  ])('a result %s goes to the %s callback unchanged', async (resultStatus, callback) => {
    const pay = vi.fn(async () => ({ resultStatus, memo: 'm', result: 'r' }));
    setUp({ alipay: { pay } });
    const calls = await outcome((ok, fail) => TestBed.inject(AlipayBridge).pay('app_id=1&sign=x', ok, fail));
    expect(pay).toHaveBeenCalledWith({ orderString: 'app_id=1&sign=x' });
    expect(calls).toEqual([[callback, { resultStatus, memo: 'm', result: 'r' }]]);
  });

  // The code is one of the missing ones, so `alipayError` is not used and the caller gets the
  // `nativeMissing` record instead of a "4000" result.
  it('without the SDK the payment fails at once', async () => {
    setUp({
      alipay: { pay: async () => Promise.reject(rejection('SDK_NOT_LINKED', 'Alipay SDK not linked')) },
    });
    const calls = await outcome((ok, fail) => TestBed.inject(AlipayBridge).pay('order', ok, fail));
    expect(calls).toEqual([['error', nativeMissing('AlipaySDK', 'Alipay SDK not linked')]]);
  });
});

describe('WeChat on a phone', () => {
  // "Not installed" is a valid answer and goes to the success callback. An answer without the
  // field must arrive as a real false, not as undefined.
  it.each([
    [{ installed: true }, ['success', true]],
    [{ installed: false }, ['success', false]],
    [{}, ['success', false]],
  ])('the installed check answers %j either way', async (answer, expected) => {
    setUp({ wechat: { isInstalled: async () => answer } });
    const calls = await outcome((ok, fail) => TestBed.inject(WechatBridge).isInstalled(ok, fail));
    expect(calls).toEqual([expected]);
  });

  // A check that could not run is kept apart from an answer of false: it takes the error callback
  // and carries the missing record.
  it('an installed check without the SDK fails as missing, so the payment does not hang', async () => {
    setUp({
      wechat: { isInstalled: async () => Promise.reject(rejection('SDK_NOT_LINKED', 'no WeChat SDK')) },
    });
    const calls = await outcome((ok, fail) => TestBed.inject(WechatBridge).isInstalled(ok, fail));
    expect(calls).toEqual([['error', nativeMissing('WechatSDK', 'no WeChat SDK')]]);
  });

  // Both answers resolve, and the error code picks the callback: 0 is success, -2 goes to the
  // error side. The record itself is passed on unchanged.
  it.each([
    [{ errCode: 0 }, 'success'],
    [{ errCode: -2, errStr: 'cancelled' }, 'error'],
  ])('WeChat answering %j goes to the %s callback', async (answer, callback) => {
    const sendPaymentRequest = vi.fn(async () => answer);
    setUp({ wechat: { sendPaymentRequest } });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(WechatBridge).sendPaymentRequest(REQUEST, ok, fail),
    );
    expect(sendPaymentRequest).toHaveBeenCalledWith(REQUEST);
    expect(calls).toEqual([[callback, answer]]);
  });
});

describe('the FPS plugin on a phone', () => {
  // The FPS bridge treats any resolved value as success, so this says that control returned, not
  // that money was paid.
  it('hands over the link and the app link, and calls back once control is back', async () => {
    const doFPSPayment = vi.fn(async () => ({ returnedBy: 'app-link', url: 'https://h/back' }));
    setUp({ fps: { doFPSPayment } });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(FpsPluginBridge).doFPSPayment('https://bank/pay?x=1', 'https://h/back', ok, fail),
    );
    expect(doFPSPayment).toHaveBeenCalledWith({ url: 'https://bank/pay?x=1', callback: 'https://h/back' });
    expect(calls).toEqual([['success', { returnedBy: 'app-link', url: 'https://h/back' }]]);
  });

  // "NO_BANK_APP" is not one of the missing codes, so the bridge's own error reader builds a plain
  // record of code and message, without the `nativeMissing` flag.
  it('reports a phone without a bank app through the error callback', async () => {
    setUp({ fps: { doFPSPayment: async () => Promise.reject(rejection('NO_BANK_APP', 'no bank app')) } });
    const calls = await outcome((ok, fail) =>
      TestBed.inject(FpsPluginBridge).doFPSPayment('https://bank/pay', 'back', ok, fail),
    );
    expect(calls).toEqual([['error', { code: 'NO_BANK_APP', msg: 'no bank app' }]]);
  });
});

describe('off the phone', () => {
  it('every bridge uses the build fallback and never a plugin', () => {
    const native = vi.fn();
    const plugin = { doSinglePayment: native, pay: native, sendPaymentRequest: native, doFPSPayment: native };
    const { sandbox } = setUp({ zipwal: plugin, alipay: plugin, wechat: plugin, fps: plugin });
    // Replaces the true that `setUp` has just put in place, and has to come before the bridge
    // calls, which read it.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    // The sandbox stubs do nothing, so no callback is expected and the test can check the calls
    // without waiting.
    const none = () => undefined;
    TestBed.inject(ZipwalSdkBridge).doSinglePayment(WALLET_ARGS, none, none);
    TestBed.inject(AlipayBridge).pay('order', none, none);
    TestBed.inject(WechatBridge).sendPaymentRequest(REQUEST, none, none);
    TestBed.inject(FpsPluginBridge).doFPSPayment('u', 'c', none, none);
    const fallback = sandbox as Record<string, ReturnType<typeof vi.fn>>;
    for (const name of ['zipwalPay', 'alipayPay', 'wechatPay', 'fpsPay'])
      expect(fallback[name]).toHaveBeenCalledTimes(1);
  });
});
