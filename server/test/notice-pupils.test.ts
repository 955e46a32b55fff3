/*
 * Checks two seeded pupils whose data covers the awkward cases: 1020 with unusual file names, fees
 * on both sides of the due day and an unfamiliar message kind, and 1021 with markup in the bodies.
 * A new app with a fixed clock is started before each test. The helpers fetch a list and pick a
 * row by title, and the ids in that row feed the attachment and payment calls. A last case signs
 * in as another pupil to show that these rows do not reach everyone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_BODY } from '../src/db/seed-data/notice-pupils';
import { call, CHAN, DEMO, fakeClock, login, status, testApp } from './helpers';

const FEES_AND_FILES = DEMO.find((a) => a.studentId === 1020)!;
const HOSTILE = DEMO.find((a) => a.studentId === 1021)!;

let app: FastifyInstance;
beforeEach(async () => {
  // Months count from 0, so 4 is May; the due dates expected below surround this day, 14 May 2026.
  app = await testApp({ clock: fakeClock(new Date(2026, 4, 14, 10, 0, 0)) });
});
afterEach(() => app.close());

type Row = Record<string, unknown>;
const list = async (name: string, member: string, token: string): Promise<Row[]> =>
  (await call(app, name, {}, { token })).json()[member];
const notices = (token: string) => list('/getstudentnotices', 'noticeResultDTO', token);
const messages = (token: string) => list('/getstudentmessages', 'messageResultDTO', token);
/**
 * An unknown title gives undefined despite the type, and the test then fails where the row is
 * used. Messages need the field argument because their title member has another name.
 */
const titled = (rows: Row[], title: string, field = 'noticetitle') => rows.find((r) => r[field] === title)!;

describe('the pupil with every kind of file and fee', () => {
  it('gets the class notices with files of several kinds, and fees due yesterday, today and ahead', async () => {
    const { token } = await login(app, FEES_AND_FILES);
    const mine = await notices(token);
    const reading = titled(mine, 'Reading week');
    const files = (
      await call(app, '/getstudentnoticeattachments', { noticeid: String(reading.noticeid) }, { token })
    ).json().noticeAttachmentDTO as Row[];
    // The listing leaves names as they are: an upper-case extension and path segments both appear
    // in it.
    expect(files.map((f) => f.filename)).toEqual([
      'reading-list.PDF',
      'book-fair-map.png',
      'worksheet.vlmx',
      '../../evil.pdf',
    ]);
    expect(titled(mine, 'Picnic fee')).toMatchObject({ duedate: '2026-05-14', paidstatus: 'unpaid' });
    expect(titled(mine, 'Library book replacement')).toMatchObject({ duedate: '2026-05-13' });
    expect(titled(mine, 'Sports Day: coach transport fee')).toMatchObject({ paidstatus: 'unpaid' });
    expect(titled(mine, 'Swimming course fee')).toMatchObject({ paidstatus: 'paid' });
    expect(mine.some((n) => n.noticetitle === 'Notice with hostile markup')).toBe(false);
  });

  it('can pay a fee through its due day and not after it, for notices and messages alike', async () => {
    const { token } = await login(app, FEES_AND_FILES);
    const pay = async (type: 'N' | 'M', recordId: unknown) =>
      status(
        await call(
          app,
          '/getpaymentid',
          { paymentType: type, recordId: String(recordId), paymentMethod: 'ZIPWAL' },
          { token },
        ),
      );
    const mine = await notices(token);
    expect(await pay('N', titled(mine, 'Picnic fee').noticerecordid)).toBe('000');
    // Due on 13 May, one day before the clock's date, so payment is refused, while the picnic fee
    // due on the 14th was accepted.
    expect(await pay('N', titled(mine, 'Library book replacement').noticerecordid)).toBe('SV06');
    const inbox = await messages(token);
    expect(await pay('M', titled(inbox, 'Drinks fee', 'messagetitle').messagerecordid)).toBe('000');
    expect(await pay('M', titled(inbox, 'Late snack fee', 'messagetitle').messagerecordid)).toBe('SV06');
  });

  it('gets a message of a kind the app does not know beside the usual ones', async () => {
    const { token } = await login(app, FEES_AND_FILES);
    // A Set drops repeats and ignores order, so this compares just which kinds occur.
    const kinds = new Set((await messages(token)).map((m) => m.messagetype));
    expect(kinds).toEqual(new Set(['Payment Finish Message', 'Fee Payment', 'General', 'Festive Greeting']));
  });
});

describe('the pupil with hostile markup', () => {
  it('gets a notice and a message whose bodies carry the payloads unchanged', async () => {
    const { token } = await login(app, HOSTILE);
    // toBe compares the whole string, so escaping or trimming by the server would fail here.
    expect(titled(await notices(token), 'Notice with hostile markup').noticeitem).toBe(HOSTILE_BODY);
    expect(titled(await messages(token), 'Message with hostile markup', 'messagetitle').messageitem).toBe(
      HOSTILE_BODY,
    );
  });

  it('is the only one who gets them', async () => {
    const { token } = await login(app, CHAN);
    const titles = [
      ...(await notices(token)).map((n) => n.noticetitle),
      ...(await messages(token)).map((m) => m.messagetitle),
    ];
    expect(titles).not.toContain('Notice with hostile markup');
    expect(titles).not.toContain('Message with hostile markup');
    expect(titles).not.toContain('Reading week');
  });
});
