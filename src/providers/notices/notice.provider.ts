import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { AppEnvironment } from '../../app/environments/environment';
import { ServerReply } from '../../app/models/account.models';
import { NoticeAttachmentsReply, NoticeRecord, NoticesReply } from '../../app/models/notices/notice.models';
import { formBody } from '../../app/rules/form-body';

/** The school's notices for the student, their attachments and read marks. */
@Injectable({ providedIn: 'root' })
export class NoticeProvider {
  private readonly http = inject(HttpClient);
  private known: readonly NoticeRecord[] | null = null;

  /** Every request keeps the notices of its successful reply: see `lastNotices`. */
  getNotices(): Observable<NoticesReply> {
    return this.post<NoticesReply>('getstudentnotices', '{}').pipe(
      tap((reply) => {
        if (reply.returnValueDTO?.status === '000' && Array.isArray(reply.noticeResultDTO)) {
          this.known = reply.noticeResultDTO;
        }
      }),
    );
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

  getSingleNotice(recordId: number | string): Observable<NoticesReply> {
    return this.post('getsinglestudentnotice', formBody([['recordid', String(recordId)]]));
  }

  getNoticeAttachments(noticeId: number | string): Observable<NoticeAttachmentsReply> {
    return this.post('getstudentnoticeattachments', formBody([['noticeid', String(noticeId)]]));
  }

  /** The file itself: raw bytes, no envelope. */
  getAttachment(attachmentId: number | string): Observable<Blob> {
    return this.http.post(
      `${AppEnvironment.API_URL}/downloadstudentnoticeattachment`,
      formBody([['attachrid', String(attachmentId)]]),
      {
        responseType: 'blob',
      },
    );
  }

  updateNoticeReadStatus(recordId: number | string): Observable<ServerReply> {
    return this.post('readnotice', formBody([['recordid', String(recordId)]]));
  }

  /** Lower-case file extension → media type. */
  getMime(): Observable<Record<string, string>> {
    return this.http.get<Record<string, string>>('assets/mime.json');
  }

  private post<T>(name: string, body: string): Observable<T> {
    return this.http.post<T>(`${AppEnvironment.API_URL}/${name}`, body);
  }
}
