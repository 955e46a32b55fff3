/*
 * Checks what a paying page offers for a given configuration, and the state of its pay button. A
 * configuration is turned into flags, and from these come the default choice, the offered list and
 * the sign that there is anything to offer. The button cases are independent of the configuration.
 */
import type { AppConfig } from '../../models/account.models';
import { defaultAppConfig } from '../app-config.rules';
import { payButtonState, preparePaymentMethods } from './payment-methods.rules';

/**
 * Lays the flags of a case over the default configuration; the "nothing" case needs those defaults
 * to leave the methods off.
 */
const config = (flags: Partial<AppConfig>): AppConfig => ({ ...defaultAppConfig(), ...flags });

describe('preparePaymentMethods', () => {
  // Two orders are at work: the default follows PAYMENT_METHOD_ORDER, the list follows
  // PAYMENT_METHODS. With wallet, WeChat Pay and FPS on, ZIPWAL is selected although FPSAPP2APP is
  // listed first.
  it.each([
    ['only FPS App-to-App', { fpsa2a: true }, 'FPSAPP2APP', ['FPSAPP2APP']],
    [
      'wallet, WeChat Pay and FPS: the wallet by default, FPS listed first',
      { zipwal: true, wechatpay: true, fpsa2a: true },
      'ZIPWAL',
      ['FPSAPP2APP', 'ZIPWAL', 'WECHATPAY'],
    ],
    [
      'every method, in the list order',
      { zipwal: true, visamaster: true, alipaycn: true, alipayhk: true, wechatpay: true, fpsa2a: true },
      'ZIPWAL',
      ['FPSAPP2APP', 'ZIPWAL', 'VISAMASTER', 'ALIPAYCN', 'ALIPAYHK', 'WECHATPAY'],
    ],
    ['card and WeChat Pay', { visamaster: true, wechatpay: true }, 'VISAMASTER', ['VISAMASTER', 'WECHATPAY']],
    [
      'Alipay HK before WeChat Pay',
      { alipayhk: true, wechatpay: true },
      'ALIPAYHK',
      ['ALIPAYHK', 'WECHATPAY'],
    ],
    ['nothing', {}, '', []],
  ])('%s', (_case, flags, selected, offered) => {
    const choice = preparePaymentMethods(config(flags));
    expect(choice.selectedPayment).toBe(selected);
    expect(choice.paymentOption).toBe(offered.length > 0);
    expect(choice.offered.map((method) => method.code)).toEqual(offered);
    // Methods that are off keep their key, so the count is 6 even for the "nothing" case.
    expect(Object.keys(choice.flags)).toHaveLength(6);
  });
});

describe('payButtonState', () => {
  // A state that gives an enabled button; the other rows change it to show what disables it. Paid
  // is tested first, so unaccepted terms do not matter there.
  const ready = { paid: false, busy: false, acceptTnc: true, expired: false };
  it.each([
    ['terms accepted', ready, 'enabled'],
    ['terms not accepted', { ...ready, acceptTnc: false }, 'disabled'],
    ['a payment being prepared', { ...ready, busy: true }, 'disabled'],
    ['past the due date', { ...ready, expired: true }, 'disabled'],
    ['already paid', { ...ready, paid: true, acceptTnc: false }, 'paid'],
  ] as const)('%s: %s', (_case, state, expected) => {
    expect(payButtonState(state)).toBe(expected);
  });
});
