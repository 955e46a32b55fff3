/*
 * Serves menus, meal options, orders within a date range and lunch-box fees. Record ids and dates
 * are checked here, while the services get the session along with them. The order list is the one
 * route with logic of its own: it fills in missing dates from the clock and limits the range.
 */
import type { ApiRoute } from '../http/api';
import { ApiError, STATUS } from '../http/envelope';
import { date, id, optional, readFields } from '../http/validation';
import { addDays, addMonths, dateText, daysInMonth, localDateText, yearMonthOf } from '../rules/dates';
import type { Clock } from '../services/clock';
import type { FeeService } from '../services/fees.service';
import type { MealService } from '../services/meals.service';
import type { OrderService } from '../services/orders.service';

const LONGEST_RANGE_DAYS = 400;

/** The app's own default: the first day of this month to the last day of the next one. */
export function defaultOrderRange(today: string): { startdate: string; enddate: string } {
  const month = yearMonthOf(today);
  // Going through addMonths carries the year: for 2024-12-10 the next month is January 2025,
  // giving 2024-12-01 to 2025-01-31.
  const next = addMonths(month, 1);
  return {
    startdate: dateText(month.year, month.month, 1),
    enddate: dateText(next.year, next.month, daysInMonth(next)),
  };
}

export function mealRoutes(
  meals: MealService,
  orders: OrderService,
  fees: FeeService,
  clock: Clock,
): ApiRoute[] {
  return [
    {
      name: '/getmealmenu',
      handler: ({ body, session }) => {
        const { mealmenuid } = readFields(body, { mealmenuid: id() });
        return { mealmenuResultDTO: [meals.menu(session, mealmenuid)] };
      },
    },
    {
      name: '/getmealoptions',
      handler: ({ body, session }) => {
        const { mealmenuid } = readFields(body, { mealmenuid: id() });
        return { mealoptionResultDTO: meals.options(session, mealmenuid) };
      },
    },
    {
      name: '/getmealorders',
      handler: ({ body, session }) => {
        const fields = readFields(body, { startdate: optional(date()), enddate: optional(date()) });
        // Each end falls back separately. On 2025-03-10, a startdate of 2025-05-01 sent alone
        // meets the default enddate 2025-04-30 and is refused.
        const defaults = defaultOrderRange(localDateText(clock()));
        const startdate = fields.startdate ?? defaults.startdate;
        const enddate = fields.enddate ?? defaults.enddate;
        // Zero-padded year-month-day text sorts in date order, so plain string comparison works.
        // Exactly 400 days is still accepted: from 2025-01-01 the last allowed enddate is
        // 2026-02-05.
        if (enddate < startdate || addDays(startdate, LONGEST_RANGE_DAYS) < enddate) {
          throw new ApiError(STATUS.INVALID_INPUT, 'fieldInvalid', { field: 'enddate' });
        }
        return { mealorderwithoptionResultDTO: orders.list(session, startdate, enddate) };
      },
    },
    {
      name: '/getstudentlunchboxfees',
      handler: ({ session }) => ({ lunchboxFeeResultDTO: fees.list(session) }),
    },
  ];
}
