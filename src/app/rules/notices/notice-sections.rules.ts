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

/** Sections already made, by the list they were made of: lists are never changed, only replaced. */
const made = new WeakMap<readonly NoticeRecord[], NoticeSections>();

/**
 * The notice list of the home page and the notice page: sorted, counted and grouped by month. The same
 * list gives the same sections, made once: the notice page opens on the list the home page has just
 * sorted, which can run to thousands. Neither the sections nor the list may be changed in place.
 */
export function noticeSections(received: readonly NoticeRecord[]): NoticeSections {
  let sections = made.get(received);
  if (!sections) {
    const notices = newestFirst(received, (notice) => notice.issuedate);
    sections = {
      notices,
      unread: notices.filter(isUnread).length,
      groups: highPriorityFirst(getMonthArray(notices)),
    };
    made.set(received, sections);
  }
  return sections;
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
