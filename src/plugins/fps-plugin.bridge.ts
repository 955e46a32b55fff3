import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { BrowserPayments } from './payment-sandbox/browser-payments';

/**
 * The FPS App-to-App plugin: hands a payment link to a banking app, which returns through the app
 * link. Either callback only means that control is back; the payment state comes from the server.
 */
@Injectable({ providedIn: 'root' })
export class FpsPluginBridge {
  private readonly fallback = inject(BrowserPayments);

  doFPSPayment(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void {
    if (nativeExec('CDVFPSPlugin', 'doFPSPayment', [url, callback], success, failure)) return;
    this.fallback.fpsPay(url, callback, success, failure);
  }
}
