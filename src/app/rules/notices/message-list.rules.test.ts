/*
 * Runs small message records through `messageList` and checks the order, the rewritten dates, the
 * unread count and that the input stays untouched.
 */
import { MessageRecord } from '../../models/notices/notice.models';
import { messageList } from './message-list.rules';

/**
 * `readflag` is `unknown` so that a case can pass the text '0'; the cast lets such a record
 * through.
 */
const message = (id: number, issuedate: string, readflag: unknown = 1) =>
  ({
    messagerecordid: id,
    messagetitle: `M${id}`,
    messagetype: 'General',
    issuedate,
    readflag,
  }) as MessageRecord;

describe('messageList', () => {
  it('writes dates with slashes, sorts newest first and counts only the number 0 as unread', () => {
    // Messages 1 and 2 carry the number 0, so two are unread; message 4 carries the text '0' and
    // is not counted.
    const list = messageList([
      message(1, '2026-04-30 18:00:00', 0),
      message(2, '2026-05-02 09:00:00', 0),
      message(3, '2026/05/02 10:00:00'),
      message(4, '2026-05-01', '0'),
    ]);
    expect(list.messages.map((m) => m.messagerecordid)).toEqual([3, 2, 4, 1]);
    expect(list.messages.map((m) => m.issuedate)).toEqual([
      '2026/05/02 10:00:00',
      '2026/05/02 09:00:00',
      '2026/05/01',
      '2026/04/30 18:00:00',
    ]);
    expect(list.unread).toBe(2);
  });

  it('leaves the records it was given as they were', () => {
    const received = [message(1, '2026-05-02')];
    messageList(received);
    expect(received[0].issuedate).toBe('2026-05-02');
    expect(messageList([])).toEqual({ messages: [], unread: 0 });
  });
});
