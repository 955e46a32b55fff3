import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { PaymentSandbox } from './payment-sandbox/payment-sandbox';

/**
 * The FPS App-to-App plugin: hands a payment link to a banking app, which returns through the app
 * link. Either callback only means that control is back; the payment state comes from the server.
 */
@Injectable({ providedIn: 'root' })
export class FpsPluginBridge {
  private readonly sandbox = inject(PaymentSandbox);

  doFPSPayment(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void {
    if (nativeExec('CDVFPSPlugin', 'doFPSPayment', [url, callback], success, failure)) return;
    void this.sandbox
      .choose('FPS bank app')
      .then((choice) =>
        this.sandbox.post<{ result: string }>('fps/complete', {
          url,
          outcome: choice === 'missing' ? 'cancel' : choice,
        }),
      )
      .then(
        (result) => success({ url: callback, result }),
        (error: unknown) => failure(error),
      );
  }
}
