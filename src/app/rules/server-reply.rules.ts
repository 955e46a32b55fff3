import { AppConstants } from '../app.constants';
import type { ReturnValueDTO } from '../models/account.models';
import type { Refusal, Result } from '../models/server-result.models';
import { isSessionEndingHttpStatus } from './reply-reaction.rules';
import { isRecord } from './reply-members.rules';
import { statusName } from './server-status.rules';

/** How a reply is accepted: by its envelope's `NOERROR`, or as it comes (files, assets, the version). */
export type EnvelopeRule = 'checked' | 'none';

/** A reply's envelope; none when the body carries none (any object will do: the pipeline reacts to it). */
export function envelopeOf(body: unknown): ReturnValueDTO | null {
  if (typeof body !== 'object' || body === null) return null;
  const envelope = (body as { returnValueDTO?: unknown }).returnValueDTO;
  return typeof envelope === 'object' && envelope !== null ? (envelope as ReturnValueDTO) : null;
}

/** The envelope's status as text ("" when it has none). */
export function statusCode(envelope: ReturnValueDTO): string {
  return String(envelope.status ?? '');
}

/**
 * Reads an arrived reply: refused when its envelope says anything but `NOERROR` (or it has none), else the
 * value that `read` takes from it, which may throw (a member not in the form read): unreadable then.
 */
export function readReply<R, T>(body: unknown, read: (reply: R) => T, envelope: EnvelopeRule): Result<T> {
  if (!isRecord(body)) return refused(unreadableReply(new TypeError('the reply is not a record')));
  if (envelope === 'checked') {
    const found = envelopeOf(body);
    if (!found) return refused(unreadableReply(new TypeError('the reply has no envelope')));
    const code = statusCode(found);
    if (code !== AppConstants.ERROR.NOERROR) {
      const name = statusName(code);
      return refused({
        status: name === 'NOERROR' ? 'UNNAMED_STATUS' : name,
        code,
        message: typeof found.msg === 'string' ? found.msg : '',
      });
    }
  }
  try {
    return { ok: true, value: read(body as R) };
  } catch (error) {
    return refused(unreadableReply(error));
  }
}

export function refused<T>(refusal: Refusal): Result<T> {
  return { ok: false, refusal };
}

/** A request that got no reply to read: the client's failure (HTTP status, time-out, bad JSON). */
export function transportFailure(cause: unknown): Refusal {
  const failure = (isRecord(cause) ? cause : {}) as { status?: unknown; message?: unknown; name?: unknown };
  return {
    status: 'TRANSPORT_FAILURE',
    code: typeof failure.status === 'number' ? String(failure.status) : '',
    message: [failure.name, failure.message].filter((part) => typeof part === 'string').join(': '),
    cause,
  };
}

export function unreadableReply(cause: unknown): Refusal {
  return {
    status: 'UNREADABLE_REPLY',
    code: '',
    message: cause instanceof Error ? cause.message : 'the reply could not be read',
    cause,
  };
}

/** The request ran out of time before its reply came. */
export function timedOut(refusal: Refusal): boolean {
  return (
    refusal.status === 'TRANSPORT_FAILURE' &&
    isRecord(refusal.cause) &&
    hasName(refusal.cause, 'TimeoutError')
  );
}

/** An HTTP failure that the request pipeline has met by ending the session (401, 403, 503). */
export function endedSessionOverHttp(refusal: Refusal): boolean {
  return (
    refusal.status === 'TRANSPORT_FAILURE' &&
    refusal.code !== '' &&
    isSessionEndingHttpStatus(Number(refusal.code))
  );
}

/** One line for the debug log: what was asked and why nothing came of it; never the reply itself. */
export function refusalLine(label: string, refusal: Refusal): string {
  const code = refusal.code === '' ? '' : ` ${refusal.code}`;
  const message = refusal.message === '' ? '' : ` (${refusal.message})`;
  return `${label}: ${refusal.status}${code}${message}`;
}

function hasName(value: object, name: string): boolean {
  return (value as { name?: unknown }).name === name;
}
