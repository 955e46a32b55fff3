import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppEnvironment } from '../../app/environments/environment';
import { ServerReply } from '../../app/models/account.models';
import { MessagesReply } from '../../app/models/notices/notice.models';
import { formBody } from '../../app/rules/form-body';

/** The caterer's messages for the student and their read marks. */
@Injectable({ providedIn: 'root' })
export class MessagesProvider {
  private readonly http = inject(HttpClient);

  getMessages(): Observable<MessagesReply> {
    return this.post('getstudentmessages', '{}');
  }

  getSingleMessage(recordId: number | string): Observable<MessagesReply> {
    return this.post('getsinglestudentmessage', formBody([['recordid', String(recordId)]]));
  }

  updateMessageReadStatus(recordId: number | string): Observable<ServerReply> {
    return this.post('readmessage', formBody([['recordid', String(recordId)]]));
  }

  private post<T>(name: string, body: string): Observable<T> {
    return this.http.post<T>(`${AppEnvironment.API_URL}/${name}`, body);
  }
}
