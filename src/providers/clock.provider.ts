import { Injectable } from '@angular/core';

/** The one source of "now", so that cut-offs, expiry and polling can be tested with a fake clock. */
@Injectable({ providedIn: 'root' })
export class ClockProvider {
  now(): number {
    return Date.now();
  }

  /** A one-shot timer; returns its cancel operation. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}
