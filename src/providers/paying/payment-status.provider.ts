import { Injectable, inject } from '@angular/core';
import { StatusCheck, statusCheckOf } from '../../app/rules/paying/payment-status.rules';
import { OrderProvider } from './order.provider';

/**
 * Asks the server for a payment's state, with at most one request in flight per payment across the
 * whole app: a check asked for while one is running shares its answer.
 */
@Injectable({ providedIn: 'root' })
export class PaymentStatusProvider {
  private readonly orders = inject(OrderProvider);
  private readonly inFlight = new Map<string, Promise<StatusCheck>>();

  check(paymentId: string): Promise<StatusCheck> {
    const running = this.inFlight.get(paymentId);
    if (running) return running;
    const request = this.orders
      .getPaymentStatus(paymentId)
      .then(statusCheckOf)
      .finally(() => this.inFlight.delete(paymentId));
    this.inFlight.set(paymentId, request);
    return request;
  }
}
