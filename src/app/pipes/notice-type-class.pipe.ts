import { Pipe, PipeTransform } from '@angular/core';

const CLASSES: Record<string, string> = {
  'Payment Reminder': 'payment',
  'Lunchbox Fee': 'fee',
  'Normal Notice': 'normal',
  'Mass Upload': 'mass',
  'Fee Payment': 'fee_payment',
  General: 'general',
};

/** The style class of a notice or message type; it only picks the item's colour mark. */
@Pipe({ name: 'noticeTypeClass' })
export class NoticeTypeClassPipe implements PipeTransform {
  transform(type: string | null | undefined): string | undefined {
    if (!type) return undefined;
    return CLASSES[type] ?? 'normal';
  }
}
