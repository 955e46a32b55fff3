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
