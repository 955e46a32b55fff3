import { addDays } from './dates';

/**
 * An order may be cancelled while it is live and today is no later than its cut-off day,
 * `cutoffDays` before the meal (1: up to and including the day before).
 */
export function isCancellable(
  order: { orderstatus: string; orderdate: string },
  today: string,
  cutoffDays: number,
): boolean {
  return order.orderstatus === 'ordered' && today <= addDays(order.orderdate, -cutoffDays);
}
