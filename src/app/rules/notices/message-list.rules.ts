import { MessageRecord, isUnread } from '../../models/notices/notice.models';
import { newestFirst } from '../dates.rules';

export interface MessageList {
  /** Newest first, each issue date written with "/" for "-". */
  messages: MessageRecord[];
  unread: number;
}

/** The message list as the list page shows it: dates rewritten, newest first, unread counted. */
export function messageList(received: readonly MessageRecord[]): MessageList {
  const messages = newestFirst(
    received.map((message) => ({
      ...message,
      issuedate: String(message.issuedate ?? '').replace(/-/g, '/'),
    })),
    (message) => message.issuedate,
  );
  return { messages, unread: messages.filter(isUnread).length };
}
