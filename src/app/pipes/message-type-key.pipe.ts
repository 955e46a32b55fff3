import { Pipe, PipeTransform } from '@angular/core';

const KEYS: Record<string, string> = {
  'Payment Finish Message': 'MESSAGE_TYPE_COMPLETED',
  'Fee Payment': 'MESSAGE_TYPE_PAY',
  General: 'MESSAGE_TYPE_NORMAL',
};

/** The locale key for a message type; an unknown type is returned as it is. */
@Pipe({ name: 'messageTypeKey' })
export class MessageTypeKeyPipe implements PipeTransform {
  transform(type: string | null | undefined): string | undefined {
    if (!type) return undefined;
    return KEYS[type] ?? type;
  }
}
