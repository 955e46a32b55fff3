/*
 * Passes the message endpoints on to the message service, always with the caller's session, after
 * checking the record id where one is needed.
 */
import type { ApiRoute } from '../http/api';
import { id, readFields } from '../http/validation';
import type { MessageService } from '../services/messages.service';

export function messageRoutes(messages: MessageService): ApiRoute[] {
  return [
    {
      name: '/getstudentmessages',
      handler: ({ session }) => ({ messageResultDTO: messages.list(session) }),
    },
    {
      name: '/getsinglestudentmessage',
      handler: ({ body, session }) => {
        const { recordid } = readFields(body, { recordid: id() });
        // Wrapped in an array because the reply uses the same member name as the list route.
        return { messageResultDTO: [messages.single(session, recordid)] };
      },
    },
    {
      name: '/readmessage',
      handler: ({ body, session }) => {
        const { recordid } = readFields(body, { recordid: id() });
        messages.markRead(session, recordid);
        return {};
      },
    },
  ];
}
