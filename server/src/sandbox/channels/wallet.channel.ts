import { rsaSign, rsaVerify } from '../../security/signatures';

// The wallet service reports each payment to the merchant's notify address, signed with its private key;
// the merchant checks the signature with the wallet's public key.

export interface WalletNotification {
  appId: string;
  merTradeNo: string;
  tradeNo: string;
  amount: string;
  currency: string;
  status: 'SUCCESS' | 'FAILED';
  timestamp: string;
}

export const WALLET_NOTIFICATION_FIELDS = [
  'appId',
  'merTradeNo',
  'tradeNo',
  'amount',
  'currency',
  'status',
  'timestamp',
] as const;

function canonical(notification: WalletNotification): string {
  return [...WALLET_NOTIFICATION_FIELDS]
    .sort()
    .map((name) => `${name}=${notification[name]}`)
    .join('&');
}

export function signWalletNotification(notification: WalletNotification, privateKey: string): string {
  return rsaSign(canonical(notification), privateKey);
}

export function isWalletNotificationSigned(
  notification: WalletNotification,
  sign: string,
  publicKey: string,
): boolean {
  return rsaVerify(canonical(notification), sign, publicKey);
}
