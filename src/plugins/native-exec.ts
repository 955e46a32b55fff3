import type { WechatPayRequest } from '../app/models/payment.models';

/** A callback of a native SDK call; SDKs hand back records or plain texts. */
export type NativeCallback = (result: unknown) => void;

interface CordovaBridge {
  exec(
    success: NativeCallback,
    failure: NativeCallback,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

/**
 * Forwards a call to a native SDK component by service and action name, the way the payment SDKs
 * expose themselves on the phone. Answers false when no native side is there (a browser).
 */
export function nativeExec(
  service: string,
  action: string,
  args: unknown[],
  success: NativeCallback,
  failure: NativeCallback,
): boolean {
  const cordova = (globalThis as { cordova?: Partial<CordovaBridge> }).cordova;
  if (typeof cordova?.exec !== 'function') return false;
  cordova.exec(success, failure, service, action, args);
  return true;
}

/** What a payment SDK's error callback receives when the SDK's native side is not in the app. */
export interface NativeMissing {
  nativeMissing: true;
  service: string;
  resultCode: 'NATIVE_MISSING';
  msg: string;
}

export function nativeMissing(service: string): NativeMissing {
  return { nativeMissing: true, service, resultCode: 'NATIVE_MISSING', msg: `${service} is not available` };
}

export function isNativeMissing(result: unknown): result is NativeMissing {
  return typeof result === 'object' && result !== null && (result as NativeMissing).nativeMissing === true;
}

/**
 * What the payment bridges do when no native side answers. Browser builds try payments in the
 * sandbox; release builds end every such call in its error callback.
 */
export interface PaymentFallback {
  zipwalVersion(success: NativeCallback, failure: NativeCallback): void;
  zipwalPay(args: unknown[], success: NativeCallback, failure: NativeCallback): void;
  alipayPay(orderString: string, success: NativeCallback, failure: NativeCallback): void;
  wechatIsInstalled(success: (installed: boolean) => void, failure: NativeCallback): void;
  wechatPay(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void;
  fpsPay(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void;
}
