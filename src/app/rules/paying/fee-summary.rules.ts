import type { LunchboxFee } from '../../models/ordering/meal.models';
import { sortFeesNewestFirst } from '../ordering/fees.rules';
import { makeGroup } from '../grouping.rules';
import { checkCutOffdate } from '../ordering/meal-month.rules';

export interface FeeYearGroup<T> {
  key: string;
  fees: T[];
}

/**
 * The fee summary's list: newest month first, then every unpaid fee ahead of every paid one (so an
 * unpaid fee of an older year comes before a paid fee of a newer year), other statuses left out,
 * grouped by year in order of first appearance.
 */
export function feeSummaryGroups<T extends Pick<LunchboxFee, 'year' | 'month' | 'status'>>(
  fees: readonly T[],
): FeeYearGroup<T>[] {
  const sorted = sortFeesNewestFirst(fees);
  const shown = [
    ...sorted.filter((fee) => fee.status === 'unpaid'),
    ...sorted.filter((fee) => fee.status === 'paid'),
  ];
  return Object.entries(makeGroup(shown, 'year')).map(([key, group]) => ({ key, fees: group.content }));
}

/**
 * A row of the summary can be tapped while its fee is unpaid and its cut-off day has not ended (the
 * order details page's own test, so both agree).
 */
export function isFeeOpen(fee: Pick<LunchboxFee, 'status' | 'cutoffdate'>, now: Date): boolean {
  return fee.status !== 'paid' && checkCutOffdate(fee.cutoffdate, now);
}
