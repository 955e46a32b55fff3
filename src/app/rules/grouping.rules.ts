import { serverDateReader } from './dates.rules';

export interface DatedRecord {
  issuedate?: string | Date | null;
  priority?: number | string | null;
}

export interface RecordGroup<T> {
  content: T[];
  year?: number;
  month?: number;
}

export const HIGH_PRIORITY_KEY = 'highpriority';

/**
 * Groups dated records by issue month ("2019-9"), with high-priority records in a group of their own.
 * A month first met through a high-priority record keeps its place, empty, so its later records
 * land where the month was first seen. Keys come in the order the groups were created.
 */
export function getMonthArray<T extends DatedRecord>(records: readonly T[]): Record<string, RecordGroup<T>> {
  const groups: Record<string, RecordGroup<T>> = {};
  // Each date read once: the groups are sorted by these, and lists run to thousands of records.
  const times = new Map<T, number>();
  const read = serverDateReader();
  for (const record of records) {
    const date = read(record.issuedate);
    if (!date) continue;
    times.set(record, date.getTime());
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const key = `${year}-${month}`;
    if (Number(record.priority) === 1) {
      (groups[HIGH_PRIORITY_KEY] ??= { content: [] }).content.push(record);
      groups[key] ??= { content: [] };
    } else {
      const group = (groups[key] ??= { content: [] });
      group.content.push(record);
      group.year = year;
      group.month = month;
    }
  }
  for (const group of Object.values(groups)) {
    group.content.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
  }
  return groups;
}

/** Puts the high-priority group, when there is one, before the month groups. */
export function highPriorityFirst<T>(groups: Record<string, RecordGroup<T>>): Record<string, RecordGroup<T>> {
  if (!(HIGH_PRIORITY_KEY in groups)) return groups;
  const { [HIGH_PRIORITY_KEY]: high, ...months } = groups;
  return { [HIGH_PRIORITY_KEY]: high, ...months };
}

/** Groups records by one field's value, keyed "<value>-1", in order of first appearance. */
export function makeGroup<T extends object>(
  records: readonly T[],
  field: keyof T & string,
): Record<string, { content: T[] }> {
  const groups: Record<string, { content: T[] }> = {};
  for (const record of records) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    (groups[`${String(value)}-1`] ??= { content: [] }).content.push(record);
  }
  return groups;
}
