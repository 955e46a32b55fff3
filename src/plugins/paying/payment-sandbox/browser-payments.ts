/*
 * Answers Zipwal, Alipay, WeChat and FPS payment calls in a browser through success and failure
 * callbacks. The private outcome methods wait for the sheet's choice, post it as the outcome field
 * and compare the reply with the channel's paid code; the public methods turn that verdict into
 * one callback. FPS does both steps itself and makes no such comparison. The WeChat check and
 * payment share wechatChoice, so one sheet can serve both.
 */
import { Injectable, inject } from '@angular/core';
import type { WechatPayRequest } from '../../../app/models/paying/payment.models';
import { NativeCallback, PaymentFallback } from '../../native-call';
import { webDevice } from '../../web-device';
import { PaymentSandbox, SandboxChoice } from './payment-sandbox';
import { sandboxText } from './sandbox-texts';

interface ZipwalResult {
  resultCode: string;
  msg?: string;
}

interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

interface WechatResult {
  errCode: number;
  errStr?: string;
}

/** What a sandbox payment came to: the callback to answer and what to hand it. */
interface Outcome<T> {
  paid: boolean;
  result: T;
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
  zipwalPay(args: unknown[], success: NativeCallback, failure: NativeCallback): void {
    if (!webDevice.walletInstalled) return failure(walletMissing());
    // The rejection handler is the second argument of then, not a later catch: it answers for a
    // failed sheet or post, but not for an exception thrown inside the caller's own callback,
    // which would then be answered twice.
    this.zipwalOutcome(args).then(
      ({ paid, result }) => (paid ? success : failure)(result),
      () => failure({ resultCode: 'SS503', msg: 'Wallet service not reachable' }),
    );
  }

  alipayPay(orderString: string, success: NativeCallback, failure: NativeCallback): void {
    this.alipayOutcome(orderString).then(
      ({ paid, result }) => (paid ? success : failure)(result),
      () => failure({ resultStatus: '6002', memo: 'Network error' }),
    );
  }

  wechatIsInstalled(success: (installed: boolean) => void, failure: NativeCallback): void {
    if (!webDevice.wechatInstalled) return success(false);
    // Keeps the promise, not the chosen value, so a payment requested while this sheet is still
    // open waits for it instead of opening another.
    this.wechatChoice = this.sandbox.choose(sandboxText('wechat'), sandboxText('wechatMissing'));
    this.wechatChoice.then((choice) => success(choice !== 'missing'), failure);
  }

  wechatPay(request: WechatPayRequest, success: NativeCallback, failure: NativeCallback): void {
    this.wechatOutcome(request).then(
      ({ paid, result }) => (paid ? success : failure)(result),
      () => failure({ errCode: -1, errStr: 'Network error' }),
    );
  }

  fpsPay(url: string, callback: string, success: NativeCallback, failure: NativeCallback): void {
    // Succeeds whenever the post resolves, also after a decline or cancel: the reply is handed on
    // in result without being judged here.
    void this.sandbox
      .choose(sandboxText('bank'))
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

  private async zipwalOutcome(args: unknown[]): Promise<Outcome<ZipwalResult>> {
    // Positions 0, 3 and 8 (sandBox, publicKey and remark) are skipped and not posted; the order
    // must match the arguments of zipwalPay.
    const [, appId, apiKey, , callbackId, merTradeNo, price, currency, , notifyUrl] = args.map(String);
    const choice = await this.sandbox.choose(sandboxText('zipwal'), sandboxText('walletMissing'));
    if (choice === 'missing') return { paid: false, result: walletMissing() };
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
    // Compared as text: '0' is paid, and any other code sends the whole reply to failure.
    return { paid: result.resultCode === '0', result };
  }

  private async alipayOutcome(orderString: string): Promise<Outcome<AlipayResult>> {
    const choice = await this.sandbox.choose(sandboxText('alipay'));
    const result = await this.sandbox.post<AlipayResult>('alipay/pay', {
      orderString,
      outcome: choice === 'missing' ? 'cancel' : choice,
    });
    return { paid: result.resultStatus === '9000', result };
  }

  private async wechatOutcome(request: WechatPayRequest): Promise<Outcome<WechatResult>> {
    // A choice of 'missing' kept from the check is posted as 'cancel'; a sheet opened here offers
    // no such button.
    const choice = await (this.wechatChoice ?? this.sandbox.choose(sandboxText('wechat')));
    // Left in place, it would make the next payment reuse this choice without showing a sheet.
    this.wechatChoice = null;
    const result = await this.sandbox.post<WechatResult>('wechat/pay', {
      ...request,
      outcome: choice === 'missing' ? 'cancel' : choice,
    });
    return { paid: result.errCode === 0, result };
  }
}
