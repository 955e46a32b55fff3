import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativeCallback, NativeError, callNative, pluginMethods, onPhone } from '../native-call';
import { BrowserPayments } from './payment-sandbox/browser-payments';

const SERVICE = 'AlipaySDK';

export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/**
 * The Alipay SDK's payment call, for Alipay and Alipay HK alike. It resolves with the SDK's result
 * whatever the outcome ("9000" is paid), and rejects only when the SDK is not in the build
 * ("SDK_NOT_LINKED") or the order text is missing.
 */
export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

const native = registerPlugin<AlipayPlugin>(SERVICE);

export const ALIPAY_PLUGIN = new InjectionToken<AlipayPlugin>(SERVICE, {
  providedIn: 'root',
  factory: () => pluginMethods(native, ['pay']),
});

/** A failure before the SDK gave a result: reported in the SDK's own result form ("4000": order failed). */
export function alipayError(error: NativeError): AlipayResult {
  return { resultStatus: '4000', memo: error.message ?? error.code ?? 'Alipay call failed' };
}

/** Pays a server-made order text; "9000" goes to the success callback, any other result to the error one. */
@Injectable({ providedIn: 'root' })
export class AlipayBridge {
  private readonly fallback = inject(BrowserPayments);
  private readonly sdk = inject(ALIPAY_PLUGIN);

  pay(orderString: string, success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return void this.fallback.alipayPay(orderString, success, failure);
    callNative(
      SERVICE,
      () => this.sdk.pay({ orderString }),
      { success, failure },
      (result) => ({ ok: String(result?.resultStatus) === '9000', result }),
      alipayError,
    );
  }
}
