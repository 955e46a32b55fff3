// The payment demo pupils' fees beyond the three months every pupil has: a fee summary with years,
// cut-offs on either side of today, and a month that is ordered and paid ahead.
import { addDays, addMonths, dateText, YearMonth } from '../../rules/dates';

export interface ExtraFee {
  /** Months from this one. */
  monthOffset: number;
  /** "yesterday", or the usual 20th of the month before (long past for an old month). */
  cutoff: 'yesterday' | 'usual';
}

export interface PaymentPupilFees {
  /** Next month is ordered and paid already, so no fee of the newest year is open. */
  nextMonthPaid?: boolean;
  /** Next month's cut-off is the seed day itself. */
  nextMonthCutoffToday?: boolean;
  extraFees?: readonly ExtraFee[];
}

export const PAYMENT_PUPIL_FEES: Readonly<Record<number, PaymentPupilFees>> = {
  // An unpaid fee of last year, which the summary lists before this year's paid fees.
  1050: { nextMonthPaid: true, extraFees: [{ monthOffset: -12, cutoff: 'usual' }] },
  // Next month closes today; the month after closed yesterday.
  1051: { nextMonthCutoffToday: true, extraFees: [{ monthOffset: 2, cutoff: 'yesterday' }] },
};

export function paymentPupilFees(studentId: number): PaymentPupilFees {
  return PAYMENT_PUPIL_FEES[studentId] ?? {};
}

export function extraFeeCutoff(extra: ExtraFee, month: YearMonth, today: string): string {
  if (extra.cutoff === 'yesterday') return addDays(today, -1);
  const before = addMonths(month, -1);
  return dateText(before.year, before.month, 20);
}
