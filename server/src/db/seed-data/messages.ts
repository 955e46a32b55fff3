/*
 * Builds the messages that a pupil's list starts with, as plain objects that the seeder in seed.ts
 * inserts. Issue and due dates are offsets from `today`, so the list looks equally fresh whenever
 * the data are seeded. The caller passes in the month and amount for the payment receipt, which is
 * text and carries no amount of its own.
 */
import { addDays, YearMonth } from '../../rules/dates';
import { monthName } from './notices';

export interface SeedMessage {
  messagetitle: string;
  messagetype: 'Payment Finish Message' | 'Fee Payment' | 'General';
  issuedate: string;
  /**
   * Stored as it stands, unlike the boolean `read` of a notice, which seed.ts converts to 0 or 1.
   */
  readflag: 0 | 1;
  messageitem: string;
  /**
   * Null for a message that asks for no money; `duedate` and `paidstatus` are then null as well.
   */
  amountCents: number | null;
  duedate: string | null;
  paidstatus: 'unpaid' | 'paid' | null;
}

/**
 * Keeps two decimals and adds no thousands separator: 70_400 becomes "704.00".
 */
const dollars = (cents: number) => (cents / 100).toFixed(2);

/** A pupil's messages from the caterer; `paidMonth` is this month's fee, already paid. */
export function seedMessages(today: string, paidMonth: YearMonth, paidCents: number): SeedMessage[] {
  const month = monthName(paidMonth);
  return [
    {
      messagetitle: 'Payment received',
      messagetype: 'Payment Finish Message',
      issuedate: `${addDays(today, -2)} 18:05:00`,
      readflag: 0,
      messageitem:
        `<p>We have received your payment of <strong>$${dollars(paidCents)}</strong> for the lunch boxes of ${month.en}. Thank you.</p>` +
        `<p>我們已收到 ${month.zh} 飯盒費用港幣 ${dollars(paidCents)} 元，謝謝。</p>`,
      amountCents: null,
      duedate: null,
      paidstatus: null,
    },
    {
      messagetitle: 'Cookery workshop materials',
      messagetype: 'Fee Payment',
      issuedate: `${addDays(today, -4)} 11:20:00`,
      readflag: 0,
      messageitem:
        '<p>The after-school cookery workshop needs a materials fee of <strong>$80</strong>.</p>' +
        '<p>課後烹飪工作坊材料費為港幣八十元。</p>',
      amountCents: 8_000,
      duedate: addDays(today, 10),
      paidstatus: 'unpaid',
    },
    {
      messagetitle: 'Menu change',
      messagetype: 'General',
      issuedate: `${addDays(today, -15)} 09:00:00`,
      readflag: 1,
      messageitem:
        "<p>Because of a supply problem, Thursday's fish fillet is replaced by chicken.</p>" +
        '<p>由於供應問題，星期四的魚柳將改為雞肉。</p>',
      amountCents: null,
      duedate: null,
      paidstatus: null,
    },
    {
      messagetitle: 'Art workshop fee',
      messagetype: 'Fee Payment',
      issuedate: `${addDays(today, -50)} 15:30:00`,
      readflag: 1,
      messageitem: '<p>Art workshop: $60.</p><p>藝術工作坊費用為港幣六十元。</p>',
      amountCents: 6_000,
      duedate: addDays(today, -30),
      paidstatus: 'paid',
    },
  ];
}
