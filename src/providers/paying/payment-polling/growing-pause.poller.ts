import { secondsLeft } from '../../../app/rules/paying/payment-status.rules';
import { CheckInFlight, PollerOptions } from './polling.model';

export interface GrowingPausePollerOptions extends PollerOptions {
  /**
   * End of polling in milliseconds: an open reply once no whole second is left counts as failed.
   * Without it the poller has no end of its own (the QR code's countdown ends it).
   */
  deadline?: number;
}

const PAUSE_STEP = 2;
const LONGEST_PAUSE = 10;

/**
 * FPS payments: checks with pauses of 0, 2, 4, 6, 8 and then 10 seconds, each counted from the
 * previous reply. A failed check stops polling and stays pending: `poll` starts nothing new until
 * `stop` has run (the page was left) and `poll` is called again.
 */
export class GrowingPausePoller {
  /** Seconds before the next check. */
  timeout = 0;
  isPaymentCompleted = false;
  isPaymentFailed = false;

  private readonly checks: CheckInFlight;
  private timer: (() => void) | null = null;
  private pending = false;
  private round = 0;
  private finished = false;

  constructor(private readonly options: GrowingPausePollerOptions) {
    this.checks = new CheckInFlight(options.check, options.paymentId);
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Schedules the next check unless one is pending; keeps the current pause. */
  poll(): void {
    if (this.pending || this.finished) return;
    this.pending = true;
    const round = this.round;
    this.timer = this.options.clock.setTimeout(() => {
      this.timer = null;
      void this.checks.run().then((result) => {
        if (round !== this.round || this.finished || !result.ok) return;
        this.isPaymentCompleted = result.completed;
        this.isPaymentFailed = result.failed;
        if (result.completed) return this.finish('COMPLETED');
        if (result.failed) return this.finish('FAILED');
        const { deadline } = this.options;
        if (deadline !== undefined && secondsLeft(deadline, this.options.clock.now()) <= 0) {
          this.isPaymentFailed = true;
          return this.finish('FAILED');
        }
        if (this.timeout < LONGEST_PAUSE) this.timeout += PAUSE_STEP;
        this.pending = false;
        this.poll();
      });
    }, this.timeout * 1000);
  }

  /** Cancels the scheduled check; a reply still on its way changes nothing. */
  stop(): void {
    this.timer?.();
    this.timer = null;
    this.pending = false;
    this.round++;
  }

  private finish(outcome: 'COMPLETED' | 'FAILED'): void {
    this.finished = true;
    this.stop();
    this.options.onFinished(outcome);
  }
}
