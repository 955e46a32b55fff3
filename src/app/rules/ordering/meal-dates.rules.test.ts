/*
 * Checks three date helpers of the ordering pages: the default range from the first of this month
 * to the end of the next, the newest-first order of fees, and the pattern formatter.
 */
import { getDateFormat } from '../date-format.rules';
import { sortFeesNewestFirst } from './fees.rules';
import { mealOrderEndDate, mealOrderStartDate } from './meal-dates.rules';

describe('default order range', () => {
  // Day 0 of a month is the last day of the one before, so 31 January 2027 asks for day 0 of March
  // and gets 28 February.
  it.each([
    [new Date(2027, 0, 31), '2027-01-01', '2027-02-28'],
    [new Date(2028, 0, 31), '2028-01-01', '2028-02-29'],
    [new Date(2026, 11, 1), '2026-12-01', '2027-01-31'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-01', '2027-01-31'],
    [new Date(2026, 7, 31), '2026-08-01', '2026-09-30'],
  ])('on %s runs from %s to %s', (now, start, end) => {
    expect([mealOrderStartDate(now), mealOrderEndDate(now)]).toEqual([start, end]);
  });
});

describe('sortFeesNewestFirst', () => {
  it('orders by year then month as integers', () => {
    // Compared as texts, '9' would rank above '12'.
    const fees = [
      { year: '2026', month: '9' },
      { year: 2027, month: '01' },
      { year: '2026', month: '12' },
      { year: '2026', month: 10 },
    ];
    expect(sortFeesNewestFirst(fees).map((f) => `${f.year}-${Number(f.month)}`)).toEqual([
      '2027-1',
      '2026-12',
      '2026-10',
      '2026-9',
    ]);
  });
});

describe('getDateFormat', () => {
  const date = new Date(2019, 2, 5, 7, 4, 9, 8);
  // The last row shows that a repeated token is replaced once and its second occurrence stays as
  // typed.
  it.each([
    ['yyyy-MM-dd', '2019-03-05'],
    ['yyyy-M-d', '2019-3-5'],
    ['yy/MM', '19/03'],
    ['hh:mm:ss', '07:04:09'],
    ['q', '1'],
    ['S', '8'],
    ['dd dd', '05 dd'],
  ])('%s gives %s', (pattern, expected) => {
    expect(getDateFormat(date, pattern)).toBe(expected);
  });
});
