/*
 * Makes up a month of lunch choices from a fixed list of dishes. monthOptions walks the weekdays
 * of the month, picks dishes by a running index and merges each dish's own flags with the extras
 * of that weekday. Nothing is random, so the same month and number of choices give the same result
 * on each run.
 */
import { weekdaysOf, YearMonth } from '../../rules/dates';

/**
 * The single source of the flag names: MealFlag is derived from this list and monthOptions writes
 * a 0 or 1 for each entry. The names match columns of meal_options in the database schema.
 */
export const MEAL_FLAGS = [
  'dietitianrecommendation',
  'eggmadeproducts',
  'milkmadeproducts',
  'treenutsproducts',
  'crustaceansproducts',
  'soyproducts',
  'mushroomproducts',
  'fruits',
  'drinks',
  'desserts',
] as const;
export type MealFlag = (typeof MEAL_FLAGS)[number];

/**
 * A dish lists only the flags that hold for it; monthOptions fills in the others as 0.
 */
interface Dish {
  chi: string;
  eng: string;
  calories: number;
  contains: MealFlag[];
}

/**
 * The order matters: monthOptions picks by position, so inserting or moving a dish changes the
 * menus of the months it builds.
 */
const DISHES: readonly Dish[] = [
  {
    chi: '豉汁蒸魚柳飯',
    eng: 'Steamed Fish Fillet with Black Bean Sauce and Rice',
    calories: 620,
    contains: ['soyproducts'],
  },
  {
    chi: '番茄肉醬意粉',
    eng: 'Spaghetti Bolognese',
    calories: 680,
    contains: ['eggmadeproducts', 'milkmadeproducts'],
  },
  { chi: '咖喱雞扒飯', eng: 'Curry Chicken Chop with Rice', calories: 710, contains: ['milkmadeproducts'] },
  {
    chi: '蒸水蛋免治牛肉飯',
    eng: 'Steamed Egg with Minced Beef and Rice',
    calories: 650,
    contains: ['eggmadeproducts', 'soyproducts'],
  },
  {
    chi: '粟米肉粒飯',
    eng: 'Diced Pork with Sweetcorn Sauce and Rice',
    calories: 690,
    contains: ['eggmadeproducts', 'milkmadeproducts'],
  },
  {
    chi: '冬菇蒸雞飯',
    eng: 'Steamed Chicken with Mushrooms and Rice',
    calories: 640,
    contains: ['mushroomproducts', 'soyproducts'],
  },
  {
    chi: '蝦仁炒蛋飯',
    eng: 'Scrambled Egg with Shrimps and Rice',
    calories: 660,
    contains: ['eggmadeproducts', 'crustaceansproducts'],
  },
  {
    chi: '腰果雞丁飯',
    eng: 'Diced Chicken with Cashew Nuts and Rice',
    calories: 700,
    contains: ['treenutsproducts', 'soyproducts'],
  },
  {
    chi: '焗豬扒飯',
    eng: 'Baked Pork Chop Rice with Tomato Sauce',
    calories: 740,
    contains: ['milkmadeproducts', 'eggmadeproducts'],
  },
  { chi: '麻婆豆腐飯', eng: 'Mapo Tofu with Minced Pork and Rice', calories: 630, contains: ['soyproducts'] },
  {
    chi: '雜菜炒烏冬',
    eng: 'Stir-fried Udon with Mixed Vegetables',
    calories: 600,
    contains: ['soyproducts', 'mushroomproducts'],
  },
  { chi: '照燒三文魚飯', eng: 'Teriyaki Salmon with Rice', calories: 670, contains: ['soyproducts'] },
];

/**
 * Also the upper limit of choices per day, since monthOptions takes its codes from the front of
 * this list: 1 gives A alone, 3 gives A, B and C.
 */
export const OPTION_CODES = ['A', 'B', 'C'] as const;

export interface SeedOption {
  mealdate: string;
  mealoptioncode: string;
  mealchiname: string;
  mealengname: string;
  calories: number;
  flags: Record<MealFlag, 0 | 1>;
}

/** What comes with the box besides the dish, by weekday (1 Monday ... 5 Friday). */
function extras(mealdate: string): MealFlag[] {
  // Parsed and read in UTC, so the server's time zone cannot move the date to a neighbouring
  // weekday.
  const weekday = new Date(`${mealdate}T00:00:00Z`).getUTCDay();
  // Monday and Wednesday bring fruit, Tuesday and Thursday a drink, and Friday, being 5, both
  // fruit and a dessert.
  return [
    ...(weekday % 2 === 1 ? (['fruits'] as const) : []),
    ...(weekday % 2 === 0 ? (['drinks'] as const) : []),
    ...(weekday === 5 ? (['desserts'] as const) : []),
  ];
}

/** A month's options: every weekday is a menu day with the given number of choices, one of them recommended. */
export function monthOptions(yearMonth: YearMonth, optionsPerDay: number): SeedOption[] {
  // Here day is the position among the month's weekdays, counted from 0, not the day of the month.
  return weekdaysOf(yearMonth).flatMap((mealdate, day) =>
    OPTION_CODES.slice(0, optionsPerDay).map((mealoptioncode, choice) => {
      // Runs through the dishes without a gap from one day to the next, starting at a point
      // shifted by the month. With 3 choices in month 3, day 2 and choice 1 give 2 * 3 + 1 + 3 =
      // 10, the udon. The 12 dishes then repeat after four menu days, or after twelve with one
      // choice a day.
      const dish = DISHES[(day * optionsPerDay + choice + yearMonth.month) % DISHES.length];
      // A set, so a flag that came from both the dish and the weekday would count once.
      const present = new Set<MealFlag>([...dish.contains, ...extras(mealdate)]);
      // The recommendation moves on by one choice a day: A, B, C, then A again; with a single
      // choice it is A every day. This relies on optionsPerDay not exceeding the number of codes:
      // with 4, day 3 would point at a choice that does not exist.
      if (choice === day % optionsPerDay) present.add('dietitianrecommendation');
      return {
        mealdate,
        mealoptioncode,
        mealchiname: dish.chi,
        mealengname: dish.eng,
        calories: dish.calories,
        flags: Object.fromEntries(MEAL_FLAGS.map((flag) => [flag, present.has(flag) ? 1 : 0])) as Record<
          MealFlag,
          0 | 1
        >,
      };
    }),
  );
}
