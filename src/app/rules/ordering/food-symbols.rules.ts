import { MealOption, isSet } from '../../models/ordering/meal.models';

/** The flags of a meal option that a food symbol shows. */
export type FoodFlag = keyof Pick<
  MealOption,
  | 'dietitianrecommendation'
  | 'eggmadeproducts'
  | 'milkmadeproducts'
  | 'treenutsproducts'
  | 'crustaceansproducts'
  | 'soyproducts'
  | 'mushroomproducts'
  | 'fruits'
  | 'drinks'
  | 'desserts'
>;

export interface FoodSymbol {
  flag: FoodFlag;
  icon: string;
  /** Locale key of the symbol's name. */
  label: string;
}

/** The nutritionist's recommendation. */
export const RECOMMENDATION_SYMBOL: FoodSymbol = {
  flag: 'dietitianrecommendation',
  icon: 'assets/icon/icon_met_head_cook.png',
  label: 'NUTRITIONIST_CHOICE',
};

/** What a meal contains, in the order the legend and the order details show them. */
export const CONTENT_SYMBOLS: readonly FoodSymbol[] = [
  { flag: 'eggmadeproducts', icon: 'assets/icon/icon_met_egg.png', label: 'EGG_MADE' },
  { flag: 'milkmadeproducts', icon: 'assets/icon/icon_met_milk.png', label: 'MILK_MADE' },
  { flag: 'treenutsproducts', icon: 'assets/icon/icon_met_nut.png', label: 'TREE_NUTS' },
  { flag: 'crustaceansproducts', icon: 'assets/icon/icon_met_shell.png', label: 'CRUSTACEANS' },
  { flag: 'soyproducts', icon: 'assets/icon/icon_met_soy.png', label: 'SOY' },
  { flag: 'mushroomproducts', icon: 'assets/icon/icon_met_mushroom.png', label: 'MUSHROOM' },
];

/** What comes with the box, in the order the legend and the order details show them. */
export const EXTRA_SYMBOLS: readonly FoodSymbol[] = [
  { flag: 'fruits', icon: 'assets/icon/icon_met_fruit.png', label: 'FRUIT' },
  { flag: 'desserts', icon: 'assets/icon/icon_met_dessert.png', label: 'DESSERT' },
  { flag: 'drinks', icon: 'assets/icon/icon_met_drink.png', label: 'DRINK' },
];

const BY_FLAG = new Map(
  [RECOMMENDATION_SYMBOL, ...CONTENT_SYMBOLS, ...EXTRA_SYMBOLS].map((symbol) => [symbol.flag, symbol]),
);

/** The symbols of some flags, in the order given. */
export function symbolsIn(flags: readonly FoodFlag[]): FoodSymbol[] {
  return flags.map((flag) => BY_FLAG.get(flag)!);
}

/** The same three extras as the history list shows them. */
export const LIST_EXTRA_SYMBOLS: readonly FoodSymbol[] = symbolsIn(['fruits', 'drinks', 'desserts']);

/** Whether a symbol is one of the extras, which some screens draw in a box of their own. */
export function isExtra(symbol: FoodSymbol): boolean {
  return EXTRA_SYMBOLS.includes(symbol);
}

/** The symbols of a meal whose flag is set, from a table above. */
export function symbolsOf(option: MealOption | null | undefined, table: readonly FoodSymbol[]): FoodSymbol[] {
  return option ? table.filter((symbol) => isSet(option[symbol.flag])) : [];
}

/** Whether any symbol of either table applies to the meal. */
export function hasFoodSymbols(option: MealOption | null | undefined): boolean {
  return symbolsOf(option, [...CONTENT_SYMBOLS, ...EXTRA_SYMBOLS]).length > 0;
}
