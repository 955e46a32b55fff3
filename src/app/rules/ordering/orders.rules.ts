import type { MealOrder } from '../../models/ordering/meal.models';
import { newestFirst } from '../dates.rules';

/** Orders by `orderdate`, newest first; a fresh list. */
export function sortOrdersNewestFirst<T extends Pick<MealOrder, 'orderdate'>>(orders: readonly T[]): T[] {
  return newestFirst(orders, (order) => order.orderdate);
}
