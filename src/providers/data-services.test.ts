/*
 * Pins down what the data providers send to the server and how they read its replies. A table row
 * holds its call as a function of an inject function, so it can name a provider before the testing
 * module exists; `send` then resolves the provider and starts the request. The HTTP testing
 * controller captures that request, and the tests that need an answer flush one by hand. The last
 * group follows one provider's fee cache through filling, refusal and reloading.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { AppEnvironment } from '../app/environments/environment';
import type { Result } from '../app/models/server-result.models';
import { ClockProvider } from './clock.provider';
import { LunchboxfeeProvider } from './ordering/lunchboxfee.provider';
import { MealProvider } from './ordering/meal.provider';
import { MessagesProvider } from './notices/messages.provider';
import { NoticeProvider } from './notices/notice.provider';
import { OrderProvider } from './paying/order.provider';

const API = AppEnvironment.API_URL;

/**
 * Months count from 0, so 11 is December. The late date makes the default order range cross the
 * end of the year.
 */
function setUp(now = new Date(2026, 11, 23, 9, 0)) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ClockProvider, useValue: { now: () => now.getTime() } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController) };
}

/**
 * The `never[]` parameters let a class with whatever constructor serve as the token; the call
 * needs its instance type alone.
 */
type Inject = <T>(token: new (...args: never[]) => T) => T;
type Call = (inject: Inject) => Observable<unknown> | Promise<unknown>;

/** Sends the call's request (a result is sent at once; a reply stream once it is listened to). */
function send(call: Call): Promise<unknown> {
  const sent = call((token) => TestBed.inject(token));
  // Subscribing through `firstValueFrom` is what makes an observable send its request, and it
  // settles with the first value.
  return isObservable(sent) ? firstValueFrom(sent) : sent;
}

describe('data services send', () => {
  // Each row gives the test name, the call, the path below the API address, the exact body and the
  // method. With the clock at 23 December 2026, the default order range runs from the first of
  // this month to the last day of the next, 2026-12-01 to 2027-01-31. Numeric and text ids give
  // the same body, and calls without parameters send `{}`. The payment method `FPSAPP2APP` goes
  // out as `FPSA2A`, while `ZIPWAL` goes out unchanged.
  it.each<[string, Call, string, string | null, string]>([
    ['menu', (i) => i(MealProvider).getMealMenu(42), 'getmealmenu', 'mealmenuid=42', 'POST'],
    ['options', (i) => i(MealProvider).getMealOptions('42'), 'getmealoptions', 'mealmenuid=42', 'POST'],
    [
      'orders, default range in December',
      (i) => i(MealProvider).getMealOrders(),
      'getmealorders',
      'startdate=2026-12-01&enddate=2027-01-31',
      'POST',
    ],
    [
      'orders, own range',
      (i) => i(MealProvider).getMealOrders('2026-11-01', '2026-11-30'),
      'getmealorders',
      'startdate=2026-11-01&enddate=2026-11-30',
      'POST',
    ],
    ['fees', (i) => i(LunchboxfeeProvider).getStudentLunchboxFee(), 'getstudentlunchboxfees', '{}', 'POST'],
    [
      'orders as JSON text, unchanged',
      (i) => i(OrderProvider).createMealOrders('[{"orderdate":"2027-01-04"}]'),
      'createmealorders',
      '[{"orderdate":"2027-01-04"}]',
      'POST',
    ],
    [
      'payment id for FPS App-to-App',
      (i) => i(OrderProvider).getPaymentId('L', 7, 'FPSAPP2APP'),
      'getpaymentid',
      'paymentType=L&recordId=7&paymentMethod=FPSA2A',
      'POST',
    ],
    [
      'payment id for the wallet',
      (i) => i(OrderProvider).getPaymentId('N', '12', 'ZIPWAL'),
      'getpaymentid',
      'paymentType=N&recordId=12&paymentMethod=ZIPWAL',
      'POST',
    ],
    [
      'cancellation',
      (i) => i(OrderProvider).cancelMealOrder(99),
      'cancelmealorder',
      'mealorderid=99',
      'POST',
    ],
    ['notices', (i) => i(NoticeProvider).getNotices(), 'getstudentnotices', '{}', 'POST'],
    [
      'one notice',
      (i) => i(NoticeProvider).getSingleNotice(5),
      'getsinglestudentnotice',
      'recordid=5',
      'POST',
    ],
    [
      'attachments',
      (i) => i(NoticeProvider).getNoticeAttachments(3),
      'getstudentnoticeattachments',
      'noticeid=3',
      'POST',
    ],
    [
      'a download',
      (i) => i(NoticeProvider).getAttachment(8),
      'downloadstudentnoticeattachment',
      'attachrid=8',
      'POST',
    ],
    [
      'a notice read mark',
      (i) => i(NoticeProvider).updateNoticeReadStatus(5),
      'readnotice',
      'recordid=5',
      'POST',
    ],
    ['messages', (i) => i(MessagesProvider).getMessages(), 'getstudentmessages', '{}', 'POST'],
    [
      'one message',
      (i) => i(MessagesProvider).getSingleMessage(6),
      'getsinglestudentmessage',
      'recordid=6',
      'POST',
    ],
    [
      'a message read mark',
      (i) => i(MessagesProvider).updateMessageReadStatus(6),
      'readmessage',
      'recordid=6',
      'POST',
    ],
  ])('%s', (_, call, path, body, method) => {
    const { http } = setUp();
    // No reply is given here, so the promise stays pending and is dropped.
    void send(call);
    // Nothing is awaited before this, so the provider must send its request synchronously. It
    // throws unless exactly one request matches.
    const request = http.expectOne(`${API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
  });

  it('asks for a payment state with a GET and the id in the query', () => {
    const { http } = setUp();
    // The id holds a space and an ampersand: unescaped, the ampersand would end the value after `P
    // 1` and begin another parameter. Encoded, they become `%20` and `%26`.
    void send((i) => i(OrderProvider).getPaymentStatus('P 1&2'));
    // The predicate compares the address without its query, which is then checked separately
    // through `urlWithParams`.
    const request = http.expectOne((r) => r.url === `${API}/getpaymentstatus`);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(request.request.urlWithParams).toBe(`${API}/getpaymentstatus?paymentId=P%201%262`);
  });

  it('downloads attachments as bytes and reads the media table from the app', () => {
    const { http } = setUp();
    void send((i) => i(NoticeProvider).getAttachment(8));
    expect(http.expectOne(`${API}/downloadstudentnoticeattachment`).request.responseType).toBe('blob');
    void send((i) => i(NoticeProvider).getMime());
    // The table's path is relative and has no API prefix, unlike the other requests here.
    expect(http.expectOne('assets/mime.json').request.method).toBe('GET');
  });
});

const OK = { status: '000' };
/**
 * The two ids differ, and the calls use them differently: 5 travels as `recordid` when one notice
 * is read or marked, 3 as `noticeid` when its attachments are listed.
 */
const notice = { noticeid: 3, noticerecordid: 5, noticetitle: 'Trip', readflag: 0 };
const message = { messagerecordid: 6, messagetitle: 'Fee', readflag: 1 };

describe('data services read', () => {
  // Each row pairs a raw reply with the value or the refusal it must become. A null list reads as
  // an empty one, but text in its place is unreadable. A single record is the first entry of its
  // list, so an empty list or an entry of 42 is unreadable too. The status outweighs the data:
  // `S025` refuses even though a notice came with it. A read mark ignores its payload, so 42 still
  // gives success with no value.
  it.each<[string, Call, string, object, unknown]>([
    [
      'notices',
      (i) => i(NoticeProvider).getNotices(),
      'getstudentnotices',
      { returnValueDTO: OK, noticeResultDTO: [notice] },
      { value: [notice] },
    ],
    [
      'no notices',
      (i) => i(NoticeProvider).getNotices(),
      'getstudentnotices',
      { returnValueDTO: OK, noticeResultDTO: null },
      { value: [] },
    ],
    [
      'notices not a list',
      (i) => i(NoticeProvider).getNotices(),
      'getstudentnotices',
      { returnValueDTO: OK, noticeResultDTO: 'not a list' },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'one notice: the first entry',
      (i) => i(NoticeProvider).getSingleNotice(5),
      'getsinglestudentnotice',
      { returnValueDTO: OK, noticeResultDTO: [notice, { ...notice, noticetitle: 'Old' }] },
      { value: notice },
    ],
    [
      'one notice, none sent',
      (i) => i(NoticeProvider).getSingleNotice(5),
      'getsinglestudentnotice',
      { returnValueDTO: OK, noticeResultDTO: [] },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'one notice, refused',
      (i) => i(NoticeProvider).getSingleNotice(5),
      'getsinglestudentnotice',
      { returnValueDTO: { status: 'S025' }, noticeResultDTO: [notice] },
      { refused: 'UNAUTHORIZEDTOMODIFY' },
    ],
    [
      'attachments',
      (i) => i(NoticeProvider).getNoticeAttachments(3),
      'getstudentnoticeattachments',
      { returnValueDTO: OK, noticeAttachmentDTO: [] },
      { value: [] },
    ],
    [
      'a read mark, whatever it says',
      (i) => i(NoticeProvider).updateNoticeReadStatus(5),
      'readnotice',
      { returnValueDTO: OK, noticeResultDTO: 42 },
      { value: undefined },
    ],
    [
      'messages',
      (i) => i(MessagesProvider).getMessages(),
      'getstudentmessages',
      { returnValueDTO: OK, messageResultDTO: [message] },
      { value: [message] },
    ],
    [
      'one message',
      (i) => i(MessagesProvider).getSingleMessage(6),
      'getsinglestudentmessage',
      { returnValueDTO: OK, messageResultDTO: [message] },
      { value: message },
    ],
    [
      'one message that is no record',
      (i) => i(MessagesProvider).getSingleMessage(6),
      'getsinglestudentmessage',
      { returnValueDTO: OK, messageResultDTO: [42] },
      { refused: 'UNREADABLE_REPLY' },
    ],
    [
      'a message read mark refused',
      (i) => i(MessagesProvider).updateMessageReadStatus(6),
      'readmessage',
      { returnValueDTO: { status: 'SV03' } },
      { refused: 'UNNAMED_STATUS' },
    ],
  ])('%s', async (_, call, path, reply, expected) => {
    const { http } = setUp();
    // The call must start before the controller looks for its request, and be awaited only after
    // the flush, or the await would never end.
    const result = send(call) as Promise<Result<unknown>>;
    http.expectOne(`${API}/${path}`).flush(reply);
    const answer = await result;
    // Folds both forms of a result into one plain object, so a row can expect either. A refusal is
    // compared by its status alone.
    expect(answer.ok ? { value: answer.value } : { refused: answer.refusal.status }).toEqual(expected);
  });

  it('takes a download and the media table as they come, without an envelope', async () => {
    const { http } = setUp();
    const download = TestBed.inject(NoticeProvider).getAttachment(8);
    const bytes = new Blob(['%PDF']);
    http.expectOne(`${API}/downloadstudentnoticeattachment`).flush(bytes);
    // The very bytes flushed become the value; there is no `returnValueDTO` to take a status from.
    expect(await download).toEqual({ ok: true, value: bytes });
    const table = TestBed.inject(NoticeProvider).getMime();
    http.expectOne('assets/mime.json').flush({ pdf: 'application/pdf' });
    expect(await table).toEqual({ ok: true, value: { pdf: 'application/pdf' } });
  });
});

describe('the fee cache', () => {
  // The list is given as 1, 2 and is expected back as 2, 1, so a provider that kept the server's
  // order would fail.
  const fees = [
    {
      rid: 1,
      mealmenuid: 1,
      year: '2026',
      month: '11',
      cutoffdate: '2026-10-20',
      status: 'paid',
      paymentamount: 1,
    },
    {
      rid: 2,
      mealmenuid: 2,
      year: '2027',
      month: '1',
      cutoffdate: '2026-12-28',
      status: 'unpaid',
      paymentamount: 1,
    },
  ];

  it('answers from a filled cache without a request', async () => {
    const { http } = setUp();
    const provider = TestBed.inject(LunchboxfeeProvider);
    provider.setLunchboxfee([fees[1]]);
    // No reply is prepared, so a provider that sent a request here would leave this await hanging.
    expect(await provider.getLunchboxfee()).toEqual({ ok: true, value: [fees[1]] });
    http.expectNone(`${API}/getstudentlunchboxfees`);
  });

  it('asks again while the cache is empty, and keeps the sorted list once it has one', async () => {
    const { http } = setUp();
    const provider = TestBed.inject(LunchboxfeeProvider);
    // An empty list counts as nothing cached, so the next read has to ask the server.
    provider.setLunchboxfee([]);
    const refused = provider.getLunchboxfee();
    // Matching a request also takes it off the controller's open list, so the later call to the
    // same address is matched on its own.
    http.expectOne(`${API}/getstudentlunchboxfees`).flush({ returnValueDTO: { status: 'S025' } });
    expect(await refused).toMatchObject({ ok: false, refusal: { status: 'UNAUTHORIZEDTOMODIFY' } });

    // The refusal was not kept as an answer: this second read sends a new request.
    const loaded = provider.getLunchboxfee();
    http
      .expectOne(`${API}/getstudentlunchboxfees`)
      .flush({ returnValueDTO: { status: '000' }, lunchboxFeeResultDTO: fees });
    expect(rids(await loaded)).toEqual([2, 1]);
    // This read is answered from the cache, already in sorted order, and the check below confirms
    // that no further request went out.
    expect(rids(await provider.getLunchboxfee())).toEqual([2, 1]);
    http.expectNone(`${API}/getstudentlunchboxfees`);
  });

  it('reloads past a filled cache, replacing it only with a list that came', async () => {
    const { http } = setUp();
    const provider = TestBed.inject(LunchboxfeeProvider);
    provider.setLunchboxfee([fees[0]]);
    // Unlike a plain read, a reload sends its request although the cache holds a fee.
    const unreadable = provider.reloadLunchboxfee();
    http
      .expectOne(`${API}/getstudentlunchboxfees`)
      .flush({ returnValueDTO: { status: '000' }, lunchboxFeeResultDTO: 'not a list' });
    expect(await unreadable).toMatchObject({ ok: false, refusal: { status: 'UNREADABLE_REPLY' } });
    // The unreadable reply left the cache alone, so the fee stored at the start is still there.
    expect(rids(await provider.getLunchboxfee())).toEqual([1]);

    const reloaded = provider.reloadLunchboxfee();
    http
      .expectOne(`${API}/getstudentlunchboxfees`)
      .flush({ returnValueDTO: { status: '000' }, lunchboxFeeResultDTO: fees });
    expect(rids(await reloaded)).toEqual([2, 1]);
    // After a readable reply, the cache holds the new sorted list in place of the single fee.
    expect(rids(await provider.getLunchboxfee())).toEqual([2, 1]);
  });
});

/**
 * Gives the ids in list order, or the refusal itself on failure, so that a mismatch shows the
 * reason.
 */
function rids(result: Result<readonly { rid: number | string }[]>): unknown {
  return result.ok ? result.value.map((fee) => fee.rid) : result.refusal;
}
