export type PaymentType = 'L' | 'N' | 'M';
export type PaymentState = 'OPEN' | 'COMPLETED' | 'FAILED';

export interface PaymentRow {
  paymentid: string;
  studentid: number;
  paymenttype: PaymentType;
  recordid: number;
  paymentmethod: string;
  amount_cents: number;
  status: PaymentState;
  created_at: number;
  expires_at: number;
  finished_at: number | null;
  /** The channel's own data for opening the payment (WeChat's prepay id). */
  channel_reference: string | null;
  /** The channel's reference of the transaction that finished the payment. */
  channel_transaction: string | null;
}

/** An amount as the channels write it: dollars with two decimals. */
export const amountText = (cents: number) => (cents / 100).toFixed(2);

export const PAYMENT_SUBJECTS: Record<PaymentType, string> = {
  L: 'Velmo Catering lunch box fee',
  N: 'Velmo Catering notice fee',
  M: 'Velmo Catering message fee',
};
