import { Injectable, Injector, Type, inject } from '@angular/core';
import { AlertController } from '../app/ionic/alert.controller';
import { LoadingController } from '../app/ionic/loading.controller';
import { ToastController } from '../app/ionic/toast.controller';
import { verifyHmacSha512 } from '../app/rules/paying/hmac.rules';
import { DatedRecord, RecordGroup, getMonthArray, makeGroup } from '../app/rules/grouping.rules';
import { defaultSelectedPayment, paymentOptionAvailable } from '../app/rules/paying/payment-choice.rules';
import { dressPaymentButtons } from '../app/rules/paying/payment-buttons';
import { PaymentMethodCode } from '../app/app.constants';
import { type NativeCallback, isNativeMissing } from '../plugins/native-call';
import type { WechatPayRequest } from '../plugins/paying/wechat.bridge';
import { debugLog } from '../app/debug-log';
import { AppEnvironment } from '../app/environments/environment';
import { REFRESH_MARGIN_MS, tokenTimeLeft } from '../app/rules/token-expiry.rules';
import { VersionCompareOptions, versionCompare } from '../app/rules/version-compare.rules';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { PushBridge, PushRegistration } from '../plugins/push.bridge';
import { UrlOpenerBridge, storePageUrl } from '../plugins/url-opener.bridge';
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
  private readonly injector = inject(Injector);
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
    await this.urls.open(storePageUrl(platform, AppEnvironment.APPSTORE_ID, AppEnvironment.PACKAGE_NAME));
    if (platform === 'android') this.lifecycle.exit();
  }

  /** The prompt to install the wallet app; "Go" opens its store page on a phone. */
  async downloadZipwal(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.locale.instant('DOWNLOAD_ZIPWAL'),
      message: this.locale.instant('DOWNLOAD_ZIPWAL_FIRST'),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Go', handler: () => void this.openWalletStorePage() },
      ],
    });
    await alert.present();
  }

  private async openWalletStorePage(): Promise<void> {
    const platform = this.platform.platform();
    if (platform === 'web') {
      debugLog.log('not supported');
      return;
    }
    await this.urls.open(
      storePageUrl(platform, AppEnvironment.ZIPWAL_APPSTORE_ID, AppEnvironment.ZIPWAL_PACKAGE_NAME),
    );
  }

  // --- grouping and comparing ---

  versionCompare(first: string, second: string, options?: VersionCompareOptions): number {
    return versionCompare(first, second, options);
  }

  getMonthArray<T extends DatedRecord>(records: readonly T[]): Record<string, RecordGroup<T>> {
    return getMonthArray(records);
  }

  makeGroup<T extends object>(
    records: readonly T[],
    field: keyof T & string,
  ): Record<string, { content: T[] }> {
    return makeGroup(records, field);
  }

  // --- payments ---

  paymentOptionAvailable(flags: Readonly<Record<string, unknown>>): boolean {
    return paymentOptionAvailable(flags);
  }

  defaultSelectedPayment(flags: Readonly<Partial<Record<string, unknown>>>): PaymentMethodCode | '' {
    return defaultSelectedPayment(flags);
  }

  /** Gives the open payment chooser's buttons their icons; gives up when no chooser shows within 10 s. */
  prepareImageSelector(): void {
    const started = this.clock.now();
    const attempt = () => {
      const buttons = document.querySelectorAll<HTMLElement>('ion-action-sheet .action-sheet-button');
      if (buttons.length > 0) {
        dressPaymentButtons(
          buttons,
          (key) => this.locale.instant(key),
          (key, language) => this.locale.textIn(key, language),
        );
        return;
      }
      if (this.clock.now() - started < 10_000) this.clock.setTimeout(attempt, 50);
    };
    this.clock.setTimeout(attempt, 50);
  }

  async doAlipayPayment(orderText: string, success: NativeCallback, failure: NativeCallback): Promise<void> {
    const alipay = await this.bridge(() =>
      import('../plugins/paying/alipay.bridge').then((m) => m.AlipayBridge),
    );
    alipay.pay(orderText, success, failure);
  }

  /**
   * Pays through WeChat when it is installed; otherwise says so, and neither callback runs. A failed
   * installed check is only logged, unless the SDK itself is missing from the app: then the payment fails.
   */
  async doWechatPayPayment(
    request: WechatPayRequest,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const wechat = await this.bridge(() =>
      import('../plugins/paying/wechat.bridge').then((m) => m.WechatBridge),
    );
    wechat.isInstalled(
      (installed) => {
        if (installed) wechat.sendPaymentRequest(request, success, failure);
        else void this.wechatMissing();
      },
      (error) => {
        debugLog.error('WeChat installed check failed', error);
        if (isNativeMissing(error)) failure(error);
      },
    );
  }

  private async wechatMissing(): Promise<void> {
    const alert = await this.alerts.create({
      header: ' ',
      message: this.locale.instant('WECHAT_NOT_INSTALLED'),
      buttons: [{ text: this.locale.instant('Cancel'), role: 'cancel' }],
    });
    await alert.present();
  }

  async doZipwalSinglePayment(
    paymentId: string,
    amount: number | string,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const zipwal = await this.bridge(() =>
      import('../plugins/paying/zipwal-sdk.bridge').then((m) => m.ZipwalSdkBridge),
    );
    zipwal.doSinglePayment(
      [
        AppEnvironment.ENABLE_SANDBOX,
        AppEnvironment.APP_ID,
        AppEnvironment.API_KEY,
        AppEnvironment.PUBLIC_KEY,
        AppEnvironment.CALLBACK_ID,
        paymentId,
        amount,
        'HKD',
        '',
        `${AppEnvironment.API_URL}/paydonenotification`,
      ],
      success,
      failure,
    );
  }

  /**
   * A payment bridge, fetched with its browser sandbox on first use: payment code stays out of the
   * first load. The bridges are services, so tests can still replace them.
   */
  private async bridge<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  /** Whether the FPS link's signature holds under the app's FPS key. */
  verifyHMACSHA512(signature: string, data: string): Promise<boolean> {
    return verifyHmacSha512(AppEnvironment.FPSAPP2APP_APP_KEY, signature, data).catch(() => false);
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
    const isRefresh = name === 'oauthapprefreshtoken';
    // While a refresh is being decided the stored session is in flux: a refused one's clean-up removes
    // the refresh token before the access token, and a lookup in between would send the old token.
    // So a lookup that starts, or ends, during a refresh waits for its outcome and reads the token then.
    if (this.refreshing && !isRefresh) return this.tokenAfterRefresh();
    const [token, refreshToken, expireAt] = await Promise.all([
      this.auth.getToken(),
      this.auth.getRefreshToken(),
      this.auth.getExpiresAt(),
    ]);
    if (this.refreshing && !isRefresh) return this.tokenAfterRefresh();
    if (!refreshToken) return token;
    const nearExpiry = tokenTimeLeft(this.clock.now(), expireAt) < REFRESH_MARGIN_MS;
    if (nearExpiry && !this.refreshing) return this.refreshNow(refreshToken);
    return token;
  }

  /** Looks once a second until the refresh in flight has settled; then the token it left, if any. */
  private async tokenAfterRefresh(): Promise<string | null> {
    while (this.refreshing) await this.clock.delay(REFRESH_POLL_MS);
    return this.auth.getToken();
  }

  private async refreshNow(refreshToken: string): Promise<string> {
    this.refreshing = true;
    const refreshed = await this.auth.refreshToken(refreshToken);
    if (refreshed.ok) {
      const tokens = refreshed.value;
      await this.auth.setUser(tokens.token, tokens.refresh_token, tokens.expires_in);
      this.refreshing = false;
      return tokens.token;
    }
    if (refreshed.refusal.status === 'TRANSPORT_FAILURE') {
      // No reply: the stored tokens stay, and the asking request fails with what failed.
      this.refreshing = false;
      throw refreshed.refusal.cause;
    }
    // The access token goes before the flag does: a request that waited must find none.
    await this.auth.removeLocalStorage();
    await this.auth.removeToken();
    this.refreshing = false;
    // A session-ending status has had its reaction on the way through the request pipeline, which
    // may have shown the login page by now: going to root again would replace it with a second one.
    if (!this.auth.getIsLoginPage()) await this.auth.goToLogin();
    throw new Error('token refresh refused');
  }
}
