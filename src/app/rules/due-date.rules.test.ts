/*
 * Checks when a due date counts as expired, with the current time passed in so that each case is
 * fixed.
 */
import { isPaymentDuedateExpired } from './due-date.rules';

describe('isPaymentDuedateExpired', () => {
  // Months count from zero here, so `at(2026, 11, 24)` is 24 December.
  const at = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime();

  // The limit is the due day's 23:59:59 and the comparison is strict: that exact moment is still
  // payable, the next midnight is not.
  it.each<[string, string | null | undefined, number, boolean]>([
    ['no due date', undefined, at(2026, 11, 24, 12), false],
    ['an empty due date', '', at(2026, 11, 24, 12), false],
    ['a due date ahead', '2026-12-31', at(2026, 11, 24, 12), false],
    ['today, in the morning', '2026-12-24', at(2026, 11, 24, 0, 0, 1), false],
    ['today, at 23:59:59', '2026-12-24', at(2026, 11, 24, 23, 59, 59), false],
    ['today, a second later', '2026-12-24', at(2026, 11, 25, 0, 0, 0), true],
    ['yesterday', '2026-12-23', at(2026, 11, 24, 12), true],
    ['across the year end', '2026-12-31', at(2027, 0, 1, 0, 0, 0), true],
    ['written with slashes', '2026/12/23', at(2026, 11, 24, 12), true],
    ['unreadable', 'soon', at(2026, 11, 24, 12), false],
  ])('%s', (_, duedate, now, expired) => {
    expect(isPaymentDuedateExpired(duedate, now)).toBe(expired);
  });
});
