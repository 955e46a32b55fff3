/*
 * Checks version ordering under both options, and that a malformed part on either side gives NaN.
 */
import { versionCompare } from './version-compare.rules';

describe('versionCompare', () => {
  // Compared as text, 10 comes before 9 because 1 sorts before 9, so 1.10 turns older.
  it.each([
    ['1.10', '1.9', {}, 1],
    ['1.10', '1.9', { lexicographical: true }, -1],
    ['1.1', '1.1.0', {}, -1],
    ['1.1', '1.1.0', { zeroExtend: true }, 0],
    ['1.1.0', '1.1', {}, 1],
    ['1.2', '1.1.2', { zeroExtend: true }, 1],
    ['1.1.2', '1.1.2.0', { zeroExtend: true }, 0],
    ['1.1.1', '1.1.2', { zeroExtend: true }, -1],
    ['2.0', '2.0', {}, 0],
    ['1.1a', '1.1b', { lexicographical: true }, -1],
  ])('%s vs %s %o gives %d', (first, second, options, expected) => {
    expect(versionCompare(first, second, options)).toBe(expected);
  });

  it.each([
    ['1.1a', '1.1'],
    ['', '1.1'],
    ['1..2', '1.2'],
    ['1.2', 'v1.2'],
    ['1.2 ', '1.2'],
  ])('%j vs %j is no number', (first, second) => {
    const result = versionCompare(first, second, { zeroExtend: true });
    // NaN is unequal even to itself, so a caller testing for 1 takes a malformed version as not
    // newer.
    expect(Number.isNaN(result)).toBe(true);
    expect([1, -1, 0]).not.toContain(result);
  });
});
