import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, delay, switchMap, timeout } from 'rxjs';
import { AppEnvironment } from '../app/environments/environment';
import { debugLog } from '../app/debug-log';
import {
  AppConfig,
  AppConfigurationEntry,
  AppConfigurationsReply,
  AppVersionReply,
  LoginReply,
  LoginTokenDTO,
  ProfileReply,
  SchoolResultDTO,
  ServerReply,
  StudentResultDTO,
} from '../app/models/account.models';
import type { Result } from '../app/models/server-result.models';
import { defaultAppConfig, parseAppConfig } from '../app/rules/app-config.rules';
import { formBody } from '../app/rules/form-body';
import { listOf, optionalRecordOf, recordOf } from '../app/rules/reply-members.rules';
import { tokenExpiresAt } from '../app/rules/token-expiry.rules';
import { DeviceInfoBridge } from '../plugins/device-info.bridge';
import { AppStorageProvider } from './app-storage.provider';
import { ClockProvider } from './clock.provider';
import { LocaleProvider } from './locale.provider';
import { NavigationProvider } from './navigation.provider';
import { NoticeProvider } from './notices/notice.provider';
import { ReplyReaderProvider } from './reply-reader.provider';
import { OverlayProvider } from './overlay.provider';
import type { SessionCheck } from './session-check';
import { TokenVaultProvider } from './token-vault.provider';

const REPLY_DELAY_MS = 500;
const LOGOUT_TIMEOUT_MS = 10_000;

/** The student and the school as the profile reply gives them. */
export interface UserProfile {
  student: StudentResultDTO;
  school: SchoolResultDTO | null;
}

function readTokens(reply: LoginReply): LoginTokenDTO {
  return recordOf(reply.loginTokenDTO);
}

/** The owner of everything that outlives a screen, and the account endpoints of the server. */
@Injectable({ providedIn: 'root' })
export class AuthProvider implements SessionCheck {
  private readonly http = inject(HttpClient);
  private readonly replies = inject(ReplyReaderProvider);
  private readonly storage = inject(AppStorageProvider);
  private readonly vault = inject(TokenVaultProvider);
  private readonly notices = inject(NoticeProvider);
  private readonly device = inject(DeviceInfoBridge);
  private readonly clock = inject(ClockProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly overlays = inject(OverlayProvider);
  private readonly locale = inject(LocaleProvider);

  private appConfig: AppConfig = defaultAppConfig();
  /** The token pair being stored: readers wait for it, so nobody sees half of a new pair. */
  private storingPair: Promise<void> = Promise.resolve();
  private isLoginPage = false;
  /** From a `goToLogin` that sent the user to root until the login page has loaded. */
  private leavingForLogin = false;

  // --- session ---

  /** Stores a new token pair; the access token last, so a caller that waits finds all three. */
  async setUser(token: string, refreshToken: string, expiresIn: number | string): Promise<void> {
    const expireAt = tokenExpiresAt(this.clock.now(), expiresIn);
    const storing = this.storingPair.then(async () => {
      await this.vault.set('refreshtoken', refreshToken);
      await this.storage.set('expireAt', expireAt);
      await this.vault.set('token', token);
    });
    this.storingPair = storing.catch(() => undefined);
    await storing;
  }

  async getToken(): Promise<string | null> {
    await this.storingPair;
    return this.vault.get('token');
  }

  async getRefreshToken(): Promise<string | null> {
    await this.storingPair;
    return this.vault.get('refreshtoken');
  }

  async getExpiresAt(): Promise<number | null> {
    await this.storingPair;
    return this.storage.get<number>('expireAt');
  }

  removeToken(): Promise<void> {
    return this.vault.remove('token');
  }

  async isAuthenticated(): Promise<boolean> {
    return (await this.getToken()) != null;
  }

  setProfile(student: StudentResultDTO): Promise<void> {
    return this.storage.set('student', student);
  }

  getProfile(): Promise<StudentResultDTO | null> {
    return this.storage.get<StudentResultDTO>('student');
  }

  removeProfile(): Promise<void> {
    return this.storage.remove('student');
  }

  setSchool(school: SchoolResultDTO): Promise<void> {
    return this.storage.set('school', school);
  }

  getSchool(): Promise<SchoolResultDTO | null> {
    return this.storage.get<SchoolResultDTO>('school');
  }

  removeSchool(): Promise<void> {
    return this.storage.remove('school');
  }

  setMessageUnread(count: number): Promise<void> {
    return this.storage.set('unreadMessage', count);
  }

  getMessageUnread(): Promise<number | null> {
    return this.storage.get<number>('unreadMessage');
  }

  setNoticeUnread(count: number): Promise<void> {
    return this.storage.set('unreadNotice', count);
  }

  getNoticeUnread(): Promise<number | null> {
    return this.storage.get<number>('unreadNotice');
  }

  setLocalPhotoPath(saved: boolean): Promise<void> {
    return this.storage.set('profilepicpath', saved);
  }

  getLocalPhotoPath(): Promise<boolean | null> {
    return this.storage.get<boolean>('profilepicpath');
  }

  removeLocalPhotoPath(): Promise<void> {
    return this.storage.remove('profilepicpath');
  }

  /** Clears the session's data but the access token and its expiry. */
  async removeLocalStorage(): Promise<void> {
    // What the lists keep of the session in memory goes with it.
    this.notices.forget();
    await Promise.all([
      this.vault.remove('refreshtoken'),
      ...['student', 'school', 'unreadMessage', 'unreadNotice', 'profilepicpath'].map((key) =>
        this.storage.remove(key),
      ),
    ]);
  }

  /**
   * Ends the session's access and returns to the root page, whose guard then shows the login page.
   * An ended session answers every request under way (the home page sends six at once) with a
   * session-ending reply: only the first of them goes to root, or each would put up one more login
   * page over the last.
   */
  async goToLogin(): Promise<void> {
    // Claimed at the call, not after the removals: a call made on the way adds nothing, even when its
    // removals end after the login page has loaded.
    const first = !this.leavingForLogin;
    this.leavingForLogin = true;
    try {
      await Promise.all([this.removeToken(), this.removeProfile(), this.removeSchool()]);
    } catch (error) {
      if (first) this.leavingForLogin = false;
      throw error;
    }
    if (!first) return;
    try {
      // Let in (a token was stored meanwhile): no login page is coming to end the wait.
      if (await this.navigation.goToRoot()) this.leavingForLogin = false;
    } catch (error) {
      this.leavingForLogin = false;
      throw error;
    }
  }

  getIsLoginPage(): boolean {
    return this.isLoginPage;
  }

  setIsLoginPage(showing: boolean): void {
    this.isLoginPage = showing;
    if (showing) this.leavingForLogin = false;
  }

  getAppConfig(): AppConfig {
    return this.appConfig;
  }

  setAppConfig(entries: readonly AppConfigurationEntry[] | null | undefined): void {
    this.appConfig = parseAppConfig(entries);
  }

  /** The profile page's log-out: whatever the server answers, the user ends on the login page. */
  async signOut(): Promise<void> {
    const dismiss = await this.overlays.loading(this.locale.instant('LOGINING'));
    try {
      await this.removeLocalStorage();
      await this.logout(LOGOUT_TIMEOUT_MS);
    } catch (error) {
      debugLog.log('logout not confirmed', error);
    } finally {
      await dismiss();
      await this.removeToken();
      await this.navigation.goToRoot();
    }
  }

  // --- account endpoints ---

  /**
   * Signs in: the token pair. With `timeoutMs`, a reply that has not arrived that long after the request
   * was sent is a transport failure (a time-out); the delivery delay after arrival does not count.
   */
  login(
    credentials: { email: string; password: string },
    timeoutMs?: number,
  ): Promise<Result<LoginTokenDTO>> {
    const reply$ = this.deferPost<LoginReply>(
      'oauthapplogin',
      async () => {
        const device = await this.device.details();
        return formBody([
          ['loginID', credentials.email],
          ['password', credentials.password],
          ['deviceID', device.uuid ?? '123'],
          ['operId', 'APP'],
          ['os', device.platform ?? '123'],
          ['osVersion', device.osVersion ?? '1232'],
        ]);
      },
      timeoutMs,
    ).pipe(delay(REPLY_DELAY_MS));
    return this.replies.read('oauthapplogin', reply$, readTokens);
  }

  logout(timeoutMs?: number): Promise<Result<void>> {
    const reply$ = this.deferPost<ServerReply>(
      'logout',
      async () => {
        const device = await this.device.details();
        return formBody([
          ['deviceID', device.uuid ?? ''],
          ['operId', 'APP'],
          ['os', device.platform ?? ''],
          ['osVersion', device.osVersion ?? ''],
        ]);
      },
      timeoutMs,
    );
    return this.replies.read('logout', reply$, () => undefined);
  }

  /** A new token pair for the refresh token. */
  refreshToken(refreshToken: string): Promise<Result<LoginTokenDTO>> {
    const reply$ = this.post<LoginReply>(
      'oauthapprefreshtoken',
      formBody([['refresh_token', refreshToken]]),
    ).pipe(delay(REPLY_DELAY_MS));
    return this.replies.read('oauthapprefreshtoken', reply$, readTokens);
  }

  /** With `timeoutMs`, a reply that has not arrived that long after sending is a time-out. */
  changePassword(oldPassword: string, newPassword: string, timeoutMs?: number): Promise<Result<void>> {
    const reply$ = this.post<ServerReply>(
      'changepassword',
      formBody([
        ['oldPassword', oldPassword],
        ['newPassword', newPassword],
      ]),
      timeoutMs,
    );
    return this.replies.read('changepassword', reply$, () => undefined);
  }

  /** The student and the school (none when the reply has none). */
  getUserProfile(): Promise<Result<UserProfile>> {
    return this.replies.post('getstudentuserprofile', '', (reply: ProfileReply) => ({
      student: recordOf(reply.studentResultDTO),
      school: optionalRecordOf(reply.schoolResultDTO),
    }));
  }

  /** Fetches the student's profile and stores it as sent; nothing when it did not arrive. */
  async loadUserProfile(): Promise<UserProfile | null> {
    const profile = await this.getUserProfile();
    if (!profile.ok) return null;
    try {
      await this.setProfile(profile.value.student);
      if (profile.value.school) await this.setSchool(profile.value.school);
      return profile.value;
    } catch (error) {
      debugLog.error('profile not stored', error);
      return null;
    }
  }

  updateUserProfile(contactCountryCode: string, contactNumber: string): Promise<Result<void>> {
    return this.replies.post(
      'updatestudentuserprofile',
      formBody([
        ['contactCountryCode', contactCountryCode],
        ['contactNumber', contactNumber],
      ]),
      () => undefined,
    );
  }

  setPushToken(pushToken: string | null | undefined): Promise<Result<void>> {
    const reply$ = this.deferPost<ServerReply>('updatetoken', async () => {
      const device = await this.device.details();
      return formBody([
        ['deviceID', device.uuid ?? ''],
        ['os', device.platform ?? ''],
        ['deviceToken', pushToken ?? ''],
      ]);
    });
    return this.replies.read('updatetoken', reply$, () => undefined);
  }

  getAppConfigurations(): Promise<Result<readonly AppConfigurationEntry[]>> {
    return this.replies.post('getappconfigurations', '', (reply: AppConfigurationsReply) =>
      listOf(reply.appConfigurationResultDTO),
    );
  }

  /** Fetches the configuration and keeps it as `appConfig`; a refusal leaves the previous one. */
  async loadAppConfig(): Promise<Result<AppConfig>> {
    const entries = await this.getAppConfigurations();
    if (!entries.ok) return entries;
    this.setAppConfig(entries.value);
    return { ok: true, value: this.appConfig };
  }

  /** The newest published version, read whatever the envelope says; none when the reply has no text. */
  checkAppVersion(): Promise<Result<string | null>> {
    const reply$ = this.http.get<AppVersionReply>(`${AppEnvironment.API_URL}/getappversion`);
    return this.replies.read(
      'getappversion',
      reply$,
      (reply) => (typeof reply.app_version === 'string' ? reply.app_version : null),
      'none',
    );
  }

  /** A POST whose reply must arrive within `timeoutMs` of sending, when given. */
  private post<T>(name: string, body: string, timeoutMs?: number): Observable<T> {
    const sent = this.http.post<T>(`${AppEnvironment.API_URL}/${name}`, body);
    return timeoutMs === undefined ? sent : sent.pipe(timeout({ first: timeoutMs }));
  }

  /** A POST whose body needs the device's details first; a time-out counts from sending. */
  private deferPost<T>(name: string, body: () => Promise<string>, timeoutMs?: number): Observable<T> {
    return defer(body).pipe(switchMap((text) => this.post<T>(name, text, timeoutMs)));
  }
}
