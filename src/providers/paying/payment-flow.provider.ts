import { Injectable, inject } from '@angular/core';
import { PaymentMethodCode } from '../../app/app.constants';
import { debugLog } from '../../app/debug-log';
import { AppEnvironment } from '../../app/environments/environment';
import type { PageName } from '../../app/pages.registry';
import {
  PaymentConfirmData,
  PaymentDetails,
  PaymentStatusData,
  PaymentType,
} from '../../app/models/paying/payment.models';
import {
  ChannelOutcome,
  alipayOutcome,
  chooseChannel,
  readAmount,
  walletOutcome,
  wechatPayRequest,
  wireMethod,
} from '../../app/rules/paying/payment-dispatch.rules';
import { isNativeMissing } from '../../plugins/native-call';
import { FpsPluginBridge } from '../../plugins/paying/fps-plugin.bridge';
import { ClockProvider } from '../clock.provider';
import { NavigationProvider } from '../navigation.provider';
import { OrderProvider } from './order.provider';
import { UtilProvider } from '../util.provider';

/** What the step before the payment id request (the order submission) reports. */
export type BeforePayment = 'ready' | 'failed' | 'already-paid';

/**
 * What differs between the pages that pay. A page builds one record per press of its pay button,
 * usually from `PAYING_PAGES`: `flow.gotoPayment({ ...PAYING_PAGES.notice, recordId, method, isPaying })`.
 */
export interface PayingPage {
  /** "L" a month's lunch-box fee, "N" a notice's fee, "M" a message's fee. */
  type: PaymentType;
  /** The fee's `rid`, the notice's `noticerecordid` or the message's `messagerecordid`. */
  recordId: number | string;
  /** The chosen method (the footer's `selectedPayment`); "" when none is offered, which pays by wallet. */
  method: PaymentMethodCode | '';
  /** The page's busy flag (a writable signal will do); cleared when a channel has started or the flow failed. */
  isPaying: { set(value: boolean): void };
  /** true: the flow raises `isPaying` itself; false: the page raised it before calling (the contact check). */
  raisesIsPaying: boolean;
  /** Where "OK" on the success look leads: back to this page ("payer"), or to the root page. */
  okLeadsTo: 'payer' | 'root';
  /** Runs first on every press, under the loading indicator (the order summary submits its orders). */
  before?: () => Promise<BeforePayment>;
  /** Whether the paying page still shows (`pageShowing()`): a late reply opens nothing over another page. */
  showing: () => Promise<boolean>;
}

/** The fixed part of each paying page's record. */
export const PAYING_PAGES = {
  notice: { type: 'N', raisesIsPaying: true, okLeadsTo: 'payer' },
  message: { type: 'M', raisesIsPaying: true, okLeadsTo: 'root' },
  orderSummary: { type: 'L', raisesIsPaying: false, okLeadsTo: 'root' },
} as const satisfies Record<string, Pick<PayingPage, 'type' | 'raisesIsPaying' | 'okLeadsTo'>>;

/** Where the result of one payment attempt is shown. */
interface ResultRoute {
  type: PaymentType;
  payingPageIndex?: number;
  showing: () => Promise<boolean>;
}

const FPS_RETURN = 'FPSAPP2APP';

/**
 * The one payment flow of the paying pages: asks the server for a payment id, checks its reply and
 * hands the payment to the chosen channel, whose end is always the payment confirm page, directly or
 * through the payment status page.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFlowProvider {
  private readonly orders = inject(OrderProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly clock = inject(ClockProvider);
  private readonly fps = inject(FpsPluginBridge);

  /**
   * The pay button's action. Resolves once the channel has been started, or the flow has stopped
   * (the page then stays as it was, its pay button usable again; the request pipeline shows server
   * messages as toasts). Channel results arrive later and open the result pages by themselves.
   */
  async gotoPayment(page: PayingPage): Promise<void> {
    if (page.raisesIsPaying) page.isPaying.set(true);
    try {
      const route: ResultRoute = {
        type: page.type,
        payingPageIndex: page.okLeadsTo === 'payer' ? (await this.navigation.depth()) - 1 : undefined,
        showing: page.showing,
      };
      const payment = await this.prepare(page, route);
      if (!payment) return;
      if (await page.showing()) this.startChannel(page.method, payment, route);
      else debugLog.log('payment not started: the paying page was left');
    } catch (error) {
      debugLog.error('payment not started', error);
    } finally {
      page.isPaying.set(false);
    }
  }

  /** Under the loading indicator: what runs first, then the payment id. */
  private async prepare(page: PayingPage, route: ResultRoute): Promise<PaymentDetails | null> {
    const dismiss = await this.util.presentLoadingDefault('PREPARE_FOR_PAY');
    try {
      const before = page.before ? await page.before().catch((): BeforePayment => 'failed') : 'ready';
      if (before === 'already-paid') await this.showConfirmed(route, '');
      return before === 'ready' ? await this.getPaymentId(page, route) : null;
    } finally {
      await dismiss();
    }
  }

  /**
   * Opens a payment for the page's record: the details when the reply can be used, else null. A record
   * already paid opens the success look without a reference; an FPS link whose signature does not hold
   * is dropped silently.
   */
  async getPaymentId(
    page: PayingPage,
    route: ResultRoute = { type: page.type, showing: page.showing },
  ): Promise<PaymentDetails | null> {
    const method = wireMethod(page.method);
    const opened = await this.orders.getPaymentId(page.type, page.recordId, method);
    if (!opened.ok) {
      if (opened.refusal.status === 'ALREADY_PAID') await this.showConfirmed(route, '');
      return null;
    }
    const reply = opened.value;
    const payment: PaymentDetails = {
      paymentId: reply.paymentId,
      paymentAmount: readAmount(reply.paymentAmount),
      sdkData: reply.sdkData,
      paymentUrl: reply.paymentUrl,
      fpsQrcUrl: '',
    };
    if (method === 'FPSA2A') {
      const holds = await this.util.verifyHMACSHA512(reply.fpsQrcUrlSignature, reply.fpsQrcUrl);
      if (!holds) {
        debugLog.log('FPS link signature does not hold');
        return null;
      }
      payment.fpsQrcUrl = reply.fpsQrcUrl;
    }
    return payment;
  }

  private startChannel(method: PaymentMethodCode | '', payment: PaymentDetails, route: ResultRoute): void {
    const { paymentId, paymentAmount } = payment;
    // A channel may call back more than once; only its first word counts.
    let answered = false;
    const finish = (outcome: ChannelOutcome) => {
      if (answered) return;
      answered = true;
      debugLog.log('payment channel answered', outcome);
      if (outcome === 'paid') void this.showConfirmed(route, paymentId);
      else if (outcome === 'failed') void this.showFailed(route, paymentId);
      else if (outcome === 'pending') void this.showStatus(route, paymentId);
      else void this.util.downloadZipwal();
    };
    // A channel whose code cannot even be loaded has failed; it must not leave the parent waiting.
    const start = (call: () => unknown) => {
      void Promise.resolve()
        .then(call)
        .catch((error: unknown) => {
          debugLog.error('payment channel not started', error);
          finish('failed');
        });
    };

    switch (chooseChannel(paymentAmount, method)) {
      case 'amount-unreadable':
        debugLog.error('payment amount not readable');
        void this.showFailed(route, paymentId);
        return;
      case 'nothing-due':
        void this.showConfirmed(route, paymentId);
        return;
      case 'card':
        void this.show(route, 'PaymentstatusPage', {
          url: payment.paymentUrl,
          isPayment: true,
          paymentType: route.type,
          paymentId,
          payingPageIndex: route.payingPageIndex,
        } satisfies PaymentStatusData);
        return;
      case 'alipay': {
        const answer = (result: unknown) => finish(alipayOutcome(result));
        start(() => this.util.doAlipayPayment(payment.sdkData, answer, answer));
        return;
      }
      case 'wechat': {
        const request = wechatPayRequest(payment.sdkData, AppEnvironment.WECHAT_APP_ID);
        if (!request) {
          debugLog.error('WeChat Pay data not readable');
          return;
        }
        start(() =>
          this.util.doWechatPayPayment(
            request,
            () => finish('paid'),
            () => finish('failed'),
          ),
        );
        return;
      }
      case 'fps': {
        // Either callback only means the bank app has handed back; the server says what happened.
        const back = (result: unknown) => finish(isNativeMissing(result) ? 'failed' : 'pending');
        start(() =>
          this.fps.doFPSPayment(payment.fpsQrcUrl, AppEnvironment.APPLINKS_URL + FPS_RETURN, back, back),
        );
        return;
      }
      case 'wallet':
        start(() =>
          this.util.doZipwalSinglePayment(
            paymentId,
            // Readable here: chooseChannel turns an unreadable amount away before any channel.
            paymentAmount as number,
            (result) => finish(walletOutcome(result, 'success')),
            (result) => finish(walletOutcome(result, 'error')),
          ),
        );
        return;
    }
  }

  /** A result page, over the paying page only: a channel may answer after the parent has left it. */
  private async show(route: ResultRoute, page: PageName, data: object): Promise<boolean> {
    if (await route.showing()) return this.navigation.push(page, data);
    debugLog.log('payment result not shown: the paying page was left', page);
    return false;
  }

  private showConfirmed(route: ResultRoute, reference: string): Promise<boolean> {
    return this.show(route, 'PaymentconfirmPage', {
      msg: reference,
      type: route.type,
      payingPageIndex: route.payingPageIndex,
    } satisfies PaymentConfirmData);
  }

  private showFailed(route: ResultRoute, paymentId: string): Promise<boolean> {
    return this.show(route, 'PaymentconfirmPage', {
      msg: paymentId,
      type: route.type,
      paymentFailed: true,
      payingPageIndex: route.payingPageIndex,
    } satisfies PaymentConfirmData);
  }

  /** A result that is not final yet: polled like an FPS payment, from now. */
  private showStatus(route: ResultRoute, paymentId: string): Promise<boolean> {
    return this.show(route, 'PaymentstatusPage', {
      isFPSApp2AppPayment: true,
      paymentId,
      paymentType: route.type,
      timestamp: this.clock.now(),
      payingPageIndex: route.payingPageIndex,
    } satisfies PaymentStatusData);
  }
}
