import { AppConstants, PaymentMethodCode } from '../../app.constants';

export const PAYMENT_METHOD_ORDER: readonly PaymentMethodCode[] = [
  AppConstants.ZIPWAL,
  AppConstants.VISAMASTER,
  AppConstants.ALIPAYCN,
  AppConstants.ALIPAYHK,
  AppConstants.WECHATPAY,
  AppConstants.FPSAPP2APP,
  AppConstants.FPSQRCODE,
];

/** At least one flag is exactly true. */
export function paymentOptionAvailable(flags: Readonly<Record<string, unknown>>): boolean {
  return Object.values(flags).some((flag) => flag === true);
}

/** The first enabled method in the app's order of preference, or "" when none is. */
export function defaultSelectedPayment(
  flags: Readonly<Partial<Record<string, unknown>>>,
): PaymentMethodCode | '' {
  return PAYMENT_METHOD_ORDER.find((code) => flags[code] === true) ?? '';
}
