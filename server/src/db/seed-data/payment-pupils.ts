// The payment demo pupils' fees beyond the three months every pupil has: a fee summary across years,
// and a month whose cut-off was yesterday.
import { addDays, addMonths, dateText, YearMonth } from '../../rules/dates';

export interface ExtraFee {
  /** Months from this one. */
  monthOffset: number;
  /** "yesterday", or the usual 20th of the month before (long past for an old month). */
  cutoff: 'yesterday' | 'usual';
}

export const EXTRA_FEES: Readonly<Record<number, readonly ExtraFee[]>> = {
  // An unpaid fee of last year, which the summary lists before this year's paid fees.
  1050: [{ monthOffset: -12, cutoff: 'usual' }],
  // Beside next month, which closes today: the month after, closed yesterday.
  1051: [{ monthOffset: 2, cutoff: 'yesterday' }],
};

export function extraFees(studentId: number): readonly ExtraFee[] {
  return EXTRA_FEES[studentId] ?? [];
}

export function extraFeeCutoff(extra: ExtraFee, month: YearMonth, today: string): string {
  if (extra.cutoff === 'yesterday') return addDays(today, -1);
  const before = addMonths(month, -1);
  return dateText(before.year, before.month, 20);
}
