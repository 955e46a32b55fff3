/*
 * Checks that concurrent questions about one payment share a single request, and how a server
 * reply turns into a status check. Only the reply reader is replaced, so a check still passes
 * through the order provider and the status rules. Replies are either held until the test answers
 * them, which keeps a request in flight for as long as needed, or given straight away.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentStatusReply } from '../../app/models/paying/payment.models';
import { ReplyReaderProvider } from '../reply-reader.provider';
import { heldReply } from '../../testing/results';
import { ScriptedReplies } from '../../testing/scripted-replies';
import { PaymentStatusProvider } from './payment-status.provider';

describe('PaymentStatusProvider', () => {
  // With `answer` each request gets its result at once; without it the request is recorded and
  // stays open until its `answer` is called.
  function setUp(answer?: () => unknown) {
    const requests: Array<{ id: string; answer: (reply: PaymentStatusReply | Error) => void }> = [];
    const replies = new ScriptedReplies((sent) => {
      if (answer) return answer();
      const held = heldReply<PaymentStatusReply | Error>();
      requests.push({ id: sent.params?.['paymentId'] ?? '', answer: held.answer });
      return held.reply;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ReplyReaderProvider, useValue: replies }] });
    return { status: TestBed.inject(PaymentStatusProvider), requests };
  }

  it('keeps one request in flight per payment, shared by every caller, and asks afresh after it', async () => {
    const { status, requests } = setUp();
    const first = status.check('P1');
    const second = status.check('P1');
    const other = status.check('P2');
    // Three checks, two requests: the second call for P1 found the first one's promise in the map,
    // while P2 has its own entry.
    expect(requests.map((r) => r.id)).toEqual(['P1', 'P2']);

    requests[0].answer({ returnValueDTO: { status: '000' }, paymentStatus: 'COMPLETED' });
    expect(await first).toEqual({ ok: true, completed: true, failed: false });
    // Identity, not just equality: both callers hold the same promise and so receive the same
    // object.
    expect(await second).toBe(await first);

    // The shared promise settles only after its `finally` has removed the map entry, so once
    // `first` has been awaited a new check for P1 must send a request.
    void status.check('P1');
    expect(requests.map((r) => r.id)).toEqual(['P1', 'P2', 'P1']);
    // PROCESSING is neither completed nor failed, which leaves the payment open and lets a poller
    // go on.
    requests[1].answer({ returnValueDTO: { status: '000' }, paymentStatus: 'PROCESSING' });
    expect(await other).toEqual({ ok: true, completed: false, failed: false });
  });

  // The envelope's code is decisive: S99 gives `ok: false` even beside COMPLETED. A failed request
  // also resolves to `ok: false` rather than rejecting, which matters to the pollers, as they
  // attach no rejection handler.
  it.each([
    [
      '"FAILED"',
      { returnValueDTO: { status: '000' }, paymentStatus: 'FAILED' },
      { ok: true, completed: false, failed: true },
    ],
    // Nothing readable as a state: still open, checked again.
    [
      'a state that is no text',
      { returnValueDTO: { status: '000' }, paymentStatus: { not: 'a value' } },
      { ok: true, completed: false, failed: false },
    ],
    ['"SM14"', { returnValueDTO: { status: 'SM14', msg: 'not found' } }, { ok: false }],
    ['another code', { returnValueDTO: { status: 'S99' }, paymentStatus: 'COMPLETED' }, { ok: false }],
    ['no envelope', { paymentStatus: 'COMPLETED' }, { ok: false }],
    ['a failed request', new Error('offline'), { ok: false }],
  ])('a reply with %s: %j', async (_, reply, check) => {
    const { status } = setUp(() => reply);
    expect(await status.check('P1')).toEqual(check);
  });
});
