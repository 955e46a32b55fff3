import { Injectable, inject } from '@angular/core';
import { MessageRecord, MessagesReply } from '../../app/models/notices/notice.models';
import type { Result } from '../../app/models/server-result.models';
import { formBody } from '../../app/rules/form-body';
import { firstOf, listOf } from '../../app/rules/reply-members.rules';
import { ReplyReaderProvider } from '../reply-reader.provider';

/** The caterer's messages for the student and their read marks. */
@Injectable({ providedIn: 'root' })
export class MessagesProvider {
  private readonly replies = inject(ReplyReaderProvider);

  getMessages(): Promise<Result<readonly MessageRecord[]>> {
    return this.replies.post('getstudentmessages', '{}', (reply: MessagesReply) =>
      listOf(reply.messageResultDTO),
    );
  }

  /** The full message: the first entry of the reply's list. */
  getSingleMessage(recordId: number | string): Promise<Result<MessageRecord>> {
    return this.replies.post(
      'getsinglestudentmessage',
      formBody([['recordid', String(recordId)]]),
      (reply: MessagesReply) => firstOf(reply.messageResultDTO),
    );
  }

  /** Sent once when a message is opened; the reply says nothing the app reads. */
  updateMessageReadStatus(recordId: number | string): Promise<Result<void>> {
    return this.replies.post('readmessage', formBody([['recordid', String(recordId)]]), () => undefined);
  }
}
