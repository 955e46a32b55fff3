import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativeCallback, callNative, pluginMethods, onPhone } from '../native-call';
import { BrowserPayments } from './payment-sandbox/browser-payments';

const SERVICE = 'CDVFPSPlugin';

/** How control came back from the bank app. */
export interface FpsReturn {
  /** "app-link": the bank app opened `callback`; "returned": the parent came back to the app. */
  returnedBy: 'app-link' | 'returned';
  url?: string;
}

/**
 * The FPS App-to-App plugin: hands the payment link to a bank app and resolves when control comes
 * back. Rejects with "NO_BANK_APP" when no bank app takes the link.
 */
export interface FpsPlugin {
  doFPSPayment(options: { url: string; callback: string }): Promise<FpsReturn>;
}

const native = registerPlugin<FpsPlugin>(SERVICE);

export const FPS_PLUGIN = new InjectionToken<FpsPlugin>(SERVICE, {
  providedIn: 'root',
  factory: () => pluginMethods(native, ['doFPSPayment']),
});

/**
 * The FPS App-to-App plugin: hands a payment link to a banking app, which returns through the app
 * link. Either callback only means that control is back; the payment state comes from the server.
 */
@Injectable({ providedIn: 'root' })
export class FpsPluginBridge {
  private readonly fallback = inject(BrowserPayments);
  private readonly plugin = inject(FPS_PLUGIN);

  doFPSPayment(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return this.fallback.fpsPay(url, callback, success, failure);
    callNative(
      SERVICE,
      () => this.plugin.doFPSPayment({ url, callback }),
      { success, failure },
      (result) => ({ ok: true, result }),
      (error) => ({ code: error.code ?? '', msg: error.message ?? '' }),
    );
  }
}
