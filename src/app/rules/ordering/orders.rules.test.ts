/*
 * Checks that orders and fees both come out newest first, although orders are compared by a date
 * text and fees by year and month. Inputs are given unsorted, so returning them untouched would
 * fail.
 */
import { sortFeesNewestFirst } from './fees.rules';
import { sortOrdersNewestFirst } from './orders.rules';

describe('newest first', () => {
  it.each<[string, string[], string[]]>([
    [
      'days of two months',
      ['2026-12-03', '2027-01-05', '2026-12-31'],
      ['2027-01-05', '2026-12-31', '2026-12-03'],
    ],
    [
      'a day with a time of day',
      ['2027-01-05', '2027-01-05 12:00:00', '2027-01-04'],
      ['2027-01-05 12:00:00', '2027-01-05', '2027-01-04'],
    ],
    ['none', [], []],
  ])('orders: %s', (_, dates, sorted) => {
    // The rule needs no field but `orderdate`, so these bare objects are enough.
    const orders = dates.map((orderdate) => ({ orderdate }));
    expect(sortOrdersNewestFirst(orders).map((o) => o.orderdate)).toEqual(sorted);
    // The input must keep its order: sorting in place would change the caller's list too.
    expect(orders.map((o) => o.orderdate)).toEqual(dates);
  });

  // Numbers and texts may mix within one list. The values themselves stay as they came, so '02' is
  // still '02' in the result.
  it.each<[string, Array<[number | string, number | string]>, string[]]>([
    [
      'by year, then month, as integers',
      [
        ['2026', '12'],
        ['2027', '1'],
        ['2026', '9'],
      ],
      ['2027-1', '2026-12', '2026-9'],
    ],
    [
      'numbers and texts alike, a leading zero too',
      [
        [2027, '02'],
        ['2027', 1],
        ['2026', '11'],
      ],
      ['2027-02', '2027-1', '2026-11'],
    ],
  ])('fees: %s', (_, months, sorted) => {
    const fees = months.map(([year, month]) => ({ year, month }));
    expect(sortFeesNewestFirst(fees).map((f) => `${f.year}-${f.month}`)).toEqual(sorted);
  });
});
