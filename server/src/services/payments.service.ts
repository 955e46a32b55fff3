/*
 * Opens, tracks and finishes the payments for lunch box fees, notices and messages, told apart by
 * the types L, N and M. A request gathers what is due on the record, lets the decision rule
 * refuse, reuse or open, and answers with the data the chosen channel needs. The channel's outcome
 * arrives later through settle(), which moves the payment out of OPEN once and, on success, marks
 * the record paid in the same transaction. No timer runs here: overdue payments are failed when a
 * request, status read or settlement begins, so those paths call expireStale() before looking at a
 * status.
 */
import type { Identities } from '../config/settings';
import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import { decidePayment, Payable, PAYMENT_METHODS } from '../rules/payment-decision';
import { newPaymentId } from '../rules/references';
import { alipayOrderText } from '../sandbox/channels/alipay.channel';
import { cardPageUrl } from '../sandbox/channels/card.channel';
import { signedFpsLink } from '../sandbox/channels/fps.channel';
import { wechatPrepayId, wechatSdkData } from '../sandbox/channels/wechat.channel';
import type { AppSettingsService } from './app-settings.service';
import type { Clock } from './clock';
import type { FeeService } from './fees.service';
import type { MessageService } from './messages.service';
import type { NoticeService } from './notices.service';
import type { OrderService } from './orders.service';
import type { PaymentRow, PaymentState, PaymentType } from './payment-row';
import type { Session } from './sessions.service';

export interface PaymentServiceDeps {
  db: Db;
  clock: Clock;
  fees: FeeService;
  orders: OrderService;
  notices: NoticeService;
  messages: MessageService;
  appSettings: AppSettingsService;
  identities: Identities;
  sandboxSecret: string;
  timeoutSeconds: number;
}

/** What the app is told about a payment's state: anything not final is still processing. */
export const REPORTED_STATE: Record<PaymentState, string> = {
  OPEN: 'PROCESSING',
  COMPLETED: 'COMPLETED',
  FAILED: 'FAILED',
};

/**
 * A fee adds the payment to what was paid before: 5000 due with 2000 paid and a payment of 3000
 * gives paid_cents 5000. Notices and messages keep no running sum here, only the status.
 */
const PAID_UPDATES: Record<PaymentType, string> = {
  L: "UPDATE lunchbox_fees SET status = 'paid', paid_cents = paid_cents + @cents, paymentid = @id WHERE rid = @record",
  N: "UPDATE notice_records SET paidstatus = 'paid', paymentid = @id WHERE noticerecordid = @record",
  M: "UPDATE messages SET paidstatus = 'paid', paymentid = @id WHERE messagerecordid = @record",
};

/**
 * Run when a payment is opened, so the record points at its latest payment even while that is
 * unpaid, or after it has failed.
 */
const PAYMENT_ID_UPDATES: Record<PaymentType, string> = {
  L: 'UPDATE lunchbox_fees SET paymentid = @id WHERE rid = @record',
  N: 'UPDATE notice_records SET paymentid = @id WHERE noticerecordid = @record',
  M: 'UPDATE messages SET paymentid = @id WHERE messagerecordid = @record',
};

/**
 * Payments: one open payment per record, opened for one method, finished only by its channel
 * (or by the time-out, which fails it). A completed payment marks its record paid.
 */
export class PaymentService {
  constructor(private readonly deps: PaymentServiceDeps) {}

  /** Opens (or finds again) the payment of a record for a method, with the channel's data. */
  request(session: Session, type: PaymentType, recordId: number, method: string, base: string) {
    const { db, clock } = this.deps;
    // Must come before the lookup of the open payment, or one whose time is up could be found and
    // handed out again.
    this.expireStale();
    const now = clock();
    const payable = this.payable(session, type, recordId);
    const open = db
      .prepare("SELECT * FROM payments WHERE paymenttype = ? AND recordid = ? AND status = 'OPEN'")
      .get(type, recordId) as PaymentRow | undefined;
    const decision = decidePayment({
      payable,
      method,
      enabled: (m) => this.deps.appSettings.configuration(PAYMENT_METHODS[m]) === '1',
      open,
      now,
    });
    if (decision.kind === 'refuse') throw new ApiError(decision.status, decision.key, decision.params);

    const payment =
      decision.kind === 'reuse' ? open! : this.open(session, type, recordId, method, decision.amountCents);
    return {
      paymentId: payment.paymentid,
      paymentAmount: payment.amount_cents / 100,
      ...this.channelData(payment, base),
    };
  }

  status(session: Session, paymentId: string): PaymentState {
    this.expireStale();
    const payment = this.find(paymentId);
    // Another pupil's payment is answered like an unknown id, so the reply does not tell whether
    // the id exists.
    if (!payment || payment.studentid !== session.studentId) {
      throw new ApiError(STATUS.PAYMENT_NOT_FOUND, 'paymentNotFound');
    }
    return payment.status;
  }

  /** A payment as it stands now (an open one whose time is up has failed). */
  current(paymentId: string): PaymentRow | undefined {
    this.expireStale();
    return this.find(paymentId);
  }

  /**
   * Reads the row without failing overdue payments first, so it may still say OPEN after the time
   * is up; current() is the variant that brings it up to date.
   */
  find(paymentId: string): PaymentRow | undefined {
    return this.deps.db.prepare('SELECT * FROM payments WHERE paymentid = ?').get(paymentId) as
      PaymentRow | undefined;
  }

  /**
   * Only WeChat payments are opened with a channel reference; the others hold null, which an SQL
   * equality does not match.
   */
  findByChannelReference(reference: string): PaymentRow | undefined {
    return this.deps.db.prepare('SELECT * FROM payments WHERE channel_reference = ?').get(reference) as
      PaymentRow | undefined;
  }

  /**
   * Finishes an open payment with its channel's outcome and the channel's own reference of the
   * transaction. Repeating the same outcome with the same reference (a replayed report) changes nothing;
   * any other report for a payment already finished, or timed out, is refused and changes nothing.
   */
  settle(paymentId: string, outcome: 'COMPLETED' | 'FAILED', channelTransaction?: string): PaymentState {
    const { db, clock } = this.deps;
    // Stays outside the transaction below, so a refusal thrown there does not roll back the
    // time-out it reports.
    this.expireStale();
    return db.transaction(() => {
      const payment = this.find(paymentId);
      if (!payment) throw new ApiError(STATUS.PAYMENT_NOT_FOUND, 'paymentNotFound');
      if (payment.status !== 'OPEN') {
        // A missing reference is compared as null, the way it is stored. COMPLETED with T1
        // reported twice is a replay, but with T2 the second time it is refused. A timed-out
        // payment stands as FAILED with null, so a FAILED report without a reference passes as a
        // replay.
        const replay =
          payment.status === outcome && (channelTransaction ?? null) === payment.channel_transaction;
        if (replay) return outcome;
        throw new ApiError(STATUS.NOTIFICATION_REFUSED, 'paymentFinished');
      }
      db.prepare(
        'UPDATE payments SET status = ?, finished_at = ?, channel_transaction = ? WHERE paymentid = ?',
      ).run(outcome, clock().getTime(), channelTransaction ?? null, paymentId);
      if (outcome === 'COMPLETED') this.markPaid(payment);
      return outcome;
    })();
  }

  /** Every payment, newest first (for the test controls). */
  all(): PaymentRow[] {
    return this.deps.db
      .prepare('SELECT * FROM payments ORDER BY created_at DESC, rowid DESC')
      .all() as PaymentRow[];
  }

  private payable(session: Session, type: PaymentType, recordId: number): Payable {
    if (type === 'L') {
      const fee = this.deps.fees.own(session, recordId);
      // What is still due, never below zero: 5000 with 2000 paid leaves 3000, and an overpaid fee
      // leaves 0.
      return {
        amountCents: Math.max(0, fee.amount_cents - fee.paid_cents),
        paid: fee.status === 'paid',
        deadline: fee.cutoffdate,
        ordersMissing: !this.deps.orders.hasLiveOrders(fee.rid),
      };
    }
    const record =
      type === 'N' ? this.deps.notices.own(session, recordId) : this.deps.messages.own(session, recordId);
    return {
      amountCents: record.amount_cents,
      paid: record.paidstatus === 'paid',
      deadline: record.duedate,
      ordersMissing: false,
    };
  }

  private open(
    session: Session,
    type: PaymentType,
    recordId: number,
    method: string,
    cents: number,
  ): PaymentRow {
    const { db, clock, timeoutSeconds, sandboxSecret } = this.deps;
    const now = clock().getTime();
    const paymentId = this.unusedPaymentId();
    // With nothing due the row starts out COMPLETED, so finished_at is filled at once to agree
    // with it. A time-out of 900 seconds would put expires_at 900000 ms after created_at.
    const row: PaymentRow = {
      paymentid: paymentId,
      studentid: session.studentId,
      paymenttype: type,
      recordid: recordId,
      paymentmethod: method,
      amount_cents: cents,
      status: cents === 0 ? 'COMPLETED' : 'OPEN',
      created_at: now,
      expires_at: now + timeoutSeconds * 1000,
      finished_at: cents === 0 ? now : null,
      channel_reference: method === 'WECHATPAY' ? wechatPrepayId(sandboxSecret, paymentId) : null,
      channel_transaction: null,
    };
    // The payment row, the record's link to it and a possible paid mark commit together, so a
    // failure leaves none of them.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO payments (paymentid, studentid, paymenttype, recordid, paymentmethod, amount_cents, status,
        created_at, expires_at, finished_at, channel_reference, channel_transaction) VALUES (@paymentid, @studentid,
        @paymenttype, @recordid, @paymentmethod, @amount_cents, @status, @created_at, @expires_at, @finished_at,
        @channel_reference, @channel_transaction)`,
      ).run(row);
      db.prepare(PAYMENT_ID_UPDATES[type]).run({ id: paymentId, record: recordId });
      // Nothing due: the payment is complete the moment it is opened.
      if (cents === 0) this.markPaid(row);
    })();
    return row;
  }

  /**
   * Opens no transaction itself: settle() and open() both call it inside theirs.
   */
  private markPaid(payment: PaymentRow): void {
    this.deps.db
      .prepare(PAID_UPDATES[payment.paymenttype])
      .run({ cents: payment.amount_cents, id: payment.paymentid, record: payment.recordid });
  }

  /** Open payments whose time is up have failed. Only writes when there are some: status polls stay reads. */
  private expireStale(): void {
    const now = this.deps.clock().getTime();
    const { db } = this.deps;
    const stale = db
      .prepare("SELECT 1 FROM payments WHERE status = 'OPEN' AND expires_at <= ? LIMIT 1")
      .get(now);
    if (!stale) return;
    // finished_at is the moment the time-out was noticed, which can be later than expires_at. The
    // fee, notice or message itself is not touched and keeps its status.
    db.prepare(
      "UPDATE payments SET status = 'FAILED', finished_at = ? WHERE status = 'OPEN' AND expires_at <= ?",
    ).run(now, now);
  }

  private unusedPaymentId(): string {
    // Draws ids until one is free; finished payments block theirs too, as find() ignores the
    // status.
    for (;;) {
      const id = newPaymentId(this.deps.clock());
      if (!this.find(id)) return id;
    }
  }

  private channelData(payment: PaymentRow, base: string): Record<string, string> {
    const { sandboxSecret, identities } = this.deps;
    // A payment completed on opening needs nothing from a channel, but the reply keeps its sdkData
    // field.
    if (payment.status !== 'OPEN') return { sdkData: '' };
    switch (payment.paymentmethod) {
      case 'VISAMASTER':
        return { sdkData: '', paymentUrl: cardPageUrl(base, sandboxSecret, payment.paymentid) };
      case 'ALIPAYCN':
      case 'ALIPAYHK':
        return { sdkData: alipayOrderText(sandboxSecret, payment) };
      case 'WECHATPAY':
        return { sdkData: wechatSdkData(sandboxSecret, identities.wechatAppId, payment) };
      case 'FPSA2A':
        return { sdkData: '', ...signedFpsLink(base, sandboxSecret, identities.fpsAppKey, payment) };
      default:
        return { sdkData: '' };
    }
  }
}
