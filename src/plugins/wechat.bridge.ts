/*
 * Sends WeChat calls to the native side first and to BrowserPayments when nativeExec returns a
 * falsy value. Both routes get the caller's callbacks, so only one may run per call.
 */
import { Injectable, inject } from '@angular/core';
import type { WechatPayRequest } from '../app/models/payment.models';
import { NativeCallback, nativeExec } from './native-exec';
import { BrowserPayments } from './payment-sandbox/browser-payments';

export type { WechatPayRequest } from '../app/models/payment.models';

/** The WeChat SDK: the installed check and the payment request. */
@Injectable({ providedIn: 'root' })
export class WechatBridge {
  private readonly fallback = inject(BrowserPayments);

  isInstalled(success: (installed: boolean) => void, failure: NativeCallback): void {
    if (
      nativeExec('WechatSDK', 'isInstalled', [], (r) => success(r === true || r === 1 || r === '1'), failure)
    )
      return;
    this.fallback.wechatIsInstalled(success, failure);
  }

  sendPaymentRequest(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void {
    if (nativeExec('WechatSDK', 'sendPaymentRequest', [request], success, failure)) return;
    void this.fallback.wechatPay(request, success, failure);
  }
}
