import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { debugLog } from '../../app/debug-log';
import { AppEnvironment } from '../../app/environments/environment';
import {
  CancelMealOrderReply,
  CreateMealOrdersReply,
  PaymentIdReply,
  PaymentStatusReply,
  PaymentType,
} from '../../app/models/paying/payment.models';
import { getDateFormat } from '../../app/rules/date-format.rules';
import { formBody } from '../../app/rules/form-body';

/** Meal order submission and cancellation, payment ids and payment states. */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly http = inject(HttpClient);

  constructor() {
    debugLog.log('Hello OrderProvider Provider');
  }

  /** Sends the given JSON text unchanged; the pipeline marks it as JSON. */
  createMealOrders(ordersJson: string): Observable<CreateMealOrdersReply> {
    return this.http.post<CreateMealOrdersReply>(`${AppEnvironment.API_URL}/createmealorders`, ordersJson);
  }

  getPaymentId(
    paymentType: PaymentType,
    recordId: number | string,
    paymentMethod: string,
  ): Observable<PaymentIdReply> {
    return this.http.post<PaymentIdReply>(
      `${AppEnvironment.API_URL}/getpaymentid`,
      formBody([
        ['paymentType', paymentType],
        ['recordId', String(recordId)],
        ['paymentMethod', paymentMethod === 'FPSAPP2APP' ? 'FPSA2A' : paymentMethod],
      ]),
    );
  }

  cancelMealOrder(mealOrderId: number | string): Observable<CancelMealOrderReply> {
    return this.http.post<CancelMealOrderReply>(
      `${AppEnvironment.API_URL}/cancelmealorder`,
      formBody([['mealorderid', String(mealOrderId)]]),
    );
  }

  getPaymentStatus(paymentId: string): Observable<PaymentStatusReply> {
    return this.http.get<PaymentStatusReply>(`${AppEnvironment.API_URL}/getpaymentstatus`, {
      params: { paymentId },
    });
  }

  getDateFormat(date: Date, pattern: string): string {
    return getDateFormat(date, pattern);
  }
}
