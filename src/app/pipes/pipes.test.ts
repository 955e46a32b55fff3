/*
 * Exercises four display pipes by calling `transform` directly, without rendering a template.
 * Three have no dependencies and are built with plain `new`; the resource address pipe injects a
 * sanitizer, so it is built inside a TestBed injection context. The tables fix both the known
 * values and the fallbacks for unknown and empty input.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { KeysToListPipe } from './keys-to-list.pipe';
import { MessageTypeKeyPipe } from './message-type-key.pipe';
import { NoticeTypeClassPipe } from './notice-type-class.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';

describe('display pipes', () => {
  it('KeysToListPipe keeps insertion order, not sorted order', () => {
    // Keys such as '2019-12' are not integer-like, so a JavaScript object keeps them in insertion
    // order. Sorting would put '2019-11' ahead of '2019-12'.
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

  // An unknown type falls back to 'normal', while an empty one gives undefined because it is
  // turned away before the lookup.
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

  // Here an unknown type comes back unchanged instead of getting a default.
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
    // The trusted value is an opaque wrapper, so `sanitize` unwraps it to the address for
    // comparison.
    expect(sanitizer.sanitize(5, trusted ?? null)).toBe('https://pay.example/card?id=1');
    // This text parses as a URL, so it is the protocol check that refuses it.
    expect(pipe.transform('javascript:alert(1)')).toBeUndefined();
    expect(pipe.transform('')).toBeUndefined();
  });
});
