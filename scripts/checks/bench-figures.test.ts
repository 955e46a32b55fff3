import { describe, expect, it } from 'vitest';
import { median, row } from '../bench/figures.mts';

describe('benchmark figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  it.each([
    ['a value beside bare Ionic', { login: 150, bareIonic: 100 }, 0, 1.5],
    ['a zero beside a zero', { login: 0, bareIonic: 0 }, 3, 1],
    ['values too small to show', { login: 0.0002, bareIonic: 0.00001 }, 3, 1],
    ['a shown value beside a zero', { login: 0.02, bareIonic: 0 }, 3, Number.POSITIVE_INFINITY],
  ])('the ratio of %s', (_case, values, digits, ratio) => {
    expect(row('metric', values, digits).ratios.login).toBe(ratio);
  });
});
