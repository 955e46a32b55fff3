/*
 * Checks the grouping of records into keyed objects, by issue month or by one field's value. Much
 * of it concerns key order, which follows the creation of the groups and which `toEqual` alone
 * would not notice, hence the separate checks on `Object.keys`.
 */
import { getMonthArray, highPriorityFirst, makeGroup } from './grouping.rules';

describe('getMonthArray', () => {
  it('puts high-priority records aside and keeps their month in place', () => {
    const groups = getMonthArray([
      { id: 1, issuedate: '2019-04-02', priority: 0 },
      { id: 2, issuedate: '2019-03-20', priority: 1 },
      { id: 3, issuedate: '2019/02/11', priority: 0 },
      { id: 4, issuedate: '2019-03-05', priority: 0 },
    ]);
    // Record 2 has high priority, so it creates 'highpriority' and then an empty '2019-3' behind
    // it. Record 4 later fills that month, which therefore stays ahead of '2019-2'.
    expect(Object.keys(groups)).toEqual(['2019-4', 'highpriority', '2019-3', '2019-2']);
    expect(groups['highpriority']).toEqual({ content: [{ id: 2, issuedate: '2019-03-20', priority: 1 }] });
    expect(groups['2019-3']).toEqual({
      content: [{ id: 4, issuedate: '2019-03-05', priority: 0 }],
      year: 2019,
      month: 3,
    });
    expect(groups['2019-2'].month).toBe(2);
  });

  it('leaves a month whose records are all high priority empty', () => {
    const groups = getMonthArray([
      { issuedate: '2019-09-30', priority: 1 },
      { issuedate: '2019-09-01', priority: 1 },
    ]);
    // Year and month are set only when an ordinary record joins the group, so this placeholder has
    // neither.
    expect(groups['2019-9']).toEqual({ content: [] });
    expect(groups['highpriority'].content.map((r) => r.issuedate)).toEqual(['2019-09-30', '2019-09-01']);
  });

  // Both the null date and the missing one are skipped. A record without a priority counts as
  // ordinary.
  it('skips records without a date and sorts each group newest first', () => {
    const groups = getMonthArray([
      { issuedate: '2019-12-01' },
      { issuedate: null },
      { issuedate: '2019-12-24 10:00:00' },
      {},
    ]);
    expect(Object.keys(groups)).toEqual(['2019-12']);
    expect(groups['2019-12'].content.map((r) => r.issuedate)).toEqual(['2019-12-24 10:00:00', '2019-12-01']);
  });

  it('moves the high-priority group to the front on request', () => {
    const groups = getMonthArray([{ issuedate: '2019-12-01' }, { issuedate: '2019-11-01', priority: 1 }]);
    expect(Object.keys(highPriorityFirst(groups))).toEqual(['highpriority', '2019-12', '2019-11']);
    // Without a high-priority group the groups come back as they were, with no empty entry added.
    expect(Object.keys(highPriorityFirst({ '2019-1': { content: [] } }))).toEqual(['2019-1']);
  });
});

describe('makeGroup', () => {
  it('groups by a field in order of first appearance', () => {
    const fees = [
      { year: '2019', month: '9' },
      { year: '2018', month: '12' },
      { year: '2019', month: '8' },
      { month: '1' },
    ];
    const groups = makeGroup(fees, 'year');
    // The '-1' is a fixed suffix, not a month: the fees of months 9 and 8 share '2019-1'. The fee
    // without a year belongs to no group.
    expect(Object.keys(groups)).toEqual(['2019-1', '2018-1']);
    expect(groups['2019-1'].content).toEqual([fees[0], fees[2]]);
  });
});
