import { CheckInFlight, PollerOptions } from './polling.model';

export interface CardPollerOptions extends PollerOptions {
  /** Checks allowed per round (VM_RETRY_COUNT). */
  retryCount: number;
  /** Seconds before a round starts, and between a reply and the next check (VM_RETRY_INTERVAL). */
  intervalSeconds: number;
}

/**
 * Card payments: each round waits one interval, resets the count, then checks one interval later and
 * after every reply, until the payment is final or the checks run out (an open payment then counts as
 * failed). A failed check ends the round; only `restart` begins another.
 */
export class CardCheckPoller {
  noOfRetry: number;
  isPaymentCompleted = false;
  isPaymentFailed = false;

  private readonly checks: CheckInFlight;
  private startTimer: (() => void) | null = null;
  private checkTimer: (() => void) | null = null;
  /** Counts rounds; a reply belonging to an earlier round is dropped. */
  private round = 0;
  private finished = false;

  constructor(private readonly options: CardPollerOptions) {
    this.noOfRetry = options.retryCount;
    this.checks = new CheckInFlight(options.check, options.paymentId);
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Cancels what runs and begins a fresh round with a full count. */
  restart(): void {
    if (this.finished || !this.options.paymentId) return;
    this.stop();
    const round = this.round;
    this.startTimer = this.options.clock.setTimeout(() => {
      this.startTimer = null;
      this.noOfRetry = this.options.retryCount;
      this.scheduleCheck(round);
    }, this.intervalMs());
  }

  /** Cancels both timers; a reply still on its way changes nothing. */
  stop(): void {
    this.startTimer?.();
    this.checkTimer?.();
    this.startTimer = this.checkTimer = null;
    this.round++;
  }

  private scheduleCheck(round: number): void {
    this.checkTimer = this.options.clock.setTimeout(() => {
      this.checkTimer = null;
      void this.checks.run().then((result) => {
        if (round !== this.round || this.finished || !result.ok) return;
        this.noOfRetry--;
        this.isPaymentCompleted = result.completed;
        this.isPaymentFailed = result.failed;
        if (result.completed) this.finish('COMPLETED');
        else if (result.failed || this.noOfRetry <= 0) {
          this.isPaymentFailed = true;
          this.finish('FAILED');
        } else this.scheduleCheck(round);
      });
    }, this.intervalMs());
  }

  private finish(outcome: 'COMPLETED' | 'FAILED'): void {
    this.finished = true;
    this.stop();
    this.options.onFinished(outcome);
  }

  private intervalMs(): number {
    return this.options.intervalSeconds * 1000;
  }
}
