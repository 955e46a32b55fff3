import type { MealOrder } from '../../models/ordering/meal.models';
import { serverDateTime } from '../dates.rules';

/** Orders by `orderdate`, newest first; a fresh list. */
export function sortOrdersNewestFirst<T extends Pick<MealOrder, 'orderdate'>>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => serverDateTime(b.orderdate) - serverDateTime(a.orderdate));
}
