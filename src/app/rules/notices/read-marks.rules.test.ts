/*
 * Checks that marking a record read yields new lists and groups while the received ones keep their
 * flags. The record to replace is found by object identity, not by id, so the fixtures must share
 * their row objects. Snapshots taken before each call show whether the input changed.
 */
import type { RecordGroup } from '../grouping.rules';
import { markedRead, readAt, readInGroups } from './read-marks.rules';

type Row = { id: number; readflag: number };
const row = (id: number, readflag = 0): Row => ({ id, readflag });

describe('read marks', () => {
  it('marks a copy read and leaves the record as received', () => {
    const received = row(1);
    expect(markedRead(received)).toEqual({ id: 1, readflag: 1 });
    expect(received.readflag).toBe(0);
  });

  // Row 9 is the tapped record in each case, used only when the list has nothing at the index.
  // Index 4 of a one-row list is such a case: row 9 comes back marked read and the list keeps its
  // flag 0.
  it.each<[string, Row[], number, number[], number]>([
    ['the row tapped', [row(1), row(2), row(3)], 1, [0, 1, 0], 2],
    ['a row read already', [row(1), row(2, 1)], 1, [0, 1], 2],
    ['a list changed under the tap', [row(1)], 4, [0], 9],
  ])('readAt: %s', (_, list, index, flags, id) => {
    const before = structuredClone(list);
    const { list: after, before: shown, record } = readAt(list, index, row(9));
    expect(after.map((r) => r.readflag)).toEqual(flags);
    expect(shown.id).toBe(id);
    expect(record).toEqual({ id, readflag: 1 });
    expect(list).toEqual(before);
  });

  describe('readInGroups', () => {
    const high = row(1);
    const december = [row(2), row(3)];
    // The list holds the same objects as the groups. With equal copies instead, the swap would
    // miss them and the list's flags would stay 0.
    const notices = [high, ...december];
    const groups: Record<string, RecordGroup<Row>> = {
      highpriority: { content: [high] },
      '2026-12': { content: december, year: 2026, month: 12 },
    };

    // Index 1 of '2026-12' is row 3, the third of all notices, hence the list flags [0, 0, 1].
    it.each<[string, string, number, Row, Record<string, number[]>, number[]]>([
      ['a month group', '2026-12', 1, row(3), { highpriority: [0], '2026-12': [0, 1] }, [0, 0, 1]],
      [
        'the high-priority group',
        'highpriority',
        0,
        row(1),
        { highpriority: [1], '2026-12': [0, 0] },
        [1, 0, 0],
      ],
      [
        'nothing there: the tapped notice',
        '2026-11',
        0,
        row(9),
        { highpriority: [0], '2026-12': [0, 0] },
        [0, 0, 0],
      ],
    ])('%s', (_, key, index, before, groupFlags, listFlags) => {
      const snapshot = structuredClone({ notices, groups });
      const read = readInGroups({ notices, groups }, key, index, row(9));
      expect(read.before).toEqual(before);
      expect(read.record).toEqual({ ...before, readflag: 1 });
      expect(
        Object.fromEntries(
          Object.entries(read.groups).map(([k, g]) => [k, g.content.map((r) => r.readflag)]),
        ),
      ).toEqual(groupFlags);
      // The changed group is rebuilt by spreading the old one, so its year and month must survive
      // the swap.
      expect(read.groups['2026-12']).toMatchObject({ year: 2026, month: 12 });
      expect(read.notices.map((r) => r.readflag)).toEqual(listFlags);
      expect(Object.keys(read.groups)).toEqual(['highpriority', '2026-12']);
      expect({ notices, groups }).toEqual(snapshot);
    });
  });
});
