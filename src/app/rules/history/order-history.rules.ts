import type { LunchboxFee, MealOrder } from '../../models/ordering/meal.models';
import { getDateFormat } from '../date-format.rules';
import { parseServerDate } from '../dates.rules';
import { INITIAL_HOME_FLAGS, afterFeesLoaded, nextMonthNumber } from '../home.rules';

/** The month on show: 0 the current month, 1 the next. */
export type MonthIndex = 0 | 1;

/** What the history page knows about the next month, from the fees and the orders. */
export interface NextMonthFacts {
  nextMonthMenuReady: boolean;
  nextMonthExpired: boolean;
  nextMonthOrdered: boolean;
}

export type NextMonthStep = 'show' | 'HOME_NO_ORDER' | 'HOME_MENU_EXPIRED' | 'HOME_NO_NEW_MENU';

/** A fee for the next month exists (any year from now on) and whether its cut-off has passed. */
export function nextMonthMenu(
  fees: readonly LunchboxFee[],
  now: Date,
): Pick<NextMonthFacts, 'nextMonthMenuReady' | 'nextMonthExpired'> {
  const { nextMonthMenuReady, nextMonthExpired } = afterFeesLoaded(INITIAL_HOME_FLAGS, fees, now);
  return { nextMonthMenuReady, nextMonthExpired };
}

function monthNumberOf(orderdate: string): number {
  return (parseServerDate(orderdate)?.getMonth() ?? -1) + 1;
}

/**
 * The two facts the page needs from the orders: the current month holds an order (in any state) and
 * the next month holds a live one. Only month numbers are compared: the fetch covers two months.
 */
export function orderFacts(
  orders: readonly MealOrder[],
  now: Date,
): { currentMonthHasOrder: boolean; nextMonthOrdered: boolean } {
  const current = now.getMonth() + 1;
  const next = nextMonthNumber(now);
  let currentMonthHasOrder = false;
  let nextMonthOrdered = false;
  for (const order of orders) {
    if (currentMonthHasOrder && nextMonthOrdered) break;
    const month = monthNumberOf(order.orderdate);
    if (month === current) currentMonthHasOrder = true;
    if (month === next && order.orderstatus === 'ordered') nextMonthOrdered = true;
  }
  return { currentMonthHasOrder, nextMonthOrdered };
}

/** The orders of the month on show, in the order given. */
export function ordersOfMonth(orders: readonly MealOrder[], index: MonthIndex, now: Date): MealOrder[] {
  const current = now.getMonth() + 1;
  return orders.filter((order) => (monthNumberOf(order.orderdate) === current) === (index === 0));
}

/** The first day of the month on show; taken from the first of today's month so the 31st never skips one. */
export function historyMonth(index: MonthIndex, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + index, 1);
}

/** What the right arrow does from the current month. */
export function nextMonthStep(facts: NextMonthFacts): NextMonthStep {
  if (facts.nextMonthOrdered) return 'show';
  if (facts.nextMonthMenuReady && !facts.nextMonthExpired) return 'HOME_NO_ORDER';
  if (facts.nextMonthMenuReady) return 'HOME_MENU_EXPIRED';
  return 'HOME_NO_NEW_MENU';
}

/** The line of a month without orders: Chinese puts the month first, other languages end with a stop. */
export function emptyMonthLine(language: string, monthName: string, noOrderText: string): string {
  return language === 'zh' ? `${monthName}${noOrderText}` : `${noOrderText}${monthName}.`;
}

/** An order's day as "yyyy-MM-dd", the key of the calendar's days; unreadable dates stay as sent. */
export function orderDay(orderdate: string): string {
  const date = parseServerDate(orderdate);
  return date ? getDateFormat(date, 'yyyy-MM-dd') : orderdate;
}

/** The order of a day: the last one listed for it, so that a day with two orders shows the later. */
export function getSelectOrderByDate(orders: readonly MealOrder[], day: string): MealOrder | undefined {
  let found: MealOrder | undefined;
  for (const order of orders) if (orderDay(order.orderdate) === day) found = order;
  return found;
}

/** The earliest and the latest order day, whatever order the orders come in. */
export function calendarRange(orders: readonly MealOrder[]): { from: string; to: string } | null {
  const days = orders.map((order) => orderDay(order.orderdate)).sort();
  return days.length ? { from: days[0], to: days[days.length - 1] } : null;
}

/** Each order day with the order it shows. */
export function calendarDays(orders: readonly MealOrder[]): Map<string, MealOrder> {
  const days = new Map<string, MealOrder>();
  for (const order of orders) days.set(orderDay(order.orderdate), order);
  return days;
}

export function isCancelled(order: Pick<MealOrder, 'orderstatus'>): boolean {
  return order.orderstatus === 'cancelled';
}

/** Whether an order's day is today (same day, month and year). */
export function isOrderToday(orderdate: string, now: Date): boolean {
  return orderDay(orderdate) === getDateFormat(now, 'yyyy-MM-dd');
}
