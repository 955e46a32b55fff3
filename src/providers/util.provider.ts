import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { debugLog } from '../app/debug-log';
import { AppEnvironment } from '../app/environments/environment';
import { REFRESH_MARGIN_MS, tokenTimeLeft } from '../app/rules/token-expiry.rules';
import { VersionCompareOptions, versionCompare } from '../app/rules/version-compare.rules';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { PushBridge, PushRegistration } from '../plugins/push.bridge';
import { UrlOpenerBridge } from '../plugins/url-opener.bridge';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';
import { LocaleProvider } from './locale.provider';

const TOAST_MS = 5000;
const REFRESH_POLL_MS = 1000;

/** The shared utility service: toasts, loading, alerts, version checks, push set-up, token refresh. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly locale = inject(LocaleProvider);
  private readonly auth = inject(AuthProvider);
  private readonly clock = inject(ClockProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly urls = inject(UrlOpenerBridge);
  private readonly push = inject(PushBridge);

  /** A token refresh is in flight. */
  refreshing = false;
  /** A session-ending toast has been shown since the last successful login. */
  popuped = false;
  pushRegistration?: PushRegistration;

  // --- messages and waiting ---

  presentToast(key: string): Promise<void> {
    return this.presentToastOrigin(this.locale.instant(key));
  }

  async presentToastOrigin(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: TOAST_MS, position: 'top' });
    await toast.present();
  }

  presentToast401(key: string): Promise<void> {
    return this.presentToastOrigin401(this.locale.instant(key));
  }

  async presentToastOrigin401(text: string): Promise<void> {
    if (this.popuped) return;
    this.popuped = true;
    await this.presentToastOrigin(text);
  }

  resetPopuped(): void {
    this.popuped = false;
  }

  /** Shows a loading indicator at once; returns its dismiss operation, to call on every outcome. */
  async presentLoadingDefault(key: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ message: this.locale.instant(key) });
    await loading.present();
    return async () => {
      await loading.dismiss().catch(() => undefined);
    };
  }

  // --- store and app alerts ---

  /** The blocking update prompt; returns its dismiss operation. `onClosed` runs however it closes. */
  async forceUpdate(onClosed?: () => void): Promise<() => Promise<void>> {
    const alert = await this.alerts.create({
      header: this.locale.instant('FORCEUPDATE_TITLE'),
      message: this.locale.instant('FORCEUPDATE_MESSAGE'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.locale.instant('UPDATE_NOW'),
          handler: () => void this.openOwnStorePage(),
        },
      ],
    });
    void alert.onDidDismiss().then(() => onClosed?.());
    await alert.present();
    return async () => {
      await alert.dismiss().catch(() => undefined);
    };
  }

  private async openOwnStorePage(): Promise<void> {
    const platform = this.platform.platform();
    if (platform === 'web') return;
    await this.urls.open(
      this.urls.storePageUrl(platform, AppEnvironment.APPSTORE_ID, AppEnvironment.PACKAGE_NAME),
    );
    if (platform === 'android') this.lifecycle.exit();
  }

  // --- comparing ---

  versionCompare(first: string, second: string, options?: VersionCompareOptions): number {
    return versionCompare(first, second, options);
  }

  // --- push ---

  async initPush(): Promise<PushRegistration> {
    try {
      await this.push.hasPermission();
    } catch (error) {
      debugLog.error('push permission unknown', error);
    }
    this.pushRegistration = this.push.init({
      ios: { alert: 'true', badge: 'true', sound: 'false' },
      android: {},
    });
    return this.pushRegistration;
  }

  // --- token ---

  /**
   * The access token to send to `url`: none outside the API; refreshed first when under five minutes
   * are left, with one refresh in flight at a time. Fails when a needed refresh fails.
   */
  async refreshToken(url: string): Promise<string | null> {
    if (!url.includes('/api/')) return null;
    const name = url.substring(url.lastIndexOf('/') + 1);
    const [token, refreshToken, expireAt] = await Promise.all([
      this.auth.getToken(),
      this.auth.getRefreshToken(),
      this.auth.getExpiresAt(),
    ]);
    if (!refreshToken) return token;
    const nearExpiry = tokenTimeLeft(this.clock.now(), expireAt) < REFRESH_MARGIN_MS;

    if (nearExpiry && !this.refreshing) return this.refreshNow(refreshToken);
    if (nearExpiry && name !== 'oauthapprefreshtoken') {
      while (this.refreshing) await this.clock.delay(REFRESH_POLL_MS);
      return this.auth.getToken();
    }
    return token;
  }

  private async refreshNow(refreshToken: string): Promise<string> {
    this.refreshing = true;
    let reply;
    try {
      reply = await firstValueFrom(this.auth.refreshToken(refreshToken));
    } catch (error) {
      this.refreshing = false;
      throw error;
    }
    const tokens = reply.loginTokenDTO;
    if (reply.returnValueDTO?.status === '000' && tokens) {
      await this.auth.setUser(tokens.token, tokens.refresh_token, tokens.expires_in);
      this.refreshing = false;
      return tokens.token;
    }
    await this.auth.removeLocalStorage();
    this.refreshing = false;
    await this.auth.goToLogin();
    throw new Error('token refresh refused');
  }
}
