/*
 * Runs OrderPage against stubbed providers and checks how choices are loaded, changed and passed
 * on to the summary. The shared open helper builds the page and returns arrays in which the stubs
 * record pushes, alerts, menu requests and legend dismissals. Time is a fake clock, so the delay
 * between a tap and its effect is stepped through exactly. Tests act through the page's public
 * methods and then read its signals or those arrays.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../app/ionic/alert.controller';
import { provideTranslateService } from '@ngx-translate/core';
import type {
  DateWithOptions,
  LunchboxFee,
  MealMenu,
  MealOption,
} from '../../../app/models/ordering/meal.models';
import { OrderMenuListDialog } from '../../../components/ordering/order-menu-list/order-menu-list.dialog';
import { ClockProvider } from '../../../providers/clock.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { ProfilePictureProvider } from '../../../providers/account/profile-picture.provider';
import type { Result } from '../../../app/models/server-result.models';
import { accepted, failedTransport, heldReply, refusedWith, unreadable } from '../../../testing/results';
import { FakeClock, settle } from '../../../testing/fake-clock';
import { OrderPage } from './order.page';

/**
 * One option with fixed name and calories, since only the date, code and recommendation matter
 * here. A recommended value of 1 marks the nutritionist's choice, 0 an ordinary option.
 */
const option = (mealdate: string, code: string, recommended = 0): MealOption => ({
  mealdate,
  mealoptioncode: code,
  mealchiname: '餐',
  mealengname: `Meal ${code}`,
  calories: 650,
  dietitianrecommendation: recommended,
});
/**
 * Its mealmenuid is 7 while the menu below has 99, so a request shows which of the two ids the
 * page used. Year and month are strings here and numbers in the menu.
 */
const fee: LunchboxFee = {
  rid: 31,
  mealmenuid: 7,
  year: '2027',
  month: '1',
  cutoffdate: '2026-12-29',
  status: 'unpaid',
  paymentamount: 640,
};
const menu = (optionperday: number): MealMenu => ({
  mealmenuid: 99,
  year: 2027,
  month: 1,
  mealpermonth: 2,
  optionperday,
});
/**
 * The later date comes first, so first-seen order differs from date order. The recommendations
 * also differ by day: B on the 5th, A on the 4th.
 */
const TWO_DAYS = [
  option('2027-01-05', 'A'),
  option('2027-01-05', 'B', 1),
  option('2027-01-04', 'A', 1),
  option('2027-01-04', 'B'),
];

/** Chooses a day's option by code, as the kept choices would. */
const keeping =
  (codes: Record<string, string>) =>
  (days: DateWithOptions[]): DateWithOptions[] =>
    days.map((day) => ({
      ...day,
      selection: day.options.find((o) => o.mealoptioncode === codes[day.date]) ?? day.selection,
    }));

/**
 * Builds the page and waits for its first load. By default the menu has three options per day and
 * the kept choices change nothing; a test passes its own reply, option count or kept function to
 * alter that.
 */
async function open(
  reply: () => Promise<Result<readonly MealOption[]>>,
  optionperday = 3,
  kept: (days: DateWithOptions[]) => DateWithOptions[] = (days) => days,
) {
  const clock = new FakeClock();
  const pushed: Array<[string, unknown]> = [];
  const alerts: Array<{ buttons: Array<{ text: string; handler?: () => void }> }> = [];
  const requested: string[] = [];
  const dismissed: unknown[] = [];
  // An object rather than a plain boolean: the stub reads it at call time, so a test can let the
  // parent leave after the page has been created.
  const nav = { showing: true };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ClockProvider, useValue: clock },
      { provide: ProfilePictureProvider, useValue: { pictureUrl: async () => '' } },
      {
        provide: KeptChoicesProvider,
        useValue: { restore: async (_fee: LunchboxFee, days: DateWithOptions[]) => kept(days) },
      },
      {
        provide: MealProvider,
        useValue: { getMealOptions: (id: string) => (requested.push(id), reply()) },
      },
      {
        provide: NavigationProvider,
        useValue: {
          pop: async () => undefined,
          push: async (page: string, data: unknown) => void pushed.push([page, data]),
          isShowing: async () => nav.showing,
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: OrderMenuListDialog,
        useValue: { open: async () => ({ dismiss: async () => void dismissed.push(true) }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(OrderPage);
  // The input has to be set before the first detectChanges, because that triggers ngOnInit, which
  // reads it to load the menu.
  fixture.componentRef.setInput('navData', { lunchboxfee: fee, mealMenu: menu(optionperday) });
  fixture.detectChanges();
  await fixture.whenStable();
  // The options reply and the kept choices' reading.
  await settle();
  return { page: fixture.componentInstance, fixture, clock, pushed, alerts, requested, dismissed, nav };
}

/**
 * The chosen codes in list order, with null for a day without a choice, so index 0 is the 5th and
 * index 1 the 4th for TWO_DAYS.
 */
const chosenCodes = (page: OrderPage) =>
  page.dateWithOptionsList().map((d) => d.selection?.mealoptioncode ?? null);

describe('OrderPage', () => {
  it("groups the fee's menu options by day in first-seen order", async () => {
    const { page, requested } = await open(async () => accepted(TWO_DAYS));
    // The fee's id, sent as a string, and not the menu's 99.
    expect(requested).toEqual(['7']);
    expect(page.loading()).toBe(false);
    expect(page.dateWithOptionsList().map((d) => [d.date, d.options.map((o) => o.mealoptioncode)])).toEqual([
      ['2027-01-05', ['A', 'B']],
      ['2027-01-04', ['A', 'B']],
    ]);
  });

  it('starts from the choices kept for the fee: a part of the month waits for the rest', async () => {
    const { page, pushed } = await open(async () => accepted(TWO_DAYS), 3, keeping({ '2027-01-04': 'B' }));
    // Nothing is kept for the 5th, so it stays null, and one open day is enough to keep the page
    // from moving on.
    expect(chosenCodes(page)).toEqual([null, 'B']);
    expect(page.checkAllSelected()).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('goes on to the summary at once when the kept choices cover the whole month', async () => {
    const { page, pushed } = await open(
      async () => accepted(TWO_DAYS),
      3,
      keeping({ '2027-01-04': 'B', '2027-01-05': 'A' }),
    );
    expect(chosenCodes(page)).toEqual(['A', 'B']);
    // No method was called on the page: the push comes from loading alone.
    expect(pushed.map(([name]) => name)).toEqual(['OrderSummaryConfirmPage']);
  });

  it.each([
    ['refused', async () => refusedWith<readonly MealOption[]>('SV03')],
    ['not fetched', async () => failedTransport<readonly MealOption[]>()],
    ['unreadable', async () => unreadable<readonly MealOption[]>()],
  ])('stays loading with Next disabled when the options are %s', async (_case, reply) => {
    const { page, pushed } = await open(reply);
    // A reply that is not ok ends the load before the loading flag is cleared, so these three
    // cases share one outcome.
    expect(page.loading()).toBe(true);
    expect(page.checkAllSelected()).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('a choice takes effect 300 ms after the tap; Next only once the last day has one', async () => {
    const { page, clock, pushed } = await open(async () => accepted(TWO_DAYS));
    const [day1, day2] = page.dateWithOptionsList();
    // The second argument is the day's position in the list, not in its options: this picks option
    // B for day 0.
    page.selectOne(day1.options[1], 0);
    await clock.advance(300);
    page.selectOne(day2.options[0], 1);
    // One millisecond short of the delay, so the second day must still be empty; the next step of
    // 1 ms completes it.
    await clock.advance(299);
    expect(chosenCodes(page)).toEqual(['B', null]);
    expect(page.checkAllSelected()).toBe(false);
    await clock.advance(1);
    expect(chosenCodes(page)).toEqual(['B', 'A']);
    expect(page.checkAllSelected()).toBe(true);

    // Clearing a day waits for the same delay and takes the month back from complete to
    // incomplete.
    page.resetOption(0);
    await clock.advance(300);
    expect(page.checkAllSelected()).toBe(false);
    // Calling the method directly goes round the disabled button, which shows that the method
    // itself refuses an incomplete month.
    await page.gotoOrderSummaryConfirm();
    expect(pushed).toEqual([]);
  });

  it('a one-option menu chooses for the parent and goes straight on to the summary', async () => {
    const { page, pushed } = await open(
      async () => accepted([option('2027-01-04', 'A'), option('2027-01-05', 'A')]),
      1,
    );
    expect(chosenCodes(page)).toEqual(['A', 'A']);
    expect(pushed).toEqual([
      ['OrderSummaryConfirmPage', { dateWithOptionsList: page.dateWithOptionsList(), lunchboxfee: fee }],
    ]);
  });

  it('a one-option menu that arrives after the parent has gone back opens no summary', async () => {
    // The reply is held open, so the page is created and left before its options arrive.
    const { reply, answer } = heldReply<Result<readonly MealOption[]>>();
    const { pushed, nav } = await open(() => reply, 1);
    nav.showing = false;
    answer(accepted([option('2027-01-04', 'A'), option('2027-01-05', 'A')]));
    // A real timer, not the fake clock: it fires after the queued promise steps of the load have
    // run, so a wrong push would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pushed).toEqual([]);
  });

  it('a one-option menu without any option stays with Next disabled', async () => {
    // An empty month is loaded but not complete: having no day without a choice does not count as
    // having chosen.
    const { page, pushed } = await open(async () => accepted([]), 1);
    expect(page.loading()).toBe(false);
    expect(page.checkAllSelected()).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('the nutritionist fills in, asks before replacing, and clears a complete month', async () => {
    const { page, clock, alerts } = await open(async () => accepted(TWO_DAYS));
    // With no choice made there is nothing to overwrite, so the recommendations go in without a
    // question: B for the 5th, A for the 4th.
    await page.dietitianRecommendation();
    expect(alerts).toHaveLength(0);
    expect(chosenCodes(page)).toEqual(['B', 'A']);

    // The month is now complete, so the same call clears it, again without asking.
    await page.dietitianRecommendation();
    expect(chosenCodes(page)).toEqual([null, null]);
    expect(page.checkAllSelected()).toBe(false);

    // One choice made by hand leaves the month partly filled, the state in which replacing needs
    // consent.
    page.selectOne(page.dateWithOptionsList()[0].options[0], 0);
    await clock.advance(300);
    await page.dietitianRecommendation();
    expect(alerts).toHaveLength(1);
    // The awaited call is over while the alert is still open, and the choice of A stands until OK
    // is pressed.
    expect(chosenCodes(page)).toEqual(['A', null]);
    // Running the OK handler replaces the hand-picked A with the recommended B and fills the other
    // day.
    alerts[0].buttons.find((b) => b.text === 'OK')!.handler!();
    expect(chosenCodes(page)).toEqual(['B', 'A']);
  });

  it('Next pushes the summary once, even when tapped twice', async () => {
    const { page, pushed } = await open(async () => accepted(TWO_DAYS));
    // Fills the month from the recommendations first, since an incomplete one would push nothing
    // at all.
    page.triggerMealSelection();
    // Both calls start before either push has finished, so the second must be stopped by the flag
    // the first one sets.
    await Promise.all([page.gotoOrderSummaryConfirm(), page.gotoOrderSummaryConfirm()]);
    expect(pushed).toHaveLength(1);
  });

  it('closes the legend when the page is left', async () => {
    const { page, dismissed } = await open(async () => accepted(TWO_DAYS));
    await page.showMenuDetail();
    // Called by hand, as no navigation outlet is there to fire the hook.
    page.ionViewWillLeave();
    expect(dismissed).toHaveLength(1);
  });
});
