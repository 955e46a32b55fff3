/*
 * Checks swipeDirection for each of the four directions, and for null when the movement is too
 * short or too slow.
 */
import { swipeDirection } from './swipe.rules';

describe('swipeDirection', () => {
  it.each([
    [80, 5, 0.6, 0, 'right'],
    [-80, 10, -0.6, 0, 'left'],
    [4, 90, 0, 0.8, 'down'],
    [-3, -90, 0, -0.8, 'up'],
    [20, 10, 1, 0, null],
    [80, 0, 0.1, 0, null],
  ])('(%d, %d) at (%d, %d) is %s', (dx, dy, vx, vy, expected) => {
    expect(swipeDirection(dx, dy, vx, vy)).toBe(expected);
  });
});
