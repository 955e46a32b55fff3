import { nextLocalMidnight } from './dates.rules';

describe('nextLocalMidnight', () => {
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ['the middle of a day', '2026-12-24T10:00:00', '2026-12-25T00:00:00'],
    ['the last millisecond of a day', '2026-12-24T23:59:59.999', '2026-12-25T00:00:00'],
    ['midnight itself', '2026-12-25T00:00:00', '2026-12-26T00:00:00'],
    ['the end of a year', '2026-12-31T18:00:00', '2027-01-01T00:00:00'],
    ['the end of February in a leap year', '2028-02-28T08:00:00', '2028-02-29T00:00:00'],
  ])('from %s', (_, now, midnight) => {
    expect(nextLocalMidnight(at(now))).toBe(at(midnight));
  });
});
