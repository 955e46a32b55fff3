import type { StatusName } from '../app.constants';

/**
 * Why a request gave no value: a status of the table (the server refused), a code the table does not
 * name, no reply at all (no connection, a time-out, an HTTP error, a body that is not JSON), or a reply
 * without its envelope or without a member the caller reads, in the form it reads it.
 */
export type RefusalStatus =
  Exclude<StatusName, 'NOERROR'> | 'UNNAMED_STATUS' | 'TRANSPORT_FAILURE' | 'UNREADABLE_REPLY';

export interface Refusal {
  readonly status: RefusalStatus;
  /** The envelope's code as sent; the HTTP status of a transport failure ("0" without one); "" otherwise. */
  readonly code: string;
  /** The server's message, or what went wrong on the way; for the log, never the reply itself. */
  readonly message: string;
  /** The failure itself, for a transport failure or an unreadable reply. */
  readonly cause?: unknown;
}

/** What a data service answers: the value the caller asked for, or why there is none. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly refusal: Refusal };
