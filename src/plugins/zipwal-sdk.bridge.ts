import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { PaymentSandbox } from './payment-sandbox/payment-sandbox';
import { webDevice } from './web-device';

const SERVICE = 'CDVZipwalSDK';

export interface ZipwalResult {
  resultCode: string;
  msg?: string;
}

/** The wallet SDK: the native component on a phone, the wallet sandbox in a browser. */
@Injectable({ providedIn: 'root' })
export class ZipwalSdkBridge {
  private readonly sandbox = inject(PaymentSandbox);

  getSDKVersion(success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'getSDKVersion', [], success, failure)) success('sandbox');
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, price, currency, remark, notifyUrl. */
  doSinglePayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doSinglePayment', args, success, failure))
      void this.payInSandbox(args, success, failure);
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, currency, remark. */
  doRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doRecurrentPayment', args, success, failure)) failure(unsupported());
  }

  doSingleAndRecurrentPayment(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!nativeExec(SERVICE, 'doSingleAndRecurrentPayment', args, success, failure)) failure(unsupported());
  }

  private async payInSandbox(
    args: unknown[],
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const [, appId, apiKey, , callbackId, merTradeNo, price, currency, , notifyUrl] = args.map(String);
    if (!webDevice.walletInstalled) return failure(walletMissing());
    const choice = await this.sandbox.choose('Zipwal', 'Wallet app not installed');
    if (choice === 'missing') return failure(walletMissing());
    try {
      const result = await this.sandbox.post<ZipwalResult>('zipwal/pay', {
        appId,
        apiKey,
        callbackId,
        merTradeNo,
        price,
        currency,
        notifyUrl,
        outcome: choice,
      });
      (result.resultCode === '0' ? success : failure)(result);
    } catch {
      failure({ resultCode: 'SS503', msg: 'Wallet service not reachable' });
    }
  }
}

const walletMissing = (): ZipwalResult => ({ resultCode: 'SS200', msg: 'Wallet app not installed' });
const unsupported = (): ZipwalResult => ({ resultCode: 'SS501', msg: 'Not available in the sandbox' });
