/*
 * Checks that lifetimes, as numbers or text, count in whole seconds: 59.99 adds 59,000 ms, and
 * text that is no number adds nothing.
 */
import { tokenExpiresAt, tokenTimeLeft } from './token-expiry.rules';

describe('tokenExpiresAt', () => {
  it.each([
    [3600, 3_600_000],
    ['3600', 3_600_000],
    ['3599.9', 3_599_000],
    [59.99, 59_000],
    ['abc', 0],
  ])('lifetime %j adds %d ms', (lifetime, added) => {
    expect(tokenExpiresAt(1_000_000, lifetime)).toBe(1_000_000 + added);
  });

  it('counts a missing expiry as no time left', () => {
    expect(tokenTimeLeft(5000, null)).toBe(0);
    expect(tokenTimeLeft(5000, 8000)).toBe(3000);
  });
});
