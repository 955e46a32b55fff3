/*
 * Checks the sorting, counting and grouping of notices, the reuse of sections already made for a
 * list, and the text of a section's header.
 */
import { NoticeRecord } from '../../models/notices/notice.models';
import { noticeSections, sectionHeader } from './notice-sections.rules';

const notice = (id: number, issuedate: string, priority = 0, readflag = 1) =>
  ({
    noticeid: id,
    noticerecordid: id,
    noticetitle: `N${id}`,
    noticetype: 'General',
    issuedate,
    priority,
    readflag,
  }) as NoticeRecord;

describe('noticeSections', () => {
  it('sorts newest first, counts unread by the number 0 and puts high priority first', () => {
    // Notice 2 has priority 1 and so heads the groups. Notices 2 and 3 carry the number 0, giving
    // two unread; the text '0' of notice 4 does not count.
    const sections = noticeSections([
      notice(1, '2026-11-02'),
      notice(2, '2026-12-20 09:30:00', 1, 0),
      notice(3, '2026-12-01', 0, 0),
      { ...notice(4, '2026-10-01'), readflag: '0' as unknown as number },
    ]);
    expect(sections.notices.map((n) => n.noticeid)).toEqual([2, 3, 1, 4]);
    expect(sections.unread).toBe(2);
    expect(Object.keys(sections.groups)).toEqual(['highpriority', '2026-12', '2026-11', '2026-10']);
  });

  it('makes the sections of a list once; another list, even alike, gets its own', () => {
    const list = [notice(1, '2026-11-02'), notice(2, '2026-12-01', 0, 0)];
    const first = noticeSections(list);
    expect(noticeSections(list)).toBe(first);
    // The sections are stored under the array object itself, so a spread copy with the same
    // notices finds nothing stored and is worked out anew.
    const alike = noticeSections([...list]);
    expect(alike).not.toBe(first);
    expect(alike).toEqual(first);
  });
});

describe('sectionHeader', () => {
  // `getMonth()` counts from 0, so November is 10 and lands on index 0; dates in other months
  // would give undefined.
  const month = (date: Date) => ['November', 'December'][date.getMonth() - 10];
  it.each([
    [
      'highpriority',
      [notice(1, '2026-12-01')],
      { high_priority: 'High Priority', YEAR: ' ' },
      'High Priority',
    ],
    ['2026-12', [notice(1, '2026-12-24')], { YEAR: ' ' }, 'December 2026 '],
    ['2026-11', [notice(1, '2026/11/03')], { YEAR: '年' }, 'November 2026年'],
    ['2026-11', [], { YEAR: ' ' }, ''],
  ])('%s gives %j', (key, content, texts: Record<string, string>, expected) => {
    expect(sectionHeader(key, { content }, (k) => texts[k], month)).toBe(expected);
  });
});
