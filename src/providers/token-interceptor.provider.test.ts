/*
 * Sends HttpClient requests through the token interceptor and checks what reaches the fake backend
 * and how the app reacts to the replies. setUp replaces storage, navigation, locale, toasts and
 * the loading spinner but leaves AuthProvider and TokenRefreshProvider in place, so token lookup,
 * refresh and session clean-up run together. A typical test fills the storage, starts a request
 * and lets pending promises run before it looks at the backend, because the interceptor awaits the
 * token before it sends. The clock starts at NOW, which makes the remaining token life exact.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../app/ionic/loading.controller';
import { ToastController } from '../app/ionic/toast.controller';
import { firstValueFrom } from 'rxjs';
import english from '../assets/locale-en.json';
import { AppEnvironment } from '../app/environments/environment';
import { MemoryStorage } from '../testing/memory-storage';
import { AppStorageProvider } from './app-storage.provider';
import { AuthProvider } from './auth.provider';
import { LocaleProvider } from './locale.provider';
import { NavigationProvider } from './navigation.provider';
import { TokenInterceptorProvider } from './token-interceptor.provider';
import { TokenRefreshProvider } from './token-refresh.provider';

const API = AppEnvironment.API_URL;
/**
 * Date.UTC counts months from zero, so 11 is December. With a fixed start, the expiry times below
 * are plain sums.
 */
const NOW = Date.UTC(2026, 11, 23, 3, 0, 0);
const MINUTE = 60_000;

/**
 * Builds the injector and fakes for one test. The returned storage, toasts and navigation are the
 * same objects the providers use, so a test can prepare them before a request and inspect them
 * after it.
 */
function setUp() {
  const storage = new MemoryStorage();
  const toasts: string[] = [];
  const navigation = { goToRoot: vi.fn(async () => true) };
  // withInterceptorsFromDi is what makes an interceptor registered under HTTP_INTERCEPTORS run.
  // provideHttpClientTesting has to follow provideHttpClient so that its backend replaces the real
  // one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptorProvider, multi: true },
      { provide: AppStorageProvider, useValue: storage },
      { provide: NavigationProvider, useValue: navigation },
      {
        provide: LocaleProvider,
        useValue: {
          instant: (key: string) => (english as Record<string, string>)[key] ?? 'No key',
          language: () => 'en',
        },
      },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded when the toast is presented, not when it is created.
          create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }),
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthProvider),
    tokens: TestBed.inject(TokenRefreshProvider),
    storage,
    toasts,
    navigation,
  };
}

/** Signed in with `left` ms on the access token. */
function signedIn(storage: MemoryStorage, left: number) {
  storage.data.set('token', 'old-access');
  storage.data.set('refreshtoken', 'old-refresh');
  // An absolute time in milliseconds, which the lookup compares with the clock.
  storage.data.set('expireAt', NOW + left);
  storage.data.set('student', { studentid: 1 });
}

/**
 * firstValueFrom subscribes at once, so the request starts even when nobody awaits the promise. It
 * reaches the backend some promise turns later, after the token lookup.
 */
const post = (http: HttpClient, name: string) => firstValueFrom(http.post<unknown>(`${API}/${name}`, ''));
/** The server refuses the one refresh in flight. */
const refuseRefresh = (backend: HttpTestingController) =>
  backend
    .expectOne(`${API}/oauthapprefreshtoken`)
    .flush({ returnValueDTO: { status: 'SD01', msg: 'Session expired' } });
/**
 * expires_in is in seconds, while the stored expireAt is in milliseconds.
 */
const refreshed = {
  returnValueDTO: { status: '000' },
  loginTokenDTO: { token: 'new-access', refresh_token: 'new-refresh', expires_in: 3600 },
};

describe('TokenInterceptorProvider: tokens', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => vi.useRealTimers());

  it('refreshes first with 4 min 59 s left, sending the refresh without Authorization', async () => {
    const { http, backend, storage } = setUp();
    // 240,000 + 59,000 = 299,000 ms, just under the five-minute margin of 300,000 ms, so the
    // lookup refreshes first.
    signedIn(storage, 4 * MINUTE + 59_000);
    const reply = post(http, 'getmealmenu');
    // Advancing by 0 ms moves the clock nowhere but lets pending promises run, which carries the
    // request through its storage reads.
    await vi.advanceTimersByTimeAsync(0);
    const refresh = backend.expectOne(`${API}/oauthapprefreshtoken`);
    // The refresh request passes the same interceptor, which leaves the token off because of the
    // request's name.
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    expect(refresh.request.body).toBe('refresh_token=old-refresh');
    backend.expectNone(`${API}/getmealmenu`);
    refresh.flush(refreshed);
    await vi.advanceTimersByTimeAsync(500);
    const menu = backend.expectOne(`${API}/getmealmenu`);
    expect(menu.request.headers.get('Authorization')).toBe('Bearer new-access');
    menu.flush({ returnValueDTO: { status: '000' } });
    await reply;
    expect(storage.data.get('refreshtoken')).toBe('new-refresh');
    // The expiry counts from the clock after the 500 ms step, not from the moment of the reply:
    // NOW + 500 + 3600 * 1000.
    expect(storage.data.get('expireAt')).toBe(NOW + 500 + 3_600_000);
  });

  it('sends with the current token when 5 min 1 s are left', async () => {
    const { http, backend, storage } = setUp();
    // 300,000 + 1,000 = 301,000 ms is above the margin, so no refresh is due.
    signedIn(storage, 5 * MINUTE + 1000);
    void post(http, 'getmealmenu');
    await vi.advanceTimersByTimeAsync(0);
    backend.expectNone(`${API}/oauthapprefreshtoken`);
    expect(backend.expectOne(`${API}/getmealmenu`).request.headers.get('Authorization')).toBe(
      'Bearer old-access',
    );
  });

  it('refreshes once for five requests at once; the other four follow with the new token', async () => {
    const { http, backend, storage } = setUp();
    signedIn(storage, MINUTE);
    const names = [
      'getmealmenu',
      'getmealorders',
      'getstudentnotices',
      'getstudentmessages',
      'getstudentlunchboxfees',
    ];
    // The five lookups start before a refresh is in flight. The first to finish its reads sets the
    // refreshing flag; the others find it set in the check after their own reads and start polling
    // instead of refreshing too.
    names.forEach((name) => void post(http, name));
    await vi.advanceTimersByTimeAsync(0);
    const refreshes = backend.match(`${API}/oauthapprefreshtoken`);
    expect(refreshes).toHaveLength(1);
    expect(backend.match((r) => r.url !== `${API}/oauthapprefreshtoken`)).toHaveLength(0);
    refreshes[0].flush(refreshed);
    // At 500 ms the request that asked has gone out, while the waiting ones look again at 1000 ms.
    // The further 1000 ms below brings the clock to 1500 ms, past that look.
    await vi.advanceTimersByTimeAsync(500);
    const first = backend.match((r) => names.some((n) => r.url.endsWith(n)));
    await vi.advanceTimersByTimeAsync(1000);
    // match removes what it finds from the backend's open requests, so the two batches cannot
    // overlap and have to be joined.
    const all = [...first, ...backend.match((r) => names.some((n) => r.url.endsWith(n)))];
    expect(all.map((r) => r.request.url.split('/').pop()).sort()).toEqual([...names].sort());
    expect(new Set(all.map((r: TestRequest) => r.request.headers.get('Authorization')))).toEqual(
      new Set(['Bearer new-access']),
    );
    expect(backend.match(`${API}/oauthapprefreshtoken`)).toHaveLength(0);
  });

  it('a request sent while a new login is being stored waits for it instead of refreshing', async () => {
    const { http, backend, auth } = setUp();
    // Deliberately not awaited yet: the request below starts its lookup while the login is still
    // being written. The storage was empty before, so a lookup that did not wait would find no
    // token.
    const storing = auth.setUser('fresh-access', 'fresh-refresh', 3600);
    void post(http, 'getappversion');
    await storing;
    await vi.advanceTimersByTimeAsync(0);
    backend.expectNone(`${API}/oauthapprefreshtoken`);
    expect(backend.expectOne(`${API}/getappversion`).request.headers.get('Authorization')).toBe(
      'Bearer fresh-access',
    );
  });

  it('a refused refresh ends the session and the asking request is never sent', async () => {
    const { http, backend, storage, navigation } = setUp();
    signedIn(storage, MINUTE);
    const reply = post(http, 'getmealmenu');
    // The handler is attached before the timers advance, so the rejection is never reported as
    // unhandled.
    const failed = reply.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    refuseRefresh(backend);
    await vi.advanceTimersByTimeAsync(500);
    expect(await failed).toBeInstanceOf(Error);
    backend.expectNone(`${API}/getmealmenu`);
    // The clean-up removes both tokens and the student but leaves expireAt behind.
    expect([...storage.data.keys()]).toEqual(['expireAt']);
    expect(navigation.goToRoot).toHaveBeenCalled();
  });

  it('a refused refresh whose reply has already brought up the login page puts up no second one', async () => {
    const { http, backend, storage, navigation, auth } = setUp();
    // Stands in for a navigation that shows the login page while the refusal's reply is still
    // passing through the interceptor.
    navigation.goToRoot.mockImplementation(async () => {
      auth.setIsLoginPage(true);
      return false;
    });
    signedIn(storage, MINUTE);
    const failed = post(http, 'getmealmenu').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    refuseRefresh(backend);
    await vi.advanceTimersByTimeAsync(500);
    expect(await failed).toBeInstanceOf(Error);
    // The one call comes from the reaction to the reply. refreshNow then finds the login page flag
    // set and skips its own goToLogin.
    expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
    expect(await auth.isAuthenticated()).toBe(false);
  });

  it('requests that waited for a refused refresh go out without a token, the one that asked not at all', async () => {
    const { http, backend, storage } = setUp();
    signedIn(storage, MINUTE);
    const names = ['getstudentmessages', 'getstudentlunchboxfees', 'getmealorders', 'getappconfigurations'];
    // Sent first, so this request is the one that starts the refresh; those in the loop find it in
    // flight and wait.
    const asked = post(http, 'getstudentnotices').catch((error: unknown) => error);
    for (const name of names) void post(http, name).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    refuseRefresh(backend);
    // The waiting requests look again after 1000 ms, find the flag cleared and no access token
    // stored, and go out without the header.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await asked).toBeInstanceOf(Error);
    backend.expectNone(`${API}/getstudentnotices`);
    for (const name of names) {
      expect(backend.expectOne(`${API}/${name}`).request.headers.has('Authorization')).toBe(false);
    }
  });

  it('a request that starts while a refused refresh is being cleared up waits for it, then goes without a token', async () => {
    const { http, backend, storage } = setUp();
    signedIn(storage, MINUTE);
    // A slow store: the refresh token is gone while the access token is still there.
    let release: () => void = () => undefined;
    // Keeps the removal of the access token pending until release is called, which freezes the
    // clean-up halfway.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the replacement can still do the real removal.
    const remove = storage.remove.bind(storage);
    storage.remove = async (key: string) => {
      if (key === 'token') await held;
      return remove(key);
    };
    const asked = post(http, 'getstudentnotices').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    refuseRefresh(backend);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.data.has('refreshtoken')).toBe(false);
    expect(storage.data.get('token')).toBe('old-access');

    // Without the wait on the refreshing flag, this lookup would find no refresh token, skip the
    // expiry check and return 'old-access'.
    void post(http, 'getmealorders').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const early = backend.match(`${API}/getmealorders`);
    // Comparing the headers rather than a count makes a failure show which token was sent too
    // early.
    expect(early.map((request) => request.request.headers.get('Authorization'))).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await asked).toBeInstanceOf(Error);
    expect(backend.expectOne(`${API}/getmealorders`).request.headers.has('Authorization')).toBe(false);
  });

  it.each([401, 403, 503])(
    'a refresh answered with HTTP %s ends the session once, for it and the request that asked',
    async (httpStatus) => {
      const { http, backend, storage, navigation, toasts } = setUp();
      signedIn(storage, MINUTE);
      const failed = post(http, 'getmealmenu').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      backend
        .expectOne(`${API}/oauthapprefreshtoken`)
        .flush('refused', { status: httpStatus, statusText: 'Refused' });
      await vi.advanceTimersByTimeAsync(0);
      // The asking request fails with the refresh's own HTTP error, because refreshNow rethrows
      // the cause it was given.
      expect(await failed).toMatchObject({ status: httpStatus });
      backend.expectNone(`${API}/getmealmenu`);
      // The reaction runs once, for the refresh request. The asking request fails in its token
      // lookup, outside the part of the pipeline that catchError covers, so no second toast or
      // navigation follows.
      expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
      expect(toasts).toHaveLength(1);
      expect([...storage.data.keys()]).toEqual(['expireAt']);
    },
  );

  it('a refresh that cannot reach the server keeps the tokens and fails the request', async () => {
    const { http, backend, storage, tokens } = setUp();
    signedIn(storage, MINUTE);
    const failed = post(http, 'getmealmenu').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    // A network error carries no HTTP reply, so it does not count as the server ending the
    // session.
    backend.expectOne(`${API}/oauthapprefreshtoken`).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await failed).toBeTruthy();
    backend.expectNone(`${API}/getmealmenu`);
    expect(storage.data.get('token')).toBe('old-access');
    expect(storage.data.get('refreshtoken')).toBe('old-refresh');
    // A flag left set here would keep later requests polling without end.
    expect(tokens.refreshing).toBe(false);
  });
});

describe('TokenInterceptorProvider: headers', () => {
  beforeEach(() => {
    // Faking Date alone leaves setTimeout real, so the zero-delay waits below actually fire.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('gives locale files no token, but the content type and language', async () => {
    const { http, backend, storage } = setUp();
    signedIn(storage, 60 * MINUTE);
    void firstValueFrom(http.get('./assets/locale-zh.json'));
    // A real timer turn lets the promises of the token lookup finish before the backend is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    const request = backend.expectOne('./assets/locale-zh.json');
    // The address has no '/api/' part, so the lookup returns null even though a valid token is
    // stored.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.get('Accept-Language')).toBe('en');
    expect(request.request.withCredentials).toBe(true);
  });

  it('sends the order submission as JSON and replaces headers the caller set', async () => {
    const { http, backend, storage } = setUp();
    signedIn(storage, 60 * MINUTE);
    // The interceptor deletes the caller's Authorization header and then sets its own values, so
    // neither header given here survives.
    void firstValueFrom(
      http.post(`${API}/createmealorders`, [{ a: 1 }], {
        headers: { Authorization: 'Bearer forged', 'Accept-Language': 'fr' },
      }),
    );
    await new Promise((r) => setTimeout(r, 0));
    const request = backend.expectOne(`${API}/createmealorders`);
    // JSON depends on both the request name and a token being present; signed out, the same
    // request would be labelled as form data.
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe('Bearer old-access');
    expect(request.request.headers.get('Accept-Language')).toBe('en');
  });
});

describe('TokenInterceptorProvider: replies', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Sends one request, answers it with the given body and returns the outcome, with a failure
  // returned as a value. The caller's promise settles after the interceptor has finished reacting,
  // so session clean-up and navigation are done by then.
  async function answer(setup: ReturnType<typeof setUp>, name: string, body: object) {
    const reply = post(setup.http, name).catch((error: unknown) => error);
    await new Promise((r) => setTimeout(r, 0));
    setup.backend.expectOne(`${API}/${name}`).flush(body);
    return reply;
  }

  it('shows one toast for two session-replaced replies in a row', async () => {
    const setup = setUp();
    signedIn(setup.storage, 60 * MINUTE);
    await answer(setup, 'getmealmenu', { returnValueDTO: { status: 'SG02' } });
    await answer(setup, 'getmealorders', { returnValueDTO: { status: 'SG02' } });
    expect(setup.toasts).toEqual([english.SOMEONE_LOGIN_YOURACCOUNT]);
    // Only the toast is held back for the repeat; each reply still navigates.
    expect(setup.navigation.goToRoot).toHaveBeenCalledTimes(2);
  });

  it('keeps the login page on a wrong login, but leaves any other page', async () => {
    const setup = setUp();
    setup.auth.setIsLoginPage(true);
    const reply = await answer(setup, 'oauthapplogin', {
      returnValueDTO: { status: 'SF01', msg: 'Wrong password' },
    });
    // The reaction does not change the reply, so the caller can still handle the refusal itself.
    expect(reply).toEqual({ returnValueDTO: { status: 'SF01', msg: 'Wrong password' } });
    expect(setup.navigation.goToRoot).not.toHaveBeenCalled();
    setup.auth.setIsLoginPage(false);
    await answer(setup, 'changepassword', { returnValueDTO: { status: 'SF01', msg: 'Wrong password' } });
    expect(setup.navigation.goToRoot).toHaveBeenCalledTimes(1);
    // This toast is not limited to one showing, so the same text appears for both replies.
    expect(setup.toasts).toEqual(['Wrong password', 'Wrong password']);
  });

  it('adds the hotline line to a generic failure, or shows it alone', async () => {
    const setup = setUp();
    await answer(setup, 'getmealmenu', { returnValueDTO: { status: 'SP02', msg: 'Account not active' } });
    await answer(setup, 'getmealmenu', { returnValueDTO: { status: 'SP02' } });
    // With a msg the hotline line follows it after a line break; without one the hotline line is
    // the whole toast.
    expect(setup.toasts).toEqual([
      `Account not active\n${english.PLEASE_CONTACT_ZIPWAL}`,
      english.PLEASE_CONTACT_ZIPWAL,
    ]);
  });

  it('ends the session on a 503 with the busy toast and still fails the caller', async () => {
    const setup = setUp();
    signedIn(setup.storage, 60 * MINUTE);
    const failed = post(setup.http, 'getmealmenu').catch((error: unknown) => error);
    await new Promise((r) => setTimeout(r, 0));
    setup.backend
      .expectOne(`${API}/getmealmenu`)
      .flush('busy', { status: 503, statusText: 'Service Unavailable' });
    // The failure is thrown again after the clean-up, so the caller still sees the original 503.
    expect(await failed).toMatchObject({ status: 503 });
    expect(setup.toasts).toEqual([
      `System Busy(HttpErrorResponse-503-Service Unavailable-Http failure response for ${API}/getmealmenu: 503 Service Unavailable)`,
    ]);
    expect([...setup.storage.data.keys()]).toEqual(['expireAt']);
  });

  it('leaves replies without an envelope and other failures alone', async () => {
    const setup = setUp();
    signedIn(setup.storage, 60 * MINUTE);
    // A body without returnValueDTO yields no envelope, so the interceptor passes it on without
    // looking for a status.
    await answer(setup, 'getappversion', { app_version: '1.2' });
    const failed = post(setup.http, 'getmealmenu').catch((error: unknown) => error);
    await new Promise((r) => setTimeout(r, 0));
    setup.backend.expectOne(`${API}/getmealmenu`).flush('gone', { status: 404, statusText: 'Not Found' });
    await failed;
    expect(setup.toasts).toEqual([]);
    // The surviving refresh token shows that the 404 did not trigger the session clean-up.
    expect(setup.storage.data.get('refreshtoken')).toBe('old-refresh');
  });
});
