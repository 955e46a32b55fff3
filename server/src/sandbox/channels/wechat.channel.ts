import { safeEqual, sandboxMac } from '../../security/signatures';
import type { PaymentRow } from '../../services/payment-row';

// WeChat Pay's app request: the merchant server signs the fields that the app hands to the SDK.

export const WECHAT_PARTNER_ID = '1600000001';

export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

function signText(fields: Omit<WechatPayRequest, 'sign'>): string {
  return `appid=${fields.appid}&noncestr=${fields.noncestr}&package=Sign=WXPay&partnerid=${fields.partnerid}&prepayid=${fields.prepayid}&timestamp=${fields.timestamp}`;
}

export function wechatPrepayId(secret: string, paymentId: string): string {
  return `wx${sandboxMac(secret, 'wechat-prepay', paymentId, 'hex').slice(0, 30)}`;
}

/** The SDK data as the server sends it; notice payments get it without its outer braces, which the app must accept. */
export function wechatSdkData(secret: string, appId: string, payment: PaymentRow): string {
  const fields = {
    appid: appId,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: payment.channel_reference ?? wechatPrepayId(secret, payment.paymentid),
    noncestr: sandboxMac(secret, 'wechat-nonce', payment.paymentid, 'hex').slice(0, 32),
    timestamp: String(Math.floor(payment.created_at / 1000)),
  };
  const sign = sandboxMac(secret, 'wechat-sign', signText(fields), 'hex').toUpperCase();
  const json = JSON.stringify({
    partnerid: fields.partnerid,
    prepay_id: fields.prepayid,
    nonceStr: fields.noncestr,
    timeStamp: fields.timestamp,
    paySign: sign,
  });
  return payment.paymenttype === 'N' ? json.slice(1, -1) : json;
}

export function isWechatRequestSigned(secret: string, request: WechatPayRequest): boolean {
  const { sign, ...fields } = request;
  return safeEqual(sandboxMac(secret, 'wechat-sign', signText(fields), 'hex').toUpperCase(), sign);
}
