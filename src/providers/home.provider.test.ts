/*
 * Drives the home page's provider through refreshes, taps and app events, with its loads, storage
 * and clock replaced by fakes. `setUp` gives each load an accepted reply unless a test passes its
 * own, and logs the server loads by name in `asked`. The unread counts live in an in-memory store
 * that tests can fill and inspect. The tests then read the provider's signals, holding a reply
 * back where the order of arrival matters.
 */
import { TestBed } from '@angular/core/testing';
import type { NoticeRecord } from '../app/models/notices/notice.models';
import type { LunchboxFee, MealOrder } from '../app/models/ordering/meal.models';
import type { Result } from '../app/models/server-result.models';
import { MemoryStorage } from '../testing/memory-storage';
import { accepted, failedTransport, heldReply, refusedWith, unreadable } from '../testing/results';
import { ProfilePictureProvider } from './account/profile-picture.provider';
import { AppEventsProvider } from './app-events.provider';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';
import { HomeProvider } from './home.provider';
import { NativeStorageProvider } from './native-storage.provider';
import { MessagesProvider } from './notices/messages.provider';
import { NoticeProvider } from './notices/notice.provider';
import { LunchboxfeeProvider } from './ordering/lunchboxfee.provider';
import { MealProvider } from './ordering/meal.provider';

/**
 * 23 December 2026, since months count from 0: December is the current month in these tests and
 * January 2027 the next.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();

/**
 * The cast allows a record with just the fields used here. A `readflag` of 0 means unread.
 */
const notice = (id: number, issuedate: string, readflag = 0, priority = 0) =>
  ({
    noticeid: id,
    noticerecordid: id,
    noticetitle: `N${id}`,
    noticetype: 'General',
    issuedate,
    priority,
    readflag,
  }) as NoticeRecord;
/**
 * Seen from the fixed clock, this is next month's fee, unpaid and five days before its cut-off. It
 * is also the default fee reply, so tests that pass no fees run with it.
 */
const january = {
  rid: 31,
  mealmenuid: 7,
  year: '2027',
  month: '1',
  cutoffdate: '2026-12-28',
  status: 'unpaid',
  paymentamount: 640,
} as LunchboxFee;
const order = (id: number, orderdate: string) =>
  ({ mealorderid: id, orderdate, orderstatus: 'ordered', mealoptioncode: 'A' }) as MealOrder;

type Load = () => Promise<Result<unknown>>;
interface Loads {
  notices?: Load;
  messages?: Load;
  fees?: Load;
  orders?: Load;
  config?: Load;
  /**
   * The picture load gives a bare path, not a result, so its failure is a rejection.
   */
  picture?: () => Promise<string>;
}

function setUp(loads: Loads = {}) {
  const storage = new MemoryStorage();
  const asked: string[] = [];
  // The name is logged when the provider makes the call, not when the reply comes, so `asked`
  // shows the order of asking.
  const ask = (name: string, load: Load | undefined, otherwise: Load) => () => (
    asked.push(name),
    (load ?? otherwise)()
  );
  TestBed.configureTestingModule({
    providers: [
      HomeProvider,
      { provide: ClockProvider, useValue: { now: () => NOW } },
      {
        provide: AuthProvider,
        useValue: {
          // The counts go through the same store that `setUp` returns, so a test can preset them
          // or see what was written.
          getMessageUnread: () => storage.get('unreadMessage'),
          getNoticeUnread: () => storage.get('unreadNotice'),
          setMessageUnread: (count: number) => storage.set('unreadMessage', count),
          setNoticeUnread: (count: number) => storage.set('unreadNotice', count),
          loadAppConfig: ask('getappconfigurations', loads.config, async () => accepted({})),
        },
      },
      {
        provide: NoticeProvider,
        useValue: { getNotices: ask('getstudentnotices', loads.notices, async () => accepted([])) },
      },
      {
        provide: MessagesProvider,
        useValue: { getMessages: ask('getstudentmessages', loads.messages, async () => accepted([])) },
      },
      {
        provide: LunchboxfeeProvider,
        useValue: {
          reloadLunchboxfee: ask('getstudentlunchboxfees', loads.fees, async () => accepted([january])),
        },
      },
      {
        provide: MealProvider,
        useValue: { getMealOrders: ask('getmealorders', loads.orders, async () => accepted([])) },
      },
      {
        provide: ProfilePictureProvider,
        useValue: { pictureUrl: loads.picture ?? (async () => 'profile.jpg?t=1') },
      },
      { provide: NativeStorageProvider, useValue: {} },
    ],
  });
  return { home: TestBed.inject(HomeProvider), storage, asked };
}

describe('HomeProvider', () => {
  it('loads all six parts at once and stops the spinner once all are in', async () => {
    const { home, storage, asked } = setUp({
      notices: async () =>
        accepted([notice(1, '2026-11-02', 1), notice(2, '2026-12-20'), notice(3, '2026-12-01', 0, 1)]),
      messages: async () => accepted([{ readflag: 0 }, { readflag: 1 }, { readflag: 0 }]),
      orders: async () => accepted([order(1, '2026-12-02'), order(2, '2027-01-04'), order(3, '2026-12-30')]),
    });
    const refresh = home.refreshData();
    // The flag must rise synchronously within the call, before the first reply.
    expect(home.loading()).toBe(true);
    await refresh;
    expect(home.loading()).toBe(false);
    // Five names for six loads: the picture load is not wrapped in `ask`, so it leaves no entry.
    expect(asked).toEqual([
      'getstudentnotices',
      'getstudentmessages',
      'getstudentlunchboxfees',
      'getmealorders',
      'getappconfigurations',
    ]);
    // Newest first: 20 December, 1 December, 2 November.
    expect(home.notices().map((n) => n.noticeid)).toEqual([2, 3, 1]);
    // Notice 3 has priority 1 and brings in the `highpriority` group, which stands before the
    // months, themselves newest first. Keys of this form keep their insertion order, so the
    // comparison checks the order of the groups too.
    expect(Object.keys(home.outputdataset())).toEqual(['highpriority', '2026-12', '2026-11']);
    // Notices 2 and 3 are unread, as are two of the three messages.
    expect([home.unreadnotices(), home.unreadmessage()]).toEqual([2, 2]);
    // Only the message count is stored; the notice count is the page's own.
    expect(Object.fromEntries(storage.data)).toEqual({ unreadMessage: 2 });
    // Orders also run from the latest date back: 4 January, 30 December, 2 December.
    expect(home.mealOrderList()?.map((o) => o.mealorderid)).toEqual([2, 3, 1]);
    expect(home.lunchboxfeeList()).toEqual([january]);
    expect(home.flags()).toMatchObject({
      nextMonthMenuReady: true,
      newPayment: true,
      hasUnpaidFee: true,
      currentMonthOrdered: true,
      nextMonthOrdered: true,
    });
    expect(home.imgPath()).toBe('profile.jpg?t=1');
  });

  it.each<[string, Loads]>([
    ['the notices are refused', { notices: async () => refusedWith('S025') }],
    ['the messages cannot be fetched', { messages: async () => failedTransport() }],
    ['the fees cannot be read', { fees: async () => unreadable() }],
    ['the orders are refused', { orders: async () => refusedWith('SV99') }],
    ['the configuration cannot be fetched', { config: async () => failedTransport() }],
    ['the picture cannot be read', { picture: () => Promise.reject(new Error('no file')) }],
  ])('stops the spinner at once when %s, while the other loads still apply', async (_, failing) => {
    const orders = heldReply<Result<unknown>>();
    // With the orders held open, the refresh cannot finish by itself, so a stopped spinner is due
    // to the failure. The spread comes last, so in the row where the orders fail it replaces the
    // held reply.
    const { home } = setUp({ orders: () => orders.reply, ...failing });
    const refresh = home.refreshData();
    await vi.waitFor(() => expect(home.loading()).toBe(false));
    // In the row with refused orders nobody waits for the held reply, so there is nothing to
    // answer.
    if (!failing.orders) {
      orders.answer(accepted([order(2, '2027-01-04')]));
      await refresh;
      expect(home.flags().nextMonthOrdered).toBe(true);
    }
  });

  it('decides a button tapped while the fees and orders are on their way once they are in', async () => {
    const fees = heldReply<Result<unknown>>();
    const orders = heldReply<Result<unknown>>();
    const { home } = setUp({ fees: () => fees.reply, orders: () => orders.reply });
    const refresh = home.refreshData();
    // Both decisions are requested before either reply exists and awaited after both, so they must
    // wait for the data instead of judging by empty lists. This local `order` hides the helper of
    // the same name.
    const order = home.orderButtonDecision();
    const history = home.historyButtonDecision();
    fees.answer(accepted([january]));
    orders.answer(accepted([]));
    // The unpaid January fee with no order leads to the order page, while the empty order list
    // gives the history button an alert.
    expect(await order).toEqual({ open: 'OrderDetailsConfirmPage' });
    expect(await history).toEqual({ alert: 'HOME_NO_ORDER' });
    await refresh;
  });

  it('keeps what a failed load had, and raises the order flags only', async () => {
    // The loads below read these variables at each call, so assigning new results changes what the
    // second refresh receives.
    let orders: Result<unknown> = accepted([order(1, '2026-12-02')]);
    let notices: Result<unknown> = accepted([notice(4, '2026-12-05')]);
    const { home } = setUp({ orders: async () => orders, notices: async () => notices });
    await home.refreshData();
    orders = accepted([]);
    notices = failedTransport();
    await home.refreshData();
    // The second reply was accepted but had no orders, yet the flag raised by the first stays up,
    // and the history button still opens its page.
    expect(home.flags().currentMonthOrdered).toBe(true);
    expect(await home.historyButtonDecision()).toEqual({ open: 'OrderHistoryPage' });
    expect(home.notices().map((n) => n.noticeid)).toEqual([4]);
  });

  it('reads the stored counts on each showing, before the loads correct the message count', async () => {
    const messages = heldReply<Result<unknown>>();
    const { home, storage } = setUp({ messages: () => messages.reply });
    await storage.set('unreadMessage', 3);
    await storage.set('unreadNotice', 5);
    const showing = home.showing();
    // With the messages held back, the stored 3 is visible. The default notice load answers at
    // once with an empty list, so that count settles at 0 despite the stored 5.
    await vi.waitFor(() => expect([home.unreadmessage(), home.unreadnotices()]).toEqual([3, 0]));
    messages.answer(accepted([{ readflag: 0 }]));
    await showing;
    // The one unread message received replaces the stored 3; it is not added to it.
    expect(home.unreadmessage()).toBe(1);
  });

  it('marks a tapped notice read without changing the record received, and counts it off once', async () => {
    const received = [notice(1, '2026-12-05', 0), notice(2, '2026-12-01', 1)];
    const { home, storage } = setUp({ notices: async () => accepted(received) });
    await home.refreshData();
    // A refresh does not store the notice count, so the store and the signal are both set to 4 by
    // hand, and one tap should bring each to 3.
    await storage.set('unreadNotice', 4);
    home.unreadnotices.set(4);
    const [first, second] = home.outputdataset()['2026-12'].content;

    // The month and the position name the notice's place in the grouped data: 5 December comes
    // before 1 December, so it has position 0.
    const opened = await home.readNotice(first, '2026-12', 0);
    expect(opened).toEqual({ ...received[0], readflag: 1 });
    // The new flag belongs to a copy, which the grouped data and the flat list must both show.
    expect(received[0].readflag).toBe(0);
    expect(home.outputdataset()['2026-12'].content.map((n) => n.readflag)).toEqual([1, 1]);
    expect(home.notices()[0].readflag).toBe(1);
    expect([home.unreadnotices(), await storage.get('unreadNotice')]).toEqual([3, 3]);

    // The notice is taken from the grouped data again and so carries `readflag` 1. The second
    // notice arrived already read, and neither tap may lower the count below 3.
    await home.readNotice(home.outputdataset()['2026-12'].content[0], '2026-12', 0);
    await home.readNotice(second, '2026-12', 1);
    expect([home.unreadnotices(), await storage.get('unreadNotice')]).toEqual([3, 3]);
  });

  it('reloads on "home:update" and only the picture on "home:updateProfileImg"', async () => {
    let picture = 'a.jpg';
    const { home, asked } = setUp({ picture: async () => picture });
    const events = TestBed.inject(AppEventsProvider);
    // Publishing returns no promise to wait for, so the effect is polled. The provider has been
    // listening since `setUp` created it.
    events.publish('home:update');
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    picture = 'b.jpg';
    events.publish('home:updateProfileImg');
    await vi.waitFor(() => expect(home.imgPath()).toBe('b.jpg'));
    // Still five, so the picture event repeated none of the server loads.
    expect(asked).toHaveLength(5);
  });
});
