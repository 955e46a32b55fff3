import { TestBed } from '@angular/core/testing';
import { AlertController } from '../app/ionic/alert.controller';
import { ToastController } from '../app/ionic/toast.controller';
import { AppEnvironment } from '../app/environments/environment';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { PushBridge } from '../plugins/push.bridge';
import { WechatBridge } from '../plugins/paying/wechat.bridge';
import { ZipwalSdkBridge } from '../plugins/paying/zipwal-sdk.bridge';
import { UrlOpenerBridge } from '../plugins/url-opener.bridge';
import { LocaleProvider } from './locale.provider';
import { UtilProvider } from './util.provider';
import { AuthProvider } from './auth.provider';

describe('UtilProvider toasts', () => {
  function setUp() {
    const shown: Array<{ message: string; duration: number; position: string }> = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: {} },
        { provide: LocaleProvider, useValue: { instant: (key: string) => `text of ${key}` } },
        {
          provide: ToastController,
          useValue: {
            create: async (options: (typeof shown)[number]) => ({
              present: async () => void shown.push(options),
            }),
          },
        },
      ],
    });
    return { util: TestBed.inject(UtilProvider), shown };
  }

  it('shows toasts for 5 s at the top, in the current language', async () => {
    const { util, shown } = setUp();
    await util.presentToast('ConnectionTimeout');
    await util.presentToastOrigin('Server text');
    expect(shown).toEqual([
      { message: 'text of ConnectionTimeout', duration: 5000, position: 'top' },
      { message: 'Server text', duration: 5000, position: 'top' },
    ]);
  });

  it('shows a once-only toast once until it is re-armed', async () => {
    const { util, shown } = setUp();
    await util.presentToast401('SOMEONE_LOGIN_YOURACCOUNT');
    await util.presentToastOrigin401('second');
    expect(shown.map((t) => t.message)).toEqual(['text of SOMEONE_LOGIN_YOURACCOUNT']);
    util.resetPopuped();
    await util.presentToastOrigin401('after login');
    expect(shown.map((t) => t.message)).toEqual(['text of SOMEONE_LOGIN_YOURACCOUNT', 'after login']);
  });
});

describe('UtilProvider store prompts', () => {
  type Button = { text: string; handler?: () => void };
  function setUp(platform: 'ios' | 'android' | 'web') {
    const alerts: Array<{ header?: string; buttons: Button[] }> = [];
    const opened: string[] = [];
    const exits = { count: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: {} },
        { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
        { provide: PlatformBridge, useValue: { platform: () => platform } },
        { provide: AppLifecycleBridge, useValue: { exit: () => void exits.count++ } },
        {
          provide: UrlOpenerBridge,
          useValue: { open: async (url: string) => void opened.push(url) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: () => new Promise(() => undefined),
                dismiss: async () => true,
              };
            },
          },
        },
      ],
    });
    return { util: TestBed.inject(UtilProvider), alerts, opened, exits };
  }

  const press = async (alert: { buttons: Button[] }, text: string) => {
    alert.buttons.find((b) => b.text === text)?.handler?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it.each([
    ['ios', [`itms-apps://itunes.apple.com/app/${AppEnvironment.APPSTORE_ID}`], 0],
    ['android', [`market://details?id=${AppEnvironment.PACKAGE_NAME}`], 1],
    ['web', [], 0],
  ] as const)('Update Now on %s opens %j and exits %d times', async (platform, urls, exitCount) => {
    const { util, alerts, opened, exits } = setUp(platform);
    await util.forceUpdate();
    expect(alerts[0]).toMatchObject({ header: 'FORCEUPDATE_TITLE', backdropDismiss: false });
    await press(alerts[0], 'UPDATE_NOW');
    expect(opened).toEqual(urls);
    expect(exits.count).toBe(exitCount);
  });

  it.each([
    ['ios', [`itms-apps://itunes.apple.com/app/${AppEnvironment.ZIPWAL_APPSTORE_ID}`]],
    ['android', [`market://details?id=${AppEnvironment.ZIPWAL_PACKAGE_NAME}`]],
    ['web', []],
  ] as const)('Go in the wallet prompt on %s opens %j', async (platform, urls) => {
    const { util, alerts, opened } = setUp(platform);
    await util.downloadZipwal();
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Go']);
    await press(alerts[0], 'Go');
    expect(opened).toEqual(urls);
  });
});

describe('UtilProvider payment channels and push', () => {
  function setUp(wechat: { installed?: boolean; checkFails?: boolean } = {}) {
    const alerts: Array<{ header?: string; message?: string; buttons: Array<{ text: string }> }> = [];
    const zipwalCalls: unknown[][] = [];
    const wechatPayments: unknown[] = [];
    const pushOptions: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: {} },
        { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
        {
          provide: ZipwalSdkBridge,
          useValue: { doSinglePayment: (args: unknown[]) => void zipwalCalls.push(args) },
        },
        {
          provide: WechatBridge,
          useValue: {
            isInstalled: (ok: (installed: boolean) => void, fail: (e: unknown) => void) =>
              wechat.checkFails ? fail('no SDK') : ok(wechat.installed ?? true),
            sendPaymentRequest: (request: unknown) => void wechatPayments.push(request),
          },
        },
        {
          provide: PushBridge,
          useValue: {
            hasPermission: async () => true,
            init: (options: unknown) => (pushOptions.push(options), { options }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    return { util: TestBed.inject(UtilProvider), alerts, zipwalCalls, wechatPayments, pushOptions };
  }

  it('calls the wallet with the settings, the payment and the notify address, in order', async () => {
    const { util, zipwalCalls } = setUp();
    await util.doZipwalSinglePayment(
      'P2026',
      450,
      () => undefined,
      () => undefined,
    );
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
    expect(typeof zipwalCalls[0][0]).toBe('string');
  });

  const request = { appid: 'wx', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' };

  it('pays through WeChat only when it is installed, and otherwise says so', async () => {
    const installed = setUp({ installed: true });
    await installed.util.doWechatPayPayment(
      request,
      () => undefined,
      () => undefined,
    );
    expect(installed.wechatPayments).toEqual([request]);
    expect(installed.alerts).toEqual([]);
    TestBed.resetTestingModule();

    const missing = setUp({ installed: false });
    const success = vi.fn();
    const failure = vi.fn();
    await missing.util.doWechatPayPayment(request, success, failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(missing.wechatPayments).toEqual([]);
    expect(missing.alerts).toEqual([
      expect.objectContaining({
        header: ' ',
        message: 'WECHAT_NOT_INSTALLED',
        buttons: [expect.objectContaining({ text: 'Cancel' })],
      }),
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('does nothing when the WeChat check itself fails', async () => {
    const { util, alerts, wechatPayments } = setUp({ checkFails: true });
    await util.doWechatPayPayment(
      request,
      () => undefined,
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([alerts, wechatPayments]).toEqual([[], []]);
  });

  it('registers for push with the iOS options as texts', async () => {
    const { util, pushOptions } = setUp();
    await util.initPush();
    expect(pushOptions).toEqual([{ ios: { alert: 'true', badge: 'true', sound: 'false' }, android: {} }]);
  });
});
