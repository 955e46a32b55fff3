import { MealOption, isSet } from '../models/meal.models';

export interface FoodSymbol {
  flag: keyof MealOption;
  icon: string;
  /** Locale key of the symbol's name. */
  label: string;
}

/** What a meal contains, in the order the symbols are shown. */
export const CONTENT_SYMBOLS: readonly FoodSymbol[] = [
  { flag: 'eggmadeproducts', icon: 'assets/icon/icon_met_egg.png', label: 'EGG_MADE' },
  { flag: 'milkmadeproducts', icon: 'assets/icon/icon_met_milk.png', label: 'MILK_MADE' },
  { flag: 'treenutsproducts', icon: 'assets/icon/icon_met_nut.png', label: 'TREE_NUTS' },
  { flag: 'crustaceansproducts', icon: 'assets/icon/icon_met_shell.png', label: 'CRUSTACEANS' },
  { flag: 'soyproducts', icon: 'assets/icon/icon_met_soy.png', label: 'SOY' },
  { flag: 'mushroomproducts', icon: 'assets/icon/icon_met_mushroom.png', label: 'MUSHROOM' },
];

/** What comes with the box, in the order of the order details. */
export const EXTRA_SYMBOLS: readonly FoodSymbol[] = [
  { flag: 'fruits', icon: 'assets/icon/icon_met_fruit.png', label: 'FRUIT' },
  { flag: 'desserts', icon: 'assets/icon/icon_met_dessert.png', label: 'DESSERT' },
  { flag: 'drinks', icon: 'assets/icon/icon_met_drink.png', label: 'DRINK' },
];

/** The same three as the history list shows them. */
export const LIST_EXTRA_SYMBOLS: readonly FoodSymbol[] = ['fruits', 'drinks', 'desserts'].map((flag) =>
  EXTRA_SYMBOLS.find((symbol) => symbol.flag === flag)!,
);

/** The symbols of a meal whose flag is set, from a table above. */
export function symbolsOf(option: MealOption | null | undefined, table: readonly FoodSymbol[]): FoodSymbol[] {
  return option ? table.filter((symbol) => isSet(option[symbol.flag] as never)) : [];
}

/** Whether any symbol of either table applies to the meal. */
export function hasFoodSymbols(option: MealOption | null | undefined): boolean {
  return symbolsOf(option, [...CONTENT_SYMBOLS, ...EXTRA_SYMBOLS]).length > 0;
}
