/*
 * Exercises AuthProvider against an in-memory storage, a fixed clock and Angular's HTTP testing
 * controller. Each test calls setUp for its own provider and storage, then either inspects the
 * stored keys and the goToRoot calls, or catches the request, checks its form and flushes a reply.
 * Session tests cover the order in which tokens are written and read and the rule that a burst of
 * goToLogin calls navigates once. Endpoint tests must let the device lookup finish before they
 * look for a request, and must move fake time past the delivery delay before they await a login or
 * refresh result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Result } from '../app/models/server-result.models';
import { timedOut } from '../app/rules/server-reply.rules';
import { MemoryStorage } from '../testing/memory-storage';
import { AppEnvironment } from '../app/environments/environment';
import { DeviceDetails, DeviceInfoBridge } from '../plugins/device-info.bridge';
import { AppStorageProvider } from './app-storage.provider';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';
import { LocaleProvider } from './locale.provider';
import { NavigationProvider } from './navigation.provider';

const API = AppEnvironment.API_URL;
const OK = { status: '000' };
/**
 * Looks at the refusal only after `ok` is ruled out, so a successful result counts as not timed
 * out.
 */
const timedOutResult = (result: Result<unknown>) => !result.ok && timedOut(result.refusal);

/**
 * Without an argument the device reports nothing, which puts the endpoint tests on the fallback
 * fields; a test about a real phone passes its details.
 */
function setUp(device: DeviceDetails = { uuid: null, platform: null, osVersion: null }) {
  const storage = new MemoryStorage();
  // Answers true by default, meaning the user was let into the root page, so goToLogin gives up
  // its claim at once. Tests of the waiting state switch it to false.
  const navigation = { goToRoot: vi.fn(async () => true) };
  // Just the listed providers are replaced. The token vault, the notices and the reply reader are
  // injected as they are, so the tokens pass through the vault and still end up in `storage`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppStorageProvider, useValue: storage },
      { provide: DeviceInfoBridge, useValue: { details: async () => device } },
      { provide: NavigationProvider, useValue: navigation },
      { provide: ClockProvider, useValue: { now: () => 1_700_000_000_000 } },
      { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
    ],
  });
  return {
    auth: TestBed.inject(AuthProvider),
    http: TestBed.inject(HttpTestingController),
    storage,
    navigation,
  };
}

/** Lets the device lookup before a request settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthProvider session', () => {
  // The fraction is dropped before the conversion: '3600.75' becomes 3600 seconds, or 3,600,000
  // ms, giving an expiry of 1,700,003,600,000 on the fixed clock.
  it('setUser stores the pair and the expiry from whole seconds', async () => {
    const { auth, storage } = setUp();
    await auth.setUser('access', 'refresh', '3600.75');
    expect(Object.fromEntries(storage.data)).toEqual({
      token: 'access',
      refreshtoken: 'refresh',
      expireAt: 1_700_000_000_000 + 3_600_000,
    });
    expect(await auth.isAuthenticated()).toBe(true);
  });

  it('never lets a reader see half of a pair being stored', async () => {
    const { auth } = setUp();
    // Not awaited on purpose. setUser replaces `storingPair` before its first await, so the
    // readers started on the next line already find the pending write and wait for it. An await
    // placed ahead of that assignment would let them read the old values.
    const storing = auth.setUser('access', 'refresh', 3600);
    const seen = await Promise.all([auth.getRefreshToken(), auth.getExpiresAt(), auth.getToken()]);
    await storing;
    expect(seen).toEqual(['refresh', 1_700_000_000_000 + 3_600_000, 'access']);
  });

  // The two clean-ups differ: removeLocalStorage drops the refresh token and the personal data but
  // leaves the access token usable, while goToLogin drops the access token, the student and the
  // school. Neither touches the expiry.
  it('removeLocalStorage keeps the access token and its expiry; goToLogin removes the token and goes to root', async () => {
    const { auth, storage, navigation } = setUp();
    for (const key of [
      'token',
      'refreshtoken',
      'expireAt',
      'student',
      'school',
      'unreadMessage',
      'unreadNotice',
      'profilepicpath',
    ]) {
      storage.data.set(key, key === 'expireAt' ? 1 : 'x');
    }
    await auth.removeLocalStorage();
    expect([...storage.data.keys()].sort()).toEqual(['expireAt', 'token']);

    // Put back because removeLocalStorage has just deleted both, and goToLogin has to be seen
    // removing them itself.
    storage.data.set('student', {});
    storage.data.set('school', {});
    await auth.goToLogin();
    expect([...storage.data.keys()]).toEqual(['expireAt']);
    // The expiry is still stored here, so this shows that authentication depends on the access
    // token alone.
    expect(await auth.isAuthenticated()).toBe(false);
    expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
  });

  it('goes to root once for a burst of goToLogin calls, and again once the login page has loaded', async () => {
    const { auth, storage, navigation } = setUp();
    // The guard refuses the home page without a token; the login page follows on its own.
    navigation.goToRoot.mockResolvedValue(false);
    storage.data.set('token', 'x');
    // The first call sets `leavingForLogin` synchronously, so the other two see it taken, do their
    // removals and return without navigating.
    await Promise.all([auth.goToLogin(), auth.goToLogin(), auth.goToLogin()]);
    // Still no navigation: goToRoot answered false, so the claim stays until a login page reports
    // itself.
    await auth.goToLogin();
    expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
    expect(await auth.isAuthenticated()).toBe(false);

    // Showing the page releases the claim; hiding it again does not restore it, so the next call
    // navigates for the second time.
    auth.setIsLoginPage(true);
    auth.setIsLoginPage(false);
    await auth.goToLogin();
    expect(navigation.goToRoot).toHaveBeenCalledTimes(2);

    // Let into a fresh home page, or failed on the way: no login page will report, so the next call goes.
    auth.setIsLoginPage(true);
    // Queues the answers for the third and fourth navigation. Both true and a rejection release
    // the claim inside goToLogin, with no setIsLoginPage in between; the fifth falls back to
    // false.
    navigation.goToRoot.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no view'));
    await auth.goToLogin();
    await expect(auth.goToLogin()).rejects.toThrow('no view');
    await auth.goToLogin();
    expect(navigation.goToRoot).toHaveBeenCalledTimes(5);
  });

  // Guards the moment at which the claim is read. If goToLogin checked the flag after its
  // removals, the second call would find it cleared by the login page and navigate again.
  it('does not go to root again for a call made on the way whose removals end after the login page loaded', async () => {
    const { auth, storage, navigation } = setUp();
    navigation.goToRoot.mockResolvedValue(false);
    storage.data.set('token', 'x');
    const first = auth.goToLogin();
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const remove = storage.remove.bind(storage);
    // Installed after the first call has started its removals, so the held one belongs to the
    // second call. Were the first call held, awaiting it below would never end, since `release`
    // comes later.
    vi.spyOn(storage, 'remove').mockImplementationOnce(async (key: string) => {
      await slow;
      return remove(key);
    });
    const second = auth.goToLogin();
    await first;
    // Clears the claim while the second call is still waiting. That call noted at its start that
    // it was not the first, so it returns without navigating once released.
    auth.setIsLoginPage(true);
    release();
    await second;
    expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
  });

  it('goes to root on the next call when the removals failed', async () => {
    const { auth, storage, navigation } = setUp();
    // One failed removal rejects the whole Promise.all, so the first call throws before it reaches
    // goToRoot. It must release the claim on the way out, or the next call would navigate nowhere;
    // the count of one belongs to that second call.
    vi.spyOn(storage, 'remove').mockRejectedValueOnce(new Error('storage broken'));
    await expect(auth.goToLogin()).rejects.toThrow('storage broken');
    await auth.goToLogin();
    expect(navigation.goToRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps the configuration until a new list replaces it as a whole', () => {
    const { auth } = setUp();
    expect(auth.getAppConfig().visamaster).toBe(false);
    auth.setAppConfig([
      { name: 'payment.visamaster.enabled', value: '1' },
      { name: 'catering.contact.phone.phoneNumber', value: '23456789' },
    ]);
    expect(auth.getAppConfig()).toMatchObject({ visamaster: true, phoneNumber: '23456789' });
    // Each list is parsed from the defaults, not merged: the phone number left out here returns to
    // empty. The text 'true' does not switch a payment on, whereas '1' did.
    auth.setAppConfig([{ name: 'payment.visamaster.enabled', value: 'true' }]);
    expect(auth.getAppConfig()).toMatchObject({ visamaster: false, phoneNumber: '' });
  });
});

// For an unknown device, login sends 123, 123 and 1232 where logout sends empty fields. The bodies
// are compared as whole strings, so field order and encoding count too, such as %40 for the @
// sign.
describe('AuthProvider endpoints', () => {
  it.each([
    [
      'a device without details',
      { uuid: null, platform: null, osVersion: null },
      'loginID=parent%40velmo.test&password=abc123&deviceID=123&operId=APP&os=123&osVersion=1232',
      'deviceID=&operId=APP&os=&osVersion=',
    ],
    [
      'a phone',
      { uuid: 'dev-1', platform: 'Android', osVersion: '14' },
      'loginID=parent%40velmo.test&password=abc123&deviceID=dev-1&operId=APP&os=Android&osVersion=14',
      'deviceID=dev-1&operId=APP&os=Android&osVersion=14',
    ],
  ])(
    'login and logout on %s send the fields in order with their fallbacks',
    async (_, device, loginBody, logoutBody) => {
      const { auth, http } = setUp(device);
      const login = auth.login({ email: 'parent@velmo.test', password: 'abc123' });
      // The body is built from an awaited device lookup, so no request exists yet right after the
      // call.
      await settle();
      const loginRequest = http.expectOne(`${API}/oauthapplogin`);
      expect(loginRequest.request.method).toBe('POST');
      expect(loginRequest.request.body).toBe(loginBody);
      loginRequest.flush({ returnValueDTO: { status: '000' } });
      await login;

      void auth.logout();
      await settle();
      const logoutRequest = http.expectOne(`${API}/logout`);
      expect(logoutRequest.request.body).toBe(logoutBody);
      // Fails if a request other than the two matched above is still open, such as a login sent
      // twice.
      http.verify();
    },
  );

  it('delivers the login reply half a second after it arrives', async () => {
    vi.useFakeTimers();
    try {
      const { auth, http } = setUp();
      let delivered = false;
      void auth.login({ email: 'a', password: 'abcdef' }).then(() => (delivered = true));
      // Lets the device lookup settle without moving the clock. `settle` would hang here, because
      // its setTimeout is faked as well.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${API}/oauthapplogin`).flush({ returnValueDTO: { status: '000' } });
      // The delay counts from the flush: at 499 ms the reply is still held, and one more
      // millisecond delivers it.
      await vi.advanceTimersByTimeAsync(499);
      expect(delivered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(delivered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives the call, the path and the exact body. A null push token becomes an empty field
  // instead of the text "null".
  it.each([
    [
      'changePassword',
      (a: AuthProvider) => a.changePassword('old123', 'new456'),
      'changepassword',
      'oldPassword=old123&newPassword=new456',
    ],
    ['getUserProfile', (a: AuthProvider) => a.getUserProfile(), 'getstudentuserprofile', ''],
    [
      'updateUserProfile',
      (a: AuthProvider) => a.updateUserProfile('852', '91234567'),
      'updatestudentuserprofile',
      'contactCountryCode=852&contactNumber=91234567',
    ],
    ['setPushToken', (a: AuthProvider) => a.setPushToken(null), 'updatetoken', 'deviceID=&os=&deviceToken='],
    ['getAppConfigurations', (a: AuthProvider) => a.getAppConfigurations(), 'getappconfigurations', ''],
    ['refreshToken', (a: AuthProvider) => a.refreshToken('r-1'), 'oauthapprefreshtoken', 'refresh_token=r-1'],
  ])('%s posts its form to /%s', async (_, call, path, body) => {
    const { auth, http } = setUp();
    void call(auth);
    // Needed by setPushToken, which looks up the device before it sends.
    await settle();
    const request = http.expectOne(`${API}/${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
  });

  it('asks for the app version with a GET', () => {
    const { auth, http } = setUp();
    void auth.checkAppVersion();
    expect(http.expectOne(`${API}/getappversion`).request.method).toBe('GET');
  });

  const tokens = { token: 't-1', refresh_token: 'r-2', expires_in: 3600 };
  const student = { studentid: 1004, studentname: 'Chan Tai Man' };
  const school = { schoolid: 7, schoolname: 'Velmo Primary' };
  // Rows hold a name, the call, the path, the reply and the outcome, either `value` or the
  // `refused` status. A good envelope is not enough: a payload of the wrong shape is refused as
  // UNREADABLE_REPLY. The school may be null, giving null, but 42 is refused.
  it.each<[string, (a: AuthProvider) => Promise<Result<unknown>>, string, object, unknown]>([
    [
      'the login token pair',
      (a) => a.login({ email: 'a', password: 'abcdef' }),
      'oauthapplogin',
      { returnValueDTO: OK, loginTokenDTO: tokens },
      { value: tokens },
    ],
    [
      'a login without its pair',
      (a) => a.login({ email: 'a', password: 'abcdef' }),
      'oauthapplogin',
      { returnValueDTO: OK },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'a wrong password',
      (a) => a.login({ email: 'a', password: 'abcdef' }),
      'oauthapplogin',
      { returnValueDTO: { status: 'SF01', msg: 'Wrong.' } },
      { refused: 'LOGININCORRECT' },
    ],
    [
      'a refreshed pair',
      (a) => a.refreshToken('r-1'),
      'oauthapprefreshtoken',
      { returnValueDTO: OK, loginTokenDTO: tokens },
      { value: tokens },
    ],
    [
      'a refreshed pair that is no record',
      (a) => a.refreshToken('r-1'),
      'oauthapprefreshtoken',
      { returnValueDTO: OK, loginTokenDTO: 42 },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'the profile with its school',
      (a) => a.getUserProfile(),
      'getstudentuserprofile',
      { returnValueDTO: OK, studentResultDTO: student, schoolResultDTO: school },
      { value: { student, school } },
    ],
    [
      'the profile without a school',
      (a) => a.getUserProfile(),
      'getstudentuserprofile',
      { returnValueDTO: OK, studentResultDTO: student, schoolResultDTO: null },
      { value: { student, school: null } },
    ],
    [
      'a profile without the student',
      (a) => a.getUserProfile(),
      'getstudentuserprofile',
      { returnValueDTO: OK, schoolResultDTO: school },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'a profile whose school is no record',
      (a) => a.getUserProfile(),
      'getstudentuserprofile',
      { returnValueDTO: OK, studentResultDTO: student, schoolResultDTO: 42 },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'the configuration list',
      (a) => a.getAppConfigurations(),
      'getappconfigurations',
      { returnValueDTO: OK, appConfigurationResultDTO: [] },
      { value: [] },
    ],
    [
      'a configuration that is no list',
      (a) => a.getAppConfigurations(),
      'getappconfigurations',
      { returnValueDTO: OK, appConfigurationResultDTO: 'not a list' },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'a saved number',
      (a) => a.updateUserProfile('852', '91234567'),
      'updatestudentuserprofile',
      { returnValueDTO: OK },
      { value: undefined },
    ],
    [
      'a refused password change',
      (a) => a.changePassword('old123', 'new456'),
      'changepassword',
      { returnValueDTO: { status: 'SV02' } },
      { refused: 'UNNAMED_STATUS' },
    ],
  ])('reads %s', async (_, call, path, reply, expected) => {
    vi.useFakeTimers();
    try {
      const { auth, http } = setUp();
      const result = call(auth);
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${API}/${path}`).flush(reply);
      // The login and refresh replies reach the caller half a second after they arrive.
      await vi.advanceTimersByTimeAsync(500);
      const answer = await result;
      // Reduces a refusal to its status, so a row need not spell out the refusal's other members.
      expect(answer.ok ? { value: answer.value } : { refused: answer.refusal.status }).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the published version whatever its envelope says', async () => {
    const { auth, http } = setUp();
    // The second reply has a status other than '000' and the third has no envelope, yet both are
    // read. A version that is not text, such as 3, gives null with `ok` still true.
    for (const [reply, version] of [
      [{ returnValueDTO: OK, app_version: '2.4.1' }, '2.4.1'],
      [{ returnValueDTO: { status: 'S99' }, app_version: '2.4.2' }, '2.4.2'],
      [{ app_version: 3 }, null],
    ] as const) {
      const result = auth.checkAppVersion();
      http.expectOne(`${API}/getappversion`).flush(reply);
      expect(await result).toEqual({ ok: true, value: version });
    }
  });

  it('keeps the configuration it loads, and the previous one when none comes', async () => {
    const { auth, http } = setUp();
    const loaded = auth.loadAppConfig();
    http.expectOne(`${API}/getappconfigurations`).flush({
      returnValueDTO: OK,
      appConfigurationResultDTO: [{ name: 'payment.zipwal.enabled', value: 1 }],
    });
    expect(await loaded).toMatchObject({ ok: true, value: { zipwal: true } });
    // One reply is refused by its status, the other by a list that is a number. Either way
    // loadAppConfig returns before setAppConfig, so `zipwal` stays true from the first load.
    for (const reply of [
      { returnValueDTO: { status: 'S025' } },
      { returnValueDTO: OK, appConfigurationResultDTO: 7 },
    ]) {
      const kept = auth.loadAppConfig();
      http.expectOne(`${API}/getappconfigurations`).flush(reply);
      expect((await kept).ok).toBe(false);
      expect(auth.getAppConfig().zipwal).toBe(true);
    }
  });

  // Both requests leave at fake time 0 and get no reply, so each limit runs out on its own: login
  // at 10,000 ms, the password change at 30,000 ms.
  it('times a change of password and a login out from sending', async () => {
    vi.useFakeTimers();
    try {
      const { auth, http } = setUp();
      const change = auth.changePassword('old123', 'new456', 30_000);
      const login = auth.login({ email: 'a', password: 'abcdef' }, 10_000);
      await vi.advanceTimersByTimeAsync(9_999);
      http.expectOne(`${API}/changepassword`);
      http.expectOne(`${API}/oauthapplogin`);
      await vi.advanceTimersByTimeAsync(1);
      // Settles at 10,000 ms and not 10,500, because the RxJS delay operator holds back values but
      // passes errors on at once.
      expect(timedOutResult(await login)).toBe(true);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(timedOutResult(await change)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
