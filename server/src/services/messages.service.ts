/*
 * Reads the messages sent to a pupil and marks them as read. `own` is the gate for single
 * messages: it finds one by id and pupil together or throws, and both `single` and `markRead` rely
 * on it. Rows are reshaped by `messageRecord` before they leave, apart from those `own` returns.
 */
import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import { dollars } from './fees.service';
import type { Session } from './sessions.service';

interface MessageRow {
  messagerecordid: number;
  messagetitle: string;
  messagetype: string;
  issuedate: string;
  readflag: number;
  messageitem: string;
  amount_cents: number | null;
  duedate: string | null;
  paidstatus: string | null;
}

const MESSAGE_SELECT = `SELECT messagerecordid, messagetitle, messagetype, issuedate, readflag, messageitem,
  amount_cents, duedate, paidstatus FROM messages`;

/** Without a fee the amount is 0, without a due date the date is "": the app reads both as none. */
function messageRecord({ amount_cents, duedate, ...row }: MessageRow) {
  // The two columns are taken out of `row` first, so the cents never appear beside the converted
  // amount: 2550 goes out as `messageamount` 25.5.
  return { ...row, messageamount: dollars(amount_cents) ?? 0, duedate: duedate ?? '' };
}

/** The caterer's messages to the pupil and their read marks. */
export class MessageService {
  constructor(private readonly db: Db) {}

  list(session: Session) {
    const rows = this.db
      .prepare(`${MESSAGE_SELECT} WHERE studentid = ? ORDER BY issuedate DESC`)
      .all(session.studentId) as MessageRow[];
    return rows.map(messageRecord);
  }

  single(session: Session, messagerecordid: number) {
    return messageRecord(this.own(session, messagerecordid));
  }

  markRead(session: Session, messagerecordid: number): void {
    // The update below filters by message id alone, so this check is what keeps a pupil from
    // marking someone else's message. Marking twice does no harm.
    this.own(session, messagerecordid);
    this.db.prepare('UPDATE messages SET readflag = 1 WHERE messagerecordid = ?').run(messagerecordid);
  }

  own(session: Session, messagerecordid: number): MessageRow {
    const row = this.db
      .prepare(`${MESSAGE_SELECT} WHERE messagerecordid = ? AND studentid = ?`)
      .get(messagerecordid, session.studentId) as MessageRow | undefined;
    // Thrown alike for an unknown id and for another pupil's message.
    if (!row) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
    return row;
  }
}
