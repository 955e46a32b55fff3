/*
 * Pins the limit at twice the width: 400x800 is tall, 400x799 is not, and a width of 0 is refused
 * although any height would pass.
 */
import { isTallScreen } from './screen.rules';

it.each([
  [390, 844, true],
  [400, 800, true],
  [400, 799, false],
  [768, 1024, false],
  [0, 800, false],
])('a %dx%d screen is tall: %s', (width, height, tall) => {
  expect(isTallScreen(width, height)).toBe(tall);
});
