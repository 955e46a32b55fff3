/*
 * Opens the modal on a fake clock with a fixed payment answer, then checks the countdown, the
 * result it closes with and the picture it shows. Time passes when a test calls `clock.advance`,
 * which drives both the ticks and the status checks. No translations are loaded, so labels appear
 * as their keys, as in "100SECOND".
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../app/ionic/modal.controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ClockProvider } from '../../../providers/clock.provider';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { FpsQrcodeModalComponent, FpsQrcodeModalData } from './fps-qrcode-modal.component';

describe('FpsQrcodeModalComponent', () => {
  function open(data: FpsQrcodeModalData, answer: 'PROCESSING' | 'COMPLETED' = 'PROCESSING') {
    const clock = new FakeClock();
    // Collects what the modal passes to `dismiss`, so an empty list means it is still open.
    const closed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClockProvider, useValue: clock },
        {
          provide: PaymentStatusProvider,
          useValue: {
            check: async () => ({ ok: true, completed: answer === 'COMPLETED', failed: false }),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (result: unknown) => closed.push(result) } },
      ],
    });
    const fixture = TestBed.createComponent(FpsQrcodeModalComponent);
    fixture.componentRef.setInput('navData', data);
    fixture.detectChanges();
    // Renders again before reading, because a tick only sets a signal and the DOM follows at the
    // next change detection.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.seconds')?.textContent?.trim();
    };
    return { clock, closed, fixture, text };
  }

  it('shows the full lifetime before the first tick, whatever the timestamp, then counts down', async () => {
    // This clock is a different instance from the one inside `open`, so the test relies on new
    // fake clocks starting at the same time.
    const { clock, text } = open({ paymentId: 'P1', timestamp: new FakeClock().now() - 30_000 });
    expect(text()).toBe('100SECOND');
    await clock.advance(1_000);
    // 30 seconds were already used at opening and one more has passed: 100 - 31 = 69.
    expect(text()).toBe('69SECOND');
  });

  it('closes with FAILED one second after opening when no timestamp was given', async () => {
    const { clock, closed } = open({ paymentId: 'P1' });
    await clock.advance(999);
    expect(closed).toEqual([]);
    // 999 ms and then 1 ms pin the close to exactly one second. The payment still answers as
    // processing, so the failure comes from the absent timestamp.
    await clock.advance(1);
    expect(closed).toEqual(['FAILED']);
  });

  it('closes with SUCCEED at once for a payment completed before the first check', async () => {
    const { clock, closed } = open({ paymentId: 'P1', timestamp: new FakeClock().now() }, 'COMPLETED');
    // Moves no time but lets waiting promises finish, which shows that the first check doesn't
    // wait for a tick.
    await clock.advance(0);
    expect(closed).toEqual(['SUCCEED']);
  });

  it('shows only a Base64 picture, as PNG data', () => {
    const shown = (qrImage: string) => {
      const { fixture } = open({ paymentId: 'P1', qrImage });
      return (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src') ?? null;
    };
    expect(shown('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // TestBed refuses new configuration once a component has been created, so the second `open`
    // needs a reset first.
    TestBed.resetTestingModule();
    expect(shown('"><script>')).toBeNull();
  });
});
