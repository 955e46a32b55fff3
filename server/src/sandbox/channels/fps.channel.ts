import { fpsSignature, safeEqual, sandboxMac } from '../../security/signatures';
import { amountText, PaymentRow } from '../../services/payment-row';
import { FPS_BANK_PAGE } from './sandbox-paths';

// The FPS payment link opens the bank's page. Its own token lets the bank page trust the amount;
// the separate HMAC-SHA512 signature lets the app trust the whole link.

const linkMac = (secret: string, paymentId: string, amount: string, expires: string) =>
  sandboxMac(secret, 'fps-link', `${paymentId}|${amount}|${expires}`);

export function fpsLink(base: string, secret: string, payment: PaymentRow): string {
  const amount = amountText(payment.amount_cents);
  const expires = String(payment.expires_at);
  const query = new URLSearchParams({
    payment: payment.paymentid,
    amount,
    currency: 'HKD',
    merchant: 'Velmo Catering',
    expires,
    token: linkMac(secret, payment.paymentid, amount, expires),
  });
  return `${base}${FPS_BANK_PAGE}?${query}`;
}

export function signedFpsLink(base: string, secret: string, sharedKey: string, payment: PaymentRow) {
  const fpsQrcUrl = fpsLink(base, secret, payment);
  return { fpsQrcUrl, fpsQrcUrlSignature: fpsSignature(fpsQrcUrl, sharedKey) };
}

export interface FpsLinkFields {
  paymentId: string;
  amount: string;
  expires: number;
}

/** The payment a link's fields stand for, when its token holds. */
export function readFpsLink(secret: string, fields: Record<string, unknown>): FpsLinkFields | undefined {
  const { payment, amount, expires, token } = fields;
  if (
    ![payment, amount, expires, token].every((v) => typeof v === 'string' && v.length > 0 && v.length < 200)
  ) {
    return undefined;
  }
  const [p, a, e, t] = [payment, amount, expires, token] as string[];
  if (!safeEqual(linkMac(secret, p, a, e), t)) return undefined;
  return { paymentId: p, amount: a, expires: Number(e) };
}
