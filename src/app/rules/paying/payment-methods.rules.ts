import { AppConstants, PaymentMethodCode } from '../../app.constants';
import type { AppConfig } from '../../models/account.models';
import { defaultSelectedPayment, paymentOptionAvailable } from './payment-choice.rules';

/** A method the paying pages can offer, with its chooser label, name key and icon. */
export interface PaymentMethodEntry {
  code: OfferedPaymentMethod;
  label: string;
  nameKey: string;
  icon: string;
}

/** The paying pages never offer the QR code: the configuration has no flag for it. */
export type OfferedPaymentMethod = Exclude<PaymentMethodCode, typeof AppConstants.FPSQRCODE>;

/** The methods in the order the chooser lists them (not the order of the default choice). */
export const PAYMENT_METHODS: readonly PaymentMethodEntry[] = [
  {
    code: AppConstants.FPSAPP2APP,
    label: 'FPS App-to-App',
    nameKey: 'PAYMENT_NAME_FPSAPP2APP',
    icon: 'assets/imgs/payment_fps.png',
  },
  {
    code: AppConstants.ZIPWAL,
    label: 'Zipwal',
    nameKey: 'PAYMENT_NAME_ZIPWAL',
    icon: 'assets/imgs/payment_zipwal.png',
  },
  {
    code: AppConstants.VISAMASTER,
    label: 'Visa / Mastercard',
    nameKey: 'PAYMENT_NAME_VISAMASTER',
    icon: 'assets/imgs/payment_vm.png',
  },
  {
    code: AppConstants.ALIPAYCN,
    label: 'Alipay',
    nameKey: 'PAYMENT_NAME_ALIPAYCN',
    icon: 'assets/imgs/payment_alipay.png',
  },
  {
    code: AppConstants.ALIPAYHK,
    label: 'Alipay HK',
    nameKey: 'PAYMENT_NAME_ALIPAYHK',
    icon: 'assets/imgs/payment_alipay.png',
  },
  {
    code: AppConstants.WECHATPAY,
    label: 'WeChat Pay',
    nameKey: 'PAYMENT_NAME_WECHATPAY',
    icon: 'assets/imgs/payment_wechatpay.png',
  },
];

export type PaymentFlags = Record<OfferedPaymentMethod, boolean>;

/** The six method flags of the configuration, by method code. */
export function paymentFlags(config: AppConfig): PaymentFlags {
  return {
    ZIPWAL: config.zipwal,
    VISAMASTER: config.visamaster,
    ALIPAYCN: config.alipaycn,
    ALIPAYHK: config.alipayhk,
    WECHATPAY: config.wechatpay,
    FPSAPP2APP: config.fpsa2a,
  };
}

export interface PaymentChoice {
  flags: PaymentFlags;
  /** At least one method is offered. */
  paymentOption: boolean;
  /** The default choice, or "" when nothing is offered. */
  selectedPayment: PaymentMethodCode | '';
  /** The offered methods in the chooser's order. */
  offered: PaymentMethodEntry[];
}

/** What a paying page offers, from the configuration as it stands when the page is first loaded. */
export function preparePaymentMethods(config: AppConfig): PaymentChoice {
  const flags = paymentFlags(config);
  return {
    flags,
    paymentOption: paymentOptionAvailable(flags),
    selectedPayment: defaultSelectedPayment(flags),
    offered: PAYMENT_METHODS.filter((method) => flags[method.code]),
  };
}

export function paymentMethodEntry(code: string): PaymentMethodEntry | undefined {
  return PAYMENT_METHODS.find((method) => method.code === code);
}

export type PayButton = 'paid' | 'enabled' | 'disabled';

/** The pay button of a paying page: "Paid" for a paid record, else usable only once the terms are accepted. */
export function payButtonState(state: {
  paid: boolean;
  busy: boolean;
  acceptTnc: boolean;
  expired: boolean;
}): PayButton {
  if (state.paid) return 'paid';
  return state.busy || !state.acceptTnc || state.expired ? 'disabled' : 'enabled';
}
