export interface ForcedReply {
  httpStatus?: number;
  envelopeStatus?: string;
  msg?: string;
  /** Requests still to be answered this way. */
  remaining: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  /** The API endpoint's name, e.g. "/oauthapplogin". */
  path: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  rawBody: string | null;
}

const LOG_LIMIT = 2000;

/** What the browser journeys may change at run time. With the controls off, nothing here has an effect. */
export class TestControls {
  latencyMs = 0;
  tokenLifetimeSeconds: number | null = null;
  /** Counts resets: a request that was held by the latency across a reset belongs to a finished test. */
  generation = 0;
  private readonly forced = new Map<string, ForcedReply>();
  private log: LoggedRequest[] = [];

  constructor(readonly enabled: boolean) {}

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

  record(entry: LoggedRequest): void {
    if (!this.enabled) return;
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log = this.log.slice(-LOG_LIMIT);
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.generation++;
    this.latencyMs = 0;
    this.tokenLifetimeSeconds = null;
    this.forced.clear();
    this.clearRequests();
  }
}
