/*
 * Checks how the home page's flags build up and what its two buttons do with them. Starting from
 * the initial flags, a fee load and an order load each return a new set, and the button rules read
 * that set to pick a page to open or an alert to show. Loads are tested with partial expectations,
 * since a row names just the flags it is about, while the button tests set flags directly. Every
 * clock is fixed, with December used often because the next month's number wraps to 1.
 */
import type { LunchboxFee, MealOrder } from '../models/ordering/meal.models';
import {
  HomeFlags,
  INITIAL_HOME_FLAGS,
  afterFeesLoaded,
  afterOrdersLoaded,
  historyButtonDecision,
  nextMonthNumber,
  orderButtonDecision,
} from './home.rules';

const fee = (year: number, month: number, status: string, cutoffdate: string): LunchboxFee =>
  ({
    rid: `${year}${month}`,
    mealmenuid: 1,
    year: String(year),
    month: String(month),
    status,
    cutoffdate,
    paymentamount: 450,
  }) as LunchboxFee;
const order = (orderdate: string, orderstatus = 'ordered'): MealOrder =>
  ({ mealorderid: orderdate, orderdate, orderstatus, mealoptioncode: 'A' }) as MealOrder;
/**
 * Starts from a copy of the initial flags, so a test names only what differs and the shared
 * constant stays unchanged.
 */
const flags = (changes: Partial<HomeFlags>): HomeFlags => ({ ...INITIAL_HOME_FLAGS, ...changes });

describe('home rules', () => {
  // The remainder makes the wrap: December has index 11, so (11 + 1) % 12 + 1 gives 1, while
  // November gives 11 % 12 + 1 = 12.
  it.each([
    [new Date(2026, 0, 15), 2],
    [new Date(2026, 10, 30), 12],
    [new Date(2026, 11, 31), 1],
  ])('next month of %s is %d', (now, n) => {
    expect(nextMonthNumber(now)).toBe(n);
  });

  describe('after the fees are loaded', () => {
    const dec23 = new Date(2026, 11, 23, 10, 0);
    // Two different month tests are at work. The menu flags need a fee of exactly the next month,
    // while the unpaid flag takes any month from that number on. In December the number is 1, so
    // an unpaid December fee of 2026 raises the unpaid flag without making a menu ready; in June
    // it is 7, so a June fee raises neither.
    it.each([
      [
        'December with an unpaid January fee',
        [fee(2027, 1, 'unpaid', '2026-12-28')],
        dec23,
        { nextMonthMenuReady: true, newPayment: true, hasUnpaidFee: true, nextMonthExpired: false },
      ],
      [
        'a cut-off of today is still open',
        [fee(2027, 1, 'unpaid', '2026-12-23')],
        dec23,
        { nextMonthMenuReady: true, nextMonthExpired: false },
      ],
      [
        'a cut-off two days ago has passed',
        [fee(2027, 1, 'unpaid', '2026-12-21')],
        dec23,
        { nextMonthMenuReady: true, nextMonthExpired: true },
      ],
      [
        "yesterday's cut-off has passed",
        [fee(2027, 1, 'paid', '2026-12-22')],
        dec23,
        { nextMonthMenuReady: true, nextMonthExpired: true, newPayment: false, hasUnpaidFee: false },
      ],
      [
        'in December every unpaid fee of this year counts',
        [fee(2026, 12, 'unpaid', '2026-11-28')],
        dec23,
        { nextMonthMenuReady: false, hasUnpaidFee: true },
      ],
      [
        "a fee of this month is not the next month's",
        [fee(2026, 6, 'unpaid', '2026-06-30')],
        new Date(2026, 5, 10),
        { nextMonthMenuReady: false, hasUnpaidFee: false },
      ],
      [
        'a paid next-month fee shows no payment dot',
        [fee(2026, 7, 'paid', '2026-06-25')],
        new Date(2026, 5, 10),
        { nextMonthMenuReady: true, newPayment: false, hasUnpaidFee: false },
      ],
      [
        'a next-month fee of last year does not count',
        [fee(2025, 7, 'unpaid', '2025-06-25')],
        new Date(2026, 5, 10),
        { nextMonthMenuReady: false, hasUnpaidFee: false },
      ],
    ])('%s', (_, fees, now, expected) => {
      // Partial matching: a flag the row leaves out is not checked.
      expect(afterFeesLoaded(INITIAL_HOME_FLAGS, fees, now)).toMatchObject(expected);
    });

    // With no fees the loop never runs, so the copied flags stay as they were, `newPayment`
    // included. The unpaid flag is worked out afresh from the list, and an empty list gives false.
    it('keeps raised flags but recomputes the unpaid fee', () => {
      const raised = flags({
        nextMonthMenuReady: true,
        nextMonthExpired: true,
        hasUnpaidFee: true,
        newPayment: true,
      });
      expect(afterFeesLoaded(raised, [], dec23)).toEqual({ ...raised, hasUnpaidFee: false });
    });
  });

  describe('after the orders are loaded', () => {
    const now = new Date(2026, 11, 23);
    // Orders that are not 'ordered' are skipped for both months, unlike in the history page's
    // `orderFacts`, where a cancelled order still counts for the current month. The year is
    // ignored, so an order of December 2025 counts in December 2026.
    it.each([
      [
        'orders of both months',
        [order('2027-01-05'), order('2026-12-02')],
        { currentMonthOrdered: true, nextMonthOrdered: true },
      ],
      [
        'a cancelled order sets nothing',
        [order('2026-12-02', 'cancelled')],
        { currentMonthOrdered: false, nextMonthOrdered: false },
      ],
      ['only the month is compared', [order('2025-12-10')], { currentMonthOrdered: true }],
      ['dates with slashes and times', [order('2027/01/04 00:00:00')], { nextMonthOrdered: true }],
    ])('%s', (_, orders, expected) => {
      expect(afterOrdersLoaded(INITIAL_HOME_FLAGS, orders, now)).toMatchObject(expected);
    });

    it('never lowers a flag when a later load finds none', () => {
      // The second load must start from the flags the first one returned; starting again from the
      // initial flags would lose the raised one.
      const raised = afterOrdersLoaded(INITIAL_HOME_FLAGS, [order('2026-12-02')], now);
      expect(afterOrdersLoaded(raised, [], now).currentMonthOrdered).toBe(true);
      expect(historyButtonDecision(afterOrdersLoaded(raised, [], now))).toEqual({ open: 'OrderHistoryPage' });
    });
  });

  // An unpaid fee wins over everything else. Without one, both a ready menu and an order of either
  // month are needed to open the history; either alone leads to the alert.
  it.each([
    [
      { hasUnpaidFee: true, nextMonthMenuReady: true, nextMonthOrdered: true },
      { open: 'OrderDetailsConfirmPage' },
    ],
    [{ nextMonthMenuReady: true, currentMonthOrdered: true }, { open: 'OrderHistoryPage' }],
    [{ nextMonthMenuReady: true }, { alert: 'HOME_NO_NEW_MENU' }],
    [{ currentMonthOrdered: true }, { alert: 'HOME_NO_NEW_MENU' }],
    [{}, { alert: 'HOME_NO_NEW_MENU' }],
  ])('the order button with %j leads to %j', (state, decision) => {
    expect(orderButtonDecision(flags(state))).toEqual(decision);
  });

  // An order of either month opens the history, even past the cut-off. Expiry is consulted only
  // when a menu is ready, so the last row falls through to the message for no new menu.
  it.each([
    [{ currentMonthOrdered: true }, { open: 'OrderHistoryPage' }],
    [{ nextMonthOrdered: true, nextMonthExpired: true }, { open: 'OrderHistoryPage' }],
    [{ nextMonthMenuReady: true }, { alert: 'HOME_NO_ORDER' }],
    [{ nextMonthMenuReady: true, nextMonthExpired: true }, { alert: 'HOME_MENU_EXPIRED' }],
    [{ nextMonthExpired: true }, { alert: 'HOME_NO_NEW_MENU' }],
  ])('the history button with %j leads to %j', (state, decision) => {
    expect(historyButtonDecision(flags(state))).toEqual(decision);
  });
});
