import type { MessageKey, MessageParams } from '../i18n/messages';
import { STATUS, Status } from '../http/envelope';
import { isOpen } from './deadlines';

/** The method codes the server accepts, with the configuration entry that enables each. */
export const PAYMENT_METHODS = {
  ZIPWAL: 'payment.zipwal.enabled',
  VISAMASTER: 'payment.visamaster.enabled',
  ALIPAYCN: 'payment.alipaycn.enabled',
  ALIPAYHK: 'payment.alipayhk.enabled',
  WECHATPAY: 'payment.wechatpay.enabled',
  FPSA2A: 'payment.fpsa2a.enabled',
} as const;
export type PaymentMethod = keyof typeof PAYMENT_METHODS;

export function isPaymentMethod(code: string): code is PaymentMethod {
  return Object.hasOwn(PAYMENT_METHODS, code);
}

export interface Payable {
  /** What is due; null when the record asks for no payment at all. */
  amountCents: number | null;
  paid: boolean;
  /** Last day for paying, or null. */
  deadline: string | null;
  /** A lunch-box fee is paid only after its meals are ordered; other records have nothing to order. */
  ordersMissing: boolean;
}

export interface OpenPayment {
  paymentid: string;
  paymentmethod: string;
  expires_at: number;
}

export type PaymentDecision =
  | { kind: 'refuse'; status: Status; key: MessageKey; params?: MessageParams }
  | { kind: 'reuse'; paymentId: string }
  | { kind: 'open'; amountCents: number };

export function decidePayment(input: {
  payable: Payable;
  method: string;
  enabled: (method: PaymentMethod) => boolean;
  open: OpenPayment | undefined;
  now: Date;
}): PaymentDecision {
  const { payable, method, open, now } = input;
  const refuse = (status: Status, key: MessageKey, params?: MessageParams): PaymentDecision => ({
    kind: 'refuse',
    status,
    key,
    params,
  });
  if (payable.paid) return refuse(STATUS.ALREADY_PAID, 'alreadyPaid');
  if (!isPaymentMethod(method) || !input.enabled(method))
    return refuse(STATUS.UNSUPPORTED_METHOD, 'unsupportedMethod');
  if (payable.amountCents === null) return refuse(STATUS.NOTHING_TO_PAY, 'nothingToPay');
  if (!isOpen(payable.deadline, now))
    return refuse(STATUS.DEADLINE_PASSED, 'paymentDeadlinePassed', { date: payable.deadline! });
  if (payable.ordersMissing) return refuse(STATUS.ORDER_REFUSED, 'noOrdersYet');
  if (open) {
    if (open.paymentmethod === method) return { kind: 'reuse', paymentId: open.paymentid };
    const minutes = Math.max(1, Math.ceil((open.expires_at - now.getTime()) / 60_000));
    return refuse(STATUS.UNFINISHED_PAYMENT, 'unfinishedPayment', { minutes });
  }
  return { kind: 'open', amountCents: payable.amountCents };
}
