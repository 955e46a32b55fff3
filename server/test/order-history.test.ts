/*
 * Checks the order history of the pupils seeded for it, the rules for cancelling an order, and the
 * database rule that governs two orders on one day. signedIn returns functions bound to one
 * pupil's token, and the tests feed the order ids they read into /cancelmealorder. The clock
 * stands at 10:00 on 14 May 2026, which decides what counts as past, today or ahead. The last case
 * makes no requests: it fills a database below version 5 by hand and upgrades it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { DEMO_ACCOUNTS } from '../src/db/demo-accounts';
import { migrate } from '../src/db/migrations';
import { MIGRATIONS } from '../src/db/schema';
import { call, fakeClock, login, status, testApp } from './helpers';

interface Order {
  mealorderid: number;
  orderdate: string;
  orderstatus: string;
  iscancellable: boolean;
  mealoptioncode: string;
}

const pupil = (studentId: number) => DEMO_ACCOUNTS.find((a) => a.studentId === studentId)!;

// Thursday 14 May 2026: May has 21 menu days, June 22.
let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp({ clock: fakeClock(new Date(2026, 4, 14, 10, 0, 0)) });
});
afterEach(() => app.close());

/**
 * Signs in once; the returned functions ask the server anew at each call, so a list read after a
 * cancellation is not a stale copy.
 */
async function signedIn(studentId: number) {
  const { token } = await login(app, pupil(studentId));
  const body = async (name: string, fields: Record<string, string> = {}, language?: string) =>
    (await call(app, name, fields, { token, language })).json();
  return {
    body,
    orders: async (): Promise<Order[]> => (await body('/getmealorders')).mealorderwithoptionResultDTO,
    fees: async (): Promise<{ month: number; status: string; cutoffdate: string }[]> =>
      (await body('/getstudentlunchboxfees')).lunchboxFeeResultDTO,
  };
}

const inMonth = (orders: Order[], month: string) => orders.filter((o) => o.orderdate.startsWith(month));

describe('the order history pupils', () => {
  it('both months: cancelled days, a day with two orders, cancellable only after today', async () => {
    const { orders } = await signedIn(1030);
    const list = await orders();
    const may = inMonth(list, '2026-05');
    const june = inMonth(list, '2026-06');
    // May has 22 orders on 21 menu days because 4 May counts twice, once cancelled and once
    // ordered.
    expect([may.length, june.length]).toEqual([22, 22]);

    const may4 = may.filter((o) => o.orderdate === '2026-05-04');
    // The sequence matters: the cancelled row comes first, and the cancellation test below skips
    // it to reach the live one.
    expect(may4.map((o) => o.orderstatus)).toEqual(['cancelled', 'ordered']);
    expect(may4[0].mealoptioncode).not.toBe(may4[1].mealoptioncode);
    expect(list.filter((o) => o.orderstatus === 'cancelled').map((o) => o.orderdate)).toEqual([
      '2026-05-01',
      '2026-05-04',
      '2026-06-03',
    ]);

    const cancellable = (date: string) =>
      list.filter((o) => o.orderdate === date).map((o) => o.iscancellable);
    // Yesterday, today and tomorrow by the test clock: an order for the day itself can no longer
    // be cancelled.
    expect([cancellable('2026-05-13'), cancellable('2026-05-14'), cancellable('2026-05-15')]).toEqual([
      [false],
      [false],
      [true],
    ]);
    // 3 June lies ahead, but its order is already cancelled, so a future date alone does not make
    // an order cancellable.
    expect(cancellable('2026-06-03')).toEqual([false]);
    expect(june.filter((o) => o.orderstatus === 'ordered').every((o) => o.iscancellable)).toBe(true);
  });

  // The columns are the pupil, the June fee as month, status and cut-off date (null when there is
  // none), and the numbers of May and June orders. Pupil 1031's cut-off fell one day before the
  // clock's date, 1034's is six days ahead; both fees are unpaid and neither pupil has June
  // orders.
  it.each([
    [1031, [6, 'unpaid', '2026-05-13'], 21, 0],
    [1032, null, 21, 0],
    [1033, [6, 'paid', expect.any(String)], 0, 22],
    [1034, [6, 'unpaid', '2026-05-20'], 21, 0],
  ])(
    'pupil %i: next month %j, %i orders this month and %i next',
    async (id, nextFee, thisMonth, nextMonth) => {
      const { orders, fees } = await signedIn(id);
      const june = (await fees()).find((f) => f.month === 6);
      expect(june ? [june.month, june.status, june.cutoffdate] : null).toEqual(nextFee);
      const list = await orders();
      expect([inMonth(list, '2026-05').length, inMonth(list, '2026-06').length]).toEqual([
        thisMonth,
        nextMonth,
      ]);
      if (id === 1033) expect((await fees()).map((f) => f.month)).toEqual([6]);
    },
  );
});

describe('cancelling from the history', () => {
  it('cancels the live order of a day with two, then refuses it again with its code and text', async () => {
    const { orders, body } = await signedIn(1030);
    const [, live] = (await orders()).filter((o) => o.orderdate === '2026-05-04');
    expect(live.orderstatus).toBe('ordered');
    // The order is live but its day is past, so the flag is false, and the cancel call is refused
    // as well.
    expect(live.iscancellable).toBe(false);
    const refused = await body('/cancelmealorder', { mealorderid: String(live.mealorderid) });
    expect(refused.returnValueDTO).toEqual({ status: 'SV04', msg: 'This order can no longer be cancelled.' });

    const later = (await orders()).find((o) => o.orderdate === '2026-06-04')!;
    const done = await body('/cancelmealorder', { mealorderid: String(later.mealorderid) });
    expect(done.returnValueDTO.status).toBe('000');
    expect(done.mealorderResultDTO[0]).toMatchObject({
      mealorderid: later.mealorderid,
      orderstatus: 'cancelled',
      cancellationrefcode: expect.stringMatching(/^CX\d{12}$/),
    });
    // Same code as before, now because the order is already cancelled; zh-HK changes just the
    // text.
    const again = await body('/cancelmealorder', { mealorderid: String(later.mealorderid) }, 'zh-HK');
    expect(again.returnValueDTO).toEqual({ status: 'SV04', msg: '此訂單已不能取消。' });
  });

  it("refuses an order that is not the pupil's own, and input that is not an order id", async () => {
    // Pupil 1030 can cancel this order, as the test above does, so the refusal comes from
    // ownership and not from the date.
    const other = (await (await signedIn(1030)).orders()).find((o) => o.orderdate === '2026-06-04')!;
    const { body } = await signedIn(1033);
    expect(
      (await body('/cancelmealorder', { mealorderid: String(other.mealorderid) })).returnValueDTO.status,
    ).toBe('SV03');
    // Malformed ids get SV01, distinct from the SV03 given for a well-formed id of another pupil's
    // order.
    for (const mealorderid of ['', 'abc', '-1', '1; DROP TABLE meal_orders']) {
      expect((await body('/cancelmealorder', { mealorderid })).returnValueDTO.status).toBe('SV01');
    }
    expect(status(await call(app, '/cancelmealorder', { mealorderid: String(other.mealorderid) }))).toBe(
      'SD01',
    );
  });
});

describe('orders of one day', () => {
  it('keeps the orders of an older database and allows one live order per fee and day', () => {
    const db = openDatabase(':memory:');
    // Stops below version 5 so that an order already exists when the later migrations run.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 5),
    );
    db.exec(`INSERT INTO schools VALUES (1, 'S', 'School', 'A');
      INSERT INTO student_groups VALUES (1, 1, 'G');
      INSERT INTO students (studentid, studentcode, studenttype, studentname, studentclass, schoolid, status, studentgroupid)
        VALUES (7, 'S7', 'Normal', 'P', '1A', 1, 'A', 1);
      INSERT INTO meal_menus VALUES (1, 1, 2026, 5, 21, 3);
      INSERT INTO meal_options (mealoptionid, mealmenuid, mealdate, mealoptioncode, mealchiname, mealengname, calories)
        VALUES (1, 1, '2026-05-04', 'A', 'a', 'a', 600), (2, 1, '2026-05-04', 'B', 'b', 'b', 600);
      INSERT INTO lunchbox_fees (rid, studentid, mealmenuid, year, month, cutoffdate, status, amount_cents)
        VALUES (1, 7, 1, 2026, 5, '2026-04-20', 'paid', 100);
      INSERT INTO meal_orders (mealorderid, studentid, lunchboxfeerecordid, mealoptionid, orderdate, orderstatus, cancellationrefcode)
        VALUES (5, 7, 1, 1, '2026-05-04', 'cancelled', 'CX1');`);
    migrate(db);

    const add = db.prepare(
      "INSERT INTO meal_orders (studentid, lunchboxfeerecordid, mealoptionid, orderdate, orderstatus) VALUES (7, 1, ?, '2026-05-04', 'ordered')",
    );
    // Option 2 fits beside the cancelled order 5. The next insert asks for option 1 and yet fails:
    // the rule looks at fee and day, whatever the option, and a live order is now there.
    add.run(2);
    expect(() => add.run(1)).toThrow(/UNIQUE/);
    // Order 5 is still cancelled, and the rejected insert left no row behind.
    expect(db.prepare('SELECT mealorderid, orderstatus FROM meal_orders ORDER BY mealorderid').all()).toEqual(
      [
        { mealorderid: 5, orderstatus: 'cancelled' },
        { mealorderid: 6, orderstatus: 'ordered' },
      ],
    );
    db.close();
  });
});
