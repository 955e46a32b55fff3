/*
 * Checks which monthly fee the app picks to order for, and until when that month can be ordered.
 * Times sit right around midnight because two rules draw the line differently: a fee is picked
 * only while its cut-off day has not begun, yet its month can be ordered until that day ends. The
 * remaining groups cover the year-and-month text and the reason given for a closed month.
 */
import {
  checkCutOffdate,
  choseLunchboxfee,
  mealMonthDateFormatter,
  monthStart,
  orderClosedReason,
} from './meal-month.rules';

/**
 * The `rid` is built from year and month, so an expected '2026-11' names exactly one fee in a
 * row's list.
 */
const fee = (year: number, month: number, status: string, cutoffdate: string) => ({
  rid: `${year}-${month}`,
  year: String(year),
  month: String(month),
  status,
  cutoffdate,
});
/**
 * A date and time without an offset is read as local time, which matches the local midnights the
 * rules build. A trailing Z would shift the border cases in other time zones.
 */
const at = (text: string) => new Date(text);

describe('choseLunchboxfee', () => {
  // Lists must be newest first, as the last qualifying fee is taken as the oldest and the first is
  // the fallback. In December the month counts as 12 % 12 = 0, so January passes with 1 >= 0 and
  // the year test does the rest. In the last row October fails 10 >= 11, which leaves the first
  // fee.
  it.each([
    [
      'November: December paid, November unpaid and open gives November',
      [fee(2026, 12, 'paid', '2026-11-20'), fee(2026, 11, 'unpaid', '2026-11-25')],
      at('2026-11-10T09:00:00'),
      '2026-11',
    ],
    [
      'November: November and December both unpaid and open gives the older, November',
      [fee(2026, 12, 'unpaid', '2026-11-28'), fee(2026, 11, 'unpaid', '2026-11-25')],
      at('2026-11-10T09:00:00'),
      '2026-11',
    ],
    [
      'December: an unpaid January of the next year counts',
      [fee(2027, 1, 'unpaid', '2026-12-29'), fee(2026, 12, 'paid', '2026-11-20')],
      at('2026-12-24T09:00:00'),
      '2027-1',
    ],
    [
      'nothing unpaid and open gives the newest',
      [fee(2027, 1, 'paid', '2026-12-29'), fee(2026, 12, 'paid', '2026-11-20')],
      at('2026-12-24T09:00:00'),
      '2027-1',
    ],
    [
      'a cut-off today, just before midnight of the day before: still chosen',
      [fee(2027, 1, 'paid', '2026-12-29'), fee(2026, 12, 'unpaid', '2026-12-24')],
      at('2026-12-23T23:59:59'),
      '2026-12',
    ],
    [
      'a cut-off today, once the day has begun: no longer chosen',
      [fee(2027, 1, 'paid', '2026-12-29'), fee(2026, 12, 'unpaid', '2026-12-24')],
      at('2026-12-24T00:00:01'),
      '2027-1',
    ],
    [
      'an earlier month than the current one does not qualify',
      [fee(2026, 12, 'paid', '2026-11-20'), fee(2026, 10, 'unpaid', '2026-12-30')],
      at('2026-11-10T09:00:00'),
      '2026-12',
    ],
  ])('%s', (_case, fees, now, expected) => {
    expect(choseLunchboxfee(fees, now)?.rid).toBe(expected);
  });

  it('gives nothing for an empty list', () => {
    expect(choseLunchboxfee([], at('2026-12-24T09:00:00'))).toBeNull();
  });
});

describe('checkCutOffdate', () => {
  // A cut-off of 2026-12-24 holds while now is before 2026-12-25T00:00, so 23:59:59 is open and
  // the next second is not.
  it.each([
    ['the day before the cut-off', '2026-12-24', at('2026-12-23T12:00:00'), true],
    ['the cut-off day itself, late in the evening', '2026-12-24', at('2026-12-24T23:59:59'), true],
    ['the midnight that ends the cut-off day', '2026-12-24', at('2026-12-25T00:00:00'), false],
    ['a cut-off two days ago', '2026-12-22', at('2026-12-24T09:00:00'), false],
    [
      'a cut-off with a time of day still counts the whole day',
      '2026-12-24 10:00:00',
      at('2026-12-24T18:00:00'),
      true,
    ],
    ['an unreadable cut-off', 'later', at('2026-12-24T09:00:00'), false],
  ])('%s', (_case, cutoff, now, expected) => {
    expect(checkCutOffdate(cutoff, now)).toBe(expected);
  });
});

describe('mealMonthDateFormatter', () => {
  // '01' keeps its zero instead of becoming '001', and '10' gets none because it is not below 10.
  it.each([
    [2027, 1, '2027-01'],
    ['2027', '1', '2027-01'],
    ['2027', '01', '2027-01'],
    [2026, 12, '2026-12'],
    ['2026', '10', '2026-10'],
    [null, 1, null],
    [2026, undefined, null],
    ['', '5', null],
  ])('%j, %j gives %j', (year, month, expected) => {
    expect(mealMonthDateFormatter(year, month)).toBe(expected);
  });

  it('reads back as the first day of that month', () => {
    expect(monthStart('2027-01')).toEqual(new Date(2027, 0, 1));
    expect(monthStart(null)).toBeNull();
  });
});

describe('orderClosedReason', () => {
  // Payment is tested before the cut-off, so a fee that fails both reports 'paid'.
  it.each([
    ['unpaid, cut-off ahead', 'unpaid', '2026-12-29', at('2026-12-24T09:00:00'), null],
    ['unpaid, cut-off today until midnight', 'unpaid', '2026-12-24', at('2026-12-24T23:59:59'), null],
    ['unpaid, cut-off day over', 'unpaid', '2026-12-24', at('2026-12-25T00:00:00'), 'cut-off'],
    ['paid, cut-off ahead', 'paid', '2026-12-29', at('2026-12-24T09:00:00'), 'paid'],
    [
      'paid and past its cut-off: paid is the reason given',
      'paid',
      '2026-12-01',
      at('2026-12-24T09:00:00'),
      'paid',
    ],
    ['a cut-off that cannot be read', 'unpaid', 'soon', at('2026-12-24T09:00:00'), 'cut-off'],
  ])('%s: %s', (_, status, cutoffdate, now, reason) => {
    expect(orderClosedReason({ status, cutoffdate }, now)).toBe(reason);
  });
});
