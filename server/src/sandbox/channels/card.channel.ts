import { safeEqual, sandboxMac } from '../../security/signatures';
import { CARD_PAGE } from './sandbox-paths';

// The card processor's page address carries a session token, so knowing a payment id is not enough to open it.

export function cardSessionToken(secret: string, paymentId: string): string {
  return sandboxMac(secret, 'card-session', paymentId);
}

export function cardPageUrl(base: string, secret: string, paymentId: string): string {
  const query = new URLSearchParams({ payment: paymentId, session: cardSessionToken(secret, paymentId) });
  return `${base}${CARD_PAGE}?${query}`;
}

export function isCardSession(secret: string, paymentId: string, token: string): boolean {
  return safeEqual(cardSessionToken(secret, paymentId), token);
}
