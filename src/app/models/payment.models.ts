/*
 * Describes payment and order replies, whose own members are optional on top of the common
 * envelope, so callers check each before use.
 */
import { ServerReply } from './account.models';
import { MealOrder } from './meal.models';

export type PaymentType = 'L' | 'N' | 'M';

export interface PaymentIdReply extends ServerReply {
  paymentId?: string;
  paymentAmount?: number;
  sdkData?: string;
  paymentUrl?: string;
  fpsQrcUrl?: string;
  fpsQrcUrlSignature?: string;
}

export interface PaymentStatusReply extends ServerReply {
  paymentStatus?: 'COMPLETED' | 'FAILED' | string;
}

export interface CancelMealOrderReply extends ServerReply {
  /**
   * The two picked members keep the optionality they have in MealOrder; the intersection makes the
   * others optional.
   */
  mealorderResultDTO?: Array<Pick<MealOrder, 'cancellationrefcode' | 'orderstatus'> & Partial<MealOrder>>;
}

export interface CreateMealOrdersReply extends ServerReply {
  mealorderwithoptionResultDTO?: MealOrder[];
}
