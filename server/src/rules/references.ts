import { randomBytes, randomInt } from 'node:crypto';
import { localDateText } from './dates';

const compactDate = (moment: Date) => localDateText(moment).replaceAll('-', '');

/** A payment reference: "VC", the local date and ten random digits. */
export function newPaymentId(now: Date): string {
  const digits = Array.from({ length: 10 }, () => randomInt(10)).join('');
  return `VC${compactDate(now)}${digits}`;
}

export const PAYMENT_ID_PATTERN = /^VC\d{18}$/;

/** The reference of a cancelled order: "CX", the local date and the order's number. */
export function cancellationReference(orderId: number, now: Date): string {
  return `CX${compactDate(now).slice(2)}${String(orderId).padStart(6, '0')}`;
}

/** A payment channel's own reference of one transaction: its prefix and 16 random hex digits. */
export function channelTransactionId(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex').toUpperCase()}`;
}
