import { MealOption, isSet } from '../models/meal.models';

type FlagField = keyof Pick<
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

export interface MealIcon {
  field: FlagField;
  src: string;
  /** Locale key of what the icon means (its text alternative). */
  labelKey: string;
  /** Fruit, drink and dessert sit in a box of their own. */
  boxed: boolean;
}

const ICON: Record<FlagField, Omit<MealIcon, 'field'>> = {
  dietitianrecommendation: {
    src: 'assets/icon/icon_met_head_cook.png',
    labelKey: 'NUTRITIONIST_CHOICE',
    boxed: false,
  },
  eggmadeproducts: { src: 'assets/icon/icon_met_egg.png', labelKey: 'EGG_MADE', boxed: false },
  milkmadeproducts: { src: 'assets/icon/icon_met_milk.png', labelKey: 'MILK_MADE', boxed: false },
  treenutsproducts: { src: 'assets/icon/icon_met_nut.png', labelKey: 'TREE_NUTS', boxed: false },
  crustaceansproducts: { src: 'assets/icon/icon_met_shell.png', labelKey: 'CRUSTACEANS', boxed: false },
  soyproducts: { src: 'assets/icon/icon_met_soy.png', labelKey: 'SOY', boxed: false },
  mushroomproducts: { src: 'assets/icon/icon_met_mushroom.png', labelKey: 'MUSHROOM', boxed: false },
  fruits: { src: 'assets/icon/icon_met_fruit.png', labelKey: 'FRUIT', boxed: true },
  drinks: { src: 'assets/icon/icon_met_drink.png', labelKey: 'DRINK', boxed: true },
  desserts: { src: 'assets/icon/icon_met_dessert.png', labelKey: 'DESSERT', boxed: true },
};

// The option list shows tree nuts before milk; a chosen card shows milk first.
const LIST_ORDER: FlagField[] = [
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
];
const CHOSEN_ORDER: FlagField[] = [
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
];

export type CardLayout = 'list' | 'chosen';

/**
 * The icons of an option's set flags, in the layout's order. On the order page's chosen card the
 * recommendation icon is the white one, drawn on the selected colour.
 */
export function mealOptionIcons(option: MealOption, layout: CardLayout, whiteCook = false): MealIcon[] {
  return (layout === 'list' ? LIST_ORDER : CHOSEN_ORDER)
    .filter((field) => isSet(option[field]))
    .map((field) => {
      const icon = { field, ...ICON[field] };
      return field === 'dietitianrecommendation' && whiteCook
        ? { ...icon, src: 'assets/icon/icon_met_head_cook_white.png' }
        : icon;
    });
}
