/*
 * Settles Alipay payments over a single POST route. The signed order text is turned back into a
 * payment id, product and amount, these are checked against the stored payment, and an open
 * payment that matches goes on to `settle`. A refused order and a declined payment share the
 * status "4000" and differ only in `memo`.
 */
import type { FastifyInstance } from 'fastify';
import { oneOf, readFields, text } from '../http/validation';
import { channelTransactionId } from '../rules/references';
import { amountText } from '../services/payment-row';
import type { PaymentService } from '../services/payments.service';
import { readAlipayOrder } from './channels/alipay.channel';
import { SANDBOX_PREFIX } from './channels/sandbox-paths';

export const ALIPAY_PAY = `${SANDBOX_PREFIX}/alipay/pay`;

/**
 * Alipay's side of an SDK payment: takes the order text the app was given, and pays or declines it.
 * The reply is the SDK's result: `resultStatus` "9000" paid, "4000" failed, "6001" cancelled by the user.
 */
export function registerAlipaySandbox(
  app: FastifyInstance,
  deps: { payments: PaymentService; secret: string },
): void {
  app.post(ALIPAY_PAY, async (request) => {
    const call = readFields(request.body, {
      orderString: text({ max: 4000 }),
      outcome: oneOf(['pay', 'decline', 'cancel'] as const),
    });
    const order = readAlipayOrder(deps.secret, call.orderString);
    const payment = order && deps.payments.current(order.paymentId);
    // The signature vouches for the order as it was written, but the payment may have been
    // finished since, so its current status counts too. Amounts are compared as text because
    // `amountText` also wrote the order's `total_amount`.
    const valid =
      payment &&
      payment.paymentmethod === order.product &&
      amountText(payment.amount_cents) === order.amount &&
      payment.status === 'OPEN';
    if (!valid) return { resultStatus: '4000', memo: 'Order not valid or no longer open', result: '' };
    // Returns before `settle`, so the payment stays open and the same order text can be used
    // again.
    if (call.outcome === 'cancel') return { resultStatus: '6001', memo: 'Cancelled by the user', result: '' };

    const tradeNo = channelTransactionId('AP');
    const state = deps.payments.settle(
      payment.paymentid,
      call.outcome === 'pay' ? 'COMPLETED' : 'FAILED',
      tradeNo,
    );
    return state === 'COMPLETED'
      ? {
          resultStatus: '9000',
          memo: 'Payment completed',
          result: JSON.stringify({ out_trade_no: payment.paymentid, trade_no: tradeNo }),
        }
      : { resultStatus: '4000', memo: 'Payment declined', result: '' };
  });
}
