import { TestBed } from '@angular/core/testing';
import { AlertController } from '../app/ionic/alert.controller';
import { AppEnvironment } from '../app/environments/environment';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { UrlOpenerBridge } from '../plugins/url-opener.bridge';
import { LocaleProvider } from './locale.provider';
import { StorePromptsProvider } from './store-prompts.provider';

describe('StorePromptsProvider', () => {
  type Button = { text: string; handler?: () => void };
  function setUp(platform: 'ios' | 'android' | 'web') {
    const alerts: Array<{ header?: string; buttons: Button[] }> = [];
    const opened: string[] = [];
    // Kept in an object so that the caller sees later increments; a bare number would be copied
    // when returned.
    const exits = { count: 0 };
    TestBed.configureTestingModule({
      providers: [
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
                // This promise never settles, so `forceUpdate` and `downloadZipwal` can only
                // return, as the tests need, if they do not wait for the alert to be dismissed.
                onDidDismiss: () => new Promise(() => undefined),
                dismiss: async () => true,
              };
            },
          },
        },
      ],
    });
    return { prompts: TestBed.inject(StorePromptsProvider), alerts, opened, exits };
  }

  // The handler's asynchronous work is not returned to the caller. Waiting for one timer turn lets
  // promise steps already queued, such as opening the address and then exiting, finish before the
  // expectations run.
  const press = async (alert: { buttons: Button[] }, text: string) => {
    alert.buttons.find((b) => b.text === text)?.handler?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // Android opens its store address and exits once, iOS opens its own and stays running, and the
  // web does neither.
  it.each([
    ['ios', [`itms-apps://itunes.apple.com/app/${AppEnvironment.APPSTORE_ID}`], 0],
    ['android', [`market://details?id=${AppEnvironment.PACKAGE_NAME}`], 1],
    ['web', [], 0],
  ] as const)('Update Now on %s opens %j and exits %d times', async (platform, urls, exitCount) => {
    const { prompts, alerts, opened, exits } = setUp(platform);
    await prompts.forceUpdate();
    expect(alerts[0]).toMatchObject({ header: 'FORCEUPDATE_TITLE', backdropDismiss: false });
    await press(alerts[0], 'UPDATE_NOW');
    expect(opened).toEqual(urls);
    expect(exits.count).toBe(exitCount);
  });

  // The wallet prompt uses the wallet's own store identifiers, not those of this app; on the web
  // pressing Go opens nothing.
  it.each([
    ['ios', [`itms-apps://itunes.apple.com/app/${AppEnvironment.ZIPWAL_APPSTORE_ID}`]],
    ['android', [`market://details?id=${AppEnvironment.ZIPWAL_PACKAGE_NAME}`]],
    ['web', []],
  ] as const)('Go in the wallet prompt on %s opens %j', async (platform, urls) => {
    const { prompts, alerts, opened } = setUp(platform);
    await prompts.downloadZipwal();
    // The order counts as well as the texts: Cancel comes first.
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Go']);
    await press(alerts[0], 'Go');
    expect(opened).toEqual(urls);
  });
});
