/*
 * Checks how grouped notices become one flat list of headers and rows, and how an item leads back
 * to its header. The flat list is built once and shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { NoticeRecord } from '../../models/notices/notice.models';
import { HIGH_PRIORITY_KEY, RecordGroup } from '../grouping.rules';
import { noticeListItems, sectionHeaderIndex } from './notice-list-items.rules';

const notice = (id: number): NoticeRecord => ({ noticerecordid: id, noticeid: id }) as NoticeRecord;

describe('the notice list as one list', () => {
  // Keys such as '2026-12' are not integer-like, so `Object.entries` keeps the order written here.
  const groups: Record<string, RecordGroup<NoticeRecord>> = {
    [HIGH_PRIORITY_KEY]: { content: [notice(1)] },
    '2026-12': { content: [notice(2), notice(3)], year: 2026, month: 12 },
    '2026-11': { content: [] },
    '2026-10': { content: [notice(4)], year: 2026, month: 10 },
  };
  const items = noticeListItems(groups);

  it('puts each header before its notices, in the groups’ order, and leaves out empty sections', () => {
    expect(items.map((item) => item.key)).toEqual([
      'h:highpriority',
      'n:1',
      'h:2026-12',
      'n:2',
      'n:3',
      'h:2026-10',
      'n:4',
    ]);
  });

  it('keeps each notice’s group and place in it, for the tap', () => {
    const rows = items.filter((item) => item.kind === 'row');
    expect(rows.map((row) => [row.groupKey, row.index])).toEqual([
      [HIGH_PRIORITY_KEY, 0],
      ['2026-12', 0],
      ['2026-12', 1],
      ['2026-10', 0],
    ]);
  });

  // The seven items have headers at 0, 2 and 5. Item 4 is notice 3, whose `sectionStart` is 2; 7
  // and -1 fall outside the list and give -1.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [4, 2],
    [6, 5],
    [7, -1],
    [-1, -1],
  ])('finds for item %d the header at %d', (index, header) => {
    expect(sectionHeaderIndex(items, index)).toBe(header);
  });

  it('is empty without notices', () => {
    expect(noticeListItems({ '2026-11': { content: [] } })).toEqual([]);
  });
});
