/*
 * Renders the footer with chosen configuration flags and inputs, and checks which payment methods
 * it offers, when the pay button works and what it emits. The providers around it are fakes that
 * record their calls, and the action sheet gives whatever answer the test has set beforehand. Most
 * labels show as translation keys, since no translations are loaded. A fake clock set to noon lets
 * a test cross midnight without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../../app/ionic/action-sheet.controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../../app/models/account.models';
import { defaultAppConfig } from '../../../app/rules/app-config.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { TncModalDialog } from '../../tnc-modal/tnc-modal.dialog';
import { PaymentFooterComponent } from './payment-footer.component';

/**
 * The parts of an action sheet button that the tests read; the footer passes more, such as
 * `htmlAttributes`.
 */
interface SheetButton {
  text: string;
  role?: string;
  data?: string;
}

describe('PaymentFooterComponent', () => {
  // Written without a time zone, so it is noon local time wherever the tests run, and the due day
  // ends at local midnight.
  const NOON = new Date('2026-12-24T12:00:00').getTime();

  // `flags` are laid over the default configuration. The footer reads the configuration once, in
  // `ngOnInit`, so the flags have to be given here; inputs can still be changed later through the
  // fixture.
  async function render(
    flags: Partial<AppConfig>,
    inputs: Record<string, unknown> = {},
    clock = new FakeClock(NOON),
  ) {
    const sheets: SheetButton[][] = [];
    // What the next chooser closes with. It is read when the sheet is dismissed, so a test sets it
    // through `answerWith` before calling `selectPaymentMethod`.
    let answer: { data?: string; role?: string } = { role: 'cancel' };
    const termsOpened: unknown[] = [];
    const dressed: unknown[] = [];
    /** For each chooser shown: whether it had been dressed by then. */
    const shown: boolean[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthProvider, useValue: { getAppConfig: () => ({ ...defaultAppConfig(), ...flags }) } },
        {
          provide: UtilProvider,
          useValue: {
            prepareImageSelector: (sheet: unknown) => void dressed.push(sheet),
          },
        },
        { provide: LocaleProvider, useValue: { instant: (key: string) => key } },
        { provide: ClockProvider, useValue: clock },
        { provide: TncModalDialog, useValue: { open: async (url?: string) => void termsOpened.push(url) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: SheetButton[] }) => {
              sheets.push(options.buttons);
              const sheet = {
                // Compares by identity: it records true only if this very sheet went through
                // `prepareImageSelector` before being presented.
                present: async () => void shown.push(dressed.includes(sheet)),
                onDidDismiss: async () => answer,
              };
              return sheet;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PaymentFooterComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const paid: string[] = [];
    fixture.componentInstance.pay.subscribe((method) => paid.push(method));
    await fixture.whenStable();
    const footer = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      footer,
      el,
      sheets,
      paid,
      shown,
      termsOpened,
      answerWith: (next: typeof answer) => (answer = next),
      // Looks the button up on each call, because a render may replace the element.
      payButton: () => el.querySelector('ion-button.pay-button') as HTMLIonButtonElement,
    };
  }

  it('offers the configured methods in list order, the wallet chosen first, and keeps a cancelled choice', async () => {
    const { footer, el, sheets, shown, answerWith, fixture } = await render({
      zipwal: true,
      wechatpay: true,
      fpsa2a: true,
    });
    expect(footer.selectedPayment()).toBe('ZIPWAL');
    expect(el.querySelector('.chosen-method img')?.getAttribute('src')).toBe(
      'assets/imgs/payment_zipwal.png',
    );

    answerWith({ role: 'cancel' });
    await footer.selectPaymentMethod();
    // Zipwal comes second here although it is the default choice: the list order and the
    // preselected method are independent.
    expect(sheets[0].map((b) => [b.text, b.role])).toEqual([
      ['FPS App-to-App', undefined],
      ['Zipwal', 'selected'],
      ['WeChat Pay', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(shown).toEqual([true]);
    expect(footer.selectedPayment()).toBe('ZIPWAL');

    answerWith({ role: undefined, data: 'WECHATPAY' });
    await footer.selectPaymentMethod();
    await fixture.whenStable();
    expect(footer.selectedPayment()).toBe('WECHATPAY');
    expect(el.querySelector('.method-name')?.textContent).toContain('PAYMENT_NAME_WECHATPAY');
  });

  it('without any method shows no block, opens no chooser and pays with an empty method', async () => {
    const { footer, el, sheets, paid, payButton, fixture } = await render({});
    expect(el.querySelector('.chosen-method')).toBeNull();
    // `paymentOption` is false with no method configured, so the call returns before a sheet is
    // created.
    await footer.selectPaymentMethod();
    expect(sheets).toHaveLength(0);
    footer.acceptTnc.set(true);
    await fixture.whenStable();
    payButton().click();
    expect(paid).toEqual(['']);
  });

  it('holds the pay button until the terms are accepted, while busy and after the due date', async () => {
    const { footer, paid, payButton, fixture } = await render(
      { fpsa2a: true },
      { payLabelKey: 'BTM_CONFIRM' },
    );
    expect(payButton().textContent).toContain('BTM_CONFIRM');
    expect(payButton().disabled).toBe(true);
    // Calls the handler directly, because a click on a disabled button would not show that `onPay`
    // has its own guard.
    footer.onPay();
    expect(paid).toEqual([]);

    footer.toggleTnC();
    await fixture.whenStable();
    expect(payButton().disabled).toBe(false);
    payButton().click();
    expect(paid).toEqual(['FPSAPP2APP']);

    fixture.componentRef.setInput('busy', true);
    await fixture.whenStable();
    expect(payButton().disabled).toBe(true);
    // Busy is cleared first, so the button can only be disabled by the past due date in the next
    // check.
    fixture.componentRef.setInput('busy', false);
    fixture.componentRef.setInput('duedate', '2026-12-23');
    await fixture.whenStable();
    expect(payButton().disabled).toBe(true);
    // The due day itself still counts as payable; only the day after it is too late.
    fixture.componentRef.setInput('duedate', '2026-12-24');
    await fixture.whenStable();
    expect(payButton().disabled).toBe(false);
  });

  it('shows the pay button disabled once the due day is over, on a page left open', async () => {
    const clock = new FakeClock(NOON);
    const { footer, paid, payButton, fixture } = await render({}, { duedate: '2026-12-24' }, clock);
    footer.toggleTnC();
    await fixture.whenStable();
    expect(payButton().disabled).toBe(false);
    // Noon to the next midnight is 12 hours, or 43,200,000 ms. No input changes, so the button has
    // to react to the clock alone.
    await clock.advance(new Date('2026-12-25T00:00:00').getTime() - NOON);
    await fixture.whenStable();
    expect(payButton().disabled).toBe(true);
    footer.onPay();
    expect(paid).toEqual([]);
    fixture.destroy();
    // Destroying the footer must also cancel the timer that waits for the next day, or it would
    // outlive the page.
    expect(clock.pending()).toBe(0);
  });

  it('shows only a disabled "Paid" button for a paid record', async () => {
    // Zipwal is switched on so that a missing method block can only come from the paid state.
    const { el, payButton } = await render({ zipwal: true }, { paid: true });
    expect(payButton().textContent).toContain('Paid');
    expect(payButton().disabled).toBe(true);
    expect(el.querySelector('terms-row')).toBeNull();
    expect(el.querySelector('.chosen-method')).toBeNull();
  });

  it('opens the terms page from the terms link', async () => {
    const { el, termsOpened } = await render({});
    el.querySelector<HTMLButtonElement>('terms-row button.link')!.click();
    // One undefined entry means the terms were opened exactly once and without an address of their
    // own.
    expect(termsOpened).toEqual([undefined]);
  });
});
