/*
 * Drives the FPS path of the page with a status check that answers "completed" at once, and looks
 * at which page is pushed afterwards. The two cases differ in whether the page still shows when
 * the answer arrives: if it does, the result page opens, otherwise nothing is pushed.
 */
import { TestBed } from '@angular/core/testing';
import type { StatusCheck } from '../../../app/rules/paying/payment-status.rules';
import { ClockProvider } from '../../../providers/clock.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { PaymentstatusPage } from './paymentstatus.page';

const COMPLETED: StatusCheck = { ok: true, completed: true, failed: false };

describe('PaymentstatusPage', () => {
  it.each([
    [true, ['PaymentconfirmPage']],
    [false, []],
  ])('FPS polling, the page still showing: %s, opens the result page %j', async (showing, expected) => {
    const clock = new FakeClock();
    const pushed: string[] = [];
    const nav = { showing: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClockProvider, useValue: clock },
        { provide: PaymentStatusProvider, useValue: { check: async () => COMPLETED } },
        {
          provide: NavigationProvider,
          useValue: {
            // The comma expression records the page name and then resolves to true; the data
            // passed along is not kept, so only names are compared.
            push: async (page: string) => (pushed.push(page), true),
            isShowing: async () => nav.showing,
          },
        },
      ],
    });
    TestBed.overrideComponent(PaymentstatusPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(PaymentstatusPage);
    fixture.componentRef.setInput('navData', {
      isFPSApp2AppPayment: true,
      paymentId: 'PAY-1',
      paymentType: 'N',
      timestamp: clock.now(),
    });
    // Runs ngOnInit, which picks the poller from navData, so the input has to be set before this.
    // The Ionic enter hook is then called by hand to start the polling.
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    // Whether the parent has gone back while the check was on its way.
    nav.showing = showing;
    await clock.advance(0);
    expect(pushed).toEqual(expected);
  });
});
