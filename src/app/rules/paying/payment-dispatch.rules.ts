import { AppConstants, PaymentMethodCode } from '../../app.constants';
import type { WechatPayRequest } from '../../models/paying/payment.models';

export type Channel = 'amount-unreadable' | 'nothing-due' | 'card' | 'alipay' | 'wechat' | 'fps' | 'wallet';

/**
 * The amount a payment id reply asks for, or null when it cannot be read: missing, null, blank and
 * non-numeric texts must never pass for 0, which means nothing is due.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * Which channel takes a payment, checked in this order: an unreadable amount fails the payment, 0 is
 * nothing due, and anything unknown (or "") goes to the wallet.
 */
export function chooseChannel(amount: number | null, method: PaymentMethodCode | ''): Channel {
  if (amount === null || !Number.isFinite(amount)) return 'amount-unreadable';
  if (amount === 0) return 'nothing-due';
  switch (method) {
    case AppConstants.VISAMASTER:
      return 'card';
    case AppConstants.ALIPAYCN:
    case AppConstants.ALIPAYHK:
      return 'alipay';
    case AppConstants.WECHATPAY:
      return 'wechat';
    case AppConstants.FPSAPP2APP:
      return 'fps';
    default:
      return 'wallet';
  }
}

/** The method code as the server knows it: FPS App-to-App travels as "FPSA2A". */
export function wireMethod(method: PaymentMethodCode | ''): string {
  return method === AppConstants.FPSAPP2APP ? AppConstants.FPSA2A : method;
}

/**
 * The WeChat Pay request from the server's channel data, whose outer braces may be missing.
 * Null when the data is not a JSON object or names no prepay id (there would be nothing to pay).
 */
export function wechatPayRequest(sdkData: string, appId: string): WechatPayRequest | null {
  const text = (sdkData ?? '').trim();
  const json = text.startsWith('{') || text.endsWith('}') ? text : `{${text}}`;
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const field = (name: string) => {
    const value = (data as Record<string, unknown>)[name];
    return value === undefined || value === null ? '' : String(value);
  };
  if (!field('prepay_id')) return null;
  return {
    appid: appId,
    partnerid: field('partnerid'),
    prepayid: field('prepay_id'),
    noncestr: field('nonceStr'),
    timestamp: field('timeStamp'),
    sign: field('paySign'),
  };
}

/** What an SDK's answer means for the payment. */
export type ChannelOutcome = 'paid' | 'pending' | 'failed' | 'wallet-missing';

const resultField = (result: unknown, name: string): string | undefined => {
  if (typeof result !== 'object' || result === null) return undefined;
  const value = (result as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : String(value);
};

/**
 * An Alipay result, whichever callback brought it: only "9000" is paid; "8000" (being processed) and
 * "6004" (result unknown) are not final yet, so the server is asked; anything else has failed.
 */
export function alipayOutcome(result: unknown): ChannelOutcome {
  const status = resultField(result, 'resultStatus');
  if (status === '9000') return 'paid';
  if (status === '8000' || status === '6004') return 'pending';
  return 'failed';
}

/** A wallet result: "0" paid (success callback only), "SS200" the wallet app is missing, else failed. */
export function walletOutcome(result: unknown, callback: 'success' | 'error'): ChannelOutcome {
  const code = resultField(result, 'resultCode');
  if (code === 'SS200') return 'wallet-missing';
  return callback === 'success' && code === '0' ? 'paid' : 'failed';
}
