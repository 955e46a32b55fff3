/*
 * Reads a pupil's monthly fees and shapes them for the app. Rows hold whole cents, and `feeRecord`
 * turns them into dollars on the way out, while `own` returns the raw row with its cents.
 */
import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import type { Session } from './sessions.service';

export interface FeeRow {
  rid: number;
  studentid: number;
  mealmenuid: number;
  year: number;
  month: number;
  cutoffdate: string;
  status: 'unpaid' | 'paid';
  amount_cents: number;
  paid_cents: number;
  paymentid: string | null;
}

/**
 * 12345 cents become 123.45. Null stays null, so callers can tell "no amount" from 0.
 */
export const dollars = (cents: number | null) => (cents === null ? null : cents / 100);

/**
 * Names each field, so a column added to the table does not reach the app unnoticed through
 * `SELECT *`.
 */
export function feeRecord(row: FeeRow) {
  return {
    rid: row.rid,
    studentid: row.studentid,
    mealmenuid: row.mealmenuid,
    year: row.year,
    month: row.month,
    cutoffdate: row.cutoffdate,
    status: row.status,
    paymentamount: dollars(row.amount_cents),
    paymentid: row.paymentid,
    paidamount: dollars(row.paid_cents),
  };
}

/** The pupil's monthly lunch-box fees. */
export class FeeService {
  constructor(private readonly db: Db) {}

  list(session: Session) {
    const rows = this.db
      .prepare('SELECT * FROM lunchbox_fees WHERE studentid = ? ORDER BY year DESC, month DESC')
      .all(session.studentId) as FeeRow[];
    return rows.map(feeRecord);
  }

  /** One of the pupil's own fees; any other id is not found. */
  own(session: Session, rid: number): FeeRow {
    // The pupil's id is part of the query, so another pupil's fee and a missing one give the same
    // error.
    const row = this.db
      .prepare('SELECT * FROM lunchbox_fees WHERE rid = ? AND studentid = ?')
      .get(rid, session.studentId) as FeeRow | undefined;
    if (!row) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
    return row;
  }
}
