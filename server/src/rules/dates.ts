// Calendar dates are written year-month-day and counted on the server's local calendar,
// as the app reads them. Day arithmetic runs in UTC so that clock changes cannot skip a day.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface YearMonth {
  year: number;
  month: number;
}

export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth({ year, month });
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function dateText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Today's date on the local calendar. */
export function localDateText(moment: Date): string {
  return dateText(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

function toUtc(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

export function addDays(text: string, days: number): string {
  const moment = toUtc(text);
  moment.setUTCDate(moment.getUTCDate() + days);
  return dateText(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
}

export function addMonths({ year, month }: YearMonth, months: number): YearMonth {
  const index = year * 12 + (month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function yearMonthOf(text: string): YearMonth {
  const [year, month] = text.split('-').map(Number);
  return { year, month };
}

/** Monday to Friday of a month, in order. */
export function weekdaysOf(yearMonth: YearMonth): string[] {
  const days: string[] = [];
  for (let day = 1; day <= daysInMonth(yearMonth); day++) {
    const text = dateText(yearMonth.year, yearMonth.month, day);
    const weekday = toUtc(text).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(text);
  }
  return days;
}

/** The start of the local day after the given date: a deadline on that date stays open until then. */
export function endOfLocalDay(text: string): Date {
  const [year, month, day] = addDays(text, 1).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Months counted from year 0, for comparing and subtracting months. */
export function monthIndex({ year, month }: YearMonth): number {
  return year * 12 + month - 1;
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return monthIndex(a) === monthIndex(b);
}
