import type { FastifyInstance } from 'fastify';
import type { Identities } from '../config/settings';
import { API_PREFIX } from '../http/api';
import { oneOf, readFields, text } from '../http/validation';
import { safeEqual } from '../security/signatures';
import { channelTransactionId } from '../rules/references';
import type { Clock } from '../services/clock';
import type { PaymentService } from '../services/payments.service';
import { signWalletNotification, WalletNotification } from './channels/wallet.channel';
import { SANDBOX_PREFIX } from './channels/sandbox-paths';

export const WALLET_PAY = `${SANDBOX_PREFIX}/zipwal/pay`;
const NOTIFY_PATH = `${API_PREFIX}/paydonenotification`;

export interface WalletSandboxDeps {
  payments: PaymentService;
  identities: Identities;
  clock: Clock;
}

/** Where a wallet SDK call may report to: only this server's own notification endpoint. */
export function isOwnNotifyUrl(notifyUrl: string): boolean {
  try {
    return new URL(notifyUrl, 'http://placeholder').pathname === NOTIFY_PATH;
  } catch {
    return false;
  }
}

/**
 * The wallet service: takes the SDK's single-payment call, charges (or declines) in the sandbox,
 * and reports the result to the merchant's notify address, signed with the wallet's key.
 * The reply is what the SDK hands back to the app: `resultCode` "0" paid, "SS101" declined, "SS102" cancelled,
 * "SS103" the merchant trade number was already paid or declined (the wallet never charges one twice).
 */
export function registerWalletSandbox(app: FastifyInstance, deps: WalletSandboxDeps): void {
  app.post(WALLET_PAY, async (request) => {
    const call = readFields(request.body, {
      appId: text({ max: 20 }),
      apiKey: text({ max: 200 }),
      callbackId: text({ max: 20 }),
      merTradeNo: text({ max: 40 }),
      price: text({ max: 20, pattern: /^\d+(\.\d{1,2})?$/ }),
      currency: text({ max: 3 }),
      notifyUrl: text({ max: 500 }),
      outcome: oneOf(['pay', 'decline', 'cancel'] as const),
    });
    const { identities } = deps;
    const merchantKnown =
      safeEqual(call.appId, identities.appId) &&
      safeEqual(call.apiKey, identities.apiKey) &&
      safeEqual(call.callbackId, identities.callbackId);
    if (!merchantKnown) return { resultCode: 'SS401', msg: 'Merchant identity not recognised' };
    if (!isOwnNotifyUrl(call.notifyUrl)) return { resultCode: 'SS402', msg: 'Notify address not accepted' };
    if (call.outcome === 'cancel') return { resultCode: 'SS102', msg: 'Payment cancelled by the user' };
    const known = deps.payments.current(call.merTradeNo);
    if (known && known.status !== 'OPEN') {
      return { resultCode: 'SS103', msg: 'This merchant trade number has already been processed' };
    }

    const notification: WalletNotification = {
      appId: call.appId,
      merTradeNo: call.merTradeNo,
      tradeNo: channelTransactionId('ZW'),
      amount: Number(call.price).toFixed(2),
      currency: call.currency,
      status: call.outcome === 'pay' ? 'SUCCESS' : 'FAILED',
      timestamp: String(deps.clock().getTime()),
    };
    const delivered = await app.inject({
      method: 'POST',
      url: NOTIFY_PATH,
      // Delivered to this same server, under the host name the call came to (one it serves).
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: request.headers.host },
      payload: new URLSearchParams({
        ...notification,
        sign: signWalletNotification(notification, identities.walletPrivateKey),
      }).toString(),
    });
    const reply = delivered.json() as { returnValueDTO: { status: string; msg?: string } };
    if (reply.returnValueDTO.status !== '000') {
      return {
        resultCode: 'SS500',
        msg: `Merchant refused the payment: ${reply.returnValueDTO.msg ?? ''}`.trim(),
      };
    }
    return call.outcome === 'pay'
      ? { resultCode: '0', msg: 'Payment completed', tradeNo: notification.tradeNo }
      : { resultCode: 'SS101', msg: 'Payment declined' };
  });
}
