/*
 * Drives OrderHistoryPage through its public methods against a fixed clock and fake providers, and
 * reads its signals and the alerts it asks for. open() configures the fakes, creates the page,
 * runs the first load to its end and returns the page with the recorded requests, navigations and
 * alerts. The cases cover which month is shown first, what the right arrow does, the details panel
 * and failed replies. The texts come from the real locale files, so expectations are written in
 * displayed words, not keys.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '../../../app/ionic/alert.controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Result } from '../../../app/models/server-result.models';
import { accepted, failedTransport, refusedWith, unreadable } from '../../../testing/results';
import type { LunchboxFee, MealOrder } from '../../../app/models/ordering/meal.models';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { loadLocaleFiles } from '../../../testing/translations';
import { OrderHistoryPage } from './order-history.page';

/**
 * Months count from 0 here, so 11 is December: the clock stands at 10:00 on 24 December 2026. Next
 * month is therefore in another year, which exercises the year change as well.
 */
const NOW = new Date(2026, 11, 24, 10, 0).getTime();
/**
 * The default cut-off of 28 December lies four days after the clock, so January can still be
 * ordered; passing '2026-12-23' makes it one day too late.
 */
const january = (cutoffdate = '2026-12-28'): LunchboxFee => ({
  rid: 2,
  mealmenuid: 2,
  year: '2027',
  month: '1',
  cutoffdate,
  status: 'unpaid',
  paymentamount: 640,
});
const order = (mealorderid: number, orderdate: string, orderstatus = 'ordered'): MealOrder => ({
  mealorderid,
  orderdate,
  orderstatus,
  mealoptioncode: 'A',
});

/**
 * A part left out gets a default in open(): a fee list holding an open January, and an empty order
 * list.
 */
interface Setup {
  fees?: () => Promise<Result<LunchboxFee[]>>;
  orders?: () => Promise<Result<readonly MealOrder[]>>;
}

async function open({ fees, orders }: Setup) {
  const asked: string[] = [];
  const pushed: string[] = [];
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ClockProvider, useValue: { now: () => NOW } },
      {
        provide: LunchboxfeeProvider,
        useValue: { getLunchboxfee: fees ?? (async () => accepted([january()])) },
      },
      {
        provide: MealProvider,
        useValue: {
          getMealOrders: () => {
            // Noted before the answer is produced, so an empty list proves that the orders were
            // never requested, not merely that they failed.
            asked.push('getmealorders');
            return (orders ?? (async () => accepted([])))();
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => (alerts.push(options), { present: async () => {} }),
        },
      },
      { provide: NavigationProvider, useValue: { push: async (page: string) => (pushed.push(page), true) } },
    ],
  });
  // An empty template keeps the child components out of the test. The arrow buttons do not exist
  // either, so moving the focus has no target and does nothing.
  TestBed.overrideComponent(OrderHistoryPage, { set: { template: '' } });
  loadLocaleFiles();
  const fixture = TestBed.createComponent(OrderHistoryPage);
  const page = fixture.componentInstance;
  // Called directly, since open() itself runs no change detection on the fixture.
  page.ngOnInit();
  // The first load runs on fakes that answer at once: it is over before the next task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Presses a button of the latest alert by its displayed text. The handler for ordering returns
  // no promise, but its steps run synchronously up to the fake push, so the result can be checked
  // afterwards.
  const button = async (text: string) => {
    const choice = alerts.at(-1)!.buttons!.find((b) => typeof b !== 'string' && b.text === text);
    if (typeof choice !== 'string') await choice?.handler?.(undefined);
  };
  return { page, asked, pushed, alerts, button };
}

const listed = (orders: MealOrder[]) => async () => accepted(orders);

describe('OrderHistoryPage', () => {
  // A refused fee list must still end the spinner, and the page stays on the clock's month,
  // December.
  it('without the fee list fetches no orders and shows the empty current month', async () => {
    const { page, asked } = await open({ fees: async () => refusedWith('S025') });
    expect(asked).toEqual([]);
    expect([page.loading(), page.index()]).toEqual([false, 0]);
    expect(page.emptyLine()).toBe('No order history for December.');
  });

  // No order falls in December, so the first load moves to index 1 by itself. Automatic day
  // picking is still on at that point; using the arrow turns it off.
  it('with orders only next month opens on January, and the left arrow leads to an empty December', async () => {
    const { page } = await open({ orders: listed([order(1, '2027-01-04'), order(2, '2027-01-05')]) });
    expect([page.index(), page.getHistoryDate(), page.monthName()]).toEqual([
      1,
      new Date(2027, 0, 1),
      'January',
    ]);
    expect(page.mealOrderListOfShow().map((o) => o.mealorderid)).toEqual([1, 2]);
    page.lastOne();
    expect([page.index(), page.mealOrderListOfShow(), page.shouldAutoSelectDay()]).toEqual([0, [], false]);
    // The line is built at each call, so the new language shows without reloading the orders.
    await TestBed.inject(LocaleProvider).setLocale('zh', 'HK');
    expect(page.emptyLine()).toBe('12月沒有訂單記錄');
  });

  it('moves to January only when an order there is live', async () => {
    // The December order keeps the page on index 0 after loading, so the arrow really has a step
    // to take.
    const both = [order(1, '2026-12-01'), order(2, '2027-01-04')];
    const moving = await open({ orders: listed(both) });
    await moving.page.nextOne();
    expect([moving.page.index(), moving.alerts]).toEqual([1, []]);
  });

  // Against a clock of 24 December: a cut-off on the 28th is open, one on the 23rd has passed, and
  // an empty fee list offers nothing. Only the open month comes with a button that leads to
  // ordering.
  it.each([
    ['open', [january()], 'You have not ordered yet', ['Back', 'Order Now']],
    ['closed', [january('2026-12-23')], 'The time for meal payment has expired', ['OK']],
    ['not offered', [], 'New menu will be available soon, visit us again', ['OK']],
  ])('with January %s the right arrow only explains', async (_, fees, text, buttons) => {
    // The January order is cancelled and must not count as an order; otherwise the arrow would
    // move on and no alert would appear.
    const both = [order(1, '2026-12-01'), order(2, '2027-01-04', 'cancelled')];
    const { page, alerts } = await open({ fees: async () => accepted(fees), orders: listed(both) });
    await page.nextOne();
    expect(page.index()).toBe(0);
    expect(alerts[0]).toMatchObject({ mode: 'ios', backdropDismiss: false });
    expect(alerts[0].subHeader).toContain(text);
    expect(alerts[0].buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(buttons);
  });

  it('"Order Now" closes the panel, stops picking by itself and opens ordering', async () => {
    const { page, pushed, button } = await open({ orders: listed([order(1, '2026-12-01')]) });
    // Opens the panel first, so that finding it closed later shows that the button closed it.
    page.selectedOrderChange(1);
    await page.nextOne();
    await button('Order Now');
    expect([page.isOpenDetails(), page.shouldAutoSelectDay(), pushed]).toEqual([
      false,
      false,
      ['OrderDetailsConfirmPage'],
    ]);
  });

  it('opens the details for an id from either view and closes them for -1, a view switch or nothing found', async () => {
    const { page } = await open({ orders: listed([order(12, '2026-12-01'), order(13, '2026-12-02')]) });
    // Counts the events that tell the list to drop its pick. Opening a panel must not add to it:
    // the count is 1 after the first close and 2 after the view switch.
    let deselected = 0;
    TestBed.inject(AppEventsProvider)
      .on('orderhistory:deselect')
      .subscribe(() => deselected++);
    // An id given as text must find the order whose id is the number 13.
    page.selectedOrderChange('13');
    expect([page.isOpenDetails(), page.selectedMealOrder()?.mealorderid]).toEqual([true, 13]);
    page.selectedOrderChange(-1);
    expect([page.isOpenDetails(), page.selectedMealOrder(), deselected]).toEqual([false, null, 1]);

    page.selectedOrderChange(12);
    page.changeHistoryMode();
    expect([page.historyMode(), page.isOpenDetails(), page.shouldAutoSelectDay(), deselected]).toEqual([
      0,
      false,
      false,
      2,
    ]);
    page.selectedOrderChange(12);
    // Only a downward swipe closes the sheet; a sideways one leaves it open.
    page.onSheetSwipe('left');
    expect(page.isOpenDetails()).toBe(true);
    page.onSheetSwipe('down');
    expect(page.isOpenDetails()).toBe(false);
  });

  it('keeps nothing from a failed or refused order list and ends the spinner', async () => {
    for (const orders of [
      async () => failedTransport(),
      async () => refusedWith('SV99', 'busy'),
      async () => unreadable(),
    ]) {
      // The module cannot be configured again once it has created a component, so each pass of the
      // loop starts from a fresh one.
      TestBed.resetTestingModule();
      const { page } = await open({ orders });
      // The full list stays null, meaning nothing was received, which differs from an empty list
      // that was.
      expect([page.loading(), page.mealOrderList(), page.mealOrderListOfShow()]).toEqual([false, null, []]);
    }
  });
});
