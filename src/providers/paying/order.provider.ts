import { Injectable, inject } from '@angular/core';
import { debugLog } from '../../app/debug-log';
import {
  CancelMealOrderReply,
  CreateMealOrdersReply,
  MealOrderCancellation,
  PaymentIdReply,
  PaymentOpening,
  PaymentStatusReply,
  PaymentType,
} from '../../app/models/paying/payment.models';
import type { Result } from '../../app/models/server-result.models';
import { getDateFormat } from '../../app/rules/date-format.rules';
import { formBody } from '../../app/rules/form-body';
import { firstOf, textOf } from '../../app/rules/reply-members.rules';
import { ReplyReaderProvider } from '../reply-reader.provider';

/** Meal order submission and cancellation, payment ids and payment states. */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly replies = inject(ReplyReaderProvider);

  constructor() {
    debugLog.log('Hello OrderProvider Provider');
  }

  /** Sends the given JSON text unchanged (the pipeline marks it as JSON); the orders created, as sent. */
  createMealOrders(ordersJson: string): Promise<Result<unknown>> {
    return this.replies.post(
      'createmealorders',
      ordersJson,
      (reply: CreateMealOrdersReply): unknown => reply.mealorderwithoptionResultDTO,
    );
  }

  /** Opens a payment for a record; refused as `ALREADY_PAID` when there is nothing left to open. */
  getPaymentId(
    paymentType: PaymentType,
    recordId: number | string,
    paymentMethod: string,
  ): Promise<Result<PaymentOpening>> {
    return this.replies.post(
      'getpaymentid',
      formBody([
        ['paymentType', paymentType],
        ['recordId', String(recordId)],
        ['paymentMethod', paymentMethod === 'FPSAPP2APP' ? 'FPSA2A' : paymentMethod],
      ]),
      (reply: PaymentIdReply): PaymentOpening => ({
        paymentId: textOf(reply.paymentId),
        paymentAmount: reply.paymentAmount,
        sdkData: textOf(reply.sdkData),
        paymentUrl: textOf(reply.paymentUrl),
        fpsQrcUrl: textOf(reply.fpsQrcUrl),
        fpsQrcUrlSignature: textOf(reply.fpsQrcUrlSignature),
      }),
    );
  }

  /** The order's new state: the first entry of the reply's list. */
  cancelMealOrder(mealOrderId: number | string): Promise<Result<MealOrderCancellation>> {
    return this.replies.post(
      'cancelmealorder',
      formBody([['mealorderid', String(mealOrderId)]]),
      (reply: CancelMealOrderReply) => firstOf(reply.mealorderResultDTO),
    );
  }

  /** The payment's state: "COMPLETED", "FAILED", or anything else (no text included) while it is open. */
  getPaymentStatus(paymentId: string): Promise<Result<string>> {
    return this.replies.get('getpaymentstatus', { paymentId }, (reply: PaymentStatusReply) =>
      typeof reply.paymentStatus === 'string' ? reply.paymentStatus : '',
    );
  }

  getDateFormat(date: Date, pattern: string): string {
    return getDateFormat(date, pattern);
  }
}
