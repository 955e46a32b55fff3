/*
 * Checks through the HTTP API that the demo accounts can be used to order for January 2027 while
 * the clock stands at 24 December 2026. A new app is built before each test and closed after it.
 * The ordering tests go through nextMonth, which logs in and follows the fee to its menu and meal
 * options, and then compare these replies with what the account or its story promises.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEAL_FLAGS } from '../src/db/seed-data/meals';
import { orderStoryOf } from '../src/db/seed-data/order-stories';
import { call, DEMO, fakeClock, login, status, testApp } from './helpers';

// What the ordering screens need from the demo data, on Thursday 24 December 2026.
let app: FastifyInstance;
beforeEach(async () => {
  // Date counts months from zero, so 11 is December and the next month falls in the following
  // year.
  app = await testApp({ clock: fakeClock(new Date(2026, 11, 24, 10, 0, 0)), testControls: true });
});
afterEach(() => app.close());

const body = async (name: string, token: string, fields: Record<string, string> = {}) =>
  (await call(app, name, fields, { token })).json();

/**
 * The fee has to be read first, because its mealmenuid is the key to both the menu and the
 * options.
 */
async function nextMonth(account: (typeof DEMO)[number]) {
  const { token } = await login(app, account);
  const fees = (await body('/getstudentlunchboxfees', token)).lunchboxFeeResultDTO;
  const fee = fees.find((f: { year: number; month: number }) => f.year === 2027 && f.month === 1);
  const [menu] = (await body('/getmealmenu', token, { mealmenuid: String(fee.mealmenuid) }))
    .mealmenuResultDTO;
  const options = (await body('/getmealoptions', token, { mealmenuid: String(fee.mealmenuid) }))
    .mealoptionResultDTO;
  return { token, fee, menu, options };
}

describe('demo data for ordering next month', () => {
  // Chosen while the tests are being collected, before beforeEach has run, so it can rest on the
  // seed data but not on the app.
  const open = DEMO.filter(
    (a) => !a.missedCutoff && orderStoryOf(a.studentId).next.fee === 'unpaid' && !a.nextMonthClosesToday,
  );
  it.each(open.map((a) => [a.studentName, a] as const))(
    '%s has an open, unpaid fee with a menu of its options per day',
    async (_name, account) => {
      const { fee, menu, options } = await nextMonth(account);
      expect(fee).toMatchObject({ status: 'unpaid' });
      // ISO dates sort as text in date order, so comparing the strings is enough.
      expect(fee.cutoffdate >= '2026-12-29').toBe(true);
      expect(menu.optionperday).toBe(account.optionsPerDay);
      expect(options.length).toBe(menu.mealpermonth * account.optionsPerDay);
    },
  );

  it('offers every food symbol and a recommendation on every day', async () => {
    const { options } = await nextMonth(DEMO[0]);
    for (const flag of MEAL_FLAGS)
      expect(options.some((o: Record<string, number>) => o[flag] === 1)).toBe(true);
    // Both sets hold distinct dates, so they are equal when no day lacks a recommended option.
    const days = new Set(options.map((o: { mealdate: string }) => o.mealdate));
    const recommended = new Set(
      options
        .filter((o: { dietitianrecommendation: number }) => o.dietitianrecommendation === 1)
        .map((o: { mealdate: string }) => o.mealdate),
    );
    expect(recommended).toEqual(days);
  });

  it('keeps pupils without a contact number', async () => {
    for (const account of DEMO.filter((a) => !a.hasContactNumber)) {
      const { token } = await login(app, account);
      const profile = (await body('/getstudentuserprofile', token)).studentResultDTO;
      expect(profile).toMatchObject({ contactcountrycode: null, contactnumber: null });
    }
  });

  it('has a pupil who missed the cut-off: the fee is unpaid and orders are refused', async () => {
    const late = DEMO.find((a) => a.missedCutoff)!;
    const { token, fee, options } = await nextMonth(late);
    // The cut-off lies one day before the clock's date. The fee and its options can still be read,
    // and the refusal comes when an order is sent.
    expect(fee).toMatchObject({ status: 'unpaid', cutoffdate: '2026-12-23' });
    const first = options[0];
    const reply = await call(
      app,
      '/createmealorders',
      {},
      {
        token,
        json: [
          { lunchboxfeerecordid: fee.rid, orderdate: first.mealdate, mealoptioncode: first.mealoptioncode },
        ],
      },
    );
    expect(status(reply)).toBe('SV06');
  });

  it('lets a journey switch each payment method through the configuration', async () => {
    // Asks the server again on each call, so the second reading shows the change posted in
    // between.
    const flags = async () =>
      Object.fromEntries(
        (await call(app, '/getappconfigurations'))
          .json()
          .appConfigurationResultDTO.filter((c: { name: string }) => c.name.startsWith('payment.'))
          .map((c: { name: string; value: string }) => [c.name, c.value]),
      );
    expect(Object.values(await flags())).toEqual(['1', '1', '1', '1', '1', '1']);
    await app.inject({
      method: 'POST',
      url: '/__test/app-config',
      payload: { name: 'payment.zipwal.enabled', value: '0' },
    });
    expect((await flags())['payment.zipwal.enabled']).toBe('0');
  });
});
