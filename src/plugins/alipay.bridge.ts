import { Injectable, inject } from '@angular/core';
import { NativeCallback, nativeExec } from './native-exec';
import { PaymentSandbox } from './payment-sandbox/payment-sandbox';

export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** The Alipay SDK: pays a server-made order text; "9000" is paid. */
@Injectable({ providedIn: 'root' })
export class AlipayBridge {
  private readonly sandbox = inject(PaymentSandbox);

  pay(orderString: string, success: NativeCallback, failure: NativeCallback): void {
    if (nativeExec('AlipaySDK', 'pay', [orderString], success, failure)) return;
    void this.payInSandbox(orderString, success, failure);
  }

  private async payInSandbox(
    orderString: string,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    const choice = await this.sandbox.choose('Alipay');
    try {
      const result = await this.sandbox.post<AlipayResult>('alipay/pay', {
        orderString,
        outcome: choice === 'missing' ? 'cancel' : choice,
      });
      (result.resultStatus === '9000' ? success : failure)(result);
    } catch {
      failure({ resultStatus: '6002', memo: 'Network error' });
    }
  }
}
