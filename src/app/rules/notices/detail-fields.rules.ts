import { parseServerDate } from '../dates.rules';
import { getDateFormat } from '../date-format.rules';

/** A server date in a fixed numeric pattern ("yyyy-MM-dd hh:mm", hours 0–23); "" when unreadable. */
export function numericDate(value: string | null | undefined, pattern: string): string {
  const date = parseServerDate(value ?? null);
  return date ? getDateFormat(date, pattern) : '';
}

/** A record field that is present and neither empty nor zero. */
export function isSetAndNotZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/**
 * What a notice's or message's fee calls for: a pay button while an amount above 0 is not "paid", the
 * disabled "Paid" button once it is "paid", nothing otherwise.
 */
export function feeState(amount: unknown, paidstatus: unknown): 'payable' | 'paid' | 'none' {
  if (paidstatus === 'paid') return 'paid';
  const value = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || NaN);
  return value > 0 ? 'payable' : 'none';
}
