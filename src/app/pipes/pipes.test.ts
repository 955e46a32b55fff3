import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DashToSlashPipe } from './dash-to-slash.pipe';
import { KeysToListPipe } from './keys-to-list.pipe';
import { MessageTypeKeyPipe } from './message-type-key.pipe';
import { NoticeTypeClassPipe } from './notice-type-class.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';
import { YearMonthToDatePipe } from './year-month-to-date.pipe';

describe('display pipes', () => {
  it('KeysToListPipe keeps insertion order, not sorted order', () => {
    const groups = {
      highpriority: { content: [1] },
      '2019-12': { content: [2], year: 2019 },
      '2019-11': { content: [] },
    };
    expect(new KeysToListPipe().transform(groups)).toEqual([
      { key: 'highpriority', content: [1] },
      { key: '2019-12', content: [2], year: 2019 },
      { key: '2019-11', content: [] },
    ]);
    expect(new KeysToListPipe().transform(undefined)).toBeUndefined();
  });

  it('YearMonthToDatePipe gives the first of the month, local time', () => {
    const date = new YearMonthToDatePipe().transform({ year: '2019', month: '12' }, 'year', 'month');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2019, 11, 1, 0,
    ]);
    expect(new YearMonthToDatePipe().transform(null, 'year', 'month')).toBeUndefined();
  });

  it.each([
    ['Payment Reminder', 'payment'],
    ['Lunchbox Fee', 'fee'],
    ['Normal Notice', 'normal'],
    ['Mass Upload', 'mass'],
    ['Fee Payment', 'fee_payment'],
    ['General', 'general'],
    ['Something new', 'normal'],
    ['', undefined],
  ])('NoticeTypeClassPipe(%j) is %j', (type, expected) => {
    expect(new NoticeTypeClassPipe().transform(type)).toBe(expected);
  });

  it.each([
    ['2019-12-24 10:30:00', '2019/12/24 10:30:00'],
    ['2019-12-24', '2019/12/24'],
    ['2019/12/24', '2019/12/24'],
    [null, undefined],
  ])('DashToSlashPipe(%j) is %j', (value, expected) => {
    expect(new DashToSlashPipe().transform(value)).toBe(expected);
  });

  it.each([
    ['Payment Finish Message', 'MESSAGE_TYPE_COMPLETED'],
    ['Fee Payment', 'MESSAGE_TYPE_PAY'],
    ['General', 'MESSAGE_TYPE_NORMAL'],
    ['Other', 'Other'],
    ['', undefined],
  ])('MessageTypeKeyPipe(%j) is %j', (type, expected) => {
    expect(new MessageTypeKeyPipe().transform(type)).toBe(expected);
  });

  it('SafeResourceUrlPipe trusts web addresses only', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeResourceUrlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const trusted = pipe.transform('https://pay.example/card?id=1');
    expect(sanitizer.sanitize(5, trusted ?? null)).toBe('https://pay.example/card?id=1');
    expect(pipe.transform('javascript:alert(1)')).toBeUndefined();
    expect(pipe.transform('')).toBeUndefined();
  });
});
