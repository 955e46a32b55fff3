/*
 * Supplies the notices and messages that go to two particular classes and pupils, on top of the
 * general ones. Notices are addressed by class through `classes`, messages by student id, and
 * seed.ts appends both to the general lists before inserting them. Between them they cover fees
 * due today and just overdue, attachments of several kinds, rich text, and markup that has to stay
 * inert. Dates count from `today`, so a fee due today is due today on whichever day the data are
 * seeded.
 */
import { addDays } from '../../rules/dates';
import { pdfDocument, pngPicture } from './attachment-files';
import type { SeedMessage } from './messages';
import type { SeedNotice } from './notices';

/** The classes of the pupils whose notices and messages show every kind of body, file and fee. */
export const FEES_AND_FILES_CLASS = '4N';
export const HOSTILE_MARKUP_CLASS = '4S';

/**
 * These ids choose messages, while the class constants choose notices. A pupil gets both sets only
 * when the demo account with this id also belongs to the matching class.
 */
export const FEES_AND_FILES_PUPIL = 1020;
export const HOSTILE_MARKUP_PUPIL = 1021;

/**
 * Takes a positive count of days and negates it: 2 on 10 May gives 8 May, followed by the time.
 */
const issued = (today: string, daysAgo: number, time: string) => `${addDays(today, -daysAgo)} ${time}`;

/**
 * Markup that must never run inside the app: each payload would set a global of its own. The plain
 * text around it must still show.
 */
export const HOSTILE_BODY =
  '<p>Before the payloads.</p>' +
  '<script>window.__xssScript = 1</script>' +
  '<img src="assets/none.png" onerror="window.__xssImg = 1" alt="">' +
  '<svg onload="window.__xssSvg = 1"><circle r="4"></circle></svg>' +
  '<p><a href="javascript:window.__xssLink = 1">Script link</a></p>' +
  '<p><a href="data:text/html,&lt;script&gt;parent.__xssData = 1&lt;/script&gt;">Data link</a></p>' +
  '<iframe srcdoc="&lt;script&gt;parent.__xssFrame = 1&lt;/script&gt;"></iframe>' +
  '<iframe src="javascript:parent.__xssFrame = 1"></iframe>' +
  '<form action="javascript:window.__xssForm = 1"><input name="password"><button type="submit">Submit form</button></form>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Overlay text</div>' +
  '<p>After the payloads.</p>';

/**
 * The numbered list in the second paragraph is made of plain newlines and spaces, not list markup.
 * HTML collapses these by default, so its line breaks show only where the display preserves white
 * space.
 */
const RICH_NOTICE_BODY = [
  '<p><strong>Reading week</strong> starts on Monday. Please see the reading list and the worksheets attached.</p>',
  '<p>Bring to school:\n  1. a library book\n  2. a pencil case\n  3. the signed reply slip</p>',
  '<ul><li>Monday: <em>story time</em></li><li>Wednesday: book fair</li></ul>',
  '<p>More at <a href="https://school.example/reading-week">the school website</a>.</p>',
  '<p>閱讀周將於星期一開始，請參閱附件的書單及工作紙。</p>',
].join('\n');

/**
 * Built once when the module loads, so repeated calls of classNotices share this content; treat it
 * as read-only.
 */
const readingListPdf = pdfDocument('Reading list', [
  'The Little Prince',
  "Charlotte's Web",
  'Please read at least two books during reading week.',
]);

/** Notices issued only to the classes above. */
export function classNotices(today: string): SeedNotice[] {
  // Fills in the fields that the fee notices share. `extra` is spread last, so it can replace any
  // default. The amount in the text comes from `cents / 100` without fixed decimals, so 4_500
  // reads as $45, which suits whole-dollar amounts.
  const fee = (
    noticetitle: string,
    daysAgo: number,
    cents: number,
    duedate: string,
    extra: Partial<SeedNotice> = {},
  ): SeedNotice => ({
    noticetitle,
    noticetype: 'Fee Payment',
    issuedate: issued(today, daysAgo, '10:00:00'),
    priority: 0,
    noticeitem: `<p>${noticetitle}: <strong>$${cents / 100}</strong>.</p><p>請於到期日前繳費。</p>`,
    amountCents: cents,
    duedate,
    read: false,
    paid: false,
    attachments: [],
    classes: [FEES_AND_FILES_CLASS],
    ...extra,
  });
  // The two fee notices sit on either side of the due-date boundary: the picnic fee is due today,
  // the library book fee was due yesterday, and both are unpaid. Attachment names reach the
  // database exactly as written here, including the upper-case extension and the name with path
  // segments, so code that reads them has to cope with both.
  return [
    {
      noticetitle: 'Reading week',
      noticetype: 'General',
      issuedate: issued(today, 2, '08:45:00'),
      priority: 0,
      noticeitem: RICH_NOTICE_BODY,
      amountCents: null,
      duedate: null,
      read: false,
      paid: false,
      classes: [FEES_AND_FILES_CLASS],
      attachments: [
        { filename: 'reading-list.PDF', mediatype: 'application/pdf', content: readingListPdf },
        {
          filename: 'book-fair-map.png',
          mediatype: 'image/png',
          content: pngPicture(240, 160, [
            [232, 85, 43],
            [255, 255, 255],
          ]),
        },
        {
          filename: 'worksheet.vlmx',
          mediatype: 'application/octet-stream',
          content: Buffer.from('Velmo worksheet: an exercise file that no viewer knows.\n'),
        },
        {
          filename: '../../evil.pdf',
          mediatype: 'application/pdf',
          content: pdfDocument('Reply slip', ['A file whose name tries to leave its folder.']),
        },
      ],
    },
    fee('Picnic fee', 5, 4_500, today),
    fee('Library book replacement', 12, 3_000, addDays(today, -1)),
    {
      noticetitle: 'Notice with hostile markup',
      noticetype: 'General',
      issuedate: issued(today, 1, '12:00:00'),
      priority: 0,
      noticeitem: HOSTILE_BODY,
      amountCents: null,
      duedate: null,
      read: false,
      paid: false,
      attachments: [],
      classes: [HOSTILE_MARKUP_CLASS],
    },
  ];
}

/**
 * Widens `messagetype` to any string, because "Festive Greeting" below is not in the union of
 * SeedMessage. The Omit is needed: intersecting with `string` alone would leave the narrow union
 * in force.
 */
export type PupilMessage = Omit<SeedMessage, 'messagetype'> & { messagetype: string };

/** Messages of the pupils above, beside the ones every pupil gets. */
export function pupilMessages(studentId: number, today: string): PupilMessage[] {
  // Two unpaid fees, one due today and one due yesterday, and a greeting of a type that the
  // general messages do not use.
  if (studentId === FEES_AND_FILES_PUPIL) {
    return [
      {
        messagetitle: 'Drinks fee',
        messagetype: 'Fee Payment',
        issuedate: `${addDays(today, -1)} 16:10:00`,
        readflag: 0,
        messageitem: '<p>Drinks for the term: <strong>$25</strong>, due today.</p><p>今天到期。</p>',
        amountCents: 2_500,
        duedate: today,
        paidstatus: 'unpaid',
      },
      {
        messagetitle: 'Late snack fee',
        messagetype: 'Fee Payment',
        issuedate: `${addDays(today, -6)} 10:30:00`,
        readflag: 1,
        messageitem: '<p>Snacks of last month: $15. The due date has passed.</p>',
        amountCents: 1_500,
        duedate: addDays(today, -1),
        paidstatus: 'unpaid',
      },
      {
        messagetitle: 'Season greetings',
        messagetype: 'Festive Greeting',
        issuedate: `${addDays(today, -7)} 09:00:00`,
        readflag: 1,
        messageitem: '<p>Best wishes from the Velmo Catering team.</p>',
        amountCents: null,
        duedate: null,
        paidstatus: null,
      },
    ];
  }
  // Reuses the body of the class notice, so messages and notices are tried with identical markup.
  if (studentId === HOSTILE_MARKUP_PUPIL) {
    return [
      {
        messagetitle: 'Message with hostile markup',
        messagetype: 'General',
        issuedate: `${addDays(today, -1)} 12:00:00`,
        readflag: 0,
        messageitem: HOSTILE_BODY,
        amountCents: null,
        duedate: null,
        paidstatus: null,
      },
    ];
  }
  // An empty list, not undefined, because seed.ts spreads the result for every pupil.
  return [];
}
