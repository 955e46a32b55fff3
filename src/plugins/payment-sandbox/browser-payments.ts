/*
 * Runs the browser side of the Zipwal, Alipay, WeChat and FPS payment calls, each method taking
 * its payment from sheet to callback by itself. The choice is awaited first, then posted as the
 * outcome field, and the reply's code decides between success and failure, except for FPS, where a
 * resolved post is enough. State passes between calls only through wechatChoice, which the
 * installed check sets and the next payment uses up.
 */
import { Injectable, inject } from '@angular/core';
import type { WechatPayRequest } from '../../app/models/payment.models';
import { NativeCallback, PaymentFallback } from '../native-call';
import { webDevice } from '../web-device';
import { PaymentSandbox, SandboxChoice } from './payment-sandbox';

interface ZipwalResult {
  resultCode: string;
  msg?: string;
}

interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

const walletMissing = (): ZipwalResult => ({ resultCode: 'SS200', msg: 'Wallet app not installed' });

/**
 * The payment SDKs in a browser: each call opens the sandbox sheet, and the choice made there goes
 * to the stand-in server's sandbox for that channel. Release builds replace this file.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPayments implements PaymentFallback {
  private readonly sandbox = inject(PaymentSandbox);
  /** The WeChat sheet opens with the installed check; the payment then follows the choice made there. */
  private wechatChoice: Promise<SandboxChoice> | null = null;

  zipwalVersion(success: NativeCallback, _failure: NativeCallback): void {
    success('sandbox');
  }

  /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, price, currency, remark, notifyUrl. */
  async zipwalPay(args: unknown[], success: NativeCallback, failure: NativeCallback): Promise<void> {
    // Picks the arguments by position, leaving out 0, 3 and 8 (sandBox, publicKey and remark); a
    // changed order would post values under the wrong names.
    const [, appId, apiKey, , callbackId, merTradeNo, price, currency, , notifyUrl] = args.map(String);
    if (!webDevice.walletInstalled) return failure(walletMissing());
    const choice = await this.sandbox.choose('Zipwal', 'Wallet app not installed');
    // Same answer as for a wallet that is not installed, and nothing is posted.
    if (choice === 'missing') return failure(walletMissing());
    try {
      // The await has to stay inside the try: a post returned without it would reject past the
      // catch, and SS503 would not be reported.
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

  async alipayPay(orderString: string, success: NativeCallback, failure: NativeCallback): Promise<void> {
    const choice = await this.sandbox.choose('Alipay');
    try {
      const result = await this.sandbox.post<AlipayResult>('alipay/pay', {
        orderString,
        outcome: choice === 'missing' ? 'cancel' : choice,
      });
      // Only the text '9000' counts as paid; another status reaches failure with the server's
      // reply intact, unlike the 6002 answer built below.
      (result.resultStatus === '9000' ? success : failure)(result);
    } catch {
      failure({ resultStatus: '6002', memo: 'Network error' });
    }
  }

  wechatIsInstalled(success: (installed: boolean) => void, failure: NativeCallback): void {
    if (!webDevice.wechatInstalled) return success(false);
    // Stored before it settles, so wechatPay can wait on the same open sheet.
    this.wechatChoice = this.sandbox.choose('WeChat Pay', 'WeChat not installed');
    this.wechatChoice.then((choice) => success(choice !== 'missing'), failure);
  }

  async wechatPay(
    request: WechatPayRequest,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void> {
    // After a check that ended in 'pay', the stored promise yields 'pay' again with no second
    // sheet; with nothing stored, a new sheet opens.
    const choice = await (this.wechatChoice ?? this.sandbox.choose('WeChat Pay'));
    // Each stored choice serves one payment; the next one needs a new check or opens its own
    // sheet.
    this.wechatChoice = null;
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

  fpsPay(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void {
    // Decline and cancel also end in success once the server has replied, with the reply in
    // result; a rejected sheet or post hands its raw error to failure.
    void this.sandbox
      .choose('FPS bank app')
      .then((choice) =>
        this.sandbox.post<{ result: string }>('fps/complete', {
          url,
          outcome: choice === 'missing' ? 'cancel' : choice,
        }),
      )
      .then(
        (result) => success({ url: callback, result }),
        (error: unknown) => failure(error),
      );
  }
}
