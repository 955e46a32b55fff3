/*
 * Checks the dialler address: non-digits are dropped from both parts, "+" appears only with a
 * country code, and an empty number gives a bare "tel:".
 */
import { telUrl } from './phone.rules';

describe('telUrl', () => {
  it.each([
    ['852', '21234567', 'tel:+85221234567'],
    ['852', '2345 6789', 'tel:+85223456789'],
    ['+852', '21234567', 'tel:+85221234567'],
    ['', '21234567', 'tel:21234567'],
    ['852', '', 'tel:'],
    ['', '', 'tel:'],
  ])('country code %j and number %j dial %j', (countryCode, number, url) => {
    expect(telUrl(countryCode, number)).toBe(url);
  });
});
