import { parseServerDate } from './dates.rules';

/**
 * Whether a fee's due date has passed. A due date stays payable through its whole day, up to 23:59:59
 * local time; no due date (or one that cannot be read, which the server judges) never expires.
 */
export function isPaymentDuedateExpired(duedate: string | null | undefined, now: number): boolean {
  const day = parseServerDate(duedate ?? null);
  if (!day) return false;
  const lastMoment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return lastMoment.getTime() < now;
}
