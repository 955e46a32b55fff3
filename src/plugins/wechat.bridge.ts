import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { PaymentSandbox, SandboxChoice } from './payment-sandbox/payment-sandbox';
import { webDevice } from './web-device';

export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/**
 * The WeChat SDK: the installed check and the payment request. In a browser the sandbox sheet opens
 * with the installed check, so the tester can also report WeChat missing; the payment then follows
 * the choice made there.
 */
@Injectable({ providedIn: 'root' })
export class WechatBridge {
  private readonly sandbox = inject(PaymentSandbox);
  private pending: Promise<SandboxChoice> | null = null;

  isInstalled(success: (installed: boolean) => void, failure: NativeCallback): void {
    if (
      nativeExec('WechatSDK', 'isInstalled', [], (r) => success(r === true || r === 1 || r === '1'), failure)
    )
      return;
    if (!webDevice.wechatInstalled) return success(false);
    this.pending = this.sandbox.choose('WeChat Pay', 'WeChat not installed');
    this.pending.then((choice) => success(choice !== 'missing'), failure);
  }

  sendPaymentRequest(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void {
    if (nativeExec('WechatSDK', 'sendPaymentRequest', [request], success, failure)) return;
    void this.payInSandbox(request, success, failure);
  }

  private async payInSandbox(
    request: WechatPayRequest,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const choice = await (this.pending ?? this.sandbox.choose('WeChat Pay'));
    this.pending = null;
    try {
      const result = await this.sandbox.post<{ errCode: number; errStr?: string }>('wechat/pay', {
        ...request,
        outcome: choice === 'missing' ? 'cancel' : choice,
      });
      (result.errCode === 0 ? success : failure)(result);
    } catch {
      failure({ errCode: -1, errStr: 'Network error' });
    }
  }
}
