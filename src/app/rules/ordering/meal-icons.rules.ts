import { MealOption } from '../../models/ordering/meal.models';
import { FoodFlag, isExtra, symbolsIn, symbolsOf } from './food-symbols.rules';

export interface MealIcon {
  field: FoodFlag;
  src: string;
  /** Locale key of what the icon means (its text alternative). */
  labelKey: string;
  /** Fruit, drink and dessert sit in a box of their own. */
  boxed: boolean;
}

// The option list shows tree nuts before milk; a chosen card shows milk first.
const LIST_ORDER = symbolsIn([
  'dietitianrecommendation',
  'eggmadeproducts',
  'treenutsproducts',
  'milkmadeproducts',
  'crustaceansproducts',
  'soyproducts',
  'mushroomproducts',
  'fruits',
  'drinks',
  'desserts',
]);
const CHOSEN_ORDER = symbolsIn([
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
]);

export type CardLayout = 'list' | 'chosen';

/**
 * The icons of an option's set flags, in the layout's order. On the order page's chosen card the
 * recommendation icon is the white one, drawn on the selected colour.
 */
export function mealOptionIcons(option: MealOption, layout: CardLayout, whiteCook = false): MealIcon[] {
  return symbolsOf(option, layout === 'list' ? LIST_ORDER : CHOSEN_ORDER).map((symbol) => ({
    field: symbol.flag,
    src:
      symbol.flag === 'dietitianrecommendation' && whiteCook
        ? 'assets/icon/icon_met_head_cook_white.png'
        : symbol.icon,
    labelKey: symbol.label,
    boxed: isExtra(symbol),
  }));
}
