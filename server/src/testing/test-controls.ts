import { LoggedRequest, ReceivedRequest, RequestLog } from './request-log';

export type { LoggedRequest } from './request-log';

export interface ForcedReply {
  httpStatus?: number;
  envelopeStatus?: string;
  msg?: string;
  /** Requests still to be answered this way. */
  remaining: number;
}

/** What the browser journeys may change at run time. With the controls off, nothing here has an effect. */
export class TestControls {
  latencyMs = 0;
  tokenLifetimeSeconds: number | null = null;
  /** Counts resets: a request that was held by the latency across a reset belongs to a finished test. */
  generation = 0;
  private readonly forced = new Map<string, ForcedReply>();
  private readonly log = new RequestLog();
  private readonly resets: (() => void)[] = [];

  constructor(readonly enabled: boolean) {}

  /** Runs at every reset, for state kept elsewhere (the login throttle). */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  force(path: string, reply: ForcedReply): void {
    this.forced.set(path, reply);
  }

  /** The forced reply for this request, if one is due; each use counts down. */
  takeForced(path: string): ForcedReply | undefined {
    const reply = this.forced.get(path);
    if (!reply) return undefined;
    if (--reply.remaining <= 0) this.forced.delete(path);
    return reply;
  }

  record(entry: ReceivedRequest): void {
    if (!this.enabled) return;
    this.log.add(entry);
  }

  requests(): readonly LoggedRequest[] {
    return this.log.all();
  }

  clearRequests(): void {
    this.log.clear();
  }

  reset(): void {
    this.generation++;
    this.latencyMs = 0;
    this.tokenLifetimeSeconds = null;
    this.forced.clear();
    this.clearRequests();
    this.resets.forEach((reset) => reset());
  }
}
