/*
 * Tests how payments are handed to the native SDK bridges and how the payment chooser's buttons
 * are dressed. The bridges and the alert controller are replaced by recorders, so each test
 * compares what was sent or shown, and no payment is made. The overlay code in between is the real
 * one, and texts come from the app's own locale files. Button dressing is checked on plain DOM
 * elements built to look like an action sheet.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../app/ionic/alert.controller';
import { AppEnvironment } from '../../app/environments/environment';
import { WechatBridge } from '../../plugins/paying/wechat.bridge';
import { ZipwalSdkBridge } from '../../plugins/paying/zipwal-sdk.bridge';
import { localeFile } from '../../testing/translations';
import { LocaleProvider } from '../locale.provider';
import { PaymentChannelsProvider } from './payment-channels.provider';

/**
 * By default WeChat is installed and its check works; `checkFails` wins over `installed`. The
 * returned arrays fill up as the code under test runs, so tests read them after the call.
 */
function setUp(wechat: { installed?: boolean; checkFails?: boolean } = {}, language: 'en' | 'zh' = 'en') {
  const alerts: Array<{ header?: string; message?: string; buttons: Array<{ text: string }> }> = [];
  const zipwalCalls: unknown[][] = [];
  const wechatPayments: unknown[] = [];
  const tables = { en: localeFile('en'), zh: localeFile('zh') };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LocaleProvider,
        useValue: {
          // An unknown key comes back as itself here, while `textIn` gives null, so a lookup by
          // label can tell that a text is missing.
          instant: (key: string) => tables[language][key] ?? key,
          textIn: (key: string, lang: 'en' | 'zh') => tables[lang][key] ?? null,
        },
      },
      {
        provide: ZipwalSdkBridge,
        useValue: { doSinglePayment: (args: unknown[]) => void zipwalCalls.push(args) },
      },
      {
        provide: WechatBridge,
        useValue: {
          // Answers at once, inside the call, through exactly one of the two callbacks.
          isInstalled: (ok: (installed: boolean) => void, fail: (e: unknown) => void) =>
            wechat.checkFails ? fail('no SDK') : ok(wechat.installed ?? true),
          // Only records the request and calls neither callback, so no payment outcome is
          // simulated.
          sendPaymentRequest: (request: unknown) => void wechatPayments.push(request),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // `present` is all the alert needs: the WeChat message passes no close handler and never
          // uses the dismiss operation it gets back.
          create: async (options: (typeof alerts)[number]) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  return { channels: TestBed.inject(PaymentChannelsProvider), alerts, zipwalCalls, wechatPayments };
}

describe('PaymentChannelsProvider', () => {
  it('calls the wallet with the settings, the payment and the notify address, in order', async () => {
    const { channels, zipwalCalls } = setUp();
    // The await matters: the bridge is loaded by a dynamic import first, so the wallet has not
    // been called when the method returns its promise.
    await channels.doZipwalSinglePayment(
      'P2026',
      450,
      () => undefined,
      () => undefined,
    );
    // The SDK takes its arguments by position, so the whole list is compared, including the fixed
    // currency and the empty text after it.
    expect(zipwalCalls).toEqual([
      [
        AppEnvironment.ENABLE_SANDBOX,
        AppEnvironment.APP_ID,
        AppEnvironment.API_KEY,
        AppEnvironment.PUBLIC_KEY,
        AppEnvironment.CALLBACK_ID,
        'P2026',
        450,
        'HKD',
        '',
        `${AppEnvironment.API_URL}/paydonenotification`,
      ],
    ]);
    // The comparison above uses the same constant on both sides and would still pass if the
    // setting became a boolean; this line pins its type to text.
    expect(typeof zipwalCalls[0][0]).toBe('string');
  });

  const request = { appid: 'wx', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' };

  it('pays through WeChat only when it is installed, and otherwise says so', async () => {
    const installed = setUp({ installed: true });
    await installed.channels.doWechatPayPayment(
      request,
      () => undefined,
      () => undefined,
    );
    expect(installed.wechatPayments).toEqual([request]);
    expect(installed.alerts).toEqual([]);
    // `setUp` configures the test module a second time below, which Angular refuses once a service
    // has been injected, unless the module is reset.
    TestBed.resetTestingModule();

    const missing = setUp({ installed: false });
    const success = vi.fn();
    const failure = vi.fn();
    await missing.channels.doWechatPayPayment(request, success, failure);
    // The alert is started without being awaited by the payment method, so one turn of the event
    // loop lets it finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(missing.wechatPayments).toEqual([]);
    expect(missing.alerts).toEqual([
      expect.objectContaining({
        header: ' ',
        message: localeFile('en').WECHAT_NOT_INSTALLED,
        buttons: [expect.objectContaining({ text: 'Cancel' })],
      }),
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('does nothing when the WeChat check itself fails', async () => {
    const { channels, alerts, wechatPayments } = setUp({ checkFails: true });
    await channels.doWechatPayPayment(
      request,
      () => undefined,
      () => undefined,
    );
    // Gives late work a chance to show up; otherwise the empty lists could merely mean that the
    // test looked too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([alerts, wechatPayments]).toEqual([[], []]);
  });
});

describe('PaymentChannelsProvider.dressChooser', () => {
  /** An action sheet as Ionic draws it: each button's label inside its inner span. */
  function sheetWith(labels: string[]): HTMLElement {
    // A plain element with the tag and class names is enough, as no Ionic component has to run.
    const sheet = document.createElement('ion-action-sheet');
    for (const label of labels) {
      const button = document.createElement('button');
      button.className = 'action-sheet-button';
      const inner = document.createElement('span');
      inner.className = 'action-sheet-button-inner';
      inner.textContent = label;
      button.append(inner);
      sheet.append(button);
    }
    return sheet;
  }
  // Reduces each button to its icon path and text, with null for no icon. `getAttribute` returns
  // the path as written, where the `src` property would give a full address.
  const looks = (sheet: HTMLElement) =>
    [...sheet.querySelectorAll('.action-sheet-button-inner')].map((inner) => [
      inner.querySelector('img.payment-icon')?.getAttribute('src') ?? null,
      inner.textContent,
    ]);

  // Each row holds a language and the icon and name expected for each button, in sheet order.
  it.each([
    [
      'en',
      [
        ['assets/imgs/payment_fps.png', 'FPS App-to-App'],
        ['assets/imgs/payment_zipwal.png', 'Zipwal'],
        ['assets/imgs/payment_vm.png', 'Visa / Mastercard'],
        ['assets/imgs/payment_alipay.png', 'Alipay'],
        ['assets/imgs/payment_wechatpay.png', 'WeChat Pay'],
        [null, 'Cancel'],
      ],
    ],
    [
      'zh',
      [
        ['assets/imgs/payment_fps.png', '轉數快 App-to-App'],
        ['assets/imgs/payment_zipwal.png', '捷付錢包'],
        ['assets/imgs/payment_vm.png', 'Visa / Mastercard'],
        ['assets/imgs/payment_alipay.png', '支付寶'],
        ['assets/imgs/payment_wechatpay.png', 'WeChat Pay'],
        [null, 'Cancel'],
      ],
    ],
  ] as const)(
    'puts the icon before the name in %s, leaving an unknown label as it is',
    (language, expected) => {
      const { channels } = setUp({}, language);
      // The labels are English in both runs. In the Chinese run "Zipwal" must therefore be
      // recognised from the English text and then renamed 捷付錢包, while "Cancel" matches no method
      // and keeps its text without an icon.
      const sheet = sheetWith([
        'FPS App-to-App',
        'Zipwal',
        'Visa / Mastercard',
        'Alipay',
        'WeChat Pay',
        'Cancel',
      ]);
      channels.dressChooser(sheet);
      expect(looks(sheet)).toEqual(expected);
      // An empty `alt` marks the icon as decoration, so a screen reader reads only the name beside
      // it.
      expect(sheet.querySelector('img.payment-icon')?.getAttribute('alt')).toBe('');
    },
  );

  it('dresses a button once, however often it is asked', () => {
    const { channels } = setUp();
    const sheet = sheetWith(['Alipay HK']);
    channels.dressChooser(sheet);
    // The second call meets a button that already has its icon, and must not add another or change
    // the name.
    channels.dressChooser(sheet);
    expect(looks(sheet)).toEqual([['assets/imgs/payment_alipay.png', 'Alipay HK']]);
    expect(sheet.querySelectorAll('img')).toHaveLength(1);
  });
});
