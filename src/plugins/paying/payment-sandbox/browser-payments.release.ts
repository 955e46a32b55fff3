import { Injectable } from '@angular/core';
import { debugLog } from '../../../app/debug-log';
import type { WechatPayRequest } from '../../../app/models/paying/payment.models';
import { NativeCallback, PaymentFallback, nativeMissing } from '../../native-call';

/** A payment SDK whose native side is not in the app: the call ends in its error callback. */
function missing(service: string, failure: NativeCallback): void {
  debugLog.error(`${service}: the native SDK is not available, the payment cannot start`);
  failure(nativeMissing(service));
}

/** Release builds carry no payment sandbox: without the native SDK a channel fails. */
@Injectable({ providedIn: 'root' })
export class BrowserPayments implements PaymentFallback {
  zipwalVersion(_success: NativeCallback, failure: NativeCallback): void {
    missing('CDVZipwalSDK', failure);
  }

  zipwalPay(_args: unknown[], _success: NativeCallback, failure: NativeCallback): void {
    missing('CDVZipwalSDK', failure);
  }

  alipayPay(_orderString: string, _success: NativeCallback, failure: NativeCallback): void {
    missing('AlipaySDK', failure);
  }

  wechatIsInstalled(_success: (installed: boolean) => void, failure: NativeCallback): void {
    missing('WechatSDK', failure);
  }

  wechatPay(_request: WechatPayRequest, _success: NativeCallback, failure: NativeCallback): void {
    missing('WechatSDK', failure);
  }

  fpsPay(_url: string, _callback: string, _success: NativeCallback, failure: NativeCallback): void {
    missing('CDVFPSPlugin', failure);
  }
}
