import type { DateWithOptions, LunchboxFee } from '../../models/ordering/meal.models';
import { toInt } from './fees.rules';

/** One day's choice as kept: the menu day and the option's code. */
export interface KeptDay {
  date: string;
  mealoptioncode: string;
}

/** The choices of one month, kept for its fee until the fee is paid or its month is over. */
export interface KeptChoices {
  /** The fee's `rid`, as text. */
  rid: string;
  year: number;
  month: number;
  days: KeptDay[];
}

/** Kept choices by fee `rid`. */
export type KeptChoicesByFee = Record<string, KeptChoices>;

type FeeKey = Pick<LunchboxFee, 'rid' | 'year' | 'month'>;

/** The chosen days of a month as they are kept; null when the fee cannot be told apart or nothing is chosen. */
export function keptChoicesOf(fee: FeeKey, days: readonly DateWithOptions[]): KeptChoices | null {
  const year = toInt(fee.year);
  const month = toInt(fee.month);
  if (fee.rid == null || fee.rid === '' || !(year > 0) || !(month >= 1 && month <= 12)) return null;
  const chosen = days.flatMap((day) =>
    day.selection ? [{ date: day.date, mealoptioncode: day.selection.mealoptioncode }] : [],
  );
  return chosen.length > 0 ? { rid: String(fee.rid), year, month, days: chosen } : null;
}

/** A month is over from the first moment of the next month, local time. */
export function monthIsOver(year: number, month: number, now: Date): boolean {
  return now.getTime() >= new Date(year, month, 1).getTime();
}

/** Whether kept choices still stand for this fee: the same fee, not paid, its month not over. */
export function keptChoicesHold(
  kept: KeptChoices | undefined,
  fee: Pick<LunchboxFee, 'rid' | 'status'>,
  now: Date,
): kept is KeptChoices {
  return (
    kept !== undefined &&
    kept.rid === String(fee.rid) &&
    fee.status !== 'paid' &&
    !monthIsOver(kept.year, kept.month, now)
  );
}

/**
 * The menu days with the kept choices put back: a day takes its kept option when the menu still offers
 * it on that day; any other day stays as it was.
 */
export function withKeptChoices(days: readonly DateWithOptions[], kept: KeptChoices): DateWithOptions[] {
  const codes = new Map(kept.days.map((day) => [day.date, day.mealoptioncode]));
  return days.map((day) => {
    const option = day.options.find((candidate) => candidate.mealoptioncode === codes.get(day.date));
    return option ? { ...day, selection: option } : day;
  });
}

/** The kept choices whose month is not over yet. */
export function withoutMonthsOver(kept: KeptChoicesByFee, now: Date): KeptChoicesByFee {
  return Object.fromEntries(
    Object.entries(kept).filter(([, choices]) => !monthIsOver(choices.year, choices.month, now)),
  );
}
