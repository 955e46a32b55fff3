/*
 * Checks how the fee summary orders and groups its rows, and until when a row can be tapped.
 * Status outranks date in the list, while the tap test depends on status and cut-off day together.
 */
import { feeSummaryGroups, isFeeOpen } from './fee-summary.rules';

const fee = (year: number, month: number, status: string) => ({ year, month, status, cutoffdate: '' });

describe('feeSummaryGroups', () => {
  it('lists unpaid fees first, newest month first, then paid ones; other statuses are left out', () => {
    const groups = feeSummaryGroups([
      fee(2026, 11, 'paid'),
      fee(2025, 12, 'unpaid'),
      fee(2027, 1, 'unpaid'),
      fee(2026, 12, 'refunded'),
      fee(2026, 10, 'paid'),
      fee(2025, 11, 'paid'),
    ]);
    // '2025-1' is a group key, not January: it holds December and November. Its unpaid December
    // puts 2025 ahead of 2026, and the paid November then joins the group that already exists.
    expect(groups.map((g) => [g.key, g.fees.map((f) => `${f.year}-${f.month} ${f.status}`)])).toEqual([
      ['2027-1', ['2027-1 unpaid']],
      ['2025-1', ['2025-12 unpaid', '2025-11 paid']],
      ['2026-1', ['2026-11 paid', '2026-10 paid']],
    ]);
  });

  it('gives no groups for no fees', () => {
    expect(feeSummaryGroups([])).toEqual([]);
  });
});

describe('isFeeOpen', () => {
  // One minute before midnight, so a cut-off on this same day must still count as open.
  const now = new Date(2026, 11, 24, 23, 59);
  it.each([
    ['unpaid, cut-off today', 'unpaid', '2026-12-24', true],
    ['unpaid, cut-off yesterday', 'unpaid', '2026-12-23', false],
    ['unpaid, cut-off ahead', 'unpaid', '2027-01-20', true],
    ['paid, cut-off ahead', 'paid', '2027-01-20', false],
  ])('%s', (_, status, cutoffdate, open) => {
    expect(isFeeOpen({ status, cutoffdate }, now)).toBe(open);
  });

  it('closes once the day after the cut-off has begun', () => {
    expect(isFeeOpen({ status: 'unpaid', cutoffdate: '2026-12-24' }, new Date(2026, 11, 25, 0, 0, 1))).toBe(
      false,
    );
  });
});
