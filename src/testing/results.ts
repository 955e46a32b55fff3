import type { Result } from '../app/models/server-result.models';
import { readReply, refused, transportFailure, unreadableReply } from '../app/rules/server-reply.rules';

// Results as the data services give them, for the fakes of unit tests.

export function accepted<T>(value: T): Result<T> {
  return { ok: true, value };
}

/** The server's refusal with `code`, named as the reader names it. */
export function refusedWith<T = never>(code: string, msg?: string): Result<T> {
  return readReply<object, T>({ returnValueDTO: { status: code, msg } }, () => undefined as T, 'checked');
}

export function failedTransport<T = never>(cause: unknown = new Error('offline')): Result<T> {
  return refused(transportFailure(cause));
}

export function unreadable<T = never>(): Result<T> {
  return refused(unreadableReply(new TypeError('a list in the reply is not a list')));
}

/** A reply that comes when the test says. */
export function heldReply<T>(): { reply: Promise<T>; answer: (value: T) => void } {
  let answer!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (answer = resolve));
  return { reply, answer };
}
