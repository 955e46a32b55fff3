import type { MessageKey, MessageParams } from '../i18n/messages';

export interface OrderItem {
  lunchboxfeerecordid: number;
  orderdate: string;
  mealoptioncode: string;
}

export type SubmissionProblem = { key: MessageKey; params?: MessageParams };

/**
 * Checks a month's order list against the fee's menu (`menu`: the option codes offered on each menu day).
 * Returns the first problem, or nothing when every menu day is ordered once, with an option it offers:
 * the fee is for the whole month, so a list for only some days would be paid in full.
 */
export function findSubmissionProblem(
  items: readonly OrderItem[],
  menu: ReadonlyMap<string, ReadonlySet<string>>,
): SubmissionProblem | undefined {
  if (items.length === 0) return { key: 'orderListEmpty' };
  if (new Set(items.map((i) => i.lunchboxfeerecordid)).size > 1) return { key: 'orderOneFee' };
  const seen = new Set<string>();
  for (const { orderdate, mealoptioncode } of items) {
    const offered = menu.get(orderdate);
    if (!offered) return { key: 'orderDayNotOnMenu', params: { date: orderdate } };
    if (!offered.has(mealoptioncode)) {
      return { key: 'orderOptionNotOnMenu', params: { date: orderdate, code: mealoptioncode } };
    }
    if (seen.has(orderdate)) return { key: 'orderDayTwice', params: { date: orderdate } };
    seen.add(orderdate);
  }
  const missing = [...menu.keys()].sort().find((day) => !seen.has(day));
  if (missing) return { key: 'orderDayMissing', params: { date: missing } };
  return undefined;
}
