/*
 * Takes a list of meal orders to save, or the id of one order to cancel, and hands each to the
 * order service with the session.
 */
import type { ApiRoute } from '../http/api';
import { date, id, readFields, readList, text } from '../http/validation';
import type { OrderService } from '../services/orders.service';

export function orderRoutes(orders: OrderService): ApiRoute[] {
  return [
    {
      name: '/createmealorders',
      successMessage: 'ordersSaved',
      handler: ({ body, session }) => {
        // Each entry is checked for form only, with at most 62 in the list; whole list then goes
        // to replaceMonth in a single call.
        const items = readList(
          body,
          {
            lunchboxfeerecordid: id(),
            orderdate: date(),
            mealoptioncode: text({ max: 10, pattern: /^[A-Za-z0-9]+$/ }),
          },
          { name: 'orders', max: 62 },
        );
        return { mealorderwithoptionResultDTO: orders.replaceMonth(session, items) };
      },
    },
    {
      name: '/cancelmealorder',
      successMessage: 'orderCancelled',
      handler: ({ body, session }) => {
        const { mealorderid } = readFields(body, { mealorderid: id() });
        return { mealorderResultDTO: [orders.cancel(session, mealorderid)] };
      },
    },
  ];
}
