import { NoticeRecord, isUnread } from '../../models/notices/notice.models';
import { newestFirst, serverDateTime } from '../dates.rules';
import { HIGH_PRIORITY_KEY, RecordGroup, getMonthArray, highPriorityFirst } from '../grouping.rules';

export interface NoticeSections {
  /** All notices, newest first. */
  notices: NoticeRecord[];
  unread: number;
  /** High priority first, then the month groups. */
  groups: Record<string, RecordGroup<NoticeRecord>>;
}

/** The notice list of the home page and the notice page: sorted, counted and grouped by month. */
export function noticeSections(received: readonly NoticeRecord[]): NoticeSections {
  const notices = newestFirst(received, (notice) => notice.issuedate);
  return {
    notices,
    unread: notices.filter(isUnread).length,
    groups: highPriorityFirst(getMonthArray(notices)),
  };
}

/**
 * A section's header: the high-priority text, or the first notice's month (long name, given locale),
 * the four-digit year and the locale's year mark: "December 2026 ", "十二月 2026年".
 */
export function sectionHeader(
  key: string,
  group: RecordGroup<Pick<NoticeRecord, 'issuedate'>>,
  text: (key: string) => string,
  monthName: (date: Date) => string,
): string {
  if (key === HIGH_PRIORITY_KEY) return text('high_priority');
  const first = group.content[0];
  if (!first) return '';
  const date = new Date(serverDateTime(first.issuedate));
  return `${monthName(date)} ${date.getFullYear()}${text('YEAR')}`;
}
