/*
 * Reads and changes a pupil's meal orders in the database, each row joined with its meal option.
 * Replacing a month checks the fee, its deadline and the menu first, then swaps the rows in one
 * transaction; cancelling keeps the row and marks it. Listing, replacing and cancelling all answer
 * through the same row mapper, which works out anew whether the order can still be cancelled. The
 * payment service asks here whether a fee has any order left that is not cancelled.
 */
import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import { isCancellable } from '../rules/cancellation';
import { localDateText } from '../rules/dates';
import { isOpen } from '../rules/deadlines';
import { findSubmissionProblem, OrderItem } from '../rules/order-submission';
import { cancellationReference } from '../rules/references';
import type { Clock } from './clock';
import type { FeeService } from './fees.service';
import { OPTION_COLUMNS, OptionRecord } from './meals.service';
import type { Session } from './sessions.service';

interface OrderRow {
  mealorderid: number;
  studentid: number;
  lunchboxfeerecordid: number;
  orderdate: string;
  orderstatus: 'ordered' | 'cancelled';
  cancellationrefcode: string | null;
}

/**
 * Option columns are aliased with a quoted "option." prefix, so they cannot collide with the
 * order's own columns in the row object; record() looks them up by the same prefix, so the two
 * must change together.
 */
const ORDER_SELECT = `SELECT mo.mealorderid, mo.studentid, mo.lunchboxfeerecordid, mo.orderdate, mo.orderstatus,
  mo.cancellationrefcode, ${OPTION_COLUMNS.map((c) => `op.${c} AS "option.${c}"`).join(', ')}
  FROM meal_orders mo JOIN meal_options op ON op.mealoptionid = mo.mealoptionid`;

/** The pupil's meal orders: listing, replacing a month's orders, and cancelling one day. */
export class OrderService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly fees: FeeService,
    private readonly cancelCutoffDays: number,
  ) {}

  /**
   * Both end dates are included, and cancelled orders are listed too.
   */
  list(session: Session, startdate: string, enddate: string) {
    const rows = this.db
      .prepare(
        `${ORDER_SELECT} WHERE mo.studentid = ? AND mo.orderdate BETWEEN ? AND ? ORDER BY mo.orderdate`,
      )
      .all(session.studentId, startdate, enddate) as Record<string, unknown>[];
    return rows.map((row) => this.record(row));
  }

  /** Replaces every order of the fee's month by the given ones, so that submitting the same month twice changes nothing. */
  replaceMonth(session: Session, items: readonly OrderItem[]) {
    if (items.length === 0) throw new ApiError(STATUS.ORDER_REFUSED, 'orderListEmpty');
    // The first item alone picks the fee, hence the empty check before it; the rows below are all
    // stored under this fee's rid.
    const fee = this.fees.own(session, items[0].lunchboxfeerecordid);
    if (fee.status === 'paid') throw new ApiError(STATUS.ALREADY_PAID, 'alreadyPaid');
    if (!isOpen(fee.cutoffdate, this.clock())) {
      throw new ApiError(STATUS.DEADLINE_PASSED, 'orderingClosed', { date: fee.cutoffdate });
    }
    const options = this.db
      .prepare('SELECT mealoptionid, mealdate, mealoptioncode FROM meal_options WHERE mealmenuid = ?')
      .all(fee.mealmenuid) as { mealoptionid: number; mealdate: string; mealoptioncode: string }[];
    const menu = new Map<string, Set<string>>();
    // Groups the codes on offer by day: the options (day 1, A), (day 1, B) and (day 2, A) become
    // the sets {A, B} for day 1 and {A} for day 2.
    for (const o of options) menu.set(o.mealdate, (menu.get(o.mealdate) ?? new Set()).add(o.mealoptioncode));
    const problem = findSubmissionProblem(items, menu);
    if (problem) throw new ApiError(STATUS.ORDER_REFUSED, problem.key, problem.params);

    const optionId = new Map(options.map((o) => [`${o.mealdate}|${o.mealoptioncode}`, o.mealoptionid]));
    const insert = this.db
      .prepare(`INSERT INTO meal_orders (studentid, lunchboxfeerecordid, mealoptionid, orderdate,
      orderstatus) VALUES (?, ?, ?, ?, 'ordered')`);
    // Delete and inserts commit together, so a failing insert leaves the former orders in place.
    // Cancelled rows of the fee are deleted as well: a cancelled day that is submitted again comes
    // back as 'ordered'.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM meal_orders WHERE lunchboxfeerecordid = ?').run(fee.rid);
      for (const item of items) {
        insert.run(
          session.studentId,
          fee.rid,
          optionId.get(`${item.orderdate}|${item.mealoptioncode}`),
          item.orderdate,
        );
      }
    })();
    const rows = this.db
      .prepare(`${ORDER_SELECT} WHERE mo.lunchboxfeerecordid = ? ORDER BY mo.orderdate`)
      .all(fee.rid) as Record<string, unknown>[];
    return rows.map((row) => this.record(row));
  }

  cancel(session: Session, mealorderid: number) {
    // An order of another pupil is not matched and so gets the same answer as one that does not
    // exist.
    const row = this.db
      .prepare(`${ORDER_SELECT} WHERE mo.mealorderid = ? AND mo.studentid = ?`)
      .get(mealorderid, session.studentId) as Record<string, unknown> | undefined;
    if (!row) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
    if (!isCancellable(row as unknown as OrderRow, this.today(), this.cancelCutoffDays)) {
      throw new ApiError(STATUS.NOT_CANCELLABLE, 'orderNotCancellable');
    }
    const reference = cancellationReference(mealorderid, this.clock());
    // The id is enough here, since the read above has already tied the order to the pupil.
    this.db
      .prepare(
        "UPDATE meal_orders SET orderstatus = 'cancelled', cancellationrefcode = ? WHERE mealorderid = ?",
      )
      .run(reference, mealorderid);
    // Patches the row already read instead of querying again; iscancellable is then worked out
    // from the new status.
    return this.record({ ...row, orderstatus: 'cancelled', cancellationrefcode: reference });
  }

  /** Whether a live order exists for the fee (a fee is paid only for ordered meals). */
  hasLiveOrders(rid: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM meal_orders WHERE lunchboxfeerecordid = ? AND orderstatus = 'ordered'")
        .get(rid) !== undefined
    );
  }

  private today(): string {
    return localDateText(this.clock());
  }

  private record(row: Record<string, unknown>) {
    const option: OptionRecord = {};
    for (const column of OPTION_COLUMNS) option[column] = row[`option.${column}`] as string | number;
    const order = row as unknown as OrderRow;
    return {
      mealorderid: order.mealorderid,
      studentid: order.studentid,
      lunchboxfeerecordid: order.lunchboxfeerecordid,
      orderdate: order.orderdate,
      orderstatus: order.orderstatus,
      mealoptioncode: option.mealoptioncode,
      iscancellable: isCancellable(order, this.today(), this.cancelCutoffDays),
      cancellationrefcode: order.cancellationrefcode,
      mealoptionResultDTO: option,
    };
  }
}
