/*
 * Checks how a list of name and value entries becomes a typed configuration record: which values
 * switch a flag on, which defaults remain, and what happens to entries that cannot be used.
 */
import { parseAppConfig } from './app-config.rules';

describe('parseAppConfig', () => {
  // Texts are compared as numbers, so ' 1' and '1.0' are on. The boolean true is off although
  // `Number(true)` is 1, because only numbers and texts are considered.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [true, false],
    ['', false],
    [null, false],
    ['1.0', true],
    [2, false],
  ])('flag value %j gives %s', (value, expected) => {
    expect(parseAppConfig([{ name: 'payment.visamaster.enabled', value }]).visamaster).toBe(expected);
  });

  it('copies texts, ignores unknown names and keeps defaults for missing ones', () => {
    const config = parseAppConfig([
      { name: 'catering.contact.phone.countryCode', value: '852' },
      { name: 'catering.order.eng.tnc', value: 'Terms' },
      { name: 'payment.zipwal.enabled', value: '1' },
      { name: 'something.else', value: '1' },
    ]);
    expect(config).toEqual({
      countryCode: '852',
      phoneNumber: '',
      engtnc: 'Terms',
      chitnc: '',
      alipaycn: false,
      alipayhk: false,
      wechatpay: false,
      visamaster: false,
      zipwal: true,
      fpsa2a: false,
    });
  });

  // A shared defaults object would leak the first list's phone number into the second result.
  it('builds a fresh record every time, so a later list never keeps an earlier value', () => {
    const first = parseAppConfig([{ name: 'catering.contact.phone.phoneNumber', value: '23456789' }]);
    const second = parseAppConfig([{ name: 'payment.alipayhk.enabled', value: 1 }]);
    expect(first.phoneNumber).toBe('23456789');
    expect(second.phoneNumber).toBe('');
    expect(second).not.toBe(first);
  });

  // The casts get entries past the type checker that a server could still send: null, and a name
  // that is not text. Both are skipped without throwing.
  it('survives a missing or malformed list', () => {
    expect(parseAppConfig(undefined).zipwal).toBe(false);
    expect(parseAppConfig([null as never, { name: 3 } as never]).countryCode).toBe('');
  });
});
