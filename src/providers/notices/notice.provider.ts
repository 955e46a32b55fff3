import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppEnvironment } from '../../app/environments/environment';
import {
  NoticeAttachmentRecord,
  NoticeAttachmentsReply,
  NoticeRecord,
  NoticesReply,
} from '../../app/models/notices/notice.models';
import type { Result } from '../../app/models/server-result.models';
import { formBody } from '../../app/rules/form-body';
import { firstOf, listOf } from '../../app/rules/reply-members.rules';
import { ReplyReaderProvider } from '../reply-reader.provider';

/** The school's notices for the student, their attachments and read marks. */
@Injectable({ providedIn: 'root' })
export class NoticeProvider {
  private readonly replies = inject(ReplyReaderProvider);
  private readonly http = inject(HttpClient);
  private known: readonly NoticeRecord[] | null = null;

  /** Every notice of the student, in no defined order; each list received is kept: see `lastNotices`. */
  async getNotices(): Promise<Result<readonly NoticeRecord[]>> {
    const notices = await this.replies.post('getstudentnotices', '{}', (reply: NoticesReply) =>
      listOf(reply.noticeResultDTO),
    );
    if (notices.ok) this.known = notices.value;
    return notices;
  }

  /**
   * The notices of this session's last successful reply (the home page has just fetched them), for a
   * list to show at once while it asks again; null before the first one.
   */
  lastNotices(): readonly NoticeRecord[] | null {
    return this.known;
  }

  /** Forgets the notices kept: a session has ended or is about to start. */
  forget(): void {
    this.known = null;
  }

  /** The full notice: the first entry of the reply's list. */
  getSingleNotice(recordId: number | string): Promise<Result<NoticeRecord>> {
    return this.replies.post(
      'getsinglestudentnotice',
      formBody([['recordid', String(recordId)]]),
      (reply: NoticesReply) => firstOf(reply.noticeResultDTO),
    );
  }

  getNoticeAttachments(noticeId: number | string): Promise<Result<readonly NoticeAttachmentRecord[]>> {
    return this.replies.post(
      'getstudentnoticeattachments',
      formBody([['noticeid', String(noticeId)]]),
      (reply: NoticeAttachmentsReply) => listOf(reply.noticeAttachmentDTO),
    );
  }

  /** The file itself: raw bytes, no envelope. */
  getAttachment(attachmentId: number | string): Promise<Result<Blob>> {
    const bytes$ = this.http.post(
      `${AppEnvironment.API_URL}/downloadstudentnoticeattachment`,
      formBody([['attachrid', String(attachmentId)]]),
      { responseType: 'blob' },
    );
    return this.replies.read('downloadstudentnoticeattachment', bytes$, (bytes: Blob) => bytes, 'none');
  }

  /** Sent once when a notice is opened; the reply says nothing the app reads. */
  updateNoticeReadStatus(recordId: number | string): Promise<Result<void>> {
    return this.replies.post('readnotice', formBody([['recordid', String(recordId)]]), () => undefined);
  }

  /** Lower-case file extension → media type: the app's own asset. */
  getMime(): Promise<Result<Record<string, string>>> {
    const table$ = this.http.get<Record<string, string>>('assets/mime.json');
    return this.replies.read('mime.json', table$, (table) => table, 'none');
  }
}
