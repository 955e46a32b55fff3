import { Injectable, Injector, Type, inject } from '@angular/core';
import { debugLog } from '../../app/debug-log';
import { AppEnvironment } from '../../app/environments/environment';
import type { WechatPayRequest } from '../../app/models/paying/payment.models';
import { paymentButtonStyle } from '../../app/rules/paying/payment-buttons.rules';
import { verifyHmacSha512 } from '../../app/rules/paying/hmac.rules';
import { type NativeCallback, isNativeMissing } from '../../plugins/native-call';
import { dressActionSheetButtons } from '../action-sheet-buttons';
import { LocaleProvider } from '../locale.provider';
import { OverlayProvider } from '../overlay.provider';

/** The payment SDKs as the paying pages call them, the FPS link's signature check, and the chooser's look. */
@Injectable({ providedIn: 'root' })
export class PaymentChannelsProvider {
  private readonly injector = inject(Injector);
  private readonly locale = inject(LocaleProvider);
  private readonly overlays = inject(OverlayProvider);

  /** Gives a created payment chooser's buttons their method's icon and name in the current language. */
  dressChooser(sheet: HTMLElement): void {
    dressActionSheetButtons(sheet, (label) => {
      const style = paymentButtonStyle(label, (key, language) => this.locale.textIn(key, language));
      return style ? { icon: style.icon, text: this.locale.instant(style.nameKey) } : null;
    });
  }

  async doAlipayPayment(orderText: string, success: NativeCallback, failure: NativeCallback): Promise<void> {
    const alipay = await this.bridge(() =>
      import('../../plugins/paying/alipay.bridge').then((m) => m.AlipayBridge),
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
      import('../../plugins/paying/wechat.bridge').then((m) => m.WechatBridge),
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
    await this.overlays.alert({
      header: ' ',
      message: this.locale.instant('WECHAT_NOT_INSTALLED'),
      buttons: [{ text: this.locale.instant('Cancel'), role: 'cancel' }],
    });
  }

  async doZipwalSinglePayment(
    paymentId: string,
    amount: number | string,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const zipwal = await this.bridge(() =>
      import('../../plugins/paying/zipwal-sdk.bridge').then((m) => m.ZipwalSdkBridge),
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

  /** Whether the FPS link's signature holds under the app's FPS key. */
  verifyHMACSHA512(signature: string, data: string): Promise<boolean> {
    return verifyHmacSha512(AppEnvironment.FPSAPP2APP_APP_KEY, signature, data).catch(() => false);
  }

  /**
   * A payment bridge, fetched with its browser sandbox on first use: payment code stays out of the
   * first load. The bridges are services, so tests can still replace them.
   */
  private async bridge<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }
}
