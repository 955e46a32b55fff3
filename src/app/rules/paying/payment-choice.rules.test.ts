/*
 * Runs tables of flag records through the default choice and through the check for any usable
 * method. Both rules accept nothing but a flag that is exactly true, so the text "true" and the
 * number 1 leave a method off.
 */
import { defaultSelectedPayment, paymentOptionAvailable } from './payment-choice.rules';

describe('payment choice', () => {
  // PAYMENT_METHOD_ORDER decides, not the key order of the record: FPSAPP2APP wins although
  // FPSQRCODE is written first.
  it.each([
    [{ VISAMASTER: true, WECHATPAY: true }, 'VISAMASTER'],
    [{ WECHATPAY: true, ALIPAYHK: true, ALIPAYCN: false }, 'ALIPAYHK'],
    [{ FPSQRCODE: true, FPSAPP2APP: true }, 'FPSAPP2APP'],
    [{ ZIPWAL: 'true', FPSQRCODE: true }, 'FPSQRCODE'],
    [{}, ''],
    [{ ZIPWAL: false, VISAMASTER: false }, ''],
  ])('default for %j is %j', (flags, expected) => {
    expect(defaultSelectedPayment(flags)).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ a: false, b: 0 }, false],
    [{ a: 'true', b: 1 }, false],
    [{ a: false, b: true }, true],
  ])('options available in %j: %s', (flags, expected) => {
    expect(paymentOptionAvailable(flags)).toBe(expected);
  });
});
