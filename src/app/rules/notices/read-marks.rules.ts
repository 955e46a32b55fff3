import type { RecordGroup } from '../grouping.rules';

type Readable = { readflag: number };

/** A record as its row shows it once tapped: a copy marked read, the record as received left alone. */
export function markedRead<T extends Readable>(record: T): T {
  return { ...record, readflag: 1 };
}

/**
 * The list with the record at `index` marked read, and that record before and after; the tapped one
 * when the list holds nothing there (the list changed under the tap).
 */
export function readAt<T extends Readable>(
  list: readonly T[],
  index: number,
  tapped: T,
): { list: T[]; before: T; record: T } {
  const before = list[index] ?? tapped;
  const record = markedRead(before);
  return { list: list.map((entry) => (entry === before ? record : entry)), before, record };
}

/**
 * The notice at `index` of the group `key` marked read, in its group and in the list of all notices,
 * and that notice before and after (the tapped one when the group holds nothing there).
 */
export function readInGroups<T extends Readable>(
  shown: { notices: readonly T[]; groups: Readonly<Record<string, RecordGroup<T>>> },
  key: string,
  index: number,
  tapped: T,
): { notices: T[]; groups: Record<string, RecordGroup<T>>; before: T; record: T } {
  const before = shown.groups[key]?.content[index] ?? tapped;
  const record = markedRead(before);
  const swap = (entry: T) => (entry === before ? record : entry);
  const groups: Record<string, RecordGroup<T>> = {};
  for (const [groupKey, group] of Object.entries(shown.groups)) {
    groups[groupKey] = groupKey === key ? { ...group, content: group.content.map(swap) } : group;
  }
  return { notices: shown.notices.map(swap), groups, before, record };
}
