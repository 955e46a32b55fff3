/*
 * Holds the notice and message details to one set of expectations by running the same cases over
 * both rows of `KINDS`. `setUp` fakes the requests, navigation and payment flow, and collects what
 * was asked, paid and published in arrays the cases compare. A case opens a detail with a partial
 * record, lets the full one arrive, fail or stay held, and checks what is shown. Other cases go on
 * to the view hooks and to paying.
 */
import { TestBed } from '@angular/core/testing';
import type { MessageRecord, NoticeRecord } from '../../app/models/notices/notice.models';
import type { Result } from '../../app/models/server-result.models';
import { AppEventsProvider } from '../app-events.provider';
import { NavigationProvider } from '../navigation.provider';
import { PayingPage, PaymentFlowProvider } from '../paying/payment-flow.provider';
import { buildPage } from '../../testing/page-context';
import { accepted, failedTransport, heldReply, refusedWith, unreadable } from '../../testing/results';
import { MessagesProvider } from './messages.provider';
import { NoticeProvider } from './notice.provider';
import { RecordDetail, messageDetail, noticeDetail } from './record-detail';

/**
 * The two ids differ, so the `30` expected in requests and payments can only come from
 * `noticerecordid`. With an amount and no `paidstatus`, the fee is expected to be payable.
 */
const notice: Partial<NoticeRecord> = {
  noticeid: 3,
  noticerecordid: 30,
  noticetitle: 'Trip',
  noticeamount: 50,
};
const message: Partial<MessageRecord> = { messagerecordid: 60, messagetitle: 'Fee', messageamount: 20 };

/** The same behaviour for both kinds: each row says how a kind's record, requests and payment look. */
const KINDS = [
  {
    kind: 'notice',
    build: noticeDetail,
    given: notice,
    full: { ...notice, noticetitle: 'Trip to the farm', paidstatus: 'paid' },
    title: (record: object) => (record as Partial<NoticeRecord>).noticetitle,
    withoutId: { noticeid: 3, noticetitle: 'From a notification' },
    recordId: 30,
    type: 'N',
    okLeadsTo: 'payer',
    requests: ['getsinglestudentnotice 30', 'readnotice 30'],
  },
  {
    kind: 'message',
    build: messageDetail,
    given: message,
    full: { ...message, messagetitle: 'Lunch fee', paidstatus: 'paid' },
    title: (record: object) => (record as Partial<MessageRecord>).messagetitle,
    withoutId: { messagetitle: 'From a notification' },
    recordId: 60,
    type: 'M',
    okLeadsTo: 'root',
    requests: ['getsinglestudentmessage 60', 'readmessage 60'],
  },
] as const;
type Kind = (typeof KINDS)[number];

function setUp(kind: Kind, fetched: () => Promise<Result<unknown>> = async () => accepted(kind.full)) {
  const requests: string[] = [];
  const payments: PayingPage[] = [];
  const events: string[] = [];
  const navigation = {
    pop: vi.fn(async () => true),
    previousPage: vi.fn(async () => 'HomePage'),
    isShowing: async () => true,
  };
  // Notes the request before calling `fetched`, so a call is listed even while its reply is held
  // or when it fails.
  const fetch = (name: string) => (id: unknown) => (requests.push(`${name} ${id}`), fetched());
  // Read marks are accepted whatever `fetched` answers, so a failing fetch can be tried on its
  // own.
  const mark = (name: string) => async (id: unknown) => (requests.push(`${name} ${id}`), accepted(undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationProvider, useValue: navigation },
      {
        provide: NoticeProvider,
        useValue: {
          getSingleNotice: fetch('getsinglestudentnotice'),
          updateNoticeReadStatus: mark('readnotice'),
        },
      },
      {
        provide: MessagesProvider,
        useValue: {
          getSingleMessage: fetch('getsinglestudentmessage'),
          updateMessageReadStatus: mark('readmessage'),
        },
      },
      {
        provide: PaymentFlowProvider,
        useValue: {
          // Sets the page's `isPaying` and leaves it set, as if the payment were still being
          // prepared; the case that pays twice depends on that.
          gotoPayment: async (page: PayingPage) => {
            payments.push(page);
            page.isPaying.set(true);
          },
        },
      },
    ],
  });
  TestBed.inject(AppEventsProvider)
    .on('home:update')
    .subscribe(() => events.push('home:update'));
  // The two builders work on different record types. Widening to `object` lets the shared cases
  // use either, with `kind.title` reading the right field.
  const detail = buildPage(() => kind.build()) as RecordDetail<object>;
  return { detail, requests, payments, events, navigation };
}

describe.each(KINDS)('the $kind detail', (kind) => {
  it('shows the record given at once, the full record once it comes, and marks it read once', async () => {
    const held = heldReply<Result<unknown>>();
    const { detail, requests } = setUp(kind, () => held.reply);
    detail.open(kind.given);
    expect(detail.record()).toEqual(kind.given);
    // The detail must hold its own object, because `given` is a constant shared by the cases.
    expect(detail.record()).not.toBe(kind.given);
    expect(detail.fee()).toBe('payable');
    held.answer(accepted(kind.full));
    // The reply lands after `answer` returns, so the check retries until the full title appears,
    // such as `Trip to the farm` in place of `Trip`.
    await vi.waitFor(() => expect(kind.title(detail.record())).toBe(kind.title(kind.full)));
    expect(detail.fee()).toBe('paid');
    // Comparing the whole list also shows that neither request was sent twice.
    expect(requests).toEqual(kind.requests);
  });

  it.each([
    ['refused', () => refusedWith('S025')],
    ['not fetched', () => failedTransport()],
    ['unreadable (an empty list)', () => unreadable()],
  ])('keeps the record given when the full one is %s', async (_, answer) => {
    const { detail } = setUp(kind, async () => answer());
    detail.open(kind.given);
    // Two turns give the answer time to be handled; checking at once could pass even if a failed
    // reply wiped the record a moment later.
    await Promise.resolve();
    await Promise.resolve();
    expect(detail.record()).toEqual(kind.given);
  });

  it('asks for nothing without a record id, and pays nothing', async () => {
    const { detail, requests, payments } = setUp(kind);
    // The notice row still carries `noticeid: 3`, so an empty request list shows that this id does
    // not stand in for the missing record id.
    detail.open(kind.withoutId as never);
    await detail.pay('ZIPWAL');
    expect(requests).toEqual([]);
    expect(payments).toEqual([]);
    expect(kind.title(detail.record())).toBe('From a notification');
  });

  it('fetches again when the parent comes back from paying, and reloads the home page below once', async () => {
    const { detail, requests, events, navigation } = setUp(kind);
    detail.open(kind.given);
    detail.willEnter();
    detail.didEnter();
    detail.willLeave();
    // Entering again stands for the return from a page above. It must repeat the fetch but not the
    // read mark, and the second `didEnter` must not publish another reload.
    detail.willEnter();
    detail.didEnter();
    await vi.waitFor(() => expect(events).toEqual(['home:update']));
    // For a notice this is fetch 30, mark 30, fetch 30.
    expect(requests).toEqual([...kind.requests, kind.requests[0]]);
    // Entering only takes hold of the back action; no press happens here, so nothing may be
    // popped.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it("pays the record's fee through the shared flow, once while a payment is being prepared", async () => {
    const { detail, payments } = setUp(kind);
    detail.open(kind.given);
    await detail.pay('VISAMASTER');
    // `isPaying` is still true from the first call, so this one must end without reaching the
    // payment flow.
    await detail.pay('VISAMASTER');
    expect(payments).toHaveLength(1);
    // The kinds differ in more than the id: a notice pays as type `N` and leads to `payer`, a
    // message as `M` and leads to `root`.
    expect(payments[0]).toMatchObject({
      type: kind.type,
      okLeadsTo: kind.okLeadsTo,
      recordId: kind.recordId,
      method: 'VISAMASTER',
    });
    expect(detail.isPaying()).toBe(true);
  });
});
