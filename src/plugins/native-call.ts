import { Capacitor } from '@capacitor/core';
import type { WechatPayRequest } from '../app/models/paying/payment.models';

/** A callback of a native SDK call; SDKs hand back records or plain texts. */
export type NativeCallback = (result: unknown) => void;

/** What a payment SDK's error callback receives when its native side, or the SDK itself, is not in the app. */
export interface NativeMissing {
  nativeMissing: true;
  service: string;
  resultCode: 'NATIVE_MISSING';
  msg: string;
}

export function nativeMissing(service: string, msg = `${service} is not available`): NativeMissing {
  return { nativeMissing: true, service, resultCode: 'NATIVE_MISSING', msg };
}

export function isNativeMissing(result: unknown): result is NativeMissing {
  return typeof result === 'object' && result !== null && (result as NativeMissing).nativeMissing === true;
}

/**
 * Codes with which a call fails because nothing on the phone can carry it out: the plugin is not in
 * the app (the toolkit's own codes), or the plugin is there but its SDK was not linked into the build.
 */
const MISSING_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE', 'SDK_NOT_LINKED']);

/** A rejected plugin call as the toolkit delivers it. */
export interface NativeError {
  code?: string;
  message?: string;
  data?: Record<string, unknown>;
}

function nativeError(error: unknown): NativeError {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const { code, message, data } = error as Record<string, unknown>;
  return {
    code: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
  };
}

/**
 * A plugin's methods as a plain record. The toolkit's plugin object answers every property name with
 * a native call (`ngOnDestroy` and `then` included), so it must not be handed around as it is.
 */
export function pluginMethods<T extends object>(plugin: T, names: ReadonlyArray<keyof T & string>): T {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => (plugin[name] as (...a: unknown[]) => unknown)(...args),
    ]),
  ) as T;
}

/** Whether the app runs inside the native shell, where the payment plugins live. */
export function onPhone(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Runs one plugin call and hands its outcome to exactly one of the two callbacks: a resolved value
 * goes through `read` (which picks the callback), a rejection from a missing plugin or SDK becomes
 * `nativeMissing`, any other rejection goes through `readError` to the error callback.
 */
export function callNative<T>(
  service: string,
  call: () => Promise<T>,
  callbacks: { success: NativeCallback; failure: NativeCallback },
  read: (value: T) => { ok: boolean; result: unknown },
  readError: (error: NativeError) => unknown,
): void {
  let answered = false;
  const answer = (ok: boolean, result: unknown) => {
    if (answered) return;
    answered = true;
    (ok ? callbacks.success : callbacks.failure)(result);
  };
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (thrown) {
    pending = Promise.reject(thrown);
  }
  pending.then(
    (value) => {
      const { ok, result } = read(value);
      answer(ok, result);
    },
    (thrown: unknown) => {
      const error = nativeError(thrown);
      if (error.code && MISSING_CODES.has(error.code)) answer(false, nativeMissing(service, error.message));
      else answer(false, readError(error));
    },
  );
}

/**
 * What the payment bridges do when not on a phone. Browser builds try payments in the sandbox;
 * release builds end every such call in its error callback.
 */
export interface PaymentFallback {
  zipwalVersion(success: NativeCallback, failure: NativeCallback): void;
  zipwalPay(args: unknown[], success: NativeCallback, failure: NativeCallback): void;
  alipayPay(orderString: string, success: NativeCallback, failure: NativeCallback): void;
  wechatIsInstalled(success: (installed: boolean) => void, failure: NativeCallback): void;
  wechatPay(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void;
  fpsPay(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void;
}
