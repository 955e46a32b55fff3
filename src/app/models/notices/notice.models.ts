/*
 * Describes notices, their attachments and messages, and the replies that carry them. Each reply
 * adds one optional list to the common envelope, so callers must handle its absence as well as an
 * empty list.
 */
import { ServerReply } from '../account.models';

/**
 * Ids and amounts may be numbers or texts, and 5 === '5' is false, so bring both sides to one form
 * before comparing.
 */
export interface NoticeRecord {
  noticeid: number | string;
  noticerecordid: number | string;
  noticetitle: string;
  noticetype: string;
  issuedate: string;
  priority: number;
  readflag: number;
  noticeitem?: string;
  noticeamount?: number | string | null;
  duedate?: string | null;
  paidstatus?: string | null;
}

export interface NoticeAttachmentRecord {
  attachmentrid: number | string;
  filename: string;
}

export interface MessageRecord {
  messagerecordid: number | string;
  messagetitle: string;
  messagetype: string;
  issuedate: string;
  readflag: number;
  messageitem?: string;
  messageamount?: number | string | null;
  duedate?: string | null;
  paidstatus?: string | null;
}

export interface NoticesReply extends ServerReply {
  noticeResultDTO?: NoticeRecord[];
}

export interface NoticeAttachmentsReply extends ServerReply {
  noticeAttachmentDTO?: NoticeAttachmentRecord[];
}

export interface MessagesReply extends ServerReply {
  messageResultDTO?: MessageRecord[];
}

/** Unread means a read flag of exactly the number 0. */
export function isUnread(record: { readflag: unknown }): boolean {
  // No conversion takes place: '0', false, null and a missing flag all count as read.
  return record.readflag === 0;
}
