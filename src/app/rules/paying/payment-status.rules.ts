import type { Result } from '../../models/server-result.models';

/** One status check: failed (no usable reply), or what the server says of the payment. */
export type StatusCheck = { ok: false } | { ok: true; completed: boolean; failed: boolean };

/** A final outcome of polling. */
export type PaymentOutcome = 'COMPLETED' | 'FAILED';

/** A status check from the payment's state: any refusal fails it (`PAYMENT_STATUS_NOT_FOUND` like any other). */
export function statusCheckOf(state: Result<string>): StatusCheck {
  if (!state.ok) return { ok: false };
  return { ok: true, completed: state.value === 'COMPLETED', failed: state.value === 'FAILED' };
}

/** Whole seconds left before `deadline`, rounded as the countdowns show them. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.round((deadline - now) / 1000);
}
