/*
 * Checks the rules behind the order history page with a fixed `now` passed in, so no result
 * depends on the day the tests run. Most clocks sit at a month end or in December, where month
 * arithmetic wraps. Fees go through `nextMonthMenu` and orders through `orderFacts`; together
 * these give the three facts that `nextMonthStep` turns into 'show' or a message key. Each stage
 * is tested on its own with hand-made input. The remaining tests cover the month split, the
 * calendar lookups and the food symbols.
 */
import type { LunchboxFee, MealOrder } from '../../models/ordering/meal.models';
import { hasFoodSymbols } from '../ordering/food-symbols.rules';
import {
  calendarRange,
  emptyMonthLine,
  getSelectOrderByDate,
  historyMonth,
  isOrderToday,
  nextMonthMenu,
  nextMonthStep,
  orderFacts,
  ordersOfMonth,
} from './order-history.rules';

/**
 * Year and month are strings, which the rules convert with `toInt`. The cast hides the fields left
 * out, so a rule that starts reading another one gets undefined here. The fixed status has no
 * effect, because `nextMonthMenu` returns neither of the payment flags.
 */
const fee = (year: number, month: number, cutoffdate: string): LunchboxFee =>
  ({
    rid: 1,
    mealmenuid: 1,
    year: String(year),
    month: String(month),
    cutoffdate,
    status: 'unpaid',
  }) as LunchboxFee;
const order = (mealorderid: number, orderdate: string, orderstatus = 'ordered'): MealOrder =>
  ({ mealorderid, orderdate, orderstatus, mealoptioncode: 'A' }) as MealOrder;

describe('order history rules', () => {
  // Date months count from 0. Index 1 on 31 January builds month 1, day 1, which is 1 February;
  // keeping day 31 would roll over into March. In December month 12 rolls over to January of the
  // next year.
  it.each([
    ['31 January, next month', new Date(2027, 0, 31, 18, 0), 1, new Date(2027, 1, 1)],
    ['31 March, this month', new Date(2027, 2, 31, 23, 59), 0, new Date(2027, 2, 1)],
    ['31 May, next month', new Date(2027, 4, 31), 1, new Date(2027, 5, 1)],
    ['December, next month', new Date(2026, 11, 24, 9, 0), 1, new Date(2027, 0, 1)],
    ['31 December, next month', new Date(2026, 11, 31, 23, 0), 1, new Date(2027, 0, 1)],
  ] as const)('the month on show on %s', (_, now, index, first) => {
    expect(historyMonth(index, now)).toEqual(first);
  });

  describe('the next month checks', () => {
    const dec24 = new Date(2026, 11, 24, 10, 0);
    // The last two columns are ready and expired. A cut-off lasts its whole day: for 2026-12-23
    // the limit is 24 December 00:00, already past at 10:00, while for 2026-12-24 it is 25
    // December 00:00. The fee of January 2025 fails the year check, as 2025 is below 2026.
    it.each([
      ['a January fee of next year in December', [fee(2027, 1, '2026-12-28')], dec24, true, false],
      ['a cut-off of today is still open', [fee(2027, 1, '2026-12-24')], dec24, true, false],
      ["yesterday's cut-off has passed", [fee(2027, 1, '2026-12-23')], dec24, true, true],
      ['a fee of this month only', [fee(2026, 12, '2026-11-20')], dec24, false, false],
      ['a fee of next month a year before', [fee(2025, 1, '2024-12-20')], dec24, false, false],
      ['February on 31 January', [fee(2027, 2, '2027-01-31')], new Date(2027, 0, 31, 12), true, false],
      ['no fees', [], dec24, false, false],
    ])('%s', (_, fees, now, ready, expired) => {
      expect(nextMonthMenu(fees, now)).toEqual({ nextMonthMenuReady: ready, nextMonthExpired: expired });
    });

    // Dates and states pair up by position. The current month counts an order in any state, but
    // the next month needs one that is 'ordered', so a cancelled order gives true in December and
    // false in January.
    it.each([
      ['both months, January ordered', ['2026-12-01', '2027-01-04'], ['ordered', 'ordered'], true, true],
      ['January cancelled only', ['2026-12-01', '2027-01-04'], ['ordered', 'cancelled'], true, false],
      ['a cancelled December order still counts', ['2026-12-01'], ['cancelled'], true, false],
      ['January only', ['2027-01-04', '2027-01-05'], ['ordered', 'ordered'], false, true],
      ['nothing', [], [], false, false],
    ])('the orders across the year end: %s', (_, dates, states, current, next) => {
      // A state missing from the row would be undefined and so fall back to 'ordered'; keep both
      // lists the same length.
      const orders = dates.map((date, i) => order(i, date, states[i]));
      expect(orderFacts(orders, new Date(2026, 11, 24))).toEqual({
        currentMonthHasOrder: current,
        nextMonthOrdered: next,
      });
    });

    // The checks run in order and the first match wins: a live order shows the month even when the
    // cut-off has passed, and expiry matters only once a menu is ready.
    it.each([
      [{ nextMonthOrdered: true, nextMonthMenuReady: true, nextMonthExpired: true }, 'show'],
      [{ nextMonthOrdered: false, nextMonthMenuReady: true, nextMonthExpired: false }, 'HOME_NO_ORDER'],
      [{ nextMonthOrdered: false, nextMonthMenuReady: true, nextMonthExpired: true }, 'HOME_MENU_EXPIRED'],
      [{ nextMonthOrdered: false, nextMonthMenuReady: false, nextMonthExpired: false }, 'HOME_NO_NEW_MENU'],
    ])('the right arrow with %o: %s', (facts, step) => {
      expect(nextMonthStep(facts)).toBe(step);
    });
  });

  it('splits the orders by month number, keeping their order', () => {
    // Dates are deliberately out of sequence. Expecting 2 before 4 and 1 before 3 proves that the
    // filter keeps the given order instead of sorting by date.
    const orders = [
      order(1, '2027-01-05'),
      order(2, '2026-12-30'),
      order(3, '2027-01-04'),
      order(4, '2026-12-01'),
    ];
    const now = new Date(2026, 11, 24);
    expect(ordersOfMonth(orders, 0, now).map((o) => o.mealorderid)).toEqual([2, 4]);
    expect(ordersOfMonth(orders, 1, now).map((o) => o.mealorderid)).toEqual([1, 3]);
  });

  // The English text brings its own trailing space, since the rule joins the parts without adding
  // one.
  it.each([
    ['en', 'May', 'No order history for ', 'No order history for May.'],
    ['zh', '五月', '沒有訂單記錄', '五月沒有訂單記錄'],
  ])('the empty-month line in %s', (language, month, text, line) => {
    expect(emptyMonthLine(language, month, text)).toBe(line);
  });

  describe('the calendar', () => {
    it('keeps the last order of a date with two orders', () => {
      // The cancelled order comes first, so id 2 wins by its place in the list and not by its
      // status; swapping the two would select the cancelled one.
      const orders = [order(1, '2027-01-04', 'cancelled'), order(2, '2027-01-04'), order(3, '2027-01-05')];
      expect(getSelectOrderByDate(orders, '2027-01-04')?.mealorderid).toBe(2);
      expect(getSelectOrderByDate(orders, '2027-01-05')?.mealorderid).toBe(3);
      expect(getSelectOrderByDate(orders, '2027-01-06')).toBeUndefined();
    });

    // Days in "yyyy-MM-dd" form sort as text in date order, so all three arrangements must give
    // the same ends.
    it.each([
      ['ascending', ['2027-01-04', '2027-01-15', '2027-01-29']],
      ['descending', ['2027-01-29', '2027-01-15', '2027-01-04']],
      ['unordered', ['2027-01-15', '2027-01-29', '2027-01-04']],
    ])('runs from the earliest to the latest day of a %s list', (_, dates) => {
      expect(calendarRange(dates.map((date, i) => order(i, date)))).toEqual({
        from: '2027-01-04',
        to: '2027-01-29',
      });
    });

    it('has no range without orders', () => {
      expect(calendarRange([])).toBeNull();
    });
  });

  // The time of day is dropped, but the year counts: 24 December 2025 is not today in 2026, unlike
  // in the month rules, which compare month numbers alone.
  it.each([
    ['2026-12-24', new Date(2026, 11, 24, 23, 59), true],
    ['2026-12-24', new Date(2026, 11, 25, 0, 0), false],
    ['2025-12-24', new Date(2026, 11, 24, 12, 0), false],
  ])('an order of %s is today at %s: %s', (date, now, today) => {
    expect(isOrderToday(date, now)).toBe(today);
  });

  // Flags may be numbers or booleans, and 0 and false both count as unset. The third row shows
  // that a dietitian's recommendation alone is no food symbol.
  it.each([
    [{ fruits: 1 }, true],
    [{ eggmadeproducts: true }, true],
    [{ dietitianrecommendation: 1, fruits: 0, drinks: false }, false],
    [null, false],
  ])('food symbols of %o: %s', (flags, filled) => {
    // With null flags the `&&` stops early and hands null itself to the rule; otherwise the spread
    // adds the remaining meal fields around the flags under test.
    expect(
      hasFoodSymbols(
        flags && {
          ...flags,
          mealdate: '',
          mealoptioncode: 'A',
          mealchiname: '',
          mealengname: '',
          calories: 0,
        },
      ),
    ).toBe(filled);
  });
});
