import { secondsLeft } from '../../../app/rules/paying/payment-status.rules';
import { GrowingPausePoller } from './growing-pause.poller';
import { PollingClock, StatusSource } from './polling.model';

/** How the QR code modal closes: paid, failed or expired, or cancelled by the parent (no result). */
export type QrCodeResult = 'SUCCEED' | 'FAILED' | undefined;

export interface QrCodeWatchOptions {
  clock: PollingClock;
  check: StatusSource;
  paymentId: string;
  /** When the code's lifetime began, in milliseconds; without it the code counts as expired. */
  timestamp?: number;
  /** The code's lifetime in seconds (FPSQRCODE_TIMEOUT); also what shows before the first tick. */
  lifetimeSeconds: number;
  onTick: (secondsLeft: number) => void;
  onClosed: (result: QrCodeResult) => void;
}

const TICK_MS = 1000;

/** The QR code's countdown and its payment's polling; whichever ends first closes both. */
export class QrCodeWatch {
  readonly expiredTimestamp: number;
  private readonly poller: GrowingPausePoller;
  private tick: (() => void) | null = null;
  private closed = false;

  constructor(private readonly options: QrCodeWatchOptions) {
    this.expiredTimestamp =
      options.timestamp === undefined ? 0 : options.timestamp + options.lifetimeSeconds * 1000;
    this.poller = new GrowingPausePoller({
      clock: options.clock,
      check: options.check,
      paymentId: options.paymentId,
      onFinished: (outcome) => this.close(outcome === 'COMPLETED' ? 'SUCCEED' : 'FAILED'),
    });
  }

  start(): void {
    this.armTick();
    this.poller.poll();
  }

  /** The parent's Cancel: stops everything and closes without a result. */
  cancel(): void {
    this.close(undefined);
  }

  /** Stops everything without closing (the modal went away by other means). */
  stop(): void {
    this.closed = true;
    this.tick?.();
    this.tick = null;
    this.poller.stop();
  }

  private armTick(): void {
    this.tick = this.options.clock.setTimeout(() => {
      const left = secondsLeft(this.expiredTimestamp, this.options.clock.now());
      this.options.onTick(left);
      if (left <= 0) this.close('FAILED');
      else this.armTick();
    }, TICK_MS);
  }

  private close(result: QrCodeResult): void {
    if (this.closed) return;
    this.stop();
    this.options.onClosed(result);
  }
}
