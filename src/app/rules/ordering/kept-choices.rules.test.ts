/*
 * Checks the life of meal choices kept for a fee: they are taken from the chosen days, hold while
 * the fee is unpaid and its month is not over, are put back onto the menu, and are dropped after
 * the month ends. The current time is passed in as an argument, so the month edges can be tested
 * exactly.
 */
import type { DateWithOptions, MealOption } from '../../models/ordering/meal.models';
import {
  KeptChoices,
  keptChoicesHold,
  keptChoicesOf,
  monthIsOver,
  withKeptChoices,
  withoutMonthsOver,
} from './kept-choices.rules';

const option = (mealdate: string, mealoptioncode: string): MealOption => ({
  mealdate,
  mealoptioncode,
  mealchiname: '',
  mealengname: '',
  calories: 600,
});
/**
 * The selection is looked up among the day's own options, so it is the same object as one of them;
 * without a matching code it is null.
 */
const day = (date: string, codes: string[], chosen?: string): DateWithOptions => {
  const options = codes.map((code) => option(date, code));
  return { date, options, selection: options.find((o) => o.mealoptioncode === chosen) ?? null };
};
const kept = (rid: string, year: number, month: number, days: Array<[string, string]> = []): KeptChoices => ({
  rid,
  year,
  month,
  days: days.map(([date, mealoptioncode]) => ({ date, mealoptioncode })),
});
/**
 * A date and time without a zone is read as local time, as is the month's end in `monthIsOver`, so
 * the edge cases do not depend on the machine's time zone.
 */
const at = (text: string) => new Date(text);

describe('keptChoicesOf', () => {
  it('keeps the chosen days only, by date and option code, under the fee', () => {
    const days = [
      day('2027-01-04', ['A', 'B'], 'B'),
      day('2027-01-05', ['A', 'B']),
      day('2027-01-06', ['C'], 'C'),
    ];
    expect(keptChoicesOf({ rid: 88, year: '2027', month: '1' }, days)).toEqual(
      kept('88', 2027, 1, [
        ['2027-01-04', 'B'],
        ['2027-01-06', 'C'],
      ]),
    );
  });

  // An empty year parses to NaN, which fails `year > 0` and so is refused; month 13 fails the
  // upper bound.
  it.each([
    ['no record id', { rid: '', year: '2027', month: '1' }],
    ['no year', { rid: 1, year: '', month: '1' }],
    ['a month out of range', { rid: 1, year: '2027', month: '13' }],
  ])('keeps nothing with %s', (_, fee) => {
    expect(keptChoicesOf(fee, [day('2027-01-04', ['A'], 'A')])).toBeNull();
  });

  it('keeps nothing when no day is chosen', () => {
    expect(keptChoicesOf({ rid: 1, year: 2027, month: 1 }, [day('2027-01-04', ['A'])])).toBeNull();
  });
});

describe('monthIsOver', () => {
  // Fee months count from 1 but `Date` months from 0, so `new Date(2027, 1, 1)` is already 1
  // February, the first moment at which January is over.
  it.each([
    ['the last moment of the month', at('2027-01-31T23:59:59'), false],
    ['the first moment of the next month', at('2027-02-01T00:00:00'), true],
    ['a day of the month before', at('2026-12-20T12:00:00'), false],
    ['the next year', at('2028-01-10T09:00:00'), true],
  ])('January 2027 at %s: %s', (_, now, over) => {
    expect(monthIsOver(2027, 1, now)).toBe(over);
  });

  // Month 12 overflows in `Date` to January of the next year, so December needs no case of its
  // own.
  it('takes December to end with the year', () => {
    expect(monthIsOver(2026, 12, at('2026-12-31T23:00:00'))).toBe(false);
    expect(monthIsOver(2026, 12, at('2027-01-01T00:00:00'))).toBe(true);
  });
});

describe('keptChoicesHold', () => {
  const january = kept('88', 2027, 1, [['2027-01-04', 'A']]);
  // Record ids are compared as text, so 88 and '88' are the same fee.
  it.each([
    [
      'the same unpaid fee during the month before',
      january,
      { rid: 88, status: 'unpaid' },
      at('2026-12-24T09:00:00'),
      true,
    ],
    [
      'the same unpaid fee during its own month',
      january,
      { rid: '88', status: 'unpaid' },
      at('2027-01-15T09:00:00'),
      true,
    ],
    ['the fee once paid', january, { rid: 88, status: 'paid' }, at('2026-12-24T09:00:00'), false],
    ['another fee', january, { rid: 89, status: 'unpaid' }, at('2026-12-24T09:00:00'), false],
    ['its month over', january, { rid: 88, status: 'unpaid' }, at('2027-02-01T00:00:00'), false],
    ['nothing kept', undefined, { rid: 88, status: 'unpaid' }, at('2026-12-24T09:00:00'), false],
  ])('%s: %s', (_, choices, fee, now, holds) => {
    expect(keptChoicesHold(choices, fee, now)).toBe(holds);
  });
});

describe('withKeptChoices', () => {
  it('puts back the kept option of each day the menu still offers, and leaves every other day as it was', () => {
    const days = [
      day('2027-01-04', ['A', 'B']),
      day('2027-01-05', ['A', 'B']), // its kept option is off the menu now
      day('2027-01-06', ['A', 'B'], 'A'), // nothing kept: keeps its choice
      day('2027-01-07', ['A', 'B']),
    ];
    // Option 'Z' matches nothing on 5 January, so that day comes back with no selection. 6 January
    // has no kept code and keeps 'A'. The entry for 8 January is ignored, since only menu days are
    // walked.
    const choices = kept('1', 2027, 1, [
      ['2027-01-04', 'B'],
      ['2027-01-05', 'Z'],
      ['2027-01-07', 'A'],
      ['2027-01-08', 'A'], // a day no longer on the menu
    ]);
    const result = withKeptChoices(days, choices);
    expect(result.map((d) => d.selection?.mealoptioncode ?? null)).toEqual(['B', null, 'A', 'A']);
    // The chosen option is the day's own record, as a tap would choose it.
    expect(result[0].selection).toBe(days[0].options[1]);
    expect(result.map((d) => d.date)).toEqual(days.map((d) => d.date));
  });
});

describe('withoutMonthsOver', () => {
  it('drops the months that are over and keeps the rest', () => {
    // Entry '1' is for December 2026 and is over by 2 January 2027; on 31 December both months
    // still stand.
    const all = { '1': kept('1', 2026, 12), '2': kept('2', 2027, 1) };
    expect(Object.keys(withoutMonthsOver(all, at('2027-01-02T08:00:00')))).toEqual(['2']);
    expect(Object.keys(withoutMonthsOver(all, at('2026-12-31T08:00:00')))).toEqual(['1', '2']);
  });
});
