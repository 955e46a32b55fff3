import { ServerReply } from '../account.models';
import { MealOrder } from '../ordering/meal.models';

export type PaymentType = 'L' | 'N' | 'M';

export interface PaymentIdReply extends ServerReply {
  paymentId?: string;
  /** A number, though a faulty reply may carry anything here (see `readAmount`). */
  paymentAmount?: unknown;
  sdkData?: string;
  paymentUrl?: string;
  fpsQrcUrl?: string;
  fpsQrcUrlSignature?: string;
}

export interface PaymentStatusReply extends ServerReply {
  paymentStatus?: 'COMPLETED' | 'FAILED' | string;
}

/** What "/getpaymentid" opened, its texts "" when the reply left them out. */
export interface PaymentOpening {
  paymentId: string;
  /** A number, though a faulty reply may carry anything here (see `readAmount`). */
  paymentAmount: unknown;
  sdkData: string;
  paymentUrl: string;
  fpsQrcUrl: string;
  fpsQrcUrlSignature: string;
}

export type MealOrderCancellation = Pick<MealOrder, 'cancellationrefcode' | 'orderstatus'> &
  Partial<MealOrder>;

export interface CancelMealOrderReply extends ServerReply {
  mealorderResultDTO?: MealOrderCancellation[];
}

export interface CreateMealOrdersReply extends ServerReply {
  mealorderwithoptionResultDTO?: MealOrder[];
}

/** Navigation data of the payment confirm page. */
export interface PaymentConfirmData {
  /** The reference number to show; none when absent or "". */
  msg?: string;
  type?: PaymentType;
  /** The failure look; absent or false for the success look. */
  paymentFailed?: boolean;
  /**
   * Where in the stack (0 is the root) the page that started the payment lies: "OK" after a notice
   * payment goes back to it, past the status and card pages.
   */
  payingPageIndex?: number;
}

/** Navigation data of the payment status page. */
export interface PaymentStatusData {
  /** The card page's address (card payments). */
  url?: string;
  /** A card payment is in progress. */
  isPayment?: boolean;
  paymentType?: PaymentType;
  paymentId?: string;
  /** Set by the card page when the parent comes back from it. */
  isBackFromBrowser?: boolean;
  /** Polled with growing pauses up to a time limit (FPS App-to-App, and unfinished SDK results). */
  isFPSApp2AppPayment?: boolean;
  /** When the channel handed control back, in milliseconds. */
  timestamp?: number;
  payingPageIndex?: number;
}

/** Navigation data of the card page. */
export interface CardPageData {
  url?: string;
  isPayment?: boolean;
  paymentType?: PaymentType;
  paymentId?: string;
  payingPageIndex?: number;
  /** The status page below, whose `isBackFromBrowser` the card page sets when the parent goes back. */
  statusPage?: PaymentStatusData;
}

/** The six fields of a WeChat Pay request, as the WeChat SDK takes them. */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** What "/getpaymentid" gave for one payment, as the channels use it. */
export interface PaymentDetails {
  paymentId: string;
  /** null when the reply's amount could not be read. */
  paymentAmount: number | null;
  sdkData: string;
  paymentUrl: string;
  /** The FPS payment link, kept only when its signature held. */
  fpsQrcUrl: string;
}
