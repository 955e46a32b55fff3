/*
 * Drives LoginPage.submit through a mocked HTTP backend and a fake clock to pin down its time-out
 * and its guard against double sending. setUp builds the page with the real AuthProvider over a
 * memory storage, and with plain objects for navigation, loading and toasts that the tests can
 * watch or steer. submit awaits several steps before its request goes out, so the tests advance
 * the clock by 0 ms before they look for it. After that they answer, or stay silent, and move the
 * clock on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../app/ionic/alert.controller';
import { AppEnvironment } from '../../app/environments/environment';
import { MemoryStorage } from '../../testing/memory-storage';
import { DeviceInfoBridge } from '../../plugins/device-info.bridge';
import { KeyboardBridge } from '../../plugins/keyboard.bridge';
import { UrlOpenerBridge } from '../../plugins/url-opener.bridge';
import { AppStorageProvider } from '../../providers/app-storage.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { LocaleProvider } from '../../providers/locale.provider';
import { NavigationProvider } from '../../providers/navigation.provider';
import { UtilProvider } from '../../providers/util.provider';
import { buildPage } from '../../testing/page-context';
import { LoginPage } from './login.page';

const LOGIN = `${AppEnvironment.API_URL}/oauthapplogin`;

/**
 * The argument becomes the function that closes the loading indicator. By default it finishes at
 * once; a test can pass one that stays pending to hold submit at that step.
 */
function setUp(dismissLoading: () => Promise<void> = async () => undefined) {
  const toasts: string[] = [];
  const navigation = {
    setRoot: vi.fn(async () => true),
    goToRoot: vi.fn(async () => true),
    // Reads the flag at call time, so a test can change navigation.showing after the page is
    // built.
    isShowing: async () => navigation.showing,
    showing: true,
  };
  // Must come before the page is built, because LoginPage injects its providers in its field
  // initializers. The alert and URL opener can be empty objects, as submit does not use them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppStorageProvider, useValue: new MemoryStorage() },
      {
        provide: DeviceInfoBridge,
        useValue: { details: async () => ({ uuid: 'd', platform: 'ios', osVersion: '17' }) },
      },
      { provide: NavigationProvider, useValue: navigation },
      { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
      { provide: AlertController, useValue: {} },
      { provide: UrlOpenerBridge, useValue: {} },
      { provide: KeyboardBridge, useValue: { hide: () => undefined } },
      {
        provide: UtilProvider,
        useValue: {
          presentLoadingDefault: async () => dismissLoading,
          presentToast: async (key: string) => void toasts.push(key),
          resetPopuped: () => undefined,
        },
      },
    ],
  });
  const page = buildPage(() => new LoginPage());
  // Both fields must pass isLoginValid, or submit returns before it sends anything.
  page.email.set('parent@example.com');
  page.password.set('Lunch2026');
  return { page, backend: TestBed.inject(HttpTestingController), toasts, navigation };
}

/**
 * The reply of a successful sign-in. Its token 'a' is what the replaced-page test reads back from
 * storage.
 */
const tokens = {
  returnValueDTO: { status: '000' },
  loginTokenDTO: { token: 'a', refresh_token: 'r', expires_in: 3600 },
};

describe('LoginPage time-out', () => {
  // With fake timers the 10 s limit passes without real waiting; the real ones are put back so
  // that other tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a reply that arrives 9.6 s after sending, although it is delivered after 10 s', async () => {
    const { page, backend, toasts, navigation } = setUp();
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(LOGIN);
    await vi.advanceTimersByTimeAsync(9_600);
    request.flush(tokens);
    // 9,600 + 600 = 10,200 ms, past the limit of 10,000. The empty toast list then shows that the
    // reply counts by its arrival.
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(toasts).toEqual([]);
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
  });

  it('keeps the tokens but opens no home page when the login page was replaced meanwhile', async () => {
    const { page, backend, navigation } = setUp();
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(LOGIN);
    // The network went away and came back: the network error page has taken over.
    navigation.showing = false;
    request.flush(tokens);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(navigation.setRoot).not.toHaveBeenCalled();
    // submit stores the tokens before it asks whether the page still shows, so the session is
    // there although setRoot was not called.
    expect(await TestBed.inject(AuthProvider).getToken()).toBe('a');
  });

  it('says "Connection Timeout" when no reply has come 10 s after sending', async () => {
    const { page, backend, toasts, navigation } = setUp();
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(LOGIN);
    // Tests the exact edge: at 9,999 ms there is still no toast, and one more millisecond brings
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The request itself is ended, not merely ignored.
    expect(request.cancelled).toBe(true);
    expect(toasts).toEqual(['ConnectionTimeout']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('takes the next tap after a refused try at once, while its loading indicator is still closing', async () => {
    // The promise constructor runs its callback at once, so closed is set before anyone calls it;
    // the "!" tells the compiler so.
    let closed!: () => void;
    const closing = new Promise<void>((resolve) => (closed = resolve));
    const { page, backend } = setUp(() => closing);
    const first = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne(LOGIN).flush({ returnValueDTO: { status: 'SV01', msg: 'Incorrect' } });
    // Lets the refusal work its way to the dismiss call, which stays pending. By then the first
    // try has already released the sending flag.
    await vi.advanceTimersByTimeAsync(600);
    void page.submit();
    await vi.advanceTimersByTimeAsync(0);
    // match also removes what it finds, and expectOne took the first request, so this 1 is the
    // second try alone and the later 0 means that no third was sent.
    expect(backend.match(LOGIN)).toHaveLength(1);
    closed();
    await first;
    // The first try's end leaves the second one in charge: a third tap still waits for it.
    void page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.match(LOGIN)).toHaveLength(0);
  });
});
