/*
 * Checks the payment result page: what it shows, what it announces to the rest of the app, and
 * where its buttons lead. The open helper creates the page for given result data and returns the
 * lists in which stubs record navigation, home updates and the release of kept choices. Entering
 * the page is simulated by calling its lifecycle hook by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PaymentConfirmData } from '../../../app/models/paying/payment.models';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';
import { ProfilePictureProvider } from '../../../providers/account/profile-picture.provider';
import { PaymentconfirmPage } from './paymentconfirm.page';

describe('PaymentconfirmPage', () => {
  // Resolves once the page has settled, so effects of its start, such as releasing the kept
  // choices, are already recorded when a test looks.
  async function open(data: PaymentConfirmData) {
    const moves: string[] = [];
    const paid: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeptChoicesProvider, useValue: { paid: async () => void paid.push('paid') } },
        { provide: ProfilePictureProvider, useValue: { pictureUrl: async () => '' } },
        { provide: AuthProvider, useValue: { getMessageUnread: async () => 2 } },
        {
          provide: NavigationProvider,
          useValue: {
            pop: async () => void moves.push('pop'),
            // Writes the target index into the record, so "popTo 0" means the root page and "popTo
            // 2" the third page of the stack.
            popTo: async (index: number) => void moves.push(`popTo ${index}`),
          },
        },
      ],
    });
    const events: string[] = [];
    // Subscribed before the page is created, so an update sent during its start would be counted
    // as well.
    TestBed.inject(AppEventsProvider)
      .on('home:update')
      .subscribe(() => events.push('home:update'));
    const fixture = TestBed.createComponent(PaymentconfirmPage);
    fixture.componentRef.setInput('navData', data);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, fixture, element, moves, events, paid };
  }

  it('tells the home page to reload once, however often it is shown', async () => {
    const { page, events } = await open({ msg: 'P1', type: 'L' });
    page.ionViewDidEnter();
    // The second entry stands for coming back to the page; it must not add another update.
    page.ionViewDidEnter();
    expect(events).toEqual(['home:update']);
  });

  it.each([
    ['a month paid', { msg: 'P1', type: 'L' as const }, ['paid']],
    ['a month whose payment failed', { msg: 'P1', type: 'L' as const, paymentFailed: true }, []],
    ['a notice paid', { msg: 'P1', type: 'N' as const }, []],
  ])('lets the kept choices go only for %s', async (_, data, calls) => {
    // Release needs both a month payment, type L, and no failure: a failed month keeps its choices
    // for the next attempt, and a notice has none.
    const { paid } = await open(data);
    expect(paid).toEqual(calls);
  });

  it.each([
    ['a reference', { msg: 'P1', type: 'L' as const }, 'P1'],
    ['an empty reference (already paid)', { msg: '', type: 'L' as const }, null],
    ['no reference', { type: 'M' as const }, null],
  ])('shows the reference rows only with %s', async (_, data, shown) => {
    const { element } = await open(data);
    // The fallback to null separates a row that is not rendered from one rendered empty, so an
    // empty reference must remove the row altogether.
    expect(element.querySelector('.reference dd')?.textContent?.trim() ?? null).toBe(shown);
  });

  it('moves focus to the result heading when shown, so that it is read out', async () => {
    const { page, element } = await open({ msg: 'P1', type: 'L', paymentFailed: true });
    // An element takes focus only when it is attached to the document, so the page is added before
    // the hook runs.
    document.body.appendChild(element);
    page.ionViewDidEnter();
    expect(document.activeElement?.textContent?.trim()).toBe('PAYMENT_FAILED');
    // Takes the page out again, so the shared document body does not carry it into later tests.
    element.remove();
  });

  it.each([
    [
      'a notice payment returns to its notice, past the status and card pages',
      { type: 'N', payingPageIndex: 2 },
      'popTo 2',
    ],
    ['a notice payment without its place goes back one page', { type: 'N' }, 'pop'],
    ['a message payment returns to the root page', { type: 'M' }, 'popTo 0'],
    ['a month payment returns to the root page', { type: 'L' }, 'popTo 0'],
  ] as const)('OK: %s', async (_, data, move) => {
    // The case data is spread after the reference, so each case sets the type and, where given,
    // the place of its paying page.
    const { page, moves } = await open({ msg: 'P1', ...data });
    await page.backtoNotice();
    expect(moves).toEqual([move]);
  });

  it('Try Again always returns to the root page', async () => {
    // Uses a notice with a known place, the very data that sends OK to "popTo 2", to show that Try
    // Again ignores it.
    const { page, moves } = await open({ msg: 'P1', type: 'N', paymentFailed: true, payingPageIndex: 2 });
    await page.backToPayment();
    expect(moves).toEqual(['popTo 0']);
  });
});
