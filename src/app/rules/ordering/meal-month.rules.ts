import type { LunchboxFee } from '../../models/ordering/meal.models';
import { parseServerDate } from '../dates.rules';
import { toInt } from './fees.rules';

type FeeFields = Pick<LunchboxFee, 'year' | 'month' | 'cutoffdate' | 'status'>;

/** The start (local time) of a date text's day; null when it cannot be read. */
function startOfDay(text: string | null | undefined): Date | null {
  const date = parseServerDate(text);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Ordering is open through the whole cut-off day: until the start of the day after. An unreadable
 * cut-off counts as closed.
 */
export function checkCutOffdate(cutoffdate: string | null | undefined, now: Date): boolean {
  const day = startOfDay(cutoffdate);
  if (!day) return false;
  const dayAfter = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return now.getTime() < dayAfter.getTime();
}

/** Why a month can no longer be ordered: it is paid, or its cut-off day is over; null while it can be. */
export type OrderClosedReason = 'paid' | 'cut-off';

export function orderClosedReason(
  fee: Partial<Pick<LunchboxFee, 'status' | 'cutoffdate'>>,
  now: Date,
): OrderClosedReason | null {
  if (fee.status === 'paid') return 'paid';
  return checkCutOffdate(fee.cutoffdate, now) ? null : 'cut-off';
}

/**
 * The fee to order for, from a list sorted newest month first: the oldest unpaid month from the current
 * one on whose cut-off day has not begun yet; else the newest fee. The month is compared modulo 12, so
 * that in December the next year's January counts. No fee at all gives null.
 */
export function choseLunchboxfee<T extends FeeFields>(fees: readonly T[], now: Date): T | null {
  const month = (now.getMonth() + 1) % 12;
  const year = now.getFullYear();
  const qualifying = fees.filter((fee) => {
    const cutoff = startOfDay(fee.cutoffdate);
    return (
      toInt(fee.month) >= month &&
      toInt(fee.year) >= year &&
      cutoff !== null &&
      cutoff.getTime() >= now.getTime() &&
      fee.status === 'unpaid'
    );
  });
  return qualifying.at(-1) ?? fees[0] ?? null;
}

const isMissing = (value: unknown) => value === null || value === undefined || value === '';

/** "2027-01" from a year and a month given as numbers or texts; null when either is missing. */
export function mealMonthDateFormatter(
  year: number | string | null | undefined,
  month: number | string | null | undefined,
): string | null {
  if (isMissing(year) || isMissing(month)) return null;
  const text = String(month);
  const padded = Number(text) < 10 && !text.startsWith('0') ? `0${text}` : text;
  return `${year}-${padded}`;
}

/** The first day of the month of a "yyyy-MM" text, for formatting its names; null when unreadable. */
export function monthStart(yearMonth: string | null | undefined): Date | null {
  return yearMonth ? parseServerDate(`${yearMonth}-01`) : null;
}
