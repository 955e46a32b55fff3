import type { PaymentStatusReply } from '../../models/paying/payment.models';

/** One status check: failed (no usable reply), or what the server says of the payment. */
export type StatusCheck = { ok: false } | { ok: true; completed: boolean; failed: boolean };

/** A final outcome of polling. */
export type PaymentOutcome = 'COMPLETED' | 'FAILED';

/** Reads a "/getpaymentstatus" reply: only "000" counts ("SM14", not found, fails the check like any other code). */
export function readStatusReply(reply: PaymentStatusReply | null | undefined): StatusCheck {
  if (reply?.returnValueDTO?.status !== '000') return { ok: false };
  return {
    ok: true,
    completed: reply.paymentStatus === 'COMPLETED',
    failed: reply.paymentStatus === 'FAILED',
  };
}

/** Whole seconds left before `deadline`, rounded as the countdowns show them. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.round((deadline - now) / 1000);
}
