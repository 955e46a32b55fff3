/**
 * Whether a notice's or message's due date ("yyyy-MM-dd") has passed: it stays open until 23:59:59 of
 * that day, local time. No due date never expires, nor does one that cannot be read.
 */
export function isPaymentDuedateExpired(duedate: string | null | undefined, now: Date): boolean {
  if (duedate == null || duedate === '') return false;
  const [year, month, day] = String(duedate)
    .split('-')
    .map((part) => Number.parseInt(part, 10));
  const end = new Date(year, month - 1, day, 23, 59, 59);
  if (Number.isNaN(end.getTime())) return false;
  return end.getTime() < now.getTime();
}
