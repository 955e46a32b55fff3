/*
 * Runs the QR code watch on a simulated clock and checks that its countdown and its polling close
 * it exactly once, whichever ends first. The helper collects countdown values and closing results
 * in arrays, so a missing or doubled call shows up as a wrong length. The watch gives its poller
 * no deadline, so an open payment can only end through the countdown or a cancel.
 */
import { FakeClock } from '../../../testing/fake-clock';
import { QrCodeResult, QrCodeWatch } from './qr-code.watch';
import { Answer, scriptedStatus } from '../../../testing/scripted-status';

/**
 * With 'absent' the watch gets no timestamp and sets its expiry to 0, which lies in the past by
 * the first tick.
 */
function setUp(answers: (n: number) => Answer, timestamp: 'now' | 'absent' = 'now') {
  const clock = new FakeClock();
  const status = scriptedStatus(clock, answers);
  const closed: QrCodeResult[] = [];
  const ticks: number[] = [];
  const watch = new QrCodeWatch({
    clock,
    check: status.check,
    paymentId: 'P1',
    timestamp: timestamp === 'now' ? clock.now() : undefined,
    lifetimeSeconds: 100,
    onTick: (left) => ticks.push(left),
    onClosed: (result) => closed.push(result),
  });
  return { clock, watch, closed, ticks, record: status.record };
}

describe('QrCodeWatch', () => {
  it('counts down each second and closes with FAILED at expiry, polling with growing pauses meanwhile', async () => {
    const { clock, watch, closed, ticks, record } = setUp(() => 'open');
    watch.start();
    await clock.advance(200_000);
    // The first tick comes after one second, so the values run from 99 (i = 0) down to 0 (i = 99);
    // the full 100 is never reported.
    expect(ticks).toEqual(Array.from({ length: 100 }, (_, i) => 99 - i));
    // The check at 100 s is listed because its timer fires before the tick of the same moment,
    // which closes the watch and would have cancelled it.
    expect(record.times).toEqual([0, 2, 6, 12, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(closed).toEqual(['FAILED']);
    expect(clock.pending()).toBe(0);
  });

  it('closes with SUCCEED at once when the payment completed before the first check', async () => {
    const { clock, watch, closed, ticks } = setUp(() => 'COMPLETED');
    watch.start();
    // Advancing by 0 is enough to fire the first check, whose pause is 0; closing then cancels the
    // tick still waiting for its first second.
    await clock.advance(0);
    expect(closed).toEqual(['SUCCEED']);
    expect(ticks).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  it('closes with FAILED when the payment failed', async () => {
    const { clock, watch, closed } = setUp((n) => (n === 2 ? 'FAILED' : 'open'));
    watch.start();
    await clock.advance(10_000);
    expect(closed).toEqual(['FAILED']);
  });

  it('without a timestamp the code has expired: FAILED at the first tick', async () => {
    const { clock, watch, closed, ticks } = setUp(() => 'open', 'absent');
    watch.start();
    await clock.advance(999);
    expect(closed).toEqual([]);
    await clock.advance(1);
    // The value is the distance from expiry 0 to the clock's own time, so only its type is fixed
    // here.
    expect(ticks).toEqual([expect.any(Number)]);
    expect(closed).toEqual(['FAILED']);
  });

  it('a failing status request stops polling but the countdown still ends it', async () => {
    const { clock, watch, closed, record } = setUp((n) => (n === 2 ? 'error' : 'open'));
    watch.start();
    // One second of the lifetime is left at this point, and the poller has been silent since its
    // second check failed at 2 s.
    await clock.advance(99_000);
    expect(record.times).toEqual([0, 2]);
    expect(closed).toEqual([]);
    await clock.advance(1_000);
    expect(closed).toEqual(['FAILED']);
  });

  it('Cancel closes with no result and runs no further checks', async () => {
    const { clock, watch, closed, record } = setUp(() => 'open');
    watch.start();
    await clock.advance(5_000);
    watch.cancel();
    await clock.advance(200_000);
    // One entry holding undefined means that `onClosed` was called without a result; an empty
    // array would mean it was not called. The check due at 6 s was cancelled with it.
    expect(closed).toEqual([undefined]);
    expect(record.times).toEqual([0, 2]);
    expect(clock.pending()).toBe(0);
  });
});
