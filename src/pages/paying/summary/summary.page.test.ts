/*
 * Runs the fee summary against fakes for the clock, the navigation and the fee replies. It covers
 * which fees may be opened, how a fee closes when its cut-off day ends, and how pull-to-refresh
 * behaves while a reply is outstanding and after a refusal. Each test opens the page through one
 * shared helper, which waits for the first load and hands back the page, the clock and the
 * recorded pushes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { LunchboxFee } from '../../../app/models/ordering/meal.models';
import type { Result } from '../../../app/models/server-result.models';
import { AuthProvider } from '../../../providers/auth.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { ProfilePictureProvider } from '../../../providers/account/profile-picture.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { accepted, heldReply, refusedWith } from '../../../testing/results';
import { SummaryPage } from './summary.page';

const fee = (rid: number, month: number, status: string, cutoffdate: string) => ({
  rid,
  mealmenuid: 1,
  year: 2027,
  month,
  status,
  cutoffdate,
  paymentamount: 640,
});

describe('SummaryPage', () => {
  type Fees = Result<readonly LunchboxFee[]>;
  // The replies are used up in order, one for each load of the fees: the first serves the page's
  // own start, a second one a refresh. A test must supply as many as it triggers loads.
  async function open(replies: Array<Fees | Promise<Fees>>) {
    // Months count from 0 here, so this is 24 December 2026, 09:00 local time. The cut-off dates
    // in the tests are chosen around that day.
    const clock = new FakeClock(new Date(2026, 11, 24, 9, 0).getTime());
    const pushed: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClockProvider, useValue: clock },
        { provide: ProfilePictureProvider, useValue: { pictureUrl: async () => '' } },
        {
          provide: AuthProvider,
          useValue: { getProfile: async () => null, getMessageUnread: async () => 0 },
        },
        {
          provide: LunchboxfeeProvider,
          useValue: {
            getStudentLunchboxFee: async () => replies.shift()!,
          },
        },
        { provide: NavigationProvider, useValue: { push: async (...args: unknown[]) => pushed.push(args) } },
      ],
    });
    const fixture = TestBed.createComponent(SummaryPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, clock, pushed };
  }
  const ok = (fees: LunchboxFee[]): Fees => accepted(fees);

  it('opens only a fee that is unpaid and still open, with that fee as the order details data', async () => {
    // The cut-off day itself still counts as open: on 24 December this fee can be opened, while
    // the next one, cut off on the 23rd, cannot. The third has time left but is already paid.
    const open1 = fee(1, 1, 'unpaid', '2026-12-24');
    const closed = fee(2, 2, 'unpaid', '2026-12-23');
    const paid = fee(3, 3, 'paid', '2027-02-20');
    const { page, pushed } = await open([ok([open1, closed, paid])]);
    for (const f of [open1, closed, paid]) page.openFee(f);
    expect(pushed).toEqual([['OrderDetailsConfirmPage', open1]]);
  });

  it('a fee whose cut-off day ends while the page is open is shown closed and no longer opens', async () => {
    const today = fee(1, 1, 'unpaid', '2026-12-24');
    const { fixture, page, clock, pushed } = await open([ok([today])]);
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector('button.fee') as HTMLButtonElement;
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    // Moves from 09:00 to the midnight that starts 25 December, 15 hours on, which is the first
    // moment after the cut-off day.
    await clock.advance(new Date(2026, 11, 25).getTime() - clock.now());
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that it makes its own check.
    page.openFee(today);
    expect(pushed).toEqual([]);
  });

  it('pull-to-refresh reloads the fees and closes its indicator after 2 s, whatever the reply', async () => {
    // Held back so that the refresh is still unanswered when the indicator closes at 2 s.
    const pending = heldReply<Fees>();
    const { page, clock } = await open([ok([fee(1, 1, 'unpaid', '2026-12-24')]), pending.reply]);
    const refresher = { complete: vi.fn(async () => undefined) };
    page.refresh({ target: refresher } as unknown as Event);
    await clock.advance(1_999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.groups()[0].fees).toHaveLength(1);

    // A refused reload must leave the fees already shown in place.
    pending.answer(refusedWith('S99'));
    await clock.advance(0);
    expect(page.groups()[0].fees).toHaveLength(1);
  });
});
