/*
 * Drives the order details page through its public methods and signals, with fakes in place of the
 * providers that fetch, navigate and tell the time. A shared helper builds the page, waits for its
 * loading to settle and hands back logs of requests, pushes and pops, which the tests compare with
 * what they expect. Much of it turns on when Next may open the order page: the fee must be open on
 * the given clock, and both the menu and the terms must be in. Failures are expected to end in a
 * single pop, unless the page is no longer the one showing.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../../app/models/account.models';
import type { LunchboxFee, MealMenu } from '../../../app/models/ordering/meal.models';
import type { Result } from '../../../app/models/server-result.models';
import { defaultAppConfig } from '../../../app/rules/app-config.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { FakeClock } from '../../../testing/fake-clock';
import { accepted, failedTransport, heldReply, refusedWith, unreadable } from '../../../testing/results';
import { OrderDetailsConfirmPage } from './order-details-confirm.page';

/**
 * Written without a zone, so it is read as local time: ten in the morning on 24 December, five
 * days before the cut-off of the January fee wherever the tests run.
 */
const NOW = new Date('2026-12-24T10:00:00').getTime();
const january: LunchboxFee = {
  rid: 31,
  mealmenuid: 7,
  year: '2027',
  month: '1',
  cutoffdate: '2026-12-29',
  status: 'unpaid',
  paymentamount: 640,
};
/**
 * Shares January's cut-off of 29 December, still ahead of the clock, so where this fee closes the
 * page it is the paid status alone that does it.
 */
const december: LunchboxFee = {
  ...january,
  rid: 30,
  mealmenuid: 6,
  month: '12',
  year: '2026',
  status: 'paid',
};
const menu = { mealmenuid: 7, year: 2027, month: 1, mealpermonth: 20, optionperday: 3 };
const terms: Partial<AppConfig> = { engtnc: 'Order by the cut-off.', chitnc: '請於截止日期前訂餐。' };

/**
 * Each field replaces one default: no parameters, both fees accepted, the January menu, both terms
 * present and a clock standing at NOW.
 */
interface Setup {
  navData?: Partial<LunchboxFee>;
  fees?: () => Promise<Result<LunchboxFee[]>>;
  menu?: () => Promise<Result<MealMenu>>;
  config?: Partial<AppConfig>;
  clock?: FakeClock;
  /** The configuration request made when the terms are missing; answers at once unless given. */
  configuration?: () => Promise<Result<Partial<AppConfig>>>;
}

async function open(setup: Setup) {
  const popped: unknown[] = [];
  const pushed: Array<[string, unknown]> = [];
  const requests: string[] = [];
  // The given config takes the place of the terms instead of being merged with them, so an empty
  // object leaves just the defaults. It is a `let` because a later configuration request changes
  // what getAppConfig returns.
  let config: AppConfig = { ...defaultAppConfig(), ...(setup.config ?? terms) };
  // An object rather than a plain boolean, so that a test can change it after the page is open and
  // isShowing answers with the new value.
  const nav = { showing: true };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ClockProvider, useValue: setup.clock ?? new FakeClock(NOW) },
      {
        provide: AuthProvider,
        useValue: {
          getAppConfig: () => config,
          // The header's picture asks whether one was saved.
          getLocalPhotoPath: async () => null,
          loadAppConfig: async () => {
            requests.push('getappconfigurations');
            // By default the request succeeds but brings nothing, so terms missing before it are
            // still missing after it.
            const loaded = await (setup.configuration ?? (async () => accepted({})))();
            // The page ignores the reply itself and reads getAppConfig a second time, so loaded
            // values must be merged here to reach it. A failed reply leaves the old configuration
            // standing.
            if (loaded.ok) config = { ...config, ...loaded.value };
            return loaded;
          },
        },
      },
      {
        provide: LunchboxfeeProvider,
        useValue: {
          reloadLunchboxfee: () => {
            requests.push('getstudentlunchboxfees');
            return (setup.fees ?? (async () => accepted([january, december])))();
          },
        },
      },
      {
        provide: MealProvider,
        useValue: {
          getMealMenu: (id: string) => {
            requests.push(`getmealmenu ${id}`);
            return (setup.menu ?? (async () => accepted(menu)))();
          },
        },
      },
      {
        provide: NavigationProvider,
        useValue: {
          pop: async () => void popped.push(true),
          push: async (page: string, data: unknown) => void pushed.push([page, data]),
          isShowing: async () => nav.showing,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(OrderDetailsConfirmPage);
  // Has to come before the first detectChanges, which runs ngOnInit: load reads navData at once,
  // and a record set later would be missed. Without it the input stays undefined and the page
  // picks a fee itself.
  if (setup.navData) fixture.componentRef.setInput('navData', setup.navData);
  fixture.detectChanges();
  await fixture.whenStable();
  // Loading is started without being awaited by the page, as a chain of promises. One timer turn
  // lets the answered ones run to their end, and the second whenStable lets the view follow. A
  // held reply simply stays pending, so the helper still returns.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, popped, pushed, requests, nav };
}

describe('OrderDetailsConfirmPage', () => {
  it('without parameters fetches the fees, picks the open month and loads its menu', async () => {
    const { page, popped, requests } = await open({});
    expect(popped).toHaveLength(0);
    expect(page.lunchboxfee().rid).toBe(31);
    // The order matters: the menu id comes from the chosen fee, so the menu can be asked for only
    // after the fees are in. No configuration request appears, because both terms were already
    // there.
    expect(requests).toEqual(['getstudentlunchboxfees', 'getmealmenu 7']);
    expect(page.loading()).toBe(false);
    expect(page.mealMenu()?.mealpermonth).toBe(20);
    expect(page.getDisclaimer('en')).toBe('Order by the cut-off.');
    expect(page.getDisclaimer('zh')).toBe('請於截止日期前訂餐。');
    expect(page.nextDisabled()).toBe(false);
  });

  it('with a fee record uses it as it is; a paid one keeps Next disabled', async () => {
    const { page, requests, popped } = await open({ navData: december });
    // A record with a rid skips the fee request altogether; only its menu, number 6, is fetched.
    expect(requests).toEqual(['getmealmenu 6']);
    expect(popped).toHaveLength(0);
    expect(page.nextDisabled()).toBe(true);
  });

  it('keeps Next disabled once the cut-off day is over', async () => {
    const { page } = await open({ navData: { ...january, cutoffdate: '2026-12-23' } });
    expect(page.nextDisabled()).toBe(true);
  });

  describe('on the cut-off day', () => {
    const today = { ...january, cutoffdate: '2026-12-24' };
    // From 10:00 to the next local midnight, 14 hours in milliseconds. The cut-off day counts as
    // open to its last millisecond, which the tests reach with toMidnight - 1.
    const toMidnight = new Date('2026-12-25T00:00:00').getTime() - NOW;
    // Looks at the drawn button, not the signal, so a deadline that passes without a redraw makes
    // the test fail.
    const nextButton = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement;

    it('keeps Next enabled until midnight, then shows it disabled on a page left open', async () => {
      const clock = new FakeClock(NOW);
      const { fixture, page } = await open({ navData: today, clock });
      expect(nextButton(fixture).disabled).toBe(false);
      await clock.advance(toMidnight - 1);
      await fixture.whenStable();
      expect(nextButton(fixture).disabled).toBe(false);
      await clock.advance(1);
      await fixture.whenStable();
      expect(page.nextDisabled()).toBe(true);
      expect(nextButton(fixture).disabled).toBe(true);
    });

    it('decides on the clock at the tap, even when the page could not redraw in time', async () => {
      const clock = new FakeClock(NOW);
      const { fixture, page, pushed } = await open({ navData: today, clock });
      // A phone asleep over midnight wakes with its timers still to run.
      clock.skip(toMidnight);
      // gotoOrderPage reads the clock anew instead of relying on the value last drawn, so nothing
      // is pushed. The button is expected to catch up afterwards.
      await page.gotoOrderPage();
      expect(pushed).toEqual([]);
      await fixture.whenStable();
      expect(nextButton(fixture).disabled).toBe(true);
    });

    it('leaves no timer behind once the page is closed', async () => {
      const clock = new FakeClock(NOW);
      const { fixture } = await open({ navData: today, clock });
      fixture.destroy();
      // A midnight timer that outlived the page would keep running for a destroyed component.
      expect(clock.pending()).toBe(0);
    });
  });

  it('takes a notification without a fee record as no parameters', async () => {
    // The data has no rid, and that is what load looks at, so the object is treated like no
    // parameters and the fees are fetched. The cast gets a field past the type that LunchboxFee
    // does not have.
    const { page, requests } = await open({ navData: { noticetype: 'Lunchbox Fee' } as never });
    expect(requests[0]).toBe('getstudentlunchboxfees');
    expect(page.lunchboxfee().rid).toBe(31);
  });

  it.each<[string, Setup]>([
    ['the fees are refused', { fees: async () => refusedWith('S99') }],
    ['the fees cannot be fetched', { fees: async () => failedTransport() }],
    ['the fees cannot be read', { fees: async () => unreadable() }],
    ['there is no fee', { fees: async () => accepted([]) }],
    ['the fee has no menu', { navData: { ...january, mealmenuid: '' } }],
    ['the menu is refused', { menu: async () => refusedWith('S99') }],
    ['the menu is empty or unreadable', { menu: async () => unreadable() }],
    ['the menu cannot be fetched', { menu: async () => failedTransport() }],
    ['the terms are missing from the configuration', { config: { engtnc: 'only English' } }],
  ])('goes back when %s', async (_case, setup) => {
    const { popped, pushed } = await open(setup);
    expect(popped).toHaveLength(1);
    expect(pushed).toHaveLength(0);
  });

  it('does not go back for a failure that arrives after the parent has left the page', async () => {
    const menuReply = heldReply<Result<MealMenu>>();
    const { popped, nav } = await open({ navData: january, menu: () => menuReply.reply });
    // Back to the page below (the fee summary), before the menu's failure arrives.
    nav.showing = false;
    menuReply.answer(failedTransport());
    await new Promise((resolve) => setTimeout(resolve));
    expect(popped).toEqual([]);
  });

  it('keeps Next disabled while the terms are still on their way, though the menu is in', async () => {
    const configuration = heldReply<Result<Partial<AppConfig>>>();
    const { page, pushed } = await open({
      navData: january,
      config: {},
      configuration: () => configuration.reply,
    });
    // loadMenu stores the menu as soon as it arrives, without waiting for the terms, so a menu on
    // its own must not be taken as a sign that the page is ready.
    expect(page.mealMenu()).not.toBeNull();
    expect(page.nextDisabled()).toBe(true);
    await page.gotoOrderPage();
    expect(pushed).toEqual([]);

    configuration.answer(accepted(terms));
    // Gives the page a turn to merge the reply, read the terms and mark itself ready before the
    // signal is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.nextDisabled()).toBe(false);
  });

  it('asks for the configuration again when the terms have not arrived, before giving up', async () => {
    const { requests } = await open({ config: {} });
    expect(requests).toContain('getappconfigurations');
  });

  it('keeps Next disabled until the menu is in, so the order page never opens without it', async () => {
    const { page, pushed } = await open({
      navData: january,
      // Never answered, so the page stays in its loading state for the whole test. The tap then
      // has to be refused by gotoOrderPage itself, not just by a disabled button.
      menu: () => heldReply<Result<MealMenu>>().reply,
    });
    expect(page.nextDisabled()).toBe(true);
    await page.gotoOrderPage();
    expect(pushed).toEqual([]);
  });

  it('Next opens the order page with the menu and the fee, once even when tapped twice', async () => {
    const { page, pushed } = await open({});
    // Both calls start before either finishes. The first sets its leaving flag before its first
    // await, so the second finds it set and returns; the flag is cleared once the push is over.
    await Promise.all([page.gotoOrderPage(), page.gotoOrderPage()]);
    expect(pushed).toEqual([['OrderPage', { mealMenu: menu, lunchboxfee: january }]]);
  });
});
