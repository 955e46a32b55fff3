/*
 * Checks that a due date stays open through the last second of its day. The clock is passed in as
 * an argument, so the cases fix it instead of depending on the day they run.
 */
import { isPaymentDuedateExpired } from './payment-due.rules';

describe('isPaymentDuedateExpired', () => {
  const at = (text: string) => new Date(text);
  // With a time of day, the third part is "24 00:00:00", which parseInt reads as 24. "soon" yields
  // NaN, hence an invalid date, which does not expire.
  it.each([
    ['no due date', null, at('2030-01-01T00:00:00'), false],
    ['an empty due date', '', at('2030-01-01T00:00:00'), false],
    ['due today, in the morning', '2026-12-24', at('2026-12-24T08:00:00'), false],
    ['due today, at 23:59:59', '2026-12-24', at('2026-12-24T23:59:59'), false],
    ['due yesterday, just after midnight', '2026-12-24', at('2026-12-25T00:00:00'), true],
    ['due last month', '2026-11-30', at('2026-12-24T08:00:00'), true],
    ['a due date with a time of day', '2026-12-24 00:00:00', at('2026-12-24T20:00:00'), false],
    ['an unreadable due date', 'soon', at('2026-12-24T08:00:00'), false],
  ])('%s', (_case, duedate, now, expected) => {
    expect(isPaymentDuedateExpired(duedate, now)).toBe(expected);
  });
});
