import type { LunchboxFee, MealOrder } from '../models/ordering/meal.models';
import { parseServerDate } from './dates.rules';
import { toInt } from './ordering/fees.rules';

/** What the home page knows about the menus and orders; the first four are only ever raised. */
export interface HomeFlags {
  nextMonthMenuReady: boolean;
  nextMonthExpired: boolean;
  currentMonthOrdered: boolean;
  nextMonthOrdered: boolean;
  newPayment: boolean;
  hasUnpaidFee: boolean;
}

export const INITIAL_HOME_FLAGS: HomeFlags = {
  nextMonthMenuReady: false,
  nextMonthExpired: false,
  currentMonthOrdered: false,
  nextMonthOrdered: false,
  newPayment: false,
  hasUnpaidFee: false,
};

/** The next month's number, 1 to 12 (1 in December). */
export function nextMonthNumber(now: Date): number {
  return ((now.getMonth() + 1) % 12) + 1;
}

/** A cut-off stays open through its whole day: past once the next day has begun. */
export function isPastCutoff(cutoffdate: string, now: Date): boolean {
  const cutoff = parseServerDate(cutoffdate);
  if (!cutoff) return false;
  const dayAfter = new Date(cutoff.getFullYear(), cutoff.getMonth(), cutoff.getDate() + 1);
  return dayAfter.getTime() < now.getTime();
}

/** The flags after a fee load. */
export function afterFeesLoaded(flags: HomeFlags, fees: readonly LunchboxFee[], now: Date): HomeFlags {
  const next = { ...flags, hasUnpaidFee: false };
  const n = nextMonthNumber(now);
  const year = now.getFullYear();
  for (const fee of fees) {
    if (toInt(fee.month) !== n || !(toInt(fee.year) >= year)) continue;
    next.nextMonthMenuReady = true;
    next.newPayment = fee.status === 'unpaid';
    if (isPastCutoff(fee.cutoffdate, now)) next.nextMonthExpired = true;
  }
  next.hasUnpaidFee = fees.some(
    (fee) => toInt(fee.month) >= n && toInt(fee.year) >= year && fee.status === 'unpaid',
  );
  return next;
}

/** The flags after an order load; only the month of an order is compared. */
export function afterOrdersLoaded(flags: HomeFlags, orders: readonly MealOrder[], now: Date): HomeFlags {
  const next = { ...flags };
  const current = now.getMonth() + 1;
  const n = nextMonthNumber(now);
  for (const order of orders) {
    if (next.currentMonthOrdered && next.nextMonthOrdered) break;
    if (order.orderstatus !== 'ordered') continue;
    const month = (parseServerDate(order.orderdate)?.getMonth() ?? -1) + 1;
    if (month === current) next.currentMonthOrdered = true;
    if (month === n) next.nextMonthOrdered = true;
  }
  return next;
}

export type HomeDecision =
  | { open: 'OrderDetailsConfirmPage' | 'OrderHistoryPage' }
  | { alert: 'HOME_NO_NEW_MENU' | 'HOME_NO_ORDER' | 'HOME_MENU_EXPIRED' };

/** Where the order button leads. */
export function orderButtonDecision(flags: HomeFlags): HomeDecision {
  if (flags.hasUnpaidFee) return { open: 'OrderDetailsConfirmPage' };
  if (flags.nextMonthMenuReady && (flags.currentMonthOrdered || flags.nextMonthOrdered)) {
    return { open: 'OrderHistoryPage' };
  }
  return { alert: 'HOME_NO_NEW_MENU' };
}

/** Where the tab bar's history button leads. */
export function historyButtonDecision(flags: HomeFlags): HomeDecision {
  if (flags.currentMonthOrdered || flags.nextMonthOrdered) return { open: 'OrderHistoryPage' };
  if (flags.nextMonthMenuReady && !flags.nextMonthExpired) return { alert: 'HOME_NO_ORDER' };
  if (flags.nextMonthMenuReady && flags.nextMonthExpired) return { alert: 'HOME_MENU_EXPIRED' };
  return { alert: 'HOME_NO_NEW_MENU' };
}
