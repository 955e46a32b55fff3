/**
 * Reads a server date ("2026-12-23", "2026/12/23", optionally followed by a time) as a local date;
 * a date without a time is 00:00 of that day. Dashes become slashes so every engine reads it the same.
 */
export function parseServerDate(value: string | Date | null | undefined): Date | null {
  if (value == null || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(
    String(value).trim(),
  );
  if (!match) return null;
  const [, y, m, d, hh = '0', mm = '0', ss = '0'] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Milliseconds of a server date, for sorting; unreadable dates sort last. */
export function serverDateTime(value: string | Date | null | undefined): number {
  return parseServerDate(value)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * A reader of server dates for one pass over a list, reading each distinct value once (a list of
 * thousands holds a few dates a day). The dates it gives are shared: read them, never change them.
 */
export function serverDateReader(): (value: string | Date | null | undefined) => Date | null {
  const read = new Map<string | Date | null | undefined, Date | null>();
  return (value) => {
    let date = read.get(value);
    if (date === undefined) {
      date = parseServerDate(value);
      read.set(value, date);
    }
    return date;
  };
}

/**
 * A fresh list of `records` by the server date `dateOf` gives, newest first, unreadable dates last, ties
 * in their order. Each date is read once, not at every comparison: lists run to thousands of records.
 */
export function newestFirst<T>(
  records: readonly T[],
  dateOf: (record: T) => string | Date | null | undefined,
): T[] {
  const read = serverDateReader();
  return records
    .map((record) => ({ record, time: read(dateOf(record))?.getTime() ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => b.time - a.time)
    .map(({ record }) => record);
}

/** The start of the next local calendar day after `now` (milliseconds), whatever the day's length. */
export function nextLocalMidnight(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}
