/*
 * Plays the payment service that the WeChat SDK would talk to. A call is checked for app id and
 * signature, matched to an open payment through its prepay id, and then settled as the `outcome`
 * field asks. Nothing is written to the payment until all these checks have passed.
 */
import type { FastifyInstance } from 'fastify';
import { oneOf, readFields, text } from '../http/validation';
import { channelTransactionId } from '../rules/references';
import { safeEqual } from '../security/signatures';
import type { PaymentService } from '../services/payments.service';
import { SANDBOX_PREFIX } from './channels/sandbox-paths';
import { isWechatRequestSigned } from './channels/wechat.channel';

export const WECHAT_PAY = `${SANDBOX_PREFIX}/wechat/pay`;

/**
 * WeChat Pay's side of an SDK payment: takes the six request fields the app sends to the SDK.
 * The reply is the SDK's result: `errCode` 0 paid, -1 failed, -2 cancelled by the user.
 */
export function registerWechatSandbox(
  app: FastifyInstance,
  deps: { payments: PaymentService; secret: string; appId: string },
): void {
  app.post(WECHAT_PAY, async (request) => {
    // One rule serves the six SDK fields; `outcome` is the sandbox's own addition.
    const field = text({ max: 200 });
    const call = readFields(request.body, {
      appid: field,
      partnerid: field,
      prepayid: field,
      noncestr: field,
      timestamp: field,
      sign: field,
      outcome: oneOf(['pay', 'decline', 'cancel'] as const),
    });
    // `outcome` is split off so that the signature is checked over the SDK's fields alone.
    const { outcome, ...payRequest } = call;
    const signed = safeEqual(payRequest.appid, deps.appId) && isWechatRequestSigned(deps.secret, payRequest);
    // An unsigned call never reaches the lookup and ends in the same reply as an unknown prepay
    // id.
    const found = signed ? deps.payments.findByChannelReference(payRequest.prepayid) : undefined;
    const payment = found && deps.payments.current(found.paymentid);
    if (!payment || payment.paymentmethod !== 'WECHATPAY' || payment.status !== 'OPEN') {
      return { errCode: -1, errStr: 'Payment request not valid or no longer open' };
    }
    // Returns before `settle`, so a cancelled payment stays open and can be tried again.
    if (outcome === 'cancel') return { errCode: -2, errStr: 'Cancelled by the user' };
    const state = deps.payments.settle(
      payment.paymentid,
      outcome === 'pay' ? 'COMPLETED' : 'FAILED',
      channelTransactionId('WX'),
    );
    // The reply follows the state `settle` returns, not the outcome asked for.
    return state === 'COMPLETED' ? { errCode: 0, errStr: '' } : { errCode: -1, errStr: 'Payment declined' };
  });
}
