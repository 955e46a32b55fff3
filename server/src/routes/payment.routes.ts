/*
 * Starts payments, reports their state and accepts the wallet's result notification. The first two
 * act for a signed-in session, while the notification has none and must pass its checks in order:
 * app id, signature, time, then a match with the stored payment. Only after that does settle
 * change anything. Both status replies translate the internal state through REPORTED_STATE.
 */
import type { Identities } from '../config/settings';
import type { ApiRoute } from '../http/api';
import { ApiError, STATUS } from '../http/envelope';
import { id, oneOf, readFields, text } from '../http/validation';
import { PAYMENT_ID_PATTERN } from '../rules/references';
import { isWalletNotificationSigned, WalletNotification } from '../sandbox/channels/wallet.channel';
import { safeEqual } from '../security/signatures';
import type { Clock } from '../services/clock';
import { amountText } from '../services/payment-row';
import { PaymentService, REPORTED_STATE } from '../services/payments.service';

/** How far a wallet notification's time may lie from ours. */
const NOTIFICATION_WINDOW_MS = 10 * 60_000;

export function paymentRoutes(
  payments: PaymentService,
  identities: Identities,
  clock: Clock,
  /** The origin of the links handed out (card page, FPS link). */
  linkOrigin: () => string,
): ApiRoute[] {
  // One answer for a wrong app id, signature, time or payment details, so the reply doesn't tell
  // which check failed. It is a function so that each refusal creates its own error.
  const refuseNotification = () => new ApiError(STATUS.NOTIFICATION_REFUSED, 'notificationRefused');
  return [
    {
      name: '/getpaymentid',
      handler: ({ body, session }) => {
        const fields = readFields(body, {
          paymentType: oneOf(['L', 'N', 'M'] as const),
          recordId: id(),
          paymentMethod: text({ max: 20, pattern: /^[A-Z0-9]+$/ }),
        });
        // linkOrigin is called for each request rather than once at registration, so a later
        // change of origin is picked up.
        return payments.request(
          session,
          fields.paymentType,
          fields.recordId,
          fields.paymentMethod,
          linkOrigin(),
        );
      },
    },
    {
      method: 'GET',
      name: '/getpaymentstatus',
      handler: ({ query, session }) => {
        const { paymentId } = readFields(query, {
          paymentId: text({ max: 40, pattern: PAYMENT_ID_PATTERN }),
        });
        return { paymentId, paymentStatus: REPORTED_STATE[payments.status(session, paymentId)] };
      },
    },
    {
      // Called by the wallet service, not by the app: trusted only through the wallet's signature.
      name: '/paydonenotification',
      auth: false,
      handler: ({ body }) => {
        const fields = readFields(body, {
          appId: text({ max: 20 }),
          merTradeNo: text({ max: 40 }),
          tradeNo: text({ max: 64 }),
          amount: text({ max: 20 }),
          currency: text({ max: 3 }),
          status: oneOf(['SUCCESS', 'FAILED'] as const),
          timestamp: text({ max: 15, pattern: /^\d+$/ }),
          sign: text({ max: 2048 }),
        });
        // The signature is split off because it is checked against the remaining fields.
        const { sign, ...notification } = fields;
        if (!safeEqual(notification.appId, identities.appId)) throw refuseNotification();
        if (
          !isWalletNotificationSigned(notification as WalletNotification, sign, identities.walletPublicKey)
        ) {
          throw refuseNotification();
        }
        // The timestamp is in milliseconds and may be early or late: 600,000 ms away still passes,
        // 600,001 does not. At most 15 digits keeps Number exact.
        if (Math.abs(Number(notification.timestamp) - clock().getTime()) > NOTIFICATION_WINDOW_MS)
          throw refuseNotification();
        // Looked up only after the signature and time have passed, so "not found" is told only to
        // a signed, recent notification.
        const payment = payments.find(notification.merTradeNo);
        if (!payment) throw new ApiError(STATUS.PAYMENT_NOT_FOUND, 'paymentNotFound');
        // The amount is compared as text, so it must be written exactly as amountText writes it;
        // an equal value in another notation is refused.
        const matches =
          payment.paymentmethod === 'ZIPWAL' &&
          notification.currency === 'HKD' &&
          notification.amount === amountText(payment.amount_cents);
        if (!matches) throw refuseNotification();
        // A replay of the same report is acknowledged; another transaction for a finished payment is refused.
        const state = payments.settle(
          payment.paymentid,
          notification.status === 'SUCCESS' ? 'COMPLETED' : 'FAILED',
          notification.tradeNo,
        );
        return { paymentId: payment.paymentid, paymentStatus: REPORTED_STATE[state] };
      },
    },
  ];
}
