import { Language, message, MessageKey, MessageParams } from '../i18n/messages';

/** Status codes of the reply envelope that this server sends. */
export const STATUS = {
  OK: '000',
  LOGIN_INCORRECT: 'SF01',
  /** Too many wrong passwords lately, for the account or from the address: try again later. */
  LOGIN_THROTTLED: 'SF07',
  SESSION_INVALID: 'SD01',
  SESSION_REPLACED: 'SG02',
  ALREADY_PAID: 'SM09',
  UNFINISHED_PAYMENT: 'SM12',
  UNSUPPORTED_METHOD: 'SM13',
  PAYMENT_NOT_FOUND: 'SM14',
  INVALID_INPUT: 'SV01',
  PASSWORD_INCORRECT: 'SV02',
  RECORD_NOT_FOUND: 'SV03',
  NOT_CANCELLABLE: 'SV04',
  ORDER_REFUSED: 'SV05',
  DEADLINE_PASSED: 'SV06',
  NOTIFICATION_REFUSED: 'SV07',
  NOTHING_TO_PAY: 'SV08',
  /** Another writer holds the database for a moment: the request changed nothing and may be sent again. */
  BUSY: 'SV09',
  UNEXPECTED: 'SV99',
} as const;

export type Status = (typeof STATUS)[keyof typeof STATUS];

export interface ReturnValue {
  status: string;
  msg?: string;
}

export type Envelope = { returnValueDTO: ReturnValue } & Record<string, unknown>;

/** A refusal that ends a request with an envelope of its own status and message. */
export class ApiError extends Error {
  constructor(
    readonly status: Status,
    readonly messageKey: MessageKey,
    readonly params: MessageParams = {},
    readonly httpStatus = 200,
  ) {
    super(messageKey);
  }
}

export function envelope(
  status: string,
  msg: string | undefined,
  members: Record<string, unknown> = {},
): Envelope {
  return { returnValueDTO: msg === undefined ? { status } : { status, msg }, ...members };
}

export function errorEnvelope(error: ApiError, language: Language): Envelope {
  return envelope(error.status, message(error.messageKey, language, error.params));
}
