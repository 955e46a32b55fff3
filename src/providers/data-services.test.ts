import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppEnvironment } from '../app/environments/environment';
import { ClockProvider } from './clock.provider';
import { LunchboxfeeProvider } from './ordering/lunchboxfee.provider';
import { MealProvider } from './ordering/meal.provider';
import { MessagesProvider } from './notices/messages.provider';
import { NoticeProvider } from './notices/notice.provider';
import { OrderProvider } from './paying/order.provider';

const API = AppEnvironment.API_URL;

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

type Call = (inject: <T>(token: new (...args: never[]) => T) => T) => Observable<unknown>;

describe('data services send', () => {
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
    void firstValueFrom(call((token) => TestBed.inject(token)));
    const request = http.expectOne(`${API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
  });

  it('asks for a payment state with a GET and the id in the query', () => {
    const { http } = setUp();
    void firstValueFrom(TestBed.inject(OrderProvider).getPaymentStatus('P 1&2'));
    const request = http.expectOne((r) => r.url === `${API}/getpaymentstatus`);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(request.request.urlWithParams).toBe(`${API}/getpaymentstatus?paymentId=P%201%262`);
  });

  it('downloads attachments as bytes and reads the media table from the app', () => {
    const { http } = setUp();
    void firstValueFrom(TestBed.inject(NoticeProvider).getAttachment(8));
    expect(http.expectOne(`${API}/downloadstudentnoticeattachment`).request.responseType).toBe('blob');
    void firstValueFrom(TestBed.inject(NoticeProvider).getMime());
    expect(http.expectOne('assets/mime.json').request.method).toBe('GET');
  });
});

describe('the fee cache', () => {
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
    expect(await provider.getLunchboxfee()).toEqual([fees[1]]);
    http.expectNone(`${API}/getstudentlunchboxfees`);
  });

  it('asks again while the cache is empty, and keeps the sorted list once it has one', async () => {
    const { http } = setUp();
    const provider = TestBed.inject(LunchboxfeeProvider);
    provider.setLunchboxfee([]);
    const refused = provider.getLunchboxfee();
    http.expectOne(`${API}/getstudentlunchboxfees`).flush({ returnValueDTO: { status: 'S025' } });
    await expect(refused).rejects.toThrow();

    const loaded = provider.getLunchboxfee();
    http
      .expectOne(`${API}/getstudentlunchboxfees`)
      .flush({ returnValueDTO: { status: '000' }, lunchboxFeeResultDTO: fees });
    expect((await loaded).map((f) => f.rid)).toEqual([2, 1]);
    expect((await provider.getLunchboxfee()).map((f) => f.rid)).toEqual([2, 1]);
    http.expectNone(`${API}/getstudentlunchboxfees`);
  });
});
