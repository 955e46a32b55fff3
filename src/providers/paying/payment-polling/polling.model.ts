import type { ClockProvider } from '../../clock.provider';
import type { PaymentOutcome, StatusCheck } from '../../../app/rules/paying/payment-status.rules';

/** What the pollers need of the clock. */
export type PollingClock = Pick<ClockProvider, 'now' | 'setTimeout'>;

/** Where the pollers ask for a payment's state (in the app: PaymentStatusProvider.check). */
export type StatusSource = (paymentId: string) => Promise<StatusCheck>;

export interface PollerOptions {
  clock: PollingClock;
  check: StatusSource;
  paymentId: string;
  /** Called once, with the final outcome; the poller has stopped by then. */
  onFinished: (outcome: PaymentOutcome) => void;
}

/**
 * Runs one check at a time: a check due while this poller's previous one is still out takes that
 * one's answer instead of asking again.
 */
export class CheckInFlight {
  private running: Promise<StatusCheck> | null = null;

  constructor(
    private readonly check: StatusSource,
    private readonly paymentId: string,
  ) {}

  run(): Promise<StatusCheck> {
    this.running ??= this.check(this.paymentId).finally(() => (this.running = null));
    return this.running;
  }
}
