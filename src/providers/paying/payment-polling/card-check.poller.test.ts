/*
 * Checks when the card poller asks for the payment status, when it gives up and what it reports,
 * all on a fake clock. Time moves only through clock.advance, given in milliseconds, while
 * record.times lists the checks in seconds. A poller does nothing until restart is called, and
 * clock.pending() being 0 shows that no timer was left behind.
 */
import { FakeClock } from '../../../testing/fake-clock';
import { CardCheckPoller } from './card-check.poller';
import { Answer, scriptedStatus } from '../../../testing/scripted-status';

/**
 * answers gets the number of the check, counted from 1 and not reset by a restart; replyMs delays
 * each reply, which lets a test act while a check is out.
 */
function setUp(answers: (n: number) => Answer, replyMs = 0) {
  const clock = new FakeClock();
  const status = scriptedStatus(clock, answers, replyMs);
  const outcomes: string[] = [];
  const poller = new CardCheckPoller({
    clock,
    check: status.check,
    paymentId: 'P1',
    retryCount: 36,
    intervalSeconds: 10,
    onFinished: (outcome) => outcomes.push(outcome),
  });
  return { clock, poller, outcomes, record: status.record };
}

describe('CardCheckPoller', () => {
  it('checks 20 s after a start, then 10 s after each reply, at most 36 times, and then fails', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'open');
    poller.restart();
    await clock.advance(3600_000);
    // That is 20, 30 and so on up to 20 + 35 * 10 = 370 s. The hour advanced above is far longer,
    // so a 37th check would show up.
    expect(record.times).toEqual(Array.from({ length: 36 }, (_, i) => 20 + i * 10));
    expect(outcomes).toEqual(['FAILED']);
    expect(poller.isPaymentFailed).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  it.each([
    [
      'the last allowed check reports COMPLETED',
      (n: number) => (n === 36 ? 'COMPLETED' : 'open'),
      'COMPLETED',
      36,
    ],
    ['an early check reports COMPLETED', (n: number) => (n === 3 ? 'COMPLETED' : 'open'), 'COMPLETED', 3],
    ['the processor declined', (n: number) => (n === 2 ? 'FAILED' : 'open'), 'FAILED', 2],
  ] as const)('finishes when %s', async (_, answers, outcome, checks) => {
    const { clock, poller, outcomes, record } = setUp(answers);
    poller.restart();
    await clock.advance(3600_000);
    expect(outcomes).toEqual([outcome]);
    expect(record.times).toHaveLength(checks);
    expect(clock.pending()).toBe(0);
  });

  it('a failed check ends the round until a restart, which counts 36 afresh', async () => {
    const { clock, poller, outcomes, record } = setUp((n) => (n === 5 ? 'error' : 'open'));
    poller.restart();
    await clock.advance(600_000);
    expect(record.times).toHaveLength(5);
    expect(outcomes).toEqual([]);
    expect(clock.pending()).toBe(0);

    // Numbering goes on at 6, so the error at check 5 does not recur and all 36 new checks run.
    poller.restart();
    await clock.advance(3600_000);
    expect(record.times).toHaveLength(5 + 36);
    expect(outcomes).toEqual(['FAILED']);
  });

  it('a restart (the frame loaded again) cancels the round and begins the 20 s again', async () => {
    const { clock, poller, record } = setUp(() => 'open');
    poller.restart();
    await clock.advance(15_000);
    poller.restart();
    await clock.advance(19_000);
    expect(record.times).toEqual([]);
    await clock.advance(1_000);
    // The restart came at 15 s, so the first check falls at 15 + 20 = 35 s; one of the 36 tries is
    // then spent.
    expect(record.times).toEqual([35]);
    expect(poller.noOfRetry).toBe(35);
  });

  it('after stop nothing is checked, and a reply on its way changes nothing', async () => {
    const { clock, poller, outcomes, record } = setUp(() => 'COMPLETED', 3_000);
    poller.restart();
    // The check left at 20 s and its reply is due at 23 s, so stopping at 21 s catches it halfway.
    await clock.advance(21_000);
    expect(record.times).toEqual([20]);
    poller.stop();
    await clock.advance(3600_000);
    expect(outcomes).toEqual([]);
    expect(record.times).toEqual([20]);
    expect(clock.pending()).toBe(0);
  });

  it('never runs two checks at once, even when a restart comes while one is out', async () => {
    const { clock, poller, record } = setUp(() => 'open', 25_000);
    poller.restart();
    // The first reply is due only at 45 s, while the restart at 21 s would have its first check
    // due at 41 s, so the two would overlap.
    await clock.advance(21_000);
    poller.restart();
    await clock.advance(600_000);
    expect(record.mostInFlight).toBe(1);
  });

  it('does nothing without a payment id', async () => {
    const clock = new FakeClock();
    const { check, record } = scriptedStatus(clock, () => 'open');
    const poller = new CardCheckPoller({
      clock,
      check,
      paymentId: '',
      retryCount: 36,
      intervalSeconds: 10,
      onFinished: () => undefined,
    });
    poller.restart();
    await clock.advance(600_000);
    expect(record.times).toEqual([]);
  });
});
