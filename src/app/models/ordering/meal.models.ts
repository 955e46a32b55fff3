/*
 * Describes menus, meal options, lunchbox fees and orders as the server sends them, along with the
 * shapes the order page builds from them. Each reply adds one optional list to the common
 * envelope, so a caller has to allow for its absence. Flags arrive in several forms, and `isSet`
 * reduces them to a boolean.
 */
import { ServerReply } from '../account.models';

/** A flag as the server sends it: set when 1 or true. */
export type ServerFlag = number | boolean | string | null | undefined;

export interface MealMenu {
  mealmenuid: number | string;
  studentgroupid?: number | string;
  year: number | string;
  month: number | string;
  mealpermonth: number | string;
  optionperday: number | string;
}

export interface MealOption {
  mealdate: string;
  mealoptioncode: string;
  mealchiname: string;
  mealengname: string;
  calories: number;
  dietitianrecommendation?: ServerFlag;
  eggmadeproducts?: ServerFlag;
  milkmadeproducts?: ServerFlag;
  treenutsproducts?: ServerFlag;
  crustaceansproducts?: ServerFlag;
  soyproducts?: ServerFlag;
  mushroomproducts?: ServerFlag;
  fruits?: ServerFlag;
  drinks?: ServerFlag;
  desserts?: ServerFlag;
}

export interface LunchboxFee {
  rid: number | string;
  studentid?: number | string;
  mealmenuid: number | string;
  year: number | string;
  month: number | string;
  cutoffdate: string;
  /**
   * The union with `string` accepts any text, so the compiler reports neither a misspelt status
   * nor an unhandled one.
   */
  status: 'unpaid' | 'paid' | string;
  paymentamount: number | string;
  paymentid?: string | null;
  paidamount?: number | string | null;
}

export interface MealOrder {
  mealorderid: number | string;
  orderdate: string;
  orderstatus: 'ordered' | 'cancelled' | string;
  mealoptioncode: string;
  iscancellable?: ServerFlag;
  cancellationrefcode?: string | null;
  /**
   * May be absent or null, so check it before reading a meal's name or calories from an order.
   */
  mealoptionResultDTO?: MealOption | null;
}

export interface MealMenuReply extends ServerReply {
  mealmenuResultDTO?: MealMenu[];
}

export interface MealOptionsReply extends ServerReply {
  mealoptionResultDTO?: MealOption[];
}

export interface MealOrdersReply extends ServerReply {
  mealorderwithoptionResultDTO?: MealOrder[];
}

export interface LunchboxFeeReply extends ServerReply {
  lunchboxFeeResultDTO?: LunchboxFee[];
}

export function isSet(flag: ServerFlag): boolean {
  // Strict comparisons: the text '1' counts as set, while 'true', '0', 2, null and undefined do
  // not. Plain truthiness would wrongly take '0' as set.
  return flag === 1 || flag === true || flag === '1';
}

/** One menu day on the order page: its options in reply order and the one chosen, if any. */
export interface DateWithOptions {
  date: string;
  options: MealOption[];
  /**
   * null, rather than an absent member, stands for a day without a choice.
   */
  selection: MealOption | null;
}

/** One ordered day, as submitted. */
export interface MealOrderItem {
  lunchboxfeerecordid: number | string;
  orderdate: string;
  mealoptioncode: string;
}
