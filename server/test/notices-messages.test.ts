/*
 * Exercises the notice and message routes as a signed-in pupil: lists, single rows, read marks,
 * attachment downloads and the refusal of another pupil's rows. A new app and a new token are made
 * before each test, and the list helpers use that token unless given another. Ids are mostly taken
 * from a list reply and go into the follow-up calls as form strings. Where access must be refused,
 * a test first gets the id as its owner and then repeats the call with the second pupil's token.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachmentDisposition } from '../src/routes/notice.routes';
import { call, fakeClock, login, status, testApp, WONG } from './helpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testApp({ clock: fakeClock(new Date(2026, 4, 14, 10, 0, 0)) });
  // Without an account argument login picks its own default pupil, the owner of the rows that WONG
  // is refused later.
  token = (await login(app)).token;
});
afterEach(() => app.close());

type Notice = Record<string, unknown> & {
  noticeid: number;
  noticerecordid: number;
  noticetype: string;
  readflag: number;
};
type Message = Record<string, unknown> & { messagerecordid: number; messagetype: string; readflag: number };

/**
 * The body is a bare {} labelled as a form, and the route must still answer with the list.
 */
const notices = async (as = token): Promise<Notice[]> =>
  (
    await call(
      app,
      '/getstudentnotices',
      {},
      { token: as, raw: '{}', contentType: 'application/x-www-form-urlencoded' },
    )
  ).json().noticeResultDTO;
const messages = async (as = token): Promise<Message[]> =>
  (await call(app, '/getstudentmessages', {}, { token: as })).json().messageResultDTO;
const ofType = (list: Notice[], type: string) => list.find((n) => n.noticetype === type)!;
/**
 * Unlike the list helpers this has no default token, so leaving out the second argument sends the
 * request unauthenticated.
 */
const download = (attachrid: number, as?: string) =>
  call(app, '/downloadstudentnoticeattachment', { attachrid: String(attachrid) }, { token: as });

describe('notices', () => {
  it('lists every notice of the pupil with every member, over several months', async () => {
    const list = await notices();
    // Both sides are sorted, so member order is ignored, while a missing or additional member
    // fails.
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'noticeid',
        'noticerecordid',
        'noticetitle',
        'noticetype',
        'issuedate',
        'priority',
        'readflag',
        'noticeitem',
        'noticeamount',
        'duedate',
        'paidstatus',
      ].sort(),
    );
    expect(new Set(list.map((n) => n.noticetype))).toEqual(
      new Set(['Lunchbox Fee', 'Fee Payment', 'Mass Upload', 'General']),
    );
    // The first seven characters of a date are its year and month, 2026-05 for 2026-05-28, so the
    // Set holds the distinct months.
    expect(new Set(list.map((n) => String(n.issuedate).slice(0, 7))).size).toBeGreaterThanOrEqual(4);
    expect(list.filter((n) => n.priority === 1).length).toBeGreaterThanOrEqual(2);
    expect(list.some((n) => n.readflag === 0)).toBe(true);
    expect(ofType(list, 'Fee Payment')).toMatchObject({
      noticeamount: 120,
      duedate: '2026-05-28',
      paidstatus: 'unpaid',
    });
  });

  it('gives a notice without a fee the amount 0 and the due date "", never null', async () => {
    const general = ofType(await notices(), 'General');
    expect(general).toMatchObject({ noticeamount: 0, duedate: '' });
    expect([general.noticeamount, general.duedate]).not.toContain(null);
  });

  it('gives one notice in full and marks it read for later lists', async () => {
    const unread = (await notices()).find((n) => n.readflag === 0)!;
    const single = (
      await call(app, '/getsinglestudentnotice', { recordid: String(unread.noticerecordid) }, { token })
    ).json();
    // The single reply has the same shape as the list, an array of one, and still shows the notice
    // as unread.
    expect(single.noticeResultDTO).toEqual([unread]);

    expect(
      status(await call(app, '/readnotice', { recordid: String(unread.noticerecordid) }, { token })),
    ).toBe('000');
    // A second list request shows that the mark was stored and not merely acknowledged.
    expect((await notices()).find((n) => n.noticerecordid === unread.noticerecordid)!.readflag).toBe(1);
  });

  it('lists the attachments of a notice and sends each file as raw bytes with safe headers', async () => {
    const massUpload = ofType(await notices(), 'Mass Upload');
    const reply = (
      await call(app, '/getstudentnoticeattachments', { noticeid: String(massUpload.noticeid) }, { token })
    ).json();
    const files = reply.noticeAttachmentDTO as { attachmentrid: number; filename: string }[];
    expect(files.map((f) => f.filename)).toEqual(['photo-order-form.pdf', 'class-photo-sample.png']);

    const pdf = await download(files[0].attachmentrid, token);
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition':
        'attachment; filename="photo-order-form.pdf"; filename*=UTF-8\'\'photo-order-form.pdf',
      'x-content-type-options': 'nosniff',
    });
    // A PDF begins with %PDF-, and a PNG has the letters PNG after one leading byte, hence the
    // offset of 1 below. rawPayload gives the bytes without decoding them as text.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const png = await download(files[1].attachmentrid, token);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('gives an empty attachment list to a notice without files', async () => {
    const general = ofType(await notices(), 'General');
    const reply = (
      await call(app, '/getstudentnoticeattachments', { noticeid: String(general.noticeid) }, { token })
    ).json();
    expect(reply).toMatchObject({ returnValueDTO: { status: '000' }, noticeAttachmentDTO: [] });
  });

  it('keeps every notice, attachment and read mark of another pupil out of reach', async () => {
    const mine = await notices();
    const massUpload = ofType(mine, 'Mass Upload');
    const [file] = (
      await call(app, '/getstudentnoticeattachments', { noticeid: String(massUpload.noticeid) }, { token })
    ).json().noticeAttachmentDTO;
    // Signing in a second pupil leaves the first token valid; the last check of this test still
    // uses it.
    const wong = (await login(app, WONG)).token;
    expect((await notices(wong)).some((n) => n.noticeid === massUpload.noticeid)).toBe(false);

    const record = { recordid: String(mine[0].noticerecordid) };
    expect(status(await call(app, '/getsinglestudentnotice', record, { token: wong }))).toBe('SV03');
    expect(status(await call(app, '/readnotice', record, { token: wong }))).toBe('SV03');
    expect(
      status(
        await call(
          app,
          '/getstudentnoticeattachments',
          { noticeid: String(massUpload.noticeid) },
          { token: wong },
        ),
      ),
    ).toBe('SV03');
    const foreign = await download(file.attachmentrid, wong);
    // The download reports the refusal through the HTTP status as well, here 404, with the usual
    // JSON body in place of the file.
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json().returnValueDTO.status).toBe('SV03');
    // The refused /readnotice must not have changed the owner's mark, so it is compared with the
    // value listed before.
    expect((await notices()).find((n) => n.noticerecordid === mine[0].noticerecordid)!.readflag).toBe(
      mine[0].readflag,
    );
  });

  it('refuses a download without a token with 401, and bad input with 400', async () => {
    const unauthorised = await download(1);
    expect(unauthorised.statusCode).toBe(401);
    expect(unauthorised.json().returnValueDTO.status).toBe('SD01');
    const bad = await call(app, '/downloadstudentnoticeattachment', { attachrid: 'x' }, { token });
    expect(bad.statusCode).toBe(400);
  });

  // The plain filename replaces unsuitable characters by underscores: the quote, CR, LF, colon and
  // space in the second row become five of them. A raw quote would end the value early, and CR LF
  // would start a new header line. filename* keeps the original name, percent-encoded as UTF-8, so
  // 通告 survives as %E9%80%9A%E5%91%8A although its plain form is two underscores.
  it.each([
    ['report.pdf', 'attachment; filename="report.pdf"; filename*=UTF-8\'\'report.pdf'],
    ['a"b\r\nX: y.pdf', 'attachment; filename="a_b__X__y.pdf"; filename*=UTF-8\'\'a%22b%0D%0AX%3A%20y.pdf'],
    ['通告.pdf', 'attachment; filename="__.pdf"; filename*=UTF-8\'\'%E9%80%9A%E5%91%8A.pdf'],
    ['../x', 'attachment; filename="__x"; filename*=UTF-8\'\'..%2Fx'],
  ])('names the file %j safely', (filename, expected) => {
    expect(attachmentDisposition(filename)).toBe(expected);
  });
});

describe('messages', () => {
  it('lists messages of each kind with every member', async () => {
    const list = await messages();
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'messagerecordid',
        'messagetitle',
        'messagetype',
        'issuedate',
        'readflag',
        'messageitem',
        'messageamount',
        'duedate',
        'paidstatus',
      ].sort(),
    );
    expect(new Set(list.map((m) => m.messagetype))).toEqual(
      new Set(['Payment Finish Message', 'Fee Payment', 'General']),
    );
    // Sorting removes the list order; the comparison also fixes the number of fee messages at two,
    // one paid and one unpaid.
    expect(
      list
        .filter((m) => m.messagetype === 'Fee Payment')
        .map((m) => m.paidstatus)
        .sort(),
    ).toEqual(['paid', 'unpaid']);
  });

  it('gives a message without a fee the amount 0 and the due date "", never null', async () => {
    const general = (await messages()).find((m) => m.messagetype === 'General')!;
    expect(general).toMatchObject({ messageamount: 0, duedate: '' });
    expect([general.messageamount, general.duedate]).not.toContain(null);
  });

  it('gives one message and keeps its read mark', async () => {
    const unread = (await messages()).find((m) => m.readflag === 0)!;
    const recordid = String(unread.messagerecordid);
    // Fetched before /readmessage is called, so the row still equals the listed one with readflag
    // 0.
    expect(
      (await call(app, '/getsinglestudentmessage', { recordid }, { token })).json().messageResultDTO,
    ).toEqual([unread]);
    await call(app, '/readmessage', { recordid }, { token });
    expect((await messages()).find((m) => m.messagerecordid === unread.messagerecordid)!.readflag).toBe(1);
  });

  it("refuses another pupil's message", async () => {
    const [message] = await messages();
    const wong = (await login(app, WONG)).token;
    const recordid = String(message.messagerecordid);
    // Reading and marking a foreign message both give SV03, the same code as for a foreign notice.
    expect(status(await call(app, '/getsinglestudentmessage', { recordid }, { token: wong }))).toBe('SV03');
    expect(status(await call(app, '/readmessage', { recordid }, { token: wong }))).toBe('SV03');
  });
});
