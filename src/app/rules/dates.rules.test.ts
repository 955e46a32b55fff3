/*
 * Covers two date helpers: finding the start of the next local day, and ordering records by server
 * date without changing the given list.
 */
import { newestFirst, nextLocalMidnight } from './dates.rules';

describe('nextLocalMidnight', () => {
  // A date and time without an offset is read as local time, so the cases hold in whichever time
  // zone the tests run.
  const at = (text: string) => new Date(text).getTime();

  // Midnight already belongs to the new day, so it gives the following midnight, never itself.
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

describe('newestFirst', () => {
  const ids = (records: { id: string }[]) => records.map((record) => record.id).join(' ');

  // Two unreadable dates both count as minus infinity, and their difference is NaN. Sorting treats
  // NaN as equal, so such records keep their given order.
  it.each([
    [
      'newest first, a time counting within its day',
      ['a 2026-12-01', 'b 2026-12-03', 'c 2026-12-01 10:00'],
      'b c a',
    ],
    ['slashes and dashes read alike', ['a 2026/12/02', 'b 2026-12-03', 'c 2026-12-01'], 'b a c'],
    ['unreadable and missing dates last', ['a ', 'b 2026-12-01', 'c soon', 'd 2025-01-01'], 'b d a c'],
    ['ties keep their order', ['a 2026-12-01', 'b 2026-12-01', 'c 2026-12-02', 'd 2026-12-01'], 'c a b d'],
    [
      'a repeated unreadable date stays last',
      ['a soon', 'b 2026-12-01', 'c soon', 'd 2026-12-01'],
      'b d a c',
    ],
  ])('%s', (_case, given, expected) => {
    const records = given.map((entry) => {
      // The first word is the id and the rest is the date, so 'a ' yields an empty date.
      const [id, ...date] = entry.split(' ');
      return { id, date: date.join(' ') };
    });
    const sorted = newestFirst(records, (record) => record.date);
    expect(ids(sorted)).toBe(expected);
    // The input list must still be in its original order after sorting.
    expect(ids(records)).toBe(given.map((entry) => entry.split(' ')[0]).join(' '));
  });

  it('reads each date once, however long the list', () => {
    const records = Array.from({ length: 1000 }, (_, i) => ({
      id: String(i),
      date: `2026-01-${(i % 28) + 1}`,
    }));
    // Counts the reads: calling `dateOf` inside the comparison would give far more than 1000
    // calls.
    const dateOf = vi.fn((record: { date: string }) => record.date);
    newestFirst(records, dateOf);
    expect(dateOf).toHaveBeenCalledTimes(1000);
  });
});
