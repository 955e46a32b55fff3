/*
 * Pins the arithmetic behind the benchmark report: medians, ratios taken round by round, and the
 * text of a spread.
 */
import { describe, expect, it } from 'vitest';
import { formatSpread, median, perRoundRatios, row, spread } from '../bench/figures.mts';

describe('benchmark figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  // At three decimals 0.0002 and 0.00001 both show as zero and count as equal, while 0.02 beside 0
  // has no finite ratio.
  it.each([
    ['a value beside bare Ionic', { login: [150], bareIonic: [100] }, 0, 1.5],
    ['a zero beside a zero', { login: [0], bareIonic: [0] }, 3, 1],
    ['values too small to show', { login: [0.0002], bareIonic: [0.00001] }, 3, 1],
    ['a shown value beside a zero', { login: [0.02], bareIonic: [0] }, 3, Number.POSITIVE_INFINITY],
  ])('the ratio of %s', (_case, runs, digits, ratio) => {
    expect(row('metric', runs, digits).ratios.login?.median).toBe(ratio);
  });

  it('compares round with round, not median with median', () => {
    // Round 2 ran on a loaded machine: both apps slowed down alike.
    const figures = row('start-up', { login: [100, 300, 110], bareIonic: [100, 300, 100] });
    // The rounds give 1, 1 and 1.1, whose median is 1; dividing the medians, 110 by 100, would
    // give 1.1.
    expect(figures.ratios.login).toEqual({ min: 1, median: 1, max: 1.1 });
    expect(figures.values.login).toEqual({ min: 100, median: 110, max: 300 });
  });

  it('sets a figure given once beside every round of the other', () => {
    expect(perRoundRatios([50], [100, 200], 0)).toEqual([0.5, 0.25]);
  });

  // When both ends look the same after rounding, the range is dropped.
  it.each([
    [[2, 1, 3], 0, '2 [1–3]'],
    [[1.04, 1.01], 1, '1.0'],
    [[], 0, '–'],
  ])('shows the spread of %j as %s', (values, digits, text) => {
    expect(formatSpread(spread(values), digits)).toBe(text);
  });
});
