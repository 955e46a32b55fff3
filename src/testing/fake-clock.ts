import type { ClockProvider } from '../providers/clock.provider';

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

/** Lets pending promise reactions (replies, their handlers) run before time moves on. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A clock for unit tests: time moves only by `advance`, which runs due timers in order. */
export class FakeClock implements Pick<ClockProvider, 'now' | 'setTimeout' | 'delay'> {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const timer = { at: this.time + Math.max(0, ms), seq: this.seq++, fn };
    this.timers.push(timer);
    return () => (this.timers = this.timers.filter((t) => t !== timer));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Timers still armed. */
  pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms` without running any timer, as on a phone asleep. */
  skip(ms: number): void {
    this.time += ms;
  }

  /** Moves time forward by `ms`, running every timer that falls due (and what their replies set off). */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next || next.at > end) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.at;
      next.fn();
      await settle();
    }
    this.time = end;
  }
}
