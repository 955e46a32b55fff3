/*
 * Drives the poller through simulated time and checks when it asks, which outcome it reports and
 * that no timer is left behind. One helper builds a fresh clock, scripted answers and poller; a
 * case then calls `poll` and advances the clock to let timers and replies run. Recorded check
 * times are in seconds, while the clock advances in milliseconds. Even the first check waits
 * behind a timer of 0 ms, so nothing is asked until the clock moves.
 */
import { FakeClock } from '../../../testing/fake-clock';
import { GrowingPausePoller } from './growing-pause.poller';
import { Answer, scriptedStatus } from '../../../testing/scripted-status';

/**
 * `answers` receives the check's number, counted from 1. A `deadlineSeconds` of 0 is kept as it is
 * and puts the deadline at the present moment.
 */
function setUp(answers: (n: number) => Answer, replyMs = 0, deadlineSeconds: number | undefined = 100) {
  const clock = new FakeClock();
  const status = scriptedStatus(clock, answers, replyMs);
  const outcomes: string[] = [];
  const poller = new GrowingPausePoller({
    clock,
    check: status.check,
    paymentId: 'P1',
    deadline: deadlineSeconds === undefined ? undefined : clock.now() + deadlineSeconds * 1000,
    onFinished: (outcome) => outcomes.push(outcome),
  });
  return { clock, poller, outcomes, record: status.record };
}

/**
 * Running sums of the pauses: 0, +2, +4, +6, +8, then +10 each time. The check at 100 s still
 * runs, because the deadline is only looked at after an open reply.
 */
const FPS_CHECKS = [0, 2, 6, 12, 20, 30, 40, 50, 60, 70, 80, 90, 100];

describe('GrowingPausePoller', () => {
  it('pauses 0, 2, 4, 6, 8, then 10 s and gives up at the deadline', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'open');
    poller.poll();
    await clock.advance(600_000);
    expect(record.times).toEqual(FPS_CHECKS);
    expect(outcomes).toEqual(['FAILED']);
    expect(clock.pending()).toBe(0);
  });

  // Replies arrive at 0.5, 3 and 7.5 s, so pauses of 2, 4 and 6 s lead to 2.5, 7 and 13.5 s; the
  // last lies beyond the 13 s advanced.
  it('counts each pause from the previous reply', async () => {
    const { clock, poller, record } = setUp(() => 'open', 500);
    poller.poll();
    await clock.advance(13_000);
    expect(record.times).toEqual([0, 2.5, 7, 13.5].filter((t) => t <= 13));
  });

  // Check 13 falls exactly on the deadline, yet completes: the poller tests for a completed reply
  // before the time left.
  it.each([
    ['completed before the first check', () => 'COMPLETED' as const, 'COMPLETED', [0]],
    [
      'completed at the last allowed check',
      (n: number) => (n === 13 ? 'COMPLETED' : 'open'),
      'COMPLETED',
      FPS_CHECKS,
    ],
    ['failed by the bank', (n: number) => (n === 4 ? 'FAILED' : 'open'), 'FAILED', [0, 2, 6, 12]],
  ] as const)('finishes when %s', async (_, answers, outcome, times) => {
    const { clock, poller, outcomes, record } = setUp(answers);
    poller.poll();
    await clock.advance(600_000);
    expect(outcomes).toEqual([outcome]);
    expect(record.times).toEqual(times);
  });

  it('a failed check stays pending: nothing more until stop and poll again, which keep the pause', async () => {
    const { clock, poller, outcomes, record } = setUp((n) => (n === 3 ? 'error' : 'open'));
    poller.poll();
    await clock.advance(30_000);
    expect(record.times).toEqual([0, 2, 6]);
    // The failed check left the poller pending, so this call returns at once.
    poller.poll();
    await clock.advance(10_000);
    expect(record.times).toEqual([0, 2, 6]);

    // Stopping at 40 s clears the pending mark but not the pause, still 4 s from the second reply,
    // so the next check falls at 44 s and not a millisecond earlier.
    poller.stop();
    poller.poll();
    await clock.advance(3_999);
    expect(record.times).toEqual([0, 2, 6]);
    await clock.advance(1);
    expect(record.times).toEqual([0, 2, 6, 44]);
    expect(outcomes).toEqual([]);
  });

  it('a stop cancels the next check and drops a reply on its way', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'COMPLETED', 1_000);
    poller.poll();
    await clock.advance(500);
    // The reply due at 1 s belongs to the round this call ends, so its COMPLETED is never
    // reported.
    poller.stop();
    await clock.advance(600_000);
    expect(record.times).toEqual([0]);
    expect(outcomes).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  it('polls again on return with the same end time, and never two checks at once', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'open', 3_000);
    poller.poll();
    await clock.advance(1_000);
    poller.stop();
    // The new round's first check comes due at 1 s, while the first request is out until 3 s, and
    // takes over that answer instead of sending a second one.
    poller.poll();
    await clock.advance(600_000);
    expect(record.mostInFlight).toBe(1);
    expect(outcomes).toEqual(['FAILED']);
    expect(record.times.at(-1)).toBeLessThanOrEqual(100);
  });

  it('without a hand-over time the first open reply ends it', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'open', 0, 0);
    poller.poll();
    await clock.advance(60_000);
    expect(record.times).toEqual([0]);
    expect(outcomes).toEqual(['FAILED']);
  });
});
