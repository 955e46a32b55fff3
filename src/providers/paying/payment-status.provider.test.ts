import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { PaymentStatusReply } from '../../app/models/paying/payment.models';
import { OrderProvider } from './order.provider';
import { PaymentStatusProvider } from './payment-status.provider';

describe('PaymentStatusProvider', () => {
  function setUp(answer?: () => unknown) {
    const requests: Array<{ id: string; reply: Subject<PaymentStatusReply> }> = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrderProvider,
          useValue: {
            getPaymentStatus: (id: string) => {
              if (answer) return answer();
              const reply = new Subject<PaymentStatusReply>();
              requests.push({ id, reply });
              return reply;
            },
          },
        },
      ],
    });
    return { status: TestBed.inject(PaymentStatusProvider), requests };
  }
  const send = (reply: Subject<PaymentStatusReply>, value: PaymentStatusReply) => {
    reply.next(value);
    reply.complete();
  };

  it('keeps one request in flight per payment, shared by every caller, and asks afresh after it', async () => {
    const { status, requests } = setUp();
    const first = status.check('P1');
    const second = status.check('P1');
    const other = status.check('P2');
    expect(requests.map((r) => r.id)).toEqual(['P1', 'P2']);

    send(requests[0].reply, { returnValueDTO: { status: '000' }, paymentStatus: 'COMPLETED' });
    expect(await first).toEqual({ ok: true, completed: true, failed: false });
    expect(await second).toBe(await first);

    void status.check('P1');
    expect(requests.map((r) => r.id)).toEqual(['P1', 'P2', 'P1']);
    send(requests[1].reply, { returnValueDTO: { status: '000' }, paymentStatus: 'PROCESSING' });
    expect(await other).toEqual({ ok: true, completed: false, failed: false });
  });

  it.each([
    ['"SM14"', { returnValueDTO: { status: 'SM14', msg: 'not found' } }],
    ['another code', { returnValueDTO: { status: 'S99' }, paymentStatus: 'COMPLETED' }],
  ])('a reply with %s fails the check', async (_, reply) => {
    const { status, requests } = setUp();
    const check = status.check('P1');
    send(requests[0].reply, reply as PaymentStatusReply);
    expect(await check).toEqual({ ok: false });
  });

  it('a failed request fails the check', async () => {
    const { status } = setUp(() => throwError(() => new Error('offline')));
    expect(await status.check('P1')).toEqual({ ok: false });
  });
});
