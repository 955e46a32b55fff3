/*
 * Checks that a finished card payment opens the result page if the page is still showing, and is
 * dropped if it is not. The status stub reports completion, the fake clock drives the checks, and
 * pushed page names are collected.
 */
import { TestBed } from '@angular/core/testing';
import type { StatusCheck } from '../../../app/rules/paying/payment-status.rules';
import { KeyboardBridge } from '../../../plugins/keyboard.bridge';
import { ClockProvider } from '../../../providers/clock.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { InappbrowserPage } from './inappbrowser.page';

/**
 * Payment completed, so the page's presence is the one thing that differs between the two cases.
 */
const COMPLETED: StatusCheck = { ok: true, completed: true, failed: false };

describe('InappbrowserPage', () => {
  it.each([
    [true, ['PaymentconfirmPage']],
    [false, []],
  ])('the checks, the page still showing: %s, open the result page %j', async (showing, expected) => {
    const clock = new FakeClock();
    const pushed: string[] = [];
    const nav = { showing: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClockProvider, useValue: clock },
        { provide: PaymentStatusProvider, useValue: { check: async () => COMPLETED } },
        { provide: KeyboardBridge, useValue: { hide: () => undefined } },
        {
          provide: NavigationProvider,
          useValue: {
            push: async (page: string) => (pushed.push(page), true),
            isShowing: async () => nav.showing,
          },
        },
      ],
    });
    // The empty template removes the frame and its child components, so nothing is loaded and the
    // test reports the load itself.
    TestBed.overrideComponent(InappbrowserPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(InappbrowserPage);
    fixture.componentRef.setInput('navData', {
      url: 'https://cards.example/',
      isPayment: true,
      paymentId: 'PAY-1',
    });
    fixture.detectChanges();
    // Starts the checks, which happens just for payment pages, hence isPayment in the input.
    fixture.componentInstance.frameLoaded();
    // Whether the parent has gone back while the check was on its way.
    nav.showing = showing;
    // Enough fake time for a check to run and answer, with no real waiting.
    await clock.advance(20_000);
    expect(pushed).toEqual(expected);
  });
});
