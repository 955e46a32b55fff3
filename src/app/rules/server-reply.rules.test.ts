/*
 * Checks how a reply body becomes either a value or a refusal, and how failures of the request
 * itself become refusals of the same shape. Bodies go through readReply with a small member
 * reader, and the results are compared as plain objects. Thrown causes go through
 * transportFailure, whose refusals are then asked whether they were a time-out or ended the
 * session. The last table covers the line that describes a refusal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import type { Refusal } from '../models/server-result.models';
import { listOf } from './reply-members.rules';
import {
  endedSessionOverHttp,
  envelopeOf,
  readReply,
  refusalLine,
  timedOut,
  transportFailure,
  unreadableReply,
} from './server-reply.rules';

type Reply = { returnValueDTO?: unknown; noticeResultDTO?: { id: number }[] };
/**
 * The reader handed to readReply. It throws a TypeError through listOf when the member is not a
 * list, which is how a bad member in an accepted reply comes about in these cases.
 */
const notices = (reply: Reply) => listOf(reply.noticeResultDTO);
/**
 * Flattens the result so that toEqual can compare it: a value alone, or the three parts of a
 * refusal without its cause.
 */
const outcome = (body: unknown, envelope: 'checked' | 'none' = 'checked') => {
  const result = readReply(body, notices, envelope);
  return result.ok
    ? { value: result.value }
    : { status: result.refusal.status, code: result.refusal.code, message: result.refusal.message };
};

describe('readReply', () => {
  const list = [{ id: 1 }];
  // The envelope decides before the members: the SM09 reply carries a good list and is still a
  // refusal. A code without a name keeps its own text and message under UNNAMED_STATUS. Acceptance
  // needs the text "000", so the number 0 is refused with code "0". A msg that is not a text
  // becomes "", and the TypeError from listOf supplies the message of an unreadable reply.
  it.each<[string, unknown, unknown]>([
    ['an accepted reply', { returnValueDTO: { status: '000' }, noticeResultDTO: list }, { value: list }],
    ['an accepted reply without the list', { returnValueDTO: { status: '000', msg: 'OK' } }, { value: [] }],
    [
      'a named refusal, with its message',
      { returnValueDTO: { status: 'SM09', msg: 'Already paid.' }, noticeResultDTO: list },
      { status: 'ALREADY_PAID', code: 'SM09', message: 'Already paid.' },
    ],
    [
      'a session-ending status',
      { returnValueDTO: { status: 'SG02' } },
      { status: 'LOGGED_IN_ELSEWHERE', code: 'SG02', message: '' },
    ],
    [
      "a code the table does not name (the server's own)",
      { returnValueDTO: { status: 'SV03', msg: 'No such menu.' } },
      { status: 'UNNAMED_STATUS', code: 'SV03', message: 'No such menu.' },
    ],
    [
      'an envelope without a status',
      { returnValueDTO: {} },
      { status: 'UNNAMED_STATUS', code: '', message: '' },
    ],
    [
      'a status that is a number, not the text "000"',
      { returnValueDTO: { status: 0 }, noticeResultDTO: list },
      { status: 'UNNAMED_STATUS', code: '0', message: '' },
    ],
    [
      'a message that is not a text',
      { returnValueDTO: { status: 'S025', msg: { en: 'no' } } },
      { status: 'UNAUTHORIZEDTOMODIFY', code: 'S025', message: '' },
    ],
    [
      'no envelope',
      { noticeResultDTO: list },
      { status: 'UNREADABLE_REPLY', code: '', message: 'the reply has no envelope' },
    ],
    [
      'an envelope that is a text',
      { returnValueDTO: '000' },
      { status: 'UNREADABLE_REPLY', code: '', message: 'the reply has no envelope' },
    ],
    [
      'a list member that is not a list',
      { returnValueDTO: { status: '000' }, noticeResultDTO: 'not a list' },
      { status: 'UNREADABLE_REPLY', code: '', message: 'a list in the reply is not a list' },
    ],
    [
      'a body that is a text',
      '<html>Bad gateway</html>',
      { status: 'UNREADABLE_REPLY', code: '', message: 'the reply is not a record' },
    ],
    [
      'a body that is a list',
      [list],
      { status: 'UNREADABLE_REPLY', code: '', message: 'the reply is not a record' },
    ],
    ['no body', null, { status: 'UNREADABLE_REPLY', code: '', message: 'the reply is not a record' }],
  ])('%s', (_, body, expected) => {
    expect(outcome(body)).toEqual(expected);
  });

  // With 'none' the envelope is not looked at, so S99 in the second body does not refuse it and
  // the absent list reads as empty. The number 42 is still refused by the member reader.
  it('reads a reply without an envelope as it comes when told to, its members still checked', () => {
    expect(outcome({ noticeResultDTO: [{ id: 2 }] }, 'none')).toEqual({ value: [{ id: 2 }] });
    expect(outcome({ returnValueDTO: { status: 'S99' } }, 'none')).toEqual({ value: [] });
    expect(outcome({ noticeResultDTO: 42 }, 'none')).toMatchObject({ status: 'UNREADABLE_REPLY' });
  });
});

describe('envelopeOf', () => {
  // Anything but a record under returnValueDTO gives null, as does a body that is not a record.
  it.each<[unknown, unknown]>([
    [{ returnValueDTO: { status: '000' } }, { status: '000' }],
    [{ returnValueDTO: null }, null],
    [{ returnValueDTO: 'SM09' }, null],
    [{}, null],
    ['text', null],
    [null, null],
  ])('%j carries %j', (body, envelope) => {
    expect(envelopeOf(body)).toEqual(envelope);
  });
});

describe('transport failures', () => {
  const http = (status: number, statusText = 'Error') =>
    new HttpErrorResponse({ status, statusText, url: 'https://api.test/getmealmenu' });

  // The last two columns say whether the refusal is a time-out and whether it ended the session.
  // An HTTP failure has its status as the code, in text form, so no connection is "0"; other
  // causes have "". A 500 leaves the session alone, while 401 and 503 end it.
  it.each<[string, unknown, Partial<Refusal>, boolean, boolean]>([
    ['an HTTP error', http(500), { code: '500' }, false, false],
    ['no connection', http(0, 'Unknown Error'), { code: '0' }, false, false],
    ['a session-ending 401', http(401), { code: '401' }, false, true],
    ['a session-ending 503', http(503), { code: '503' }, false, true],
    [
      'a time-out',
      new TimeoutError(),
      { code: '', message: 'TimeoutError: Timeout has occurred' },
      true,
      false,
    ],
    ['anything thrown', 'offline', { code: '', message: '' }, false, false],
  ])('%s', (_, cause, expected, isTimeout, endedSession) => {
    const refusal = transportFailure(cause);
    // The original cause has to stay on the refusal, even when it is a bare text such as
    // "offline".
    expect(refusal).toMatchObject({ status: 'TRANSPORT_FAILURE', cause, ...expected });
    expect(timedOut(refusal)).toBe(isTimeout);
    expect(endedSessionOverHttp(refusal)).toBe(endedSession);
  });

  // The code "503" here came from the server's envelope and is not an HTTP status. The code alone
  // must therefore not decide; the refusal also has to be a transport failure.
  it('tells neither from a refusal of the server', () => {
    const refusal: Refusal = { status: 'UNNAMED_STATUS', code: '503', message: '' };
    expect([timedOut(refusal), endedSessionOverHttp(refusal)]).toEqual([false, false]);
  });
});

describe('refusalLine', () => {
  // Empty parts leave no trace: without code and message the line ends after the status name, with
  // no spare space or brackets. An unreadable reply has no code, so its message follows the name
  // directly.
  it.each<[Refusal, string]>([
    [{ status: 'ALREADY_PAID', code: 'SM09', message: 'Paid.' }, 'getpaymentid: ALREADY_PAID SM09 (Paid.)'],
    [{ status: 'UNNAMED_STATUS', code: '', message: '' }, 'getpaymentid: UNNAMED_STATUS'],
    [
      unreadableReply(new TypeError('a list in the reply is not a list')),
      'getpaymentid: UNREADABLE_REPLY (a list in the reply is not a list)',
    ],
  ])('%j', (refusal, line) => {
    expect(refusalLine('getpaymentid', refusal)).toBe(line);
  });
});
