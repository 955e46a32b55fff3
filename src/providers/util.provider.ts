/*
 * Offers pages one injectable whose methods hand their arguments to a provider or a pure rule and
 * return its result unchanged. It holds no state beyond the injected providers, so the once-only
 * toast latch lives behind the overlay provider and is shared by everyone who uses it. Promises
 * are returned without being awaited or caught here, so a rejection reaches the calling page.
 */
import { Injectable, inject } from '@angular/core';
import { PaymentMethodCode } from '../app/app.constants';
import { DatedRecord, RecordGroup, getMonthArray, makeGroup } from '../app/rules/grouping.rules';
import { defaultSelectedPayment, paymentOptionAvailable } from '../app/rules/paying/payment-choice.rules';
import { VersionCompareOptions, versionCompare } from '../app/rules/version-compare.rules';
import type { WechatPayRequest } from '../app/models/paying/payment.models';
import type { NativeCallback } from '../plugins/native-call';
import type { PushRegistration } from '../plugins/push.bridge';
import { LocaleProvider } from './locale.provider';
import { OverlayProvider } from './overlay.provider';
import { PaymentChannelsProvider } from './paying/payment-channels.provider';
import { PushProvider } from './push.provider';
import { StorePromptsProvider } from './store-prompts.provider';

/**
 * The shared utilities the pages call by name. Each is done elsewhere: overlays, store prompts, push,
 * payment channels, and the pure rules; here only locale keys become texts.
 */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly locale = inject(LocaleProvider);
  private readonly overlays = inject(OverlayProvider);
  private readonly stores = inject(StorePromptsProvider);
  private readonly payments = inject(PaymentChannelsProvider);
  private readonly push = inject(PushProvider);

  // --- messages and waiting ---

  presentToast(key: string): Promise<void> {
    // The key is looked up at the moment of the call, so the toast keeps that language even if the
    // user switches while it is showing.
    return this.overlays.toast(this.locale.instant(key));
  }

  /**
   * Takes finished text, such as a message from the server, and skips the locale lookup; a key
   * passed here would appear as the bare key.
   */
  presentToastOrigin(text: string): Promise<void> {
    return this.overlays.toast(text);
  }

  presentToast401(key: string): Promise<void> {
    return this.overlays.toastOnce(this.locale.instant(key));
  }

  /**
   * Uses the same latch as presentToast401, so whichever of the two comes first silences the other
   * until resetPopuped is called.
   */
  presentToastOrigin401(text: string): Promise<void> {
    return this.overlays.toastOnce(text);
  }

  resetPopuped(): void {
    this.overlays.rearmToastOnce();
  }

  /** Shows a loading indicator at once; returns its dismiss operation, to call on every outcome. */
  presentLoadingDefault(key: string): Promise<() => Promise<void>> {
    // Two awaits are needed: the first yields the dismiss function, the second waits for that
    // function to finish.
    return this.overlays.loading(this.locale.instant(key));
  }

  // --- store and app alerts ---

  forceUpdate(onClosed?: () => void): Promise<() => Promise<void>> {
    return this.stores.forceUpdate(onClosed);
  }

  downloadZipwal(): Promise<void> {
    return this.stores.downloadZipwal();
  }

  // --- grouping and comparing ---

  versionCompare(first: string, second: string, options?: VersionCompareOptions): number {
    // The bare name means the imported function, not this method, so there is no recursion; the
    // other rule methods below work the same way.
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
    // The result can be an empty string instead of a method code, so callers must handle that case
    // before starting a payment.
    return defaultSelectedPayment(flags);
  }

  /** Gives the payment chooser's buttons their icons; call it once the chooser is created. */
  prepareImageSelector(sheet: HTMLElement): void {
    this.payments.dressChooser(sheet);
  }

  /**
   * The promise carries no value: the caller learns the result from the success or failure
   * callback, as with the other two payment calls.
   */
  doAlipayPayment(orderText: string, success: NativeCallback, failure: NativeCallback): Promise<void> {
    return this.payments.doAlipayPayment(orderText, success, failure);
  }

  doWechatPayPayment(
    request: WechatPayRequest,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    return this.payments.doWechatPayPayment(request, success, failure);
  }

  doZipwalSinglePayment(
    paymentId: string,
    amount: number | string,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    return this.payments.doZipwalSinglePayment(paymentId, amount, success, failure);
  }

  verifyHMACSHA512(signature: string, data: string): Promise<boolean> {
    // Await this before testing it, because the promise itself is truthy even when it resolves to
    // false.
    return this.payments.verifyHMACSHA512(signature, data);
  }

  // --- push ---

  initPush(): Promise<PushRegistration> {
    return this.push.initPush();
  }
}
