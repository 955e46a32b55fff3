import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec, nativeMissing } from './native-exec';
import { BrowserPayments } from './payment-sandbox/browser-payments';

const SERVICE = 'CDVZipwalSDK';

export interface ZipwalResult {
  resultCode: string;
  msg?: string;
}

/** The wallet SDK: the native component on a phone; without it, what the build falls back to. */
@Injectable({ providedIn: 'root' })
export class ZipwalSdkBridge {
  private readonly fallback = inject(BrowserPayments);

  getSDKVersion(success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'getSDKVersion', [], success, failure))
      this.fallback.zipwalVersion(success, failure);
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, price, currency, remark, notifyUrl. */
  doSinglePayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doSinglePayment', args, success, failure))
      void this.fallback.zipwalPay(args, success, failure);
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, currency, remark. */
  doRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doRecurrentPayment', args, success, failure)) failure(nativeMissing(SERVICE));
  }

  doSingleAndRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doSingleAndRecurrentPayment', args, success, failure))
      failure(nativeMissing(SERVICE));
  }
}
