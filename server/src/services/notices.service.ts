/*
 * Serves notices, which are shared, through records, which tie a notice to one pupil. The text,
 * fee and due date sit on the notice; the read mark and paid status sit on the record. Each query
 * or the check before it goes through `notice_records`, so a pupil reaches only notices issued to
 * them. Mind the two ids: attachments are listed by `noticeid`, while single notices and read
 * marks use `noticerecordid`.
 */
import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import { dollars } from './fees.service';
import type { Session } from './sessions.service';

interface NoticeRow {
  noticeid: number;
  noticerecordid: number;
  noticetitle: string;
  noticetype: string;
  issuedate: string;
  priority: number;
  readflag: number;
  noticeitem: string;
  amount_cents: number | null;
  duedate: string | null;
  paidstatus: string | null;
}

/**
 * An inner join from the records, so a notice with no record for the pupil does not show up.
 */
const NOTICE_SELECT = `SELECT n.noticeid, r.noticerecordid, n.noticetitle, n.noticetype, n.issuedate, n.priority,
  r.readflag, n.noticeitem, n.amount_cents, n.duedate, r.paidstatus
  FROM notice_records r JOIN notices n ON n.noticeid = r.noticeid`;

/** Without a fee the amount is 0, without a due date the date is "": the app reads both as none. */
function noticeRecord({ amount_cents, duedate, ...row }: NoticeRow) {
  // `row` no longer holds the cents or the nullable date, so only the converted fields go out.
  return { ...row, noticeamount: dollars(amount_cents) ?? 0, duedate: duedate ?? '' };
}

export interface Attachment {
  filename: string;
  mediatype: string;
  content: Buffer;
}

/** The notices issued to the pupil, their attachments and read marks. */
export class NoticeService {
  constructor(private readonly db: Db) {}

  list(session: Session) {
    const rows = this.db
      .prepare(`${NOTICE_SELECT} WHERE r.studentid = ? ORDER BY n.issuedate DESC`)
      .all(session.studentId) as NoticeRow[];
    return rows.map(noticeRecord);
  }

  single(session: Session, noticerecordid: number) {
    return noticeRecord(this.own(session, noticerecordid));
  }

  attachments(session: Session, noticeid: number) {
    // The attachment table knows no pupils, so access is settled first; an empty list then means
    // an issued notice without files.
    this.requireIssued(session, noticeid);
    return this.db
      .prepare(
        'SELECT attachmentrid, noticeid, filename FROM notice_attachments WHERE noticeid = ? ORDER BY attachmentrid',
      )
      .all(noticeid) as { attachmentrid: number; noticeid: number; filename: string }[];
  }

  download(session: Session, attachmentrid: number): Attachment {
    // Here the join does the access check itself, as the caller has only the attachment's id and
    // not its notice.
    const file = this.db
      .prepare(
        `SELECT a.filename, a.mediatype, a.content FROM notice_attachments a
        JOIN notice_records r ON r.noticeid = a.noticeid WHERE a.attachmentrid = ? AND r.studentid = ?`,
      )
      .get(attachmentrid, session.studentId) as Attachment | undefined;
    // Passes 404 as well, which the other refusals in this class leave out.
    if (!file) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound', {}, 404);
    return file;
  }

  markRead(session: Session, noticerecordid: number): void {
    // Must come before the update, which filters by record id alone. The mark is on the pupil's
    // record, so other pupils' marks for the same notice stay as they are.
    this.own(session, noticerecordid);
    this.db.prepare('UPDATE notice_records SET readflag = 1 WHERE noticerecordid = ?').run(noticerecordid);
  }

  own(session: Session, noticerecordid: number): NoticeRow {
    const row = this.db
      .prepare(`${NOTICE_SELECT} WHERE r.noticerecordid = ? AND r.studentid = ?`)
      .get(noticerecordid, session.studentId) as NoticeRow | undefined;
    if (!row) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
    return row;
  }

  private requireIssued(session: Session, noticeid: number): void {
    const issued = this.db
      .prepare('SELECT 1 FROM notice_records WHERE noticeid = ? AND studentid = ?')
      .get(noticeid, session.studentId);
    if (!issued) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
  }
}
