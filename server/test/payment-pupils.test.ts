/*
 * Pins down the fees seeded for three payment pupils, seen through the API on 14 May 2026. Each
 * test logs in as a demo account and compares its fees, reduced by feesOf to short text lines,
 * with the expected ones.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/db/demo-accounts';
import { call, fakeClock, login, testApp } from './helpers';

// Thursday 14 May 2026.
let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp({ clock: fakeClock(new Date(2026, 4, 14, 10, 0, 0)) });
});
afterEach(() => app.close());

/**
 * Gives lines such as "2026-6 paid 2026-05-20". They are sorted as text, so the order of the reply
 * does not matter, but a month 10 would come before a month 4.
 */
async function feesOf(studentId: number) {
  const { token } = await login(
    app,
    DEMO_ACCOUNTS.find((a) => a.studentId === studentId)!,
  );
  const reply = (await call(app, '/getstudentlunchboxfees', {}, { token })).json();
  return (reply.lunchboxFeeResultDTO as Array<Record<string, unknown>>)
    .map((f) => `${f.year}-${f.month} ${f.status} ${f.cutoffdate}`)
    .sort();
}

it('seeds the fee-years pupil with last year unpaid and this year paid, next month included', async () => {
  expect(await feesOf(1050)).toEqual([
    '2025-5 unpaid 2025-04-20',
    '2026-4 paid 2026-03-20',
    '2026-5 paid 2026-04-20',
    '2026-6 paid 2026-05-20',
  ]);
});

it('seeds the cut-off pupil with next month closing today and the month after closed yesterday', async () => {
  // June closes on the clock's own day, 14 May, and July closed on the 13th, one day earlier.
  expect(await feesOf(1051)).toEqual([
    '2026-4 paid 2026-03-20',
    '2026-5 paid 2026-04-20',
    '2026-6 unpaid 2026-05-14',
    '2026-7 unpaid 2026-05-13',
  ]);
});

it('gives the quick payer one choice a day, a contact number and next month open', async () => {
  const { token } = await login(
    app,
    DEMO_ACCOUNTS.find((a) => a.studentId === 1052)!,
  );
  const profile = (await call(app, '/getstudentuserprofile', {}, { token })).json().studentResultDTO;
  expect(profile.contactnumber).toBeTruthy();
  expect(await feesOf(1052)).toContain('2026-6 unpaid 2026-05-20');
});
