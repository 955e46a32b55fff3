const pad2 = (n: number) => String(n).padStart(2, '0');

/** The first day of the current month: "2026-12-01". */
export function mealOrderStartDate(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`;
}

/** The last day of the month after the current one: "2027-01-31" in December. */
export function mealOrderEndDate(now: Date): string {
  const last = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  return `${last.getFullYear()}-${pad2(last.getMonth() + 1)}-${last.getDate()}`;
}
