import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { WechatPayRequest } from '../../app/models/paying/payment.models';
import { NativeCallback, NativeError, callNative, pluginMethods, onPhone } from '../native-call';
import { BrowserPayments } from './payment-sandbox/browser-payments';

export type { WechatPayRequest } from '../../app/models/paying/payment.models';

const SERVICE = 'WechatSDK';

export interface WechatPayResult {
  errCode: number;
  errStr?: string;
}

/**
 * The WeChat SDK: the installed check and the payment request. The payment resolves with WeChat's
 * answer whatever it is (errCode 0 is paid); both calls reject with "SDK_NOT_LINKED" when the SDK is
 * not in the build.
 */
export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  sendPaymentRequest(request: WechatPayRequest): Promise<WechatPayResult>;
}

const native = registerPlugin<WechatPlugin>(SERVICE);

export const WECHAT_PLUGIN = new InjectionToken<WechatPlugin>(SERVICE, {
  providedIn: 'root',
  factory: () => pluginMethods(native, ['isInstalled', 'sendPaymentRequest']),
});

/** A failure before WeChat answered, in WeChat's own answer form (-1: a general error). */
export function wechatError(error: NativeError): WechatPayResult {
  return { errCode: -1, errStr: error.message ?? error.code ?? 'WeChat call failed' };
}

@Injectable({ providedIn: 'root' })
export class WechatBridge {
  private readonly fallback = inject(BrowserPayments);
  private readonly sdk = inject(WECHAT_PLUGIN);

  /** Answers either way: installed or not through the first callback, a failed check through the second. */
  isInstalled(success: (installed: boolean) => void, failure: NativeCallback): void {
    if (!onPhone()) return this.fallback.wechatIsInstalled(success, failure);
    callNative(
      SERVICE,
      () => this.sdk.isInstalled(),
      { success: (installed) => success(installed === true), failure },
      (answer) => ({ ok: true, result: answer?.installed === true }),
      (error) => error,
    );
  }

  sendPaymentRequest(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return void this.fallback.wechatPay(request, success, failure);
    callNative(
      SERVICE,
      () => this.sdk.sendPaymentRequest({ ...request }),
      { success, failure },
      (result) => ({ ok: Number(result?.errCode) === 0, result }),
      wechatError,
    );
  }
}
