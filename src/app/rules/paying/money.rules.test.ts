/*
 * Checks how amounts are written, whether they arrive as numbers, as texts or not at all.
 */
import { moneyText } from './money.rules';

// The sign and the number are held together by a no-break space.
const $ = (number: string) => `$\u00a0${number}`;

describe('moneyText', () => {
  // '672.00' becomes the number 672 and so loses its cents, while 45.5 is padded to two decimals.
  it.each([
    ['a whole number', 672, $('672')],
    ['whole dollars sent with cents', '672.00', $('672')],
    ['dollars and cents', 45.5, $('45.50')],
    ['cents as text', '120.05', $('120.05')],
    ['a text with spaces', ' 30 ', $('30')],
    ['nothing due', 0, $('0')],
    ['a text that is no number, as it came', '120 HKD', $('120 HKD')],
    ['nothing', null, ''],
    ['an empty text', '', ''],
  ])('%s: %j reads %j', (_, amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it('never writes more than two decimals', () => {
    // The sum is 0.30000000000000004 in floating point.
    expect(moneyText(0.1 + 0.2)).toBe($('0.30'));
  });
});
