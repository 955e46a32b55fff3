import { hashPasswordSync } from '../security/passwords';
import type { Db } from './database';
import { DEMO_ACCOUNTS, DEMO_SCHOOL } from './demo-accounts';

export interface SeedOptions {
  /** Dates of the seed are counted from this day. */
  today: Date;
  demoPassword: string;
  cancelCutoffDays: number;
}

export const SEEDED_APP_VERSION = '1.1.2';

/** Contact numbers of the demo pupils that have one. */
const CONTACTS: Record<number, { countryCode: string; number: string }> = {
  1001: { countryCode: '852', number: '91234567' },
};

function orderTerms(cancelCutoffDays: number): { en: string; zh: string } {
  const before =
    cancelCutoffDays === 0
      ? { en: 'on the day it is served', zh: '供餐當天' }
      : cancelCutoffDays === 1
        ? { en: 'up to the day before it is served', zh: '供餐前一天或之前' }
        : {
            en: `up to ${cancelCutoffDays} days before it is served`,
            zh: `供餐前${cancelCutoffDays}天或之前`,
          };
  return {
    en:
      'Please complete your order and payment by the cut-off date. ' +
      `An ordered meal can be cancelled in the app ${before.en}. ` +
      'Please tell the school about any food allergy before ordering.',
    zh:
      '請於截止日期或之前完成訂餐及付款。' +
      `已訂的餐點可於${before.zh}在應用程式內取消。` +
      '如有食物過敏，請於訂餐前通知學校。',
  };
}

export function appConfigurations(cancelCutoffDays: number): [string, string][] {
  const terms = orderTerms(cancelCutoffDays);
  return [
    ['catering.contact.phone.countryCode', '852'],
    ['catering.contact.phone.phoneNumber', '23456789'],
    ['catering.order.eng.tnc', terms.en],
    ['catering.order.chi.tnc', terms.zh],
    ...['alipaycn', 'alipayhk', 'wechatpay', 'visamaster', 'zipwal', 'fpsa2a'].map(
      (channel): [string, string] => [`payment.${channel}.enabled`, '1'],
    ),
  ];
}

/** Fills an empty, migrated database with the demo data. */
export function seed(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    db.prepare('INSERT INTO schools (schoolid, schoolcode, schoolname, status) VALUES (?, ?, ?, ?)').run(
      DEMO_SCHOOL.schoolid,
      DEMO_SCHOOL.schoolcode,
      DEMO_SCHOOL.schoolname,
      'A',
    );
    const student =
      db.prepare(`INSERT INTO students (studentid, studentcode, studenttype, studentname, studentclass,
      subsidyeffectivedate, subsidyexpirydate, schoolid, status, contactcountrycode, contactnumber)
      VALUES (@studentid, @studentcode, 'Normal', @studentname, @studentclass, NULL, NULL, @schoolid, 'A',
      @countryCode, @number)`);
    const login = db.prepare('INSERT INTO logins (studentid, email, password_hash) VALUES (?, ?, ?)');
    for (const account of DEMO_ACCOUNTS) {
      const contact = CONTACTS[account.studentId];
      student.run({
        studentid: account.studentId,
        studentcode: `S${account.studentId}`,
        studentname: account.studentName,
        studentclass: account.studentClass,
        schoolid: DEMO_SCHOOL.schoolid,
        countryCode: contact?.countryCode ?? null,
        number: contact?.number ?? null,
      });
      login.run(account.studentId, account.loginId, hashPasswordSync(options.demoPassword));
    }

    const configuration = db.prepare('INSERT INTO app_configurations (name, value) VALUES (?, ?)');
    for (const [name, value] of appConfigurations(options.cancelCutoffDays)) configuration.run(name, value);
    db.prepare('INSERT INTO app_versions (version, published_at) VALUES (?, ?)').run(
      SEEDED_APP_VERSION,
      options.today.toISOString(),
    );
  })();
}
