import type { StatusCheck } from '../app/rules/paying/payment-status.rules';
import type { FakeClock } from './fake-clock';

export type Answer = 'open' | 'COMPLETED' | 'FAILED' | 'error';

const READ: Record<Answer, StatusCheck> = {
  open: { ok: true, completed: false, failed: false },
  COMPLETED: { ok: true, completed: true, failed: false },
  FAILED: { ok: true, completed: false, failed: true },
  error: { ok: false },
};

/**
 * A status source for the poller tests: answers the n-th check with `answers(n)` after `replyMs` of
 * fake time, and records when each check was asked for (seconds since `t0`) and how many overlapped.
 */
export function scriptedStatus(clock: FakeClock, answers: (n: number) => Answer, replyMs = 0) {
  const t0 = clock.now();
  const record = { times: [] as number[], inFlight: 0, mostInFlight: 0 };
  const check = (_paymentId: string) => {
    const n = record.times.length + 1;
    record.times.push((clock.now() - t0) / 1000);
    record.inFlight++;
    record.mostInFlight = Math.max(record.mostInFlight, record.inFlight);
    return new Promise<StatusCheck>((resolve) =>
      clock.setTimeout(() => {
        record.inFlight--;
        resolve(READ[answers(n)]);
      }, replyMs),
    );
  };
  return { check, record };
}
