/*
 * Runs the payment bridges against the release fallback and checks that a call without a native
 * side ends in the error callback with the missing record. The bridges inject the
 * `BrowserPayments` class from `browser-payments`, so that class serves as the token and the
 * release class of the same name is provided under it. One test turns the platform check on to
 * show that the plugin then answers instead, and the last goes through `UtilProvider`.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '../../../app/ionic/alert.controller';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { ALIPAY_PLUGIN, AlipayBridge } from '../alipay.bridge';
import { FpsPluginBridge } from '../fps-plugin.bridge';
import { nativeMissing } from '../../native-call';
import { WechatBridge } from '../wechat.bridge';
import { ZipwalSdkBridge } from '../zipwal-sdk.bridge';
import { BrowserPayments } from './browser-payments';
import { BrowserPayments as ReleasePayments } from './browser-payments.release';

const REQUEST = { appid: 'wx', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' };

describe('payment SDKs in a release build', () => {
  function setUp() {
    // Filled by the stubbed `create`, so a test can tell whether an alert was made.
    const alerts: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserPayments, useClass: ReleasePayments },
        { provide: AuthProvider, useValue: {} },
        { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
        {
          provide: AlertController,
          useValue: { create: async (o: unknown) => (alerts.push(o), { present: async () => undefined }) },
        },
      ],
    });
    return { alerts };
  }
  const callbacks = () => ({ success: vi.fn(), failure: vi.fn() });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the wallet',
      'CDVZipwalSDK',
      (c: ReturnType<typeof callbacks>) =>
        TestBed.inject(ZipwalSdkBridge).doSinglePayment([], c.success, c.failure),
    ],
    [
      'Alipay',
      'AlipaySDK',
      (c: ReturnType<typeof callbacks>) => TestBed.inject(AlipayBridge).pay('order', c.success, c.failure),
    ],
    [
      'WeChat Pay',
      'WechatSDK',
      (c: ReturnType<typeof callbacks>) =>
        TestBed.inject(WechatBridge).sendPaymentRequest(REQUEST, c.success, c.failure),
    ],
    [
      'the FPS plugin',
      'CDVFPSPlugin',
      (c: ReturnType<typeof callbacks>) =>
        TestBed.inject(FpsPluginBridge).doFPSPayment('https://bank/pay', 'back', c.success, c.failure),
    ],
  ])('without its native side, %s ends in the error callback', (_, service, call) => {
    // The platform check is left alone here and answers false under the test runner, so the
    // bridges take the fallback. That calls back synchronously, which is why the expectations can
    // follow at once.
    setUp();
    const c = callbacks();
    call(c);
    expect(c.success).not.toHaveBeenCalled();
    expect(c.failure).toHaveBeenCalledWith(nativeMissing(service));
  });

  it('on a phone, the call goes to the native plugin instead', async () => {
    setUp();
    const pay = vi.fn(async () => ({ resultStatus: '9000' }));
    // An override only counts before the first `inject`, which builds the test module.
    TestBed.overrideProvider(ALIPAY_PLUGIN, { useValue: { pay } });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const c = callbacks();
    TestBed.inject(AlipayBridge).pay('order', c.success, c.failure);
    // The plugin route settles through a promise, so unlike the fallback it has to be waited for.
    await vi.waitFor(() => expect(c.success).toHaveBeenCalledWith({ resultStatus: '9000' }));
    expect(pay).toHaveBeenCalledWith({ orderString: 'order' });
    expect(c.failure).not.toHaveBeenCalled();
  });

  it('a WeChat payment without the SDK fails instead of doing nothing, and shows no install prompt', async () => {
    const { alerts } = setUp();
    const c = callbacks();
    await TestBed.inject(UtilProvider).doWechatPayPayment(REQUEST, c.success, c.failure);
    // The fallback answers the installed check and the payment with the same record, so this holds
    // whichever of the two calls fails first.
    expect(c.failure).toHaveBeenCalledWith(nativeMissing('WechatSDK'));
    expect(alerts).toEqual([]);
  });
});
