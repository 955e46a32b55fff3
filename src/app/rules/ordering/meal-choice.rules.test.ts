/*
 * Checks the rules behind choosing a month's meals: grouping options by day, filling or clearing
 * choices, deciding what the nutritionist button does next, and turning the choices into an energy
 * average and a list of orders. Options and days come from two small builders, and each rule takes
 * plain lists and returns its result, so no page or server is needed. List order matters in many
 * expectations, since `toEqual` compares arrays position by position. The last groups cover the
 * icons on an option's card and the day number.
 */
import type { DateWithOptions, MealOption } from '../../models/ordering/meal.models';
import {
  checkAllSelection,
  chooseOnlyOptions,
  dayOfMonth,
  dietitianStep,
  groupOptionsByDay,
  initSumData,
  mealOrderItems,
  triggerMealSelection,
} from './meal-choice.rules';
import { mealOptionIcons } from './meal-icons.rules';

/**
 * `extra` is spread last, so a test can override the 600 kcal default or add flags without
 * repeating the other fields.
 */
const option = (mealdate: string, code: string, extra: Partial<MealOption> = {}): MealOption => ({
  mealdate,
  mealoptioncode: code,
  mealchiname: `餐${code}`,
  mealengname: `Meal ${code}`,
  calories: 600,
  ...extra,
});
const day = (date: string, options: MealOption[], selection: MealOption | null = null): DateWithOptions => ({
  date,
  options,
  selection,
});

describe('groupOptionsByDay', () => {
  it('keeps days in first-seen order and options in reply order, without sorting', () => {
    const a = option('2027-01-05', 'A');
    const b = option('2027-01-04', 'A');
    const c = option('2027-01-05', 'B');
    // A sort by date would put 2027-01-04 first. 2027-01-05 leads because `a` came first, and `c`
    // joins that day although another date came between them.
    expect(groupOptionsByDay([a, b, c])).toEqual([day('2027-01-05', [a, c]), day('2027-01-04', [b])]);
  });

  it('gives a one-option menu its choices', () => {
    const [first, second] = [option('2027-01-04', 'A'), option('2027-01-04', 'B')];
    // `toBe` compares by reference: the day is copied, but its selection is the very option object
    // from the list.
    expect(chooseOnlyOptions([day('2027-01-04', [first, second])])[0].selection).toBe(first);
  });
});

describe('checkAllSelection', () => {
  const a = option('2027-01-04', 'A');
  // The columns after the days are the flag before, the answer and the flag after. In the last row
  // the answer is true while the flag stays false, so the two results cannot be mixed up.
  it.each([
    ['every day chosen', [day('2027-01-04', [a], a), day('2027-01-05', [a], a)], false, true, true],
    ['one day open', [day('2027-01-04', [a], a), day('2027-01-05', [a])], true, false, false],
    ['an empty list keeps the flag', [], false, true, false],
  ])('%s', (_case, days, before, answer, after) => {
    expect(checkAllSelection(days, before)).toEqual({ answer, checkAllSelected: after });
  });
});

describe('the nutritionist button', () => {
  const plain = option('2027-01-04', 'A');
  const first = option('2027-01-04', 'B', { dietitianrecommendation: 1 });
  // One flag is 1 and the other is true. Both forms count as set, so a day holding both options
  // has two recommendations and their order decides.
  const later = option('2027-01-04', 'C', { dietitianrecommendation: true });
  const other = option('2027-01-05', 'A');
  const recommended = option('2027-01-05', 'B', { dietitianrecommendation: 1 });
  const unrecommended = option('2027-01-06', 'A', { dietitianrecommendation: 0 });

  // The dates are mere labels here, as the step depends on the selections and the flag alone. The
  // flag is tested first, so the last row gives 'clear' without looking at a selection.
  it.each([
    ['nothing chosen: fill in', [day('d1', [plain]), day('d2', [other])], false, 'fill'],
    ['some chosen: ask first', [day('d1', [plain], plain), day('d2', [other])], false, 'ask'],
    ['all chosen: clear', [day('d1', [plain], plain)], true, 'clear'],
  ])('%s', (_case, days, all, step) => {
    expect(dietitianStep(days, all)).toBe(step);
  });

  it('fills in the later of two recommended options and keeps days without one as they were', () => {
    const days = [
      day('2027-01-04', [plain, first, later]),
      day('2027-01-05', [other, recommended], other),
      day('2027-01-06', [unrecommended], unrecommended),
      day('2027-01-07', [option('2027-01-07', 'A')]),
    ];
    // Day two swaps `other` for `recommended`, so an earlier choice does not protect itself. Day
    // three's flag is 0, so its choice stays, and day four has neither a recommendation nor a
    // choice and stays null.
    expect(triggerMealSelection(days, false).map((d) => d.selection)).toEqual([
      later,
      recommended,
      unrecommended,
      null,
    ]);
  });

  it('clears every choice when all days are chosen', () => {
    const days = [day('2027-01-04', [first], first), day('2027-01-05', [recommended], recommended)];
    expect(triggerMealSelection(days, true).map((d) => d.selection)).toEqual([null, null]);
  });
});

describe('initSumData', () => {
  const chosen = (...kcal: number[]) =>
    kcal.map((calories, i) => {
      // One digit follows the zero in the date, so a row can hold six values at most: index 5
      // gives 2027-01-09.
      const o = option(`2027-01-0${i + 4}`, 'A', { calories });
      return day(o.mealdate, [o], o);
    });
  // 2075 / 3 = 691.67 gives 692, 1301 / 2 = 650.5 gives 651 and 1922 / 3 = 640.67 gives 641. No
  // days must give 0, not the NaN of 0 / 0.
  it.each([
    [[650, 700, 725], 3, 692],
    [[650, 651], 2, 651],
    [[640, 641, 641], 3, 641],
    [[], 0, 0],
  ])('%j kcal: %i days, average %i', (kcal, menuDays, sumKcal) => {
    expect(initSumData(chosen(...kcal))).toEqual({ menuDays, sumKcal });
  });
});

describe('mealOrderItems', () => {
  it('lists every day in list order with the fee record and the chosen code', () => {
    const b = option('2027-01-05', 'B');
    const a = option('2027-01-04', 'C');
    expect(mealOrderItems([day(b.mealdate, [b], b), day(a.mealdate, [a], a)], { rid: 31 })).toEqual([
      { lunchboxfeerecordid: 31, orderdate: '2027-01-05', mealoptioncode: 'B' },
      { lunchboxfeerecordid: 31, orderdate: '2027-01-04', mealoptioncode: 'C' },
    ]);
  });
});

describe('option cards', () => {
  const everything = option('2027-01-04', 'A', {
    dietitianrecommendation: 1,
    eggmadeproducts: 1,
    milkmadeproducts: 1,
    treenutsproducts: 1,
    crustaceansproducts: 1,
    soyproducts: 1,
    mushroomproducts: 1,
    fruits: 1,
    drinks: 1,
    desserts: 1,
  });
  // Cuts 'assets/icon/icon_met_head_cook_white.png' down to 'head_cook_white'. The g flag is
  // needed because the prefix and the extension are two separate matches.
  const names = (icons: { src: string }[]) => icons.map((i) => i.src.replace(/^.*icon_met_|\.png$/g, ''));

  // `as const` keeps 'list' and 'chosen' as literal types that fit `CardLayout`, where a plain
  // string would not.
  it.each([
    [
      'list',
      false,
      ['head_cook', 'egg', 'nut', 'milk', 'shell', 'soy', 'mushroom', 'fruit', 'drink', 'dessert'],
    ],
    [
      'chosen',
      true,
      ['head_cook_white', 'egg', 'milk', 'nut', 'shell', 'soy', 'mushroom', 'fruit', 'drink', 'dessert'],
    ],
    [
      'chosen',
      false,
      ['head_cook', 'egg', 'milk', 'nut', 'shell', 'soy', 'mushroom', 'fruit', 'drink', 'dessert'],
    ],
  ] as const)('the %s layout (white cook %s) orders its icons', (layout, white, expected) => {
    expect(names(mealOptionIcons(everything, layout, white))).toEqual(expected);
  });

  it('shows only the set flags, boxing fruit, drink and dessert', () => {
    const icons = mealOptionIcons(
      option('d', 'A', { soyproducts: 1, drinks: true, eggmadeproducts: 0 }),
      'list',
    );
    expect(icons.map((i) => [i.field, i.boxed])).toEqual([
      ['soyproducts', false],
      ['drinks', true],
    ]);
  });
});

it('writes the day of the month in Western digits', () => {
  expect(dayOfMonth('2027-01-04')).toBe('4');
  expect(dayOfMonth('2027-01-21 00:00:00')).toBe('21');
});
