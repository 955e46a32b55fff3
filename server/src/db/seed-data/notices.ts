/*
 * Defines the shape of a seeded notice and builds the school's general list of them. Dates are
 * worked out from `today`, and the menu notice names the month after it. The objects hold no
 * database ids: seed.ts inserts each notice with its attachments, then one record per receiving
 * pupil, where `read` and `paid` become that pupil's state. The month naming is shared with the
 * message texts, so both write a month the same way.
 */
import { addDays, addMonths, YearMonth, yearMonthOf } from '../../rules/dates';
import { pdfDocument, pngPicture } from './attachment-files';

/**
 * The whole file is held in memory and written into the attachment's own database row.
 */
export interface SeedAttachment {
  filename: string;
  mediatype: string;
  content: Buffer;
}

export interface SeedNotice {
  noticetitle: string;
  noticetype: 'Fee Payment' | 'Lunchbox Fee' | 'Mass Upload' | 'General';
  issuedate: string;
  priority: 0 | 1;
  noticeitem: string;
  /**
   * Null means no fee. The seeder then stores a null paid status whatever `paid` says, so `paid:
   * false` on such a notice does not mean that money is owed.
   */
  amountCents: number | null;
  duedate: string | null;
  /** Read by every pupil already. */
  read: boolean;
  /** Paid by every pupil already. */
  paid: boolean;
  /**
   * Use an empty array for none; the seeder loops over it without a check.
   */
  attachments: SeedAttachment[];
  /** Issued only to the pupils of these classes; absent: to every pupil. */
  classes?: string[];
}

/**
 * `month` counts from 1 but Date.UTC counts months from 0, hence the subtraction. Formatting in
 * UTC matters too: the first of June at midnight UTC is still 31 May in zones west of it, which
 * would name the wrong month. Year 2025 with month 6 gives "June 2025" and "2025年6月".
 */
export function monthName({ year, month }: YearMonth): { en: string; zh: string } {
  const en = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en-GB', {
    month: 'long',
    timeZone: 'UTC',
  });
  return { en: `${en} ${year}`, zh: `${year}年${month}月` };
}

/**
 * The default time serves the notices below that do not name one.
 */
const issued = (today: string, daysAgo: number, time = '09:30:00') => `${addDays(today, -daysAgo)} ${time}`;

/**
 * Builds the file anew on each call, so each run of seedNotices makes its own PDF content.
 */
const pdf = (filename: string, title: string, lines: string[]): SeedAttachment => ({
  filename,
  mediatype: 'application/pdf',
  content: pdfDocument(title, lines),
});

/** The school's notices, dated back from today so that the lists always span several months. */
export function seedNotices(today: string): SeedNotice[] {
  // Seeding on any day in June names July, whose menu the seeder also creates.
  const next = monthName(addMonths(yearMonthOf(today), 1));
  // Issue dates run from 1 to 100 days back, but the array is not strictly in date order: the
  // swimming notice (45 days) stands before Parents' Day (40 days). Anything that needs date order
  // has to sort by `issuedate` and not rely on insertion order. The menu notice has no amount,
  // since lunch box fees are seeded in a table of their own. The swimming course is the one entry
  // both priced and paid, so it is the one that leads to completed payments.
  return [
    {
      noticetitle: `Lunch box menu for ${next.en} is ready`,
      noticetype: 'Lunchbox Fee',
      issuedate: issued(today, 1, '08:15:00'),
      priority: 0,
      noticeitem:
        `<p>The lunch box menu for <strong>${next.en}</strong> is now available. Please order and pay before the cut-off date.</p>` +
        `<p>${next.zh}的飯盒餐單現已推出，請於截止日期前訂餐及付款。</p>`,
      amountCents: null,
      duedate: null,
      read: false,
      paid: false,
      attachments: [],
    },
    {
      noticetitle: 'Sports Day: coach transport fee',
      noticetype: 'Fee Payment',
      issuedate: issued(today, 3),
      priority: 1,
      noticeitem:
        '<p>Sports Day will be held at the district sports ground. Coaches leave the school at 8:00 a.m.</p>' +
        '<p>Please pay the transport fee of <strong>$120</strong> by the due date.</p>' +
        '<p>運動會將於區內運動場舉行，旅遊巴於上午八時由學校出發。請於到期日前繳交車費港幣一百二十元。</p>',
      amountCents: 12_000,
      duedate: addDays(today, 14),
      read: false,
      paid: false,
      attachments: [
        pdf('sports-day-arrangements.pdf', 'Sports Day arrangements', [
          'Coaches leave the school at 8:00 a.m. and return at 4:30 p.m.',
          'Please bring water, a cap and sports clothes.',
          'Transport fee: HK$120, payable in the app.',
        ]),
      ],
    },
    {
      noticetitle: 'Class photo order form',
      noticetype: 'Mass Upload',
      issuedate: issued(today, 8, '14:00:00'),
      priority: 0,
      noticeitem:
        '<p>The class photos have been taken. Please see the attached order form and sample picture.</p>' +
        '<p>班相已完成拍攝，請參閱附件的訂購表格及樣本。</p>',
      amountCents: null,
      duedate: null,
      read: false,
      paid: false,
      classes: ['3A', '5C'],
      attachments: [
        pdf('photo-order-form.pdf', 'Class photo order form', [
          'Class photo (8 x 10 inches): HK$60',
          'Please return the form to the class teacher.',
        ]),
        {
          filename: 'class-photo-sample.png',
          mediatype: 'image/png',
          content: pngPicture(320, 200, [
            [41, 143, 198],
            [255, 255, 255],
            [0, 104, 55],
          ]),
        },
      ],
    },
    {
      noticetitle: 'Typhoon and rainstorm arrangements',
      noticetype: 'General',
      issuedate: issued(today, 20),
      priority: 1,
      noticeitem:
        '<p>When Typhoon Signal No. 8 or a Black Rainstorm Warning is in force, classes and lunch boxes are suspended.</p>' +
        '<p>八號颱風信號或黑色暴雨警告生效時，學校停課，飯盒亦會暫停供應。</p>',
      amountCents: null,
      duedate: null,
      read: true,
      paid: false,
      attachments: [],
    },
    {
      noticetitle: 'Swimming course fee',
      noticetype: 'Fee Payment',
      issuedate: issued(today, 45),
      priority: 0,
      noticeitem: '<p>Swimming course for all classes: $350.</p><p>全校游泳課程費用為港幣三百五十元。</p>',
      amountCents: 35_000,
      duedate: addDays(today, -15),
      read: true,
      paid: true,
      attachments: [],
    },
    {
      noticetitle: "Parents' Day",
      noticetype: 'General',
      issuedate: issued(today, 40, '16:45:00'),
      priority: 0,
      noticeitem: "<p>Parents' Day will be held in the school hall.</p><p>家長日將於學校禮堂舉行。</p>",
      amountCents: null,
      duedate: null,
      read: true,
      paid: false,
      attachments: [],
    },
    {
      noticetitle: 'Healthy Eating Week',
      noticetype: 'General',
      issuedate: issued(today, 75),
      priority: 0,
      noticeitem:
        '<p>During Healthy Eating Week every lunch box comes with an extra portion of fruit.</p>' +
        '<p>健康飲食周期間，每個飯盒均會額外附送水果。</p>',
      amountCents: null,
      duedate: null,
      read: true,
      paid: false,
      attachments: [],
    },
    {
      noticetitle: 'Welcome to the lunch box service',
      noticetype: 'General',
      issuedate: issued(today, 100, '10:00:00'),
      priority: 0,
      noticeitem:
        '<p>Velmo Catering now supplies the school lunch boxes. Orders and payments are made in this app.</p>' +
        '<p>Velmo Catering 現為學校供應午膳飯盒，訂餐及付款均可在本應用程式內進行。</p>',
      amountCents: null,
      duedate: null,
      read: true,
      paid: false,
      attachments: [],
    },
  ];
}
