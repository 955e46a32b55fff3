/*
 * Checks the business rules as plain functions, without a server or a database: dates and
 * deadlines, cancellation, order lists, payment decisions, card and phone input, and money text.
 * Nearly every block is a table whose rows sit on both sides of a limit, so moving a limit by one
 * day or one digit makes a row fail. Rules that depend on the current day get it as an argument,
 * which keeps the results the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { feeCutoff } from '../src/db/seed';
import { isCancellable } from '../src/rules/cancellation';
import { isValidCard } from '../src/rules/card-details';
import { isCalendarDate, weekdaysOf } from '../src/rules/dates';
import { isOpen } from '../src/rules/deadlines';
import { findSubmissionProblem } from '../src/rules/order-submission';
import { decidePayment, Payable } from '../src/rules/payment-decision';
import { defaultOrderRange } from '../src/routes/meal.routes';
import { isValidContactNumber } from '../src/services/accounts.service';
import { moneyText } from '../src/sandbox/html';

describe('calendar dates', () => {
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-04-31', false],
    ['2026-4-01', false],
  ])('%s is a date: %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });

  // 1 May 2026 is a Friday and four full working weeks follow, so 1 + 4 × 5 = 21 days; 2 May is
  // the first Saturday left out.
  it('gives Monday to Friday as menu days', () => {
    const days = weekdaysOf({ year: 2026, month: 5 });
    expect(days).toHaveLength(21);
    expect(days[0]).toBe('2026-05-01');
    expect(days).not.toContain('2026-05-02');
  });
});

describe('deadlines stay open through their whole day', () => {
  // Months count from 0 in `new Date`, so 4 is May. A deadline of 14 May holds at 23:59:59 and is
  // over at midnight; a null deadline never closes.
  it.each([
    ['2026-05-14', new Date(2026, 4, 14, 23, 59, 59), true],
    ['2026-05-14', new Date(2026, 4, 15, 0, 0, 0), false],
    ['2026-05-14', new Date(2026, 4, 13, 8, 0, 0), true],
    [null, new Date(2030, 0, 1), true],
  ])('%s at %s: %s', (deadline, now, expected) => {
    expect(isOpen(deadline, now)).toBe(expected);
  });
});

describe('cancellation cut-off', () => {
  // The order date must lie at least the given number of days after today: 15 May is one day after
  // 14 May, enough for 1 but not for 2. The last row is far enough ahead and fails on its status
  // alone.
  it.each([
    ['ordered', '2026-05-15', '2026-05-14', 1, true],
    ['ordered', '2026-05-14', '2026-05-14', 1, false],
    ['ordered', '2026-05-14', '2026-05-14', 0, true],
    ['ordered', '2026-05-16', '2026-05-14', 2, true],
    ['ordered', '2026-05-15', '2026-05-14', 2, false],
    ['cancelled', '2026-06-01', '2026-05-14', 1, false],
  ])('%s for %s, today %s, %i days before: %s', (orderstatus, orderdate, today, days, expected) => {
    expect(isCancellable({ orderstatus, orderdate }, today, days)).toBe(expected);
  });
});

describe('order lists', () => {
  const menu = new Map([
    ['2026-06-01', new Set(['A', 'B'])],
    ['2026-06-02', new Set(['A', 'B'])],
  ]);
  const item = (orderdate: string, mealoptioncode = 'A', lunchboxfeerecordid = 7) => ({
    lunchboxfeerecordid,
    orderdate,
    mealoptioncode,
  });

  // Some lists break two rules, and the row fixes which is reported. The day off the menu, the
  // option not offered and the repeated day also leave 2 June without an order, yet
  // `orderDayMissing` is not the answer, so that check has to come after the others.
  it.each([
    ['a full month', [item('2026-06-01'), item('2026-06-02', 'B')], undefined],
    ['part of a month', [item('2026-06-02')], 'orderDayMissing'],
    ['nothing', [], 'orderListEmpty'],
    ['a day off the menu', [item('2026-06-03')], 'orderDayNotOnMenu'],
    ['an option not offered', [item('2026-06-01', 'C')], 'orderOptionNotOnMenu'],
    ['a day twice', [item('2026-06-01'), item('2026-06-01', 'B')], 'orderDayTwice'],
    ['two fees', [item('2026-06-01'), item('2026-06-02', 'A', 8)], 'orderOneFee'],
  ])('%s: %s', (_case, items, expected) => {
    expect(findSubmissionProblem(items, menu)?.key).toBe(expected);
  });
});

describe('opening a payment', () => {
  const now = new Date(2026, 4, 14, 12, 0);
  const due: Payable = { amountCents: 73_600, paid: false, deadline: '2026-05-20', ordersMissing: false };
  // Five minutes and one millisecond remain, and the refusal below reports 6 minutes: the waiting
  // time is rounded up, so nobody is told to come back too early.
  const open = { paymentid: 'VC1', paymentmethod: 'VISAMASTER', expires_at: now.getTime() + 5 * 60_000 + 1 };
  const decide = (payable: Partial<Payable>, method = 'VISAMASTER', openPayment?: typeof open) =>
    decidePayment({
      payable: { ...due, ...payable },
      method,
      // Only ALIPAYCN is switched off here. FPSAPP2APP counts as enabled and is still refused with
      // SM13, so `decidePayment` must not rely on this callback alone.
      enabled: (m) => m !== 'ALIPAYCN',
      open: openPayment,
      now,
    });

  // An amount of 0 opens a payment, while null means there is no fee and gives SV08. The paid
  // record with the method NOPE fixes the order of checks: SM09 wins, so being paid is looked at
  // before the method.
  it.each([
    ['a fee due', {}, 'VISAMASTER', undefined, { kind: 'open', amountCents: 73_600 }],
    ['nothing due', { amountCents: 0 }, 'ZIPWAL', undefined, { kind: 'open', amountCents: 0 }],
    ['the same method again', {}, 'VISAMASTER', open, { kind: 'reuse', paymentId: 'VC1' }],
    ['another method while one is open', {}, 'WECHATPAY', open, { status: 'SM12', params: { minutes: 6 } }],
    ['a paid record, even with a bad method', { paid: true }, 'NOPE', undefined, { status: 'SM09' }],
    ['a disabled method', {}, 'ALIPAYCN', undefined, { status: 'SM13' }],
    ['an unknown method', {}, 'FPSAPP2APP', undefined, { status: 'SM13' }],
    ['a record without a fee', { amountCents: null }, 'ZIPWAL', undefined, { status: 'SV08' }],
    ['a passed deadline', { deadline: '2026-05-13' }, 'ZIPWAL', undefined, { status: 'SV06' }],
    ['a month not ordered yet', { ordersMissing: true }, 'ZIPWAL', undefined, { status: 'SV05' }],
  ] as const)('%s', (_case, payable, method, openPayment, expected) => {
    expect(decide(payable, method, openPayment)).toMatchObject(expected);
  });
});

describe('card details on the sandbox card page', () => {
  const now = new Date(2026, 4, 14);
  // A card is good through the whole month of its expiry: on 14 May 2026, 05/26 passes and 04/26
  // does not. The third number differs from the first only in its last digit, which lifts the Luhn
  // sum from 30 to 31, no longer a multiple of 10.
  it.each([
    ['4111 1111 1111 1111', '12/29', '123', true],
    ['4111111111111111', '05/26', '1234', true],
    ['4111 1111 1111 1112', '12/29', '123', false],
    ['4111 1111 1111 1111', '04/26', '123', false],
    ['4111 1111 1111 1111', '13/29', '123', false],
    ['4111 1111 1111 1111', '12/29', '12', false],
    ['411111', '12/29', '123', false],
  ])('%s %s %s: %s', (number, expiry, cvc, expected) => {
    expect(isValidCard({ number, expiry, cvc }, now)).toBe(expected);
  });
});

describe('contact numbers', () => {
  // The accepted length depends on the area code: 86 takes six digits as well as eleven, while 852
  // takes eight and refuses seven. The code must match exactly, so 0852 fails with the number that
  // 852 accepts.
  it.each([
    ['852', '91234567', true],
    ['853', '66123456', true],
    ['86', '13812345678', true],
    ['86', '123456', true],
    ['852', '9123456', false],
    ['44', '12345678', false],
    ['1', '12345678', false],
    ['886', '912345678', false],
    ['44', '123456789012', false],
    ['0852', '91234567', false],
  ])('%s %s: %s', (code, number, expected) => {
    expect(isValidContactNumber(code, number)).toBe(expected);
  });
});

describe('dates of the seed and of order lists', () => {
  // The usual cut-off is the 20th of the month before. If that has passed but the month is still
  // ahead, it becomes five days after the seeding day: 27 May gives 1 June. A month already
  // running keeps its past date.
  it.each([
    [{ year: 2026, month: 6 }, '2026-05-14', '2026-05-20'],
    [{ year: 2026, month: 6 }, '2026-05-27', '2026-06-01'],
    [{ year: 2027, month: 1 }, '2026-12-23', '2026-12-28'],
    [{ year: 2026, month: 5 }, '2026-05-14', '2026-04-20'],
  ])('the cut-off of %j seeded on %s is %s', (month, today, expected) => {
    expect(feeCutoff(month, today)).toBe(expected);
  });

  // The range runs from the first day of this month to the last day of the next. The rows cover
  // the turn of the year and a 31 January whose next month has only 29 days.
  it.each([
    ['2026-05-14', '2026-05-01', '2026-06-30'],
    ['2026-12-31', '2026-12-01', '2027-01-31'],
    ['2028-01-31', '2028-01-01', '2028-02-29'],
  ])('the default order range on %s is %s to %s', (today, startdate, enddate) => {
    expect(defaultOrderRange(today)).toEqual({ startdate, enddate });
  });
});

describe('amounts on the sandbox pages', () => {
  // Cents appear only when there are some, and then with two digits: 12005 gives 120.05. The space
  // after the dollar sign is a non-breaking one, so an ordinary space would fail here.
  it.each([
    [67200, '$\u00a0672'],
    [4550, '$\u00a045.50'],
    [12005, '$\u00a0120.05'],
    [0, '$\u00a00'],
  ])('%i cents read %j, as the app writes amounts', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });
});
