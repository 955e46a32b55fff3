import type { Result } from '../app/models/server-result.models';
import { EnvelopeRule, readReply, refused, transportFailure } from '../app/rules/server-reply.rules';
import type { ReplyReaderProvider } from '../providers/reply-reader.provider';

/** A reply body, an Error for a failed request, or a promise of either for a reply that comes later. */
export type ScriptedAnswer = unknown;

export interface SentRequest {
  name: string;
  body?: string;
  params?: Record<string, string>;
}

/**
 * A reply reader for unit tests: each request to the API is answered by the script, and what it
 * answers is read by the real rules, so a service under test reads its replies as it will for real.
 */
export class ScriptedReplies implements Pick<ReplyReaderProvider, 'post' | 'get'> {
  readonly sent: SentRequest[] = [];

  constructor(private readonly answer: (request: SentRequest) => ScriptedAnswer) {}

  post<R, T>(name: string, body: string, read: (reply: R) => T): Promise<Result<T>> {
    return this.reply({ name, body }, read, 'checked');
  }

  get<R, T>(name: string, params: Record<string, string>, read: (reply: R) => T): Promise<Result<T>> {
    return this.reply({ name, params }, read, 'checked');
  }

  private async reply<R, T>(
    request: SentRequest,
    read: (reply: R) => T,
    envelope: EnvelopeRule,
  ): Promise<Result<T>> {
    this.sent.push(request);
    const answer = await this.answer(request);
    if (answer instanceof Error) return refused(transportFailure(answer));
    return readReply(answer, read, envelope);
  }
}
