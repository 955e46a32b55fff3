/*
 * Tables of inputs and expected results pin down three pure helpers: date text, whether a field is
 * set, and the state of a fee.
 */
import { feeState, isSetAndNotZero, numericDate } from './detail-fields.rules';

describe('detail fields', () => {
  it.each([
    ['2026-12-24 09:05:00', 'yyyy-MM-dd hh:mm', '2026-12-24 09:05'],
    ['2026/12/24 18:30:00', 'yyyy-MM-dd hh:mm', '2026-12-24 18:30'],
    ['2026-12-24', 'yyyy-MM-dd hh:mm', '2026-12-24 00:00'],
    ['2026-1-5', 'yyyy-MM-dd', '2026-01-05'],
    ['', 'yyyy-MM-dd', ''],
    [undefined, 'yyyy-MM-dd', ''],
  ])('numericDate(%j, %j) is %j', (value, pattern, text) => {
    expect(numericDate(value, pattern)).toBe(text);
  });

  // Numbers and digit text are judged alike through `Number(value)`: '0' becomes 0 and fails,
  // '80.5' passes.
  it.each([
    [120, true],
    ['80.5', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isSetAndNotZero(%j) is %j', (value, set) => {
    expect(isSetAndNotZero(value)).toBe(set);
  });

  // The paid mark is tested before the amount, so 0 marked 'paid' still gives 'paid'. An empty or
  // null amount becomes NaN, which is not above 0.
  it.each([
    [120, 'unpaid', 'payable'],
    [120, null, 'payable'],
    ['80', 'unpaid', 'payable'],
    [120, 'paid', 'paid'],
    [0, 'paid', 'paid'],
    [0, 'unpaid', 'none'],
    [-5, 'unpaid', 'none'],
    ['', null, 'none'],
    [null, null, 'none'],
    [undefined, undefined, 'none'],
  ])('a fee of %j marked %j is %s', (amount, paidstatus, state) => {
    expect(feeState(amount, paidstatus)).toBe(state);
  });
});
