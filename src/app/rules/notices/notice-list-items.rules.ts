import { NoticeRecord } from '../../models/notices/notice.models';
import { RecordGroup } from '../grouping.rules';

/** One line of a long notice list: a section's header or one of its notices. */
export type NoticeListItem =
  | { kind: 'header'; key: string; groupKey: string; group: RecordGroup<NoticeRecord> }
  | { kind: 'row'; key: string; notice: NoticeRecord; groupKey: string; index: number; sectionStart: number };

/**
 * The grouped notices as one list, in reading order: each section's header followed by its notices;
 * a section without notices shows nothing. Each row knows where its section's header stands.
 */
export function noticeListItems(groups: Record<string, RecordGroup<NoticeRecord>>): NoticeListItem[] {
  const items: NoticeListItem[] = [];
  for (const [groupKey, group] of Object.entries(groups)) {
    if (group.content.length === 0) continue;
    const sectionStart = items.length;
    items.push({ kind: 'header', key: `h:${groupKey}`, groupKey, group });
    group.content.forEach((notice, index) =>
      items.push({ kind: 'row', key: `n:${notice.noticerecordid}`, notice, groupKey, index, sectionStart }),
    );
  }
  return items;
}

/** The header of the section the item at `index` belongs to, or -1 when there is none. */
export function sectionHeaderIndex(items: readonly NoticeListItem[], index: number): number {
  const item = items[index];
  if (!item) return -1;
  return item.kind === 'header' ? index : item.sectionStart;
}
