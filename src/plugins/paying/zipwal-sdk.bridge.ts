import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import {
  NativeCallback,
  NativeError,
  callNative,
  pluginMethods,
  nativeMissing,
  onPhone,
} from '../native-call';
import { BrowserPayments } from './payment-sandbox/browser-payments';

const SERVICE = 'CDVZipwalSDK';

export interface ZipwalResult {
  resultCode: string;
  msg?: string;
}

/** The argument names of the wallet's actions, in the order the callers pass them. */
export const SINGLE_PAYMENT_FIELDS = [
  'sandBox',
  'appId',
  'apiKey',
  'publicKey',
  'callbackId',
  'merTradeNo',
  'price',
  'currency',
  'remark',
  'notifyUrl',
] as const;
export const RECURRENT_PAYMENT_FIELDS = [
  'sandBox',
  'appId',
  'apiKey',
  'publicKey',
  'callbackId',
  'merTradeNo',
  'currency',
  'remark',
] as const;

type Fields<T extends readonly string[]> = Record<T[number], string>;
export type ZipwalSinglePayment = Fields<typeof SINGLE_PAYMENT_FIELDS>;
export type ZipwalRecurrentPayment = Fields<typeof RECURRENT_PAYMENT_FIELDS>;

/**
 * The wallet's native module. It resolves with the SDK's result for its success callback and
 * rejects with the result (code and `data`) for its error callback; "SDK_NOT_LINKED" when the
 * payment company's SDK is not in the build.
 */
export interface ZipwalSdkPlugin {
  getSDKVersion(): Promise<{ version: string }>;
  doSinglePayment(payment: ZipwalSinglePayment): Promise<ZipwalResult>;
  doRecurrentPayment(payment: ZipwalRecurrentPayment): Promise<ZipwalResult>;
  doSingleAndRecurrentPayment(payment: ZipwalSinglePayment): Promise<ZipwalResult>;
}

const native = registerPlugin<ZipwalSdkPlugin>(SERVICE);

export const ZIPWAL_SDK_PLUGIN = new InjectionToken<ZipwalSdkPlugin>(SERVICE, {
  providedIn: 'root',
  factory: () =>
    pluginMethods(native, [
      'getSDKVersion',
      'doSinglePayment',
      'doRecurrentPayment',
      'doSingleAndRecurrentPayment',
    ]),
});

/** The positional arguments as the named fields the native module reads, every one a text. */
export function namedFields<T extends readonly string[]>(names: T, args: readonly unknown[]): Fields<T> {
  return Object.fromEntries(
    names.map((name, i) => [name, args[i] === undefined || args[i] === null ? '' : String(args[i])]),
  ) as Fields<T>;
}

/** A rejection from the wallet: its result code and message, as the SDK's error callback gives them. */
export function walletError(error: NativeError): ZipwalResult {
  const code = error.data?.['resultCode'] ?? error.code;
  const msg = error.data?.['msg'] ?? error.message;
  return { resultCode: code === undefined ? '' : String(code), msg: msg === undefined ? '' : String(msg) };
}

const toCallback = (result: ZipwalResult) => ({ ok: true, result });

/** The wallet SDK: the native module on a phone; elsewhere, what the build falls back to. */
@Injectable({ providedIn: 'root' })
export class ZipwalSdkBridge {
  private readonly fallback = inject(BrowserPayments);
  private readonly sdk = inject(ZIPWAL_SDK_PLUGIN);

  getSDKVersion(success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return this.fallback.zipwalVersion(success, failure);
    callNative(
      SERVICE,
      () => this.sdk.getSDKVersion(),
      { success, failure },
      ({ version }) => ({ ok: true, result: version }),
      walletError,
    );
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, price, currency, remark, notifyUrl. */
  doSinglePayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return void this.fallback.zipwalPay(args, success, failure);
    this.pay(SINGLE_PAYMENT_FIELDS, args, (payment) => this.sdk.doSinglePayment(payment), success, failure);
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, currency, remark. */
  doRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return failure(nativeMissing(SERVICE));
    this.pay(
      RECURRENT_PAYMENT_FIELDS,
      args,
      (payment) => this.sdk.doRecurrentPayment(payment),
      success,
      failure,
    );
  }

  doSingleAndRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!onPhone()) return failure(nativeMissing(SERVICE));
    this.pay(
      SINGLE_PAYMENT_FIELDS,
      args,
      (payment) => this.sdk.doSingleAndRecurrentPayment(payment),
      success,
      failure,
    );
  }

  /** One payment action: the positional arguments named, the native call answered once. */
  private pay<T extends readonly string[]>(
    fields: T,
    args: unknown[],
    call: (payment: Fields<T>) => Promise<ZipwalResult>,
    success: NativeCallback,
    failure: NativeCallback,
  ): void {
    const payment = namedFields(fields, args);
    callNative(SERVICE, () => call(payment), { success, failure }, toCallback, walletError);
  }
}
