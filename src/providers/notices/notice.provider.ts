import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppEnvironment } from '../../app/environments/environment';
import { ServerReply } from '../../app/models/account.models';
import { NoticeAttachmentsReply, NoticesReply } from '../../app/models/notices/notice.models';
import { formBody } from '../../app/rules/form-body';

/** The school's notices for the student, their attachments and read marks. */
@Injectable({ providedIn: 'root' })
export class NoticeProvider {
  private readonly http = inject(HttpClient);

  getNotices(): Observable<NoticesReply> {
    return this.post('getstudentnotices', '{}');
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
