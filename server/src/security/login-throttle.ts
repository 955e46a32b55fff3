import type { LoginThrottleSettings } from '../config/settings';
import type { Clock } from '../services/clock';

const LONGEST_LOCK_MS = 15 * 60_000;
/** A key with no wrong password for this long starts again from nothing. */
const FORGET_AFTER_MS = 60 * 60_000;
/** Keys kept at most (unknown login names cost memory too); the stalest go first. */
const MOST_KEYS = 20_000;

interface Failures {
  count: number;
  lastAt: number;
}

/** Failures under one kind of key (login name or client address), with the lock they earn. */
class FailureCounter {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly lockMs: number,
  ) {}

  /** When the key may try again, in ms since the epoch; 0 when it may now. */
  lockedUntil(key: string, now: number): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    if (now - entry.lastAt > FORGET_AFTER_MS) {
      this.entries.delete(key);
      return 0;
    }
    if (entry.count < this.free) return 0;
    const lock = Math.min(this.lockMs * 2 ** (entry.count - this.free), LONGEST_LOCK_MS);
    return entry.lastAt + lock;
  }

  add(key: string, now: number): void {
    const entry = this.entries.get(key) ?? { count: 0, lastAt: now };
    this.entries.delete(key);
    this.entries.set(key, { count: entry.count + 1, lastAt: now });
    if (this.entries.size > MOST_KEYS) this.entries.delete(this.entries.keys().next().value!);
  }

  take(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.count <= 1) this.entries.delete(key);
    else entry.count--;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

export type LoginAttempt =
  { allowed: false; retryAfterMs: number } | { allowed: true; succeeded: () => void };

/**
 * Login throttling by login name and by client address. An attempt counts as a failure from the moment
 * it is let through, so that a burst of parallel guesses is held back while their passwords are checked;
 * a correct password takes it back and clears the name's count. The address's count runs out only with
 * time: one valid account must not let an address wipe it between guesses at others.
 */
export class LoginThrottle {
  private readonly byAccount: FailureCounter;
  private readonly byAddress: FailureCounter;
  /** Switched off by the test controls for journeys that sign in very often; reset switches it on. */
  enabled: boolean;

  constructor(
    private readonly settings: LoginThrottleSettings,
    private readonly clock: Clock,
  ) {
    this.enabled = settings.enabled;
    this.byAccount = new FailureCounter(settings.accountFailures, settings.lockSeconds * 1000);
    this.byAddress = new FailureCounter(settings.addressFailures, settings.lockSeconds * 1000);
  }

  attempt(loginName: string, address: string): LoginAttempt {
    if (!this.enabled) return { allowed: true, succeeded: () => undefined };
    const account = loginName.trim().toLowerCase();
    const now = this.clock().getTime();
    const until = Math.max(
      this.byAccount.lockedUntil(account, now),
      this.byAddress.lockedUntil(address, now),
    );
    if (until > now) return { allowed: false, retryAfterMs: until - now };
    this.byAccount.add(account, now);
    this.byAddress.add(address, now);
    return {
      allowed: true,
      succeeded: () => {
        this.byAccount.forget(account);
        this.byAddress.take(address);
      },
    };
  }

  reset(): void {
    this.enabled = this.settings.enabled;
    this.byAccount.clear();
    this.byAddress.clear();
  }
}
