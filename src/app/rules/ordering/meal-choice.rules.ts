import {
  DateWithOptions,
  LunchboxFee,
  MealOption,
  MealOrderItem,
  isSet,
} from '../../models/ordering/meal.models';
import { parseServerDate } from '../dates.rules';

/** Menu days in the order their date first occurs, each with its options in reply order; nothing sorted. */
export function groupOptionsByDay(options: readonly MealOption[]): DateWithOptions[] {
  const days = new Map<string, DateWithOptions>();
  for (const option of options) {
    const day = days.get(option.mealdate);
    if (day) day.options.push(option);
    else days.set(option.mealdate, { date: option.mealdate, options: [option], selection: null });
  }
  return [...days.values()];
}

/** Every day gets its first option: a menu of one option per day needs no choosing. */
export function chooseOnlyOptions(days: readonly DateWithOptions[]): DateWithOptions[] {
  return days.map((day) => ({ ...day, selection: day.options[0] ?? null }));
}

/**
 * Whether every day has a choice, and the flag to keep: an empty list answers true but leaves the flag
 * as it was (so an empty menu never counts as complete).
 */
export function checkAllSelection(
  days: readonly DateWithOptions[],
  checkAllSelected: boolean,
): { answer: boolean; checkAllSelected: boolean } {
  if (days.length === 0) return { answer: true, checkAllSelected };
  const all = days.every((day) => day.selection !== null);
  return { answer: all, checkAllSelected: all };
}

export type DietitianStep = 'clear' | 'ask' | 'fill';

/** The head-cook button: clears a complete month, asks before replacing some choices, else fills. */
export function dietitianStep(days: readonly DateWithOptions[], checkAllSelected: boolean): DietitianStep {
  if (checkAllSelected) return 'clear';
  return days.some((day) => day.selection !== null) ? 'ask' : 'fill';
}

/**
 * Clears every choice when all days are chosen; otherwise each day takes its recommended option (the
 * last one, when a day has several) and a day without one keeps what it had.
 */
export function triggerMealSelection(
  days: readonly DateWithOptions[],
  checkAllSelected: boolean,
): DateWithOptions[] {
  if (checkAllSelected) return days.map((day) => ({ ...day, selection: null }));
  return days.map((day) => {
    const recommended = day.options.filter((option) => isSet(option.dietitianrecommendation)).at(-1);
    return recommended ? { ...day, selection: recommended } : day;
  });
}

/** The number of days and the average energy of their choices, halves rounded up. */
export function initSumData(days: readonly DateWithOptions[]): { menuDays: number; sumKcal: number } {
  const menuDays = days.length;
  const total = days.reduce((sum, day) => sum + Number(day.selection?.calories ?? 0), 0);
  return { menuDays, sumKcal: menuDays > 0 ? Math.round(total / menuDays) : 0 };
}

/** The orders to submit: one per day, in list order. */
export function mealOrderItems(
  days: readonly DateWithOptions[],
  fee: Pick<LunchboxFee, 'rid'>,
): MealOrderItem[] {
  return days.map((day) => ({
    lunchboxfeerecordid: fee.rid,
    orderdate: day.date,
    mealoptioncode: day.selection?.mealoptioncode ?? '',
  }));
}

/** The day of the month of a menu day, always in Western digits ("en-US" numeric day). */
export function dayOfMonth(date: string): string {
  const day = parseServerDate(date);
  return day ? String(day.getDate()) : '';
}
