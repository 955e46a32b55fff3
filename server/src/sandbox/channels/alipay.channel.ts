/*
 * Writes and reads the order text that carries an Alipay payment through the app.
 * `alipayOrderText` signs the payment's fields, and `readAlipayOrder` rebuilds the same canonical
 * string from the received text and compares signatures. Both sides must therefore use the same
 * secret, the same label and `canonical`.
 */
import { safeEqual, sandboxMac } from '../../security/signatures';
import { amountText, PAYMENT_SUBJECTS, PaymentRow } from '../../services/payment-row';

// The order text handed to the Alipay SDK: URL-encoded fields signed by the merchant's sandbox key.

const PARTNER = 'velmo-sandbox';

/**
 * Sorting makes the result independent of the order in which fields arrive: b=2, a=1 and a sign
 * give "a=1&b=2". Values go in decoded, not URL-encoded.
 */
function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign' && name !== 'sign_type')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function alipayOrderText(secret: string, payment: PaymentRow): string {
  const fields: Record<string, string> = {
    partner: PARTNER,
    product: payment.paymentmethod,
    out_trade_no: payment.paymentid,
    subject: PAYMENT_SUBJECTS[payment.paymenttype],
    total_amount: amountText(payment.amount_cents),
    currency: 'HKD',
    timestamp: new Date(payment.created_at).toISOString(),
  };
  const query = new URLSearchParams(fields);
  query.set('sign_type', 'HMAC-SHA256');
  query.set('sign', sandboxMac(secret, 'alipay-order', canonical(fields)));
  return query.toString();
}

export interface AlipayOrder {
  paymentId: string;
  product: string;
  amount: string;
}

/** The order an order text stands for, when its signature holds. */
export function readAlipayOrder(secret: string, text: string): AlipayOrder | undefined {
  // Any added, changed or missing field alters the canonical string and fails the signature, apart
  // from the two that `canonical` leaves out.
  const fields = Object.fromEntries(new URLSearchParams(text));
  if (!fields.sign || fields.partner !== PARTNER || !fields.out_trade_no) return undefined;
  if (!safeEqual(sandboxMac(secret, 'alipay-order', canonical(fields)), fields.sign)) return undefined;
  return { paymentId: fields.out_trade_no, product: fields.product, amount: fields.total_amount };
}
