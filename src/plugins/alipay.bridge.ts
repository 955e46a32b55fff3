import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { BrowserPayments } from './payment-sandbox/browser-payments';

export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** The Alipay SDK: pays a server-made order text; "9000" is paid. */
@Injectable({ providedIn: 'root' })
export class AlipayBridge {
  private readonly fallback = inject(BrowserPayments);

  pay(orderString: string, success: NativeCallback, failure: NativeCallback): void {
    // A true return ends it here; otherwise the fallback gets the same two callbacks, so callers
    // need not know which side answers.
    if (nativeExec('AlipaySDK', 'pay', [orderString], success, failure)) return;
    void this.fallback.alipayPay(orderString, success, failure);
  }
}
