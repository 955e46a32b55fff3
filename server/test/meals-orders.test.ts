/*
 * Takes a pupil's school meals from the monthly fee through the menu and its options to ordering
 * and cancelling. The helpers follow that path: a fee gives the menu id, the menu's options give
 * the days, and monthChoice turns these into the list that submit sends. A fresh app with a clock
 * fixed at 14 May 2026 is built before each test, since cut-off days depend on the date. Helpers
 * act for CHAN unless a test passes another token.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, CHAN, fakeClock, login, status, testApp, WONG } from './helpers';

// Thursday 14 May 2026: April and May are paid and ordered, June is open for ordering until 20 May.
let clock: ReturnType<typeof fakeClock>;
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  clock = fakeClock(new Date(2026, 4, 14, 10, 0, 0));
  app = await testApp({ clock });
  token = (await login(app)).token;
});
afterEach(() => app.close());

/**
 * The default is read at call time, so a test that assigns a new token changes what the helpers
 * send from then on.
 */
const body = async (name: string, fields: Record<string, string> = {}, as = token) =>
  (await call(app, name, fields, { token: as })).json();
const fees = async (as = token) => (await body('/getstudentlunchboxfees', {}, as)).lunchboxFeeResultDTO;
const june = async (as = token) => (await fees(as)).find((f: { month: number }) => f.month === 6);
const options = async (mealmenuid: number, as = token) =>
  (await body('/getmealoptions', { mealmenuid: String(mealmenuid) }, as)).mealoptionResultDTO;
/**
 * A date that is not given is left out of the form; otherwise the text "undefined" would be sent.
 * Unlike the other helpers this one has no token argument and uses the shared one.
 */
const orders = async (startdate?: string, enddate?: string) =>
  (await body('/getmealorders', { ...(startdate && { startdate }), ...(enddate && { enddate }) }))
    .mealorderwithoptionResultDTO;

/** One choice per menu day of the fee's menu: the option with the given code, or the first. */
async function monthChoice(fee: { rid: number; mealmenuid: number }, code = 'A', as = token) {
  const list = await options(fee.mealmenuid, as);
  // A day appears once for each of its options, so the Set brings 22 x 3 = 66 options down to 22
  // days, in the order in which they were first seen. The code is not compared with the options,
  // which lets a caller build a list with a code that is not offered.
  const days = [...new Set(list.map((o: { mealdate: string }) => o.mealdate))] as string[];
  return days.map((orderdate) => ({ lunchboxfeerecordid: fee.rid, orderdate, mealoptioncode: code }));
}
/**
 * Gives the raw response, so a test can read either the status or the whole reply.
 */
const submit = (items: unknown, as = token) => call(app, '/createmealorders', {}, { token: as, json: items });

describe('menus and fees', () => {
  it('lists the fees newest month first, with every member', async () => {
    const list = await fees();
    expect(list.map((f: { month: number; status: string }) => [f.month, f.status])).toEqual([
      [6, 'unpaid'],
      [5, 'paid'],
      [4, 'paid'],
    ]);
    // An exact match: a new or missing member fails the test. The amount is 22 meals at 32 each,
    // 704 in all.
    expect(list[0]).toEqual({
      rid: expect.any(Number),
      studentid: CHAN.studentId,
      mealmenuid: expect.any(Number),
      year: 2026,
      month: 6,
      cutoffdate: '2026-05-20',
      status: 'unpaid',
      paymentamount: 22 * 32,
      paymentid: null,
      paidamount: 0,
    });
  });

  it("gives a fee's menu and its options with every flag", async () => {
    const fee = await june();
    const menu = (await body('/getmealmenu', { mealmenuid: String(fee.mealmenuid) })).mealmenuResultDTO;
    expect(menu).toEqual([
      {
        mealmenuid: fee.mealmenuid,
        studentgroupid: expect.any(Number),
        year: 2026,
        month: 6,
        mealpermonth: 22,
        optionperday: 3,
      },
    ]);
    const list = await options(fee.mealmenuid);
    expect(list).toHaveLength(22 * 3);
    // Both lists are sorted because the order of the members does not matter.
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'mealoptionid',
        'mealmenuid',
        'mealdate',
        'mealoptioncode',
        'mealchiname',
        'mealengname',
        'calories',
        'dietitianrecommendation',
        'eggmadeproducts',
        'milkmadeproducts',
        'treenutsproducts',
        'crustaceansproducts',
        'soyproducts',
        'mushroomproducts',
        'fruits',
        'drinks',
        'desserts',
      ].sort(),
    );
    // Of the three options on 1 June just one may carry the recommendation.
    const recommended = list.filter(
      (o: { mealdate: string; dietitianrecommendation: number }) =>
        o.mealdate === '2026-06-01' && o.dietitianrecommendation,
    );
    expect(recommended).toHaveLength(1);
  });

  it('offers one option a day on the menu of a one-choice pupil', async () => {
    const wong = (await login(app, WONG)).token;
    const fee = await june(wong);
    const menu = (await body('/getmealmenu', { mealmenuid: String(fee.mealmenuid) }, wong))
      .mealmenuResultDTO[0];
    expect(menu.optionperday).toBe(1);
    // One option for each of 22 days, against 66 for a pupil with three choices.
    expect(await options(fee.mealmenuid, wong)).toHaveLength(22);
  });

  it("refuses another group's menu", async () => {
    const wong = (await login(app, WONG)).token;
    // The menu id is WONG's, but the calls below use CHAN's token.
    const { mealmenuid } = await june(wong);
    for (const name of ['/getmealmenu', '/getmealoptions']) {
      expect(status(await call(app, name, { mealmenuid: String(mealmenuid) }, { token }))).toBe('SV03');
    }
  });
});

describe('listing orders', () => {
  it('covers this month and the next by default, with the option of each order', async () => {
    const list = await orders();
    // All of them are in May, one for each weekday of the month, as June has not been ordered yet.
    expect(list).toHaveLength(21);
    expect(list[0]).toMatchObject({
      orderdate: '2026-05-01',
      orderstatus: 'cancelled',
      cancellationrefcode: expect.stringMatching(/^CX/),
      iscancellable: false,
      mealoptionResultDTO: { mealdate: '2026-05-01', mealengname: expect.any(String) },
    });
    // The code stands both on the order and on the option inside it, and the two must agree.
    expect(list[0].mealoptioncode).toBe(list[0].mealoptionResultDTO.mealoptioncode);
  });

  it('marks an order cancellable until the day before its meal', async () => {
    // Keyed by date, which relies on there being one order a day: a second one would overwrite the
    // first.
    const byDate = Object.fromEntries(
      (await orders()).map((o: { orderdate: string; iscancellable: boolean }) => [
        o.orderdate,
        o.iscancellable,
      ]),
    );
    // Today is the 14th, so the 15th is the first day that can still be cancelled; today's own
    // meal is already too late.
    expect([byDate['2026-05-13'], byDate['2026-05-14'], byDate['2026-05-15'], byDate['2026-05-29']]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // The second range runs for 17 months. In the third, 2026-02-30 has the right shape but is no
  // day of the calendar, so a check of the pattern alone would let it through.
  it.each([
    ['an end before the start', '2026-05-10', '2026-05-01'],
    ['a range over a year', '2026-01-01', '2027-06-01'],
    ['an impossible date', '2026-02-30', '2026-03-01'],
  ])('refuses %s', async (_case, startdate, enddate) => {
    expect(status(await call(app, '/getmealorders', { startdate, enddate }, { token }))).toBe('SV01');
  });
});

describe('submitting a month', () => {
  it('replaces the orders on every submission instead of adding to them', async () => {
    const fee = await june();
    expect(status(await submit(await monthChoice(fee, 'A')))).toBe('000');
    // The same 22 days with another option, sent while the first set is already stored.
    const second = (await submit(await monthChoice(fee, 'B'))).json();
    expect(second.returnValueDTO.status).toBe('000');
    expect(second.mealorderwithoptionResultDTO).toHaveLength(22);

    const june_ = (await orders('2026-06-01', '2026-06-30')) as {
      mealoptioncode: string;
      orderstatus: string;
    }[];
    expect(june_).toHaveLength(22);
    // The Set shrinks to one entry only if every order is B and ordered. No A may remain, not even
    // as a cancelled order.
    expect(new Set(june_.map((o) => `${o.mealoptioncode}:${o.orderstatus}`))).toEqual(new Set(['B:ordered']));
  });

  it('takes record ids sent as digit texts', async () => {
    const fee = await june();
    const items = (await monthChoice(fee)).map((i) => ({
      ...i,
      lunchboxfeerecordid: String(i.lunchboxfeerecordid),
    }));
    expect(status(await submit(items))).toBe('000');
  });

  // Each case spoils a complete, valid list. SV01 stands for a request of the wrong shape, SV05
  // for a well-formed list that does not fit the menu. The day off the menu is a Saturday and
  // replaces the first item, so the list still has 22 entries and a count alone would not find it.
  // The undefined date disappears in JSON.stringify, which makes it a missing member.
  it.each([
    [
      'a day off the menu',
      (items: Item[]) => [...items.slice(1), { ...items[0], orderdate: '2026-06-06' }],
      'SV05',
    ],
    ['an option not offered', (items: Item[]) => [{ ...items[0], mealoptioncode: 'Z' }], 'SV05'],
    ['a day ordered twice', (items: Item[]) => [items[0], { ...items[0], mealoptioncode: 'B' }], 'SV05'],
    ['all days but one', (items: Item[]) => items.slice(1), 'SV05'],
    ['the first half of the month', (items: Item[]) => items.slice(0, 11), 'SV05'],
    ['an empty list', () => [], 'SV05'],
    ['a single object', (items: Item[]) => items[0], 'SV01'],
    ['a missing date', (items: Item[]) => [{ ...items[0], orderdate: undefined }], 'SV01'],
    ['more days than a month has', (items: Item[]) => [...items, ...items, ...items], 'SV01'],
  ])('refuses %s', async (_case, change, expected) => {
    const items = await monthChoice(await june());
    expect(status(await submit(change(items)))).toBe(expected);
  });

  it('says which menu day a partial list leaves out, and orders nothing', async () => {
    const items = await monthChoice(await june());
    // Leaves out index 3, the fourth menu day, so the message has to name that day and not the
    // first or last.
    const reply = (await submit([...items.slice(0, 3), ...items.slice(4)])).json();
    expect(reply.returnValueDTO).toEqual({
      status: 'SV05',
      msg: `Please choose a meal for every menu day of the month; ${items[3].orderdate} has none.`,
    });
    // The 21 valid items must not be stored either: a month is ordered as a whole or not at all.
    expect(await orders('2026-06-01', '2026-06-30')).toEqual([]);
  });

  it("refuses an option of another month's menu", async () => {
    const fee = await june();
    const [may] = await orders('2026-05-04', '2026-05-04');
    // June's fee combined with a day from May. That day has a meal, but on another menu.
    const items = [{ lunchboxfeerecordid: fee.rid, orderdate: may.orderdate, mealoptioncode: 'A' }];
    expect(status(await submit(items))).toBe('SV05');
  });

  it('refuses a paid month and a month past its cut-off', async () => {
    const may = (await fees()).find((f: { month: number }) => f.month === 5);
    // 29 May is still to come, so the refusal is due to the paid month and not to a past day.
    expect(
      status(await submit([{ lunchboxfeerecordid: may.rid, orderdate: '2026-05-29', mealoptioncode: 'A' }])),
    ).toBe('SM09');

    // Built before the clock moves, so that the list itself is good and only the date can be the
    // reason for refusal.
    const items = await monthChoice(await june());
    // 168 hours less 10: from 14 May, 10:00 to midnight a week later, the first moment after the
    // cut-off day.
    clock.advance(7 * 86_400_000 - 10 * 3_600_000); // 21 May, 00:00
    // A token issued at the new time, so that the age of the old one plays no part in the reply.
    token = (await login(app)).token;
    expect((await submit(items)).json().returnValueDTO).toEqual({
      status: 'SV06',
      msg: 'Ordering for this month closed on 2026-05-20.',
    });
  });

  it("refuses another pupil's fee, naming the field of a bad item", async () => {
    const wong = (await login(app, WONG)).token;
    const items = await monthChoice(await june(wong), 'A', wong);
    // WONG's list sent with CHAN's token.
    expect(status(await submit(items))).toBe('SV03');
    // Sent by the owner this time, so the check of the fields decides. The bad item is the second,
    // and the message counts from zero: orders[1].
    const bad = (await submit([items[0], { ...items[1], orderdate: 'soon' }], wong)).json();
    expect(bad.returnValueDTO.msg).toBe('The value of orders[1].orderdate is not valid.');
  });
});

/**
 * One item as submit sends it. The cases above can use the type before this line because types are
 * not bound to the order of statements.
 */
type Item = { lunchboxfeerecordid: number; orderdate: string; mealoptioncode: string };

describe('cancelling an order', () => {
  // A range of one day, from which the first order is taken; undefined if the day has none.
  const orderOn = async (date: string) => (await orders(date, date))[0];
  const cancel = (mealorderid: number, as = token) =>
    call(app, '/cancelmealorder', { mealorderid: String(mealorderid) }, { token: as });

  it('cancels a meal of tomorrow with a reference, once', async () => {
    const order = await orderOn('2026-05-15');
    const reply = (await cancel(order.mealorderid)).json();
    expect(reply.returnValueDTO.status).toBe('000');
    // The reply holds a list even for a single order. The reference is CX followed by exactly 12
    // digits.
    expect(reply.mealorderResultDTO).toEqual([
      expect.objectContaining({
        mealorderid: order.mealorderid,
        orderstatus: 'cancelled',
        iscancellable: false,
        cancellationrefcode: expect.stringMatching(/^CX\d{12}$/),
      }),
    ]);
    // Read again from the server, to show that the change was stored and not just reported.
    expect(await orderOn('2026-05-15')).toMatchObject({ orderstatus: 'cancelled', iscancellable: false });
    // A second cancellation is refused, so the first reference stays the only one.
    expect(status(await cancel(order.mealorderid))).toBe('SV04');
  });

  it("refuses today's meal, a past one and another pupil's", async () => {
    expect(status(await cancel((await orderOn('2026-05-14')).mealorderid))).toBe('SV04');
    expect(status(await cancel((await orderOn('2026-05-04')).mealorderid))).toBe('SV04');
    const wong = (await login(app, WONG)).token;
    // Tomorrow's meal could be cancelled by its owner, so SV03 can only come from the wrong pupil.
    expect(status(await cancel((await orderOn('2026-05-15')).mealorderid, wong))).toBe('SV03');
  });

  it('follows the cut-off setting', async () => {
    // A second app on the same clock. It needs its own login and direct calls, because the helpers
    // above talk to the shared app.
    const strict = await testApp({ clock, cancelCutoffDays: 3 });
    const strictToken = (await login(strict)).token;
    const reply = async (date: string) => {
      const [order] = (
        await call(strict, '/getmealorders', { startdate: date, enddate: date }, { token: strictToken })
      ).json().mealorderwithoptionResultDTO;
      return status(
        await call(
          strict,
          '/cancelmealorder',
          { mealorderid: String(order.mealorderid) },
          { token: strictToken },
        ),
      );
    };
    // With a cut-off of three days, the 15th is one day ahead and too late, while the 18th is four
    // days ahead and passes.
    expect([await reply('2026-05-15'), await reply('2026-05-18')]).toEqual(['SV04', '000']);
    // afterEach closes only the shared app.
    await strict.close();
  });
});
