import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { nextLocalMidnight } from '../app/rules/dates.rules';
import { ClockProvider } from './clock.provider';

/**
 * "Now" for a screen whose look changes with the date (cut-offs, due dates): read from the clock when
 * started, and again at each local midnight while running, so a screen left open shows the new day.
 * A tap should still decide on `read()`, since a phone asleep may hold the timer back.
 */
export interface DayClock {
  /** The time the screen shows its state for. */
  readonly now: Signal<number>;
  /** The clock's time at this moment; the screen's look follows it. */
  read(): number;
  /** Reads the clock and wakes at each coming midnight (a page calls it when it is shown again). */
  start(): void;
  /** Stops waking (a page calls it when it is left); also done when the screen is destroyed. */
  stop(): void;
}

/** A running day clock for the component being built; call it in a field initializer. */
export function dayClock(): DayClock {
  const clock = inject(ClockProvider);
  const now = signal(clock.now());
  let cancel: (() => void) | undefined;

  const read = () => {
    now.set(clock.now());
    return now();
  };
  const stop = () => {
    cancel?.();
    cancel = undefined;
  };
  const arm = () => {
    const time = now();
    cancel = clock.setTimeout(
      () => {
        read();
        arm();
      },
      nextLocalMidnight(time) - time,
    );
  };
  const start = () => {
    stop();
    read();
    arm();
  };

  inject(DestroyRef).onDestroy(stop);
  start();
  return { now: now.asReadonly(), read, start, stop };
}
