/*
 * Fills the database with a demo school: student groups, menus, pupils with logins, fees, orders,
 * payments, notices, messages and settings. `seed` runs one Seeder inside a transaction, and the
 * other seed-data modules supply the content that the Seeder turns into rows. Dates derive from
 * `options.today`, and the months seeded by default are the last, the current and the next. Order
 * matters: menu ids are collected in a map before pupils are added, and a fee, notice record or
 * message is inserted before the payment that refers to it.
 */
import {
  addDays,
  addMonths,
  dateText,
  daysInMonth,
  localDateText,
  monthIndex,
  sameMonth,
  weekdaysOf,
  YearMonth,
  yearMonthOf,
} from '../rules/dates';
import { cancellationReference, newPaymentId } from '../rules/references';
import { hashPasswordSync } from '../security/passwords';
import type { Db } from './database';
import { DEMO_ACCOUNTS, DEMO_SCHOOL, DemoAccount } from './demo-accounts';
import { MEAL_FLAGS, monthOptions } from './seed-data/meals';
import { MonthPlan, orderStoryOf } from './seed-data/order-stories';
import { seedMessages } from './seed-data/messages';
import { classNotices, pupilMessages } from './seed-data/notice-pupils';
import { extraFeeCutoff, extraFees } from './seed-data/payment-pupils';
import { seedNotices } from './seed-data/notices';

/**
 * One `today` serves the whole run, so a seed that crosses midnight still dates its rows
 * consistently.
 */
export interface SeedOptions {
  /** Dates of the seed are counted from this day. */
  today: Date;
  /**
   * Shared by all the seeded logins; the rows store its hash.
   */
  demoPassword: string;
  /**
   * Goes only into the wording of the order terms; it does not change which seeded orders are
   * cancelled.
   */
  cancelCutoffDays: number;
}

export const SEEDED_APP_VERSION = '1.1.2';

/**
 * A pupil missing from this table gets null in both contact columns. The type does not show that a
 * lookup can miss, so pupil() reads the entry with `?.`.
 */
const CONTACTS: Record<number, { countryCode: string; number: string }> = {
  1001: { countryCode: '852', number: '91234567' },
  1003: { countryCode: '853', number: '66123456' },
  1010: { countryCode: '852', number: '98765432' },
  1050: { countryCode: '852', number: '92345678' },
  1051: { countryCode: '852', number: '93456789' },
  1052: { countryCode: '852', number: '94567890' },
};

/** Student groups: each has its own menus; the price is per menu day. */
const GROUPS = {
  3: { studentgroupid: 1, groupname: 'Three choices a day', centsPerDay: 3_200 },
  1: { studentgroupid: 2, groupname: 'One choice a day', centsPerDay: 3_000 },
} as const;

/**
 * Zero and one have wording of their own, since the general sentence would read "up to 0 days" or
 * "up to 1 days". A cutoff of 3 gives "up to 3 days before it is served".
 */
function orderTerms(cancelCutoffDays: number): { en: string; zh: string } {
  const before =
    cancelCutoffDays === 0
      ? { en: 'on the day it is served', zh: '供餐當天' }
      : cancelCutoffDays === 1
        ? { en: 'up to the day before it is served', zh: '供餐前一天或之前' }
        : {
            en: `up to ${cancelCutoffDays} days before it is served`,
            zh: `供餐前${cancelCutoffDays}天或之前`,
          };
  return {
    en:
      'Please complete your order and payment by the cut-off date. ' +
      `An ordered meal can be cancelled in the app ${before.en}. ` +
      'Please tell the school about any food allergy before ordering.',
    zh:
      '請於截止日期或之前完成訂餐及付款。' +
      `已訂的餐點可於${before.zh}在應用程式內取消。` +
      '如有食物過敏，請於訂餐前通知學校。',
  };
}

/**
 * Returns name and value pairs with text values, so a payment channel is enabled by the string
 * "1". The explicit tuple type in the map keeps each pair from widening to a string array.
 */
export function appConfigurations(cancelCutoffDays: number): [string, string][] {
  const terms = orderTerms(cancelCutoffDays);
  return [
    ['catering.contact.phone.countryCode', '852'],
    ['catering.contact.phone.phoneNumber', '23456789'],
    ['catering.order.eng.tnc', terms.en],
    ['catering.order.chi.tnc', terms.zh],
    ...['alipaycn', 'alipayhk', 'wechatpay', 'visamaster', 'zipwal', 'fpsa2a'].map(
      (channel): [string, string] => [`payment.${channel}.enabled`, '1'],
    ),
  ];
}

/** One hash per demo password for the whole process: every seed and reset gives it to every demo login. */
const demoHashes = new Map<string, string>();

/**
 * The seeded logins' password hash, computed once per process: they share one demo password, and hashing
 * it again for every login of every reset costs most of a reset. A real change still hashes with a fresh salt.
 */
export function demoPasswordHash(password: string): string {
  // The password is the key, so a different demo password gets a hash of its own, while a repeated
  // one returns the identical string, salt included.
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/** The day on which ordering for a month closes: the 20th of the month before, but never within five days of today. */
export function feeCutoff(month: YearMonth, today: string): string {
  // The usual day lies in the month before the one being ordered: for July it is 20 June.
  const previous = addMonths(month, -1);
  const usual = dateText(previous.year, previous.month, 20);
  // The current month and earlier ones keep the usual date even though it has passed; the five-day
  // minimum is for future months only.
  if (monthIndex(month) <= monthIndex(yearMonthOf(today))) return usual;
  const earliest = addDays(today, 5);
  // Compares the dates as text, which works only while they are written year first with padded
  // months and days. For July, seeding on 10 June compares 20 June with 15 June and keeps the
  // 20th; seeding on 18 June gives 23 June.
  return usual > earliest ? usual : earliest;
}

/**
 * Holds the state of a single run: the fixed day and time, and the menu ids found so far. Create a
 * new one for each run, because the ids in the map belong to the rows that run inserted.
 */
class Seeder {
  private readonly today: string;
  private readonly now: number;
  /**
   * Menu ids by "group:year-month", with the month unpadded, for example "1:2025-6". Three methods
   * build this key, and they have to build it alike or lookups miss.
   */
  private readonly menus = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly options: SeedOptions,
  ) {
    // The local calendar day serves the date columns, while `now` holds the same moment in
    // milliseconds for the payment times.
    this.today = localDateText(options.today);
    this.now = options.today.getTime();
  }

  /**
   * pupil() looks up menu ids that menusOfGroups() stores, so menus have to come first. Notices
   * follow the pupils because their records name student ids. The settings come last and also note
   * the day of the seed.
   */
  run(): void {
    this.school();
    this.menusOfGroups();
    for (const account of DEMO_ACCOUNTS) this.pupil(account);
    this.notices();
    this.settings();
  }

  private school(): void {
    this.db
      .prepare('INSERT INTO schools (schoolid, schoolcode, schoolname, status) VALUES (?, ?, ?, ?)')
      .run(DEMO_SCHOOL.schoolid, DEMO_SCHOOL.schoolcode, DEMO_SCHOOL.schoolname, 'A');
    const group = this.db.prepare(
      'INSERT INTO student_groups (studentgroupid, schoolid, groupname) VALUES (?, ?, ?)',
    );
    for (const { studentgroupid, groupname } of Object.values(GROUPS)) {
      group.run(studentgroupid, DEMO_SCHOOL.schoolid, groupname);
    }
  }

  private months(): YearMonth[] {
    // Last, this and next month, in that order; pupil() matches them by position to the three
    // plans of an order story.
    return [-1, 0, 1].map((offset) => addMonths(yearMonthOf(this.today), offset));
  }

  private menusOfGroups(): void {
    const menu = this.db
      .prepare(`INSERT INTO meal_menus (studentgroupid, year, month, mealpermonth, optionperday)
      VALUES (?, ?, ?, ?, ?)`);
    // Column names cannot be bound as parameters, so the flag names are written into the
    // statement. The number of question marks is the six fixed columns plus one per flag, and so
    // follows MEAL_FLAGS when that list changes.
    const option = this.db
      .prepare(`INSERT INTO meal_options (mealmenuid, mealdate, mealoptioncode, mealchiname,
      mealengname, calories, ${MEAL_FLAGS.join(', ')}) VALUES (${Array(6 + MEAL_FLAGS.length)
        .fill('?')
        .join(', ')})`);
    // The keys of GROUPS are the choices per day. Object.entries returns them as strings, hence
    // the Number() calls, and lists integer keys in ascending order, so the group with one choice
    // is handled first.
    for (const [perDay, group] of Object.entries(GROUPS)) {
      for (const month of this.months()) {
        const options = monthOptions(month, Number(perDay));
        // Counts the weekdays of the month, the same count that pupil() multiplies by the daily
        // price, so menu and fee agree.
        const days = weekdaysOf(month).length;
        const id = Number(
          menu.run(group.studentgroupid, month.year, month.month, days, Number(perDay)).lastInsertRowid,
        );
        this.menus.set(`${group.studentgroupid}:${month.year}-${month.month}`, id);
        for (const o of options) {
          // The flag values are spread in the order of MEAL_FLAGS, as the columns are in the
          // statement above; the two orders have to stay the same.
          option.run(
            id,
            o.mealdate,
            o.mealoptioncode,
            o.mealchiname,
            o.mealengname,
            o.calories,
            ...MEAL_FLAGS.map((f) => o.flags[f]),
          );
        }
      }
    }
  }

  /**
   * Adds the pupil and login, then the fees and orders of the three months, then any extra fees,
   * and last the messages, which need this month's amount.
   */
  private pupil(account: DemoAccount): void {
    const group = GROUPS[account.optionsPerDay];
    const contact = CONTACTS[account.studentId];
    const next = addMonths(yearMonthOf(this.today), 1);
    // Covers twelve whole months starting with the next one: seeding in June 2025 gives 1 July
    // 2025 to 30 June 2026.
    const subsidy = account.subsidised
      ? { from: dateText(next.year, next.month, 1), to: lastDay(addMonths(next, 11)) }
      : { from: null, to: null };
    this.db
      .prepare(
        `INSERT INTO students (studentid, studentcode, studenttype, studentname, studentclass,
        subsidyeffectivedate, subsidyexpirydate, schoolid, status, contactcountrycode, contactnumber, studentgroupid)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'A', ?, ?, ?)`,
      )
      .run(
        account.studentId,
        `S${account.studentId}`,
        account.subsidised ? 'Subsidised' : 'Normal',
        account.studentName,
        account.studentClass,
        subsidy.from,
        subsidy.to,
        DEMO_SCHOOL.schoolid,
        contact?.countryCode ?? null,
        contact?.number ?? null,
        group.studentgroupid,
      );
    this.db
      .prepare('INSERT INTO logins (studentid, email, password_hash) VALUES (?, ?, ?)')
      .run(account.studentId, account.loginId, demoPasswordHash(this.options.demoPassword));

    // Stays 0 when the pupil has no fee this month.
    let paidThisMonth = 0;
    const story = orderStoryOf(account.studentId);
    const plans = [story.last, story.this, story.next];
    this.months().forEach((month, i) => {
      const plan = plans[i];
      // Leaves only this month's callback: no fee and no orders are added, and the following
      // months are still handled.
      if (plan.fee === 'none') return;
      // The assertion holds because menusOfGroups() stored an id for both groups in each of these
      // three months.
      const menuId = this.menus.get(`${group.studentgroupid}:${month.year}-${month.month}`)!;
      const isNext = sameMonth(month, next);
      // The subsidy starts next month, so earlier months cost a subsidised pupil the full price.
      // For example, 22 weekdays at 3_200 cents make 70_400.
      const cents = isNext && account.subsidised ? 0 : weekdaysOf(month).length * group.centsPerDay;
      // The account flags affect next month alone, and a missed cutoff takes precedence over
      // closing today when both are set.
      const cutoff =
        isNext && account.missedCutoff
          ? addDays(this.today, -1)
          : isNext && account.nextMonthClosesToday
            ? this.today
            : feeCutoff(month, this.today);
      // The orders refer to the fee's row id, so the fee has to be inserted first.
      const rid = this.fee(account.studentId, menuId, month, cents, plan.fee === 'paid', cutoff);
      if (plan.ordered) this.orders(account, rid, menuId, plan);
      if (sameMonth(month, yearMonthOf(this.today))) paidThisMonth = cents;
    });
    // Extra fees are unpaid, at full price and without orders. Their months may lie outside the
    // seeded three, so the menu row is created when needed.
    for (const extra of extraFees(account.studentId)) {
      const month = addMonths(yearMonthOf(this.today), extra.monthOffset);
      const cents = weekdaysOf(month).length * group.centsPerDay;
      const menuId = this.menuWithoutOptions(group.studentgroupid, month);
      this.fee(account.studentId, menuId, month, cents, false, extraFeeCutoff(extra, month, this.today));
    }
    this.messages(account.studentId, paidThisMonth);
  }

  /** A month outside the seeded three (an old fee's): its menu row, with no options to order. */
  private menuWithoutOptions(studentgroupid: number, month: YearMonth): number {
    const key = `${studentgroupid}:${month.year}-${month.month}`;
    // A menu already in the map is reused, so pupils of one group who share an extra month also
    // share its row.
    const known = this.menus.get(key);
    if (known !== undefined) return known;
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO meal_menus (studentgroupid, year, month, mealpermonth, optionperday) VALUES (?, ?, ?, ?, 0)`,
        )
        .run(studentgroupid, month.year, month.month, weekdaysOf(month).length).lastInsertRowid,
    );
    this.menus.set(key, id);
    return id;
  }

  private fee(
    studentId: number,
    menuId: number,
    month: YearMonth,
    cents: number,
    paid: boolean,
    cutoffdate: string,
  ): number {
    // The row goes in without a payment id, since the payment has to name this row's id; the
    // update below closes the circle for a paid fee.
    const rid = Number(
      this.db
        .prepare(
          `INSERT INTO lunchbox_fees (studentid, mealmenuid, year, month, cutoffdate, status, amount_cents, paid_cents)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          studentId,
          menuId,
          month.year,
          month.month,
          cutoffdate,
          paid ? 'paid' : 'unpaid',
          cents,
          paid ? cents : 0,
        ).lastInsertRowid,
    );
    if (paid) {
      const paymentId = this.completedPayment(studentId, 'L', rid, cents);
      this.db.prepare('UPDATE lunchbox_fees SET paymentid = ? WHERE rid = ?').run(paymentId, rid);
    }
    return rid;
  }

  /**
   * An order on every menu day, with the plan's cancelled days; a re-ordered day has its cancelled
   * order and, listed after it, a live one with the next choice.
   */
  private orders(account: DemoAccount, rid: number, menuId: number, plan: MonthPlan): void {
    const options = this.db
      .prepare(
        'SELECT mealoptionid, mealdate, mealoptioncode FROM meal_options WHERE mealmenuid = ? ORDER BY mealdate, mealoptioncode',
      )
      .all(menuId) as { mealoptionid: number; mealdate: string; mealoptioncode: string }[];
    // The query sorts by date and a Set keeps first-seen order, so index 0 is the month's first
    // menu day. The day numbers in the order stories rely on this.
    const days = [...new Set(options.map((o) => o.mealdate))];
    const insert = this.db
      .prepare(`INSERT INTO meal_orders (studentid, lunchboxfeerecordid, mealoptionid, orderdate, orderstatus)
      VALUES (?, ?, ?, ?, 'ordered')`);
    const cancel = this.db.prepare(
      "UPDATE meal_orders SET orderstatus = 'cancelled', cancellationrefcode = ? WHERE mealorderid = ?",
    );
    days.forEach((day, index) => {
      const choices = options.filter((o) => o.mealdate === day);
      // Varies the meals by day and pupil without randomness, so a repeated seed picks the same
      // positions. Pupil 1030 on day 1 with three choices gets 1031 % 3 = 2, the third choice.
      const choice = (index + account.studentId) % choices.length;
      const id = Number(
        insert.run(account.studentId, rid, choices[choice].mealoptionid, day).lastInsertRowid,
      );
      const reordered = plan.reorderedDays?.includes(index) ?? false;
      // An absent list counts as not containing the day. A day in both lists is cancelled once and
      // then ordered again.
      if (!reordered && !plan.cancelledDays?.includes(index)) return;
      // The reference is built from the order's own id, so the order is first inserted as ordered
      // and then changed.
      cancel.run(cancellationReference(id, this.options.today), id);
      if (reordered) {
        // Takes the next choice and wraps round at the end: after index 2 of three comes index 0.
        const again = choices[(choice + 1) % choices.length];
        insert.run(account.studentId, rid, again.mealoptionid, day);
      }
    });
  }

  private notices(): void {
    const notice = this.db
      .prepare(`INSERT INTO notices (schoolid, noticetitle, noticetype, issuedate, priority, noticeitem,
      amount_cents, duedate) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    const attachment = this.db.prepare(
      'INSERT INTO notice_attachments (noticeid, filename, mediatype, content) VALUES (?, ?, ?, ?)',
    );
    const record = this.db.prepare(`INSERT INTO notice_records (noticeid, studentid, readflag, paidstatus)
      VALUES (?, ?, ?, ?)`);
    // General and class notices go through the same steps; what separates them is the `classes`
    // filter below.
    for (const n of [...seedNotices(this.today), ...classNotices(this.today)]) {
      const noticeId = Number(
        notice.run(
          DEMO_SCHOOL.schoolid,
          n.noticetitle,
          n.noticetype,
          n.issuedate,
          n.priority,
          n.noticeitem,
          n.amountCents,
          n.duedate,
        ).lastInsertRowid,
      );
      for (const a of n.attachments) attachment.run(noticeId, a.filename, a.mediatype, a.content);
      // A pupil needs the account flag and, where the notice names classes, a matching class. A
      // notice that nobody matches is still inserted, without records.
      const readers = DEMO_ACCOUNTS.filter(
        (a) => a.receivesNotices && (!n.classes || n.classes.includes(a.studentClass)),
      );
      for (const account of readers) {
        // Without an amount the status is null, which keeps "no fee" apart from "unpaid".
        const paidStatus = n.amountCents === null ? null : n.paid ? 'paid' : 'unpaid';
        const recordId = Number(
          record.run(noticeId, account.studentId, n.read ? 1 : 0, paidStatus).lastInsertRowid,
        );
        if (n.paid && n.amountCents !== null) {
          // The payment points to the pupil's record and not to the notice, so each receiving
          // pupil has a payment of their own.
          const paymentId = this.completedPayment(account.studentId, 'N', recordId, n.amountCents);
          this.db
            .prepare('UPDATE notice_records SET paymentid = ? WHERE noticerecordid = ?')
            .run(paymentId, recordId);
        }
      }
    }
  }

  private messages(studentId: number, paidThisMonth: number): void {
    const insert = this.db
      .prepare(`INSERT INTO messages (studentid, messagetitle, messagetype, issuedate, readflag,
      messageitem, amount_cents, duedate, paidstatus) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // General messages come first, then those for this pupil, an empty list for most ids.
    const received = [
      ...seedMessages(this.today, yearMonthOf(this.today), paidThisMonth),
      ...pupilMessages(studentId, this.today),
    ];
    for (const m of received) {
      const recordId = Number(
        insert.run(
          studentId,
          m.messagetitle,
          m.messagetype,
          m.issuedate,
          m.readflag,
          m.messageitem,
          m.amountCents,
          m.duedate,
          m.paidstatus,
        ).lastInsertRowid,
      );
      // Of the seeded messages only the art workshop fee is marked paid, so each pupil gets one
      // payment of 6_000 cents here.
      if (m.paidstatus === 'paid' && m.amountCents !== null) {
        const paymentId = this.completedPayment(studentId, 'M', recordId, m.amountCents);
        this.db
          .prepare('UPDATE messages SET paymentid = ? WHERE messagerecordid = ?')
          .run(paymentId, recordId);
      }
    }
  }

  /**
   * Inserts a finished payment and returns its id for the caller to store on the paid row.
   * `recordId` comes from one of three tables, whose ids can coincide, so it identifies a row only
   * together with `type`.
   */
  private completedPayment(
    studentId: number,
    type: 'L' | 'N' | 'M',
    recordId: number,
    cents: number,
  ): string {
    const paymentId = newPaymentId(this.options.today);
    this.db
      .prepare(
        `INSERT INTO payments (paymentid, studentid, paymenttype, recordid, paymentmethod, amount_cents, status,
        created_at, expires_at, finished_at) VALUES (?, ?, ?, ?, 'ZIPWAL', ?, 'COMPLETED', ?, ?, ?)`,
      )
      .run(paymentId, studentId, type, recordId, cents, this.now, this.now, this.now);
    return paymentId;
  }

  private settings(): void {
    const configuration = this.db.prepare('INSERT INTO app_configurations (name, value) VALUES (?, ?)');
    for (const [name, value] of appConfigurations(this.options.cancelCutoffDays))
      configuration.run(name, value);
    // The publishing time is stored in ISO form, which is UTC, whereas `seeded_on` below is a
    // local calendar day.
    this.db
      .prepare('INSERT INTO app_versions (version, published_at) VALUES (?, ?)')
      .run(SEEDED_APP_VERSION, this.options.today.toISOString());
    // seededOn() reads this row back.
    this.db.prepare('INSERT INTO seed_runs (seeded_on) VALUES (?)').run(this.today);
  }
}

function lastDay(month: YearMonth): string {
  return dateText(month.year, month.month, daysInMonth(month));
}

/** Fills an empty, migrated database with the demo data, dated from `today`. */
export function seed(db: Db, options: SeedOptions): void {
  // `transaction` returns a function, hence the final call. If any step throws, the whole seed is
  // rolled back and no partial demo data remain.
  db.transaction(() => new Seeder(db, options).run())();
}

/** The day the demo data were seeded, which their dates count from. */
export function seededOn(db: Db): string | undefined {
  // `pluck` yields the bare column value instead of a row object, and `get` gives undefined when
  // no seed has been recorded. With several runs the latest one counts.
  return db.prepare('SELECT seeded_on FROM seed_runs ORDER BY rowid DESC LIMIT 1').pluck().get() as
    string | undefined;
}
