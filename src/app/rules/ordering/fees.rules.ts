import type { LunchboxFee } from '../../models/ordering/meal.models';

/** A base-10 integer read from a number or a digit text; NaN otherwise. */
export function toInt(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
}

/** Fees by (year, month), newest first; a fresh list. */
export function sortFeesNewestFirst<T extends Pick<LunchboxFee, 'year' | 'month'>>(fees: readonly T[]): T[] {
  return [...fees].sort((a, b) => toInt(b.year) - toInt(a.year) || toInt(b.month) - toInt(a.month));
}
