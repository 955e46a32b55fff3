import type { Db } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import { hashPassword, verifyPassword } from '../security/passwords';
import { PASSWORD_PATTERN } from '../config/settings';
import type { Session } from './sessions.service';

export interface StudentRecord {
  studentid: number;
  studentcode: string;
  studenttype: string;
  studentname: string;
  studentclass: string;
  subsidyeffectivedate: string | null;
  subsidyexpirydate: string | null;
  schoolid: number;
  status: string;
  contactcountrycode: string | null;
  contactnumber: string | null;
}

export interface SchoolRecord {
  schoolid: number;
  schoolcode: string;
  schoolname: string;
  status: string;
}

/** Whether a country code and mobile number make a plausible phone number (local numbers of 852 and 853 have 8 digits). */
export function isValidContactNumber(countryCode: string, number: string): boolean {
  if (!/^\d{1,3}$/.test(countryCode) || !/^\d{6,11}$/.test(number)) return false;
  return !['852', '853'].includes(countryCode) || number.length === 8;
}

export class AccountService {
  constructor(private readonly db: Db) {}

  profile(session: Session): { student: StudentRecord; school: SchoolRecord | null } {
    const student = this.db
      .prepare(
        `SELECT studentid, studentcode, studenttype, studentname, studentclass, subsidyeffectivedate,
        subsidyexpirydate, schoolid, status, contactcountrycode, contactnumber FROM students WHERE studentid = ?`,
      )
      .get(session.studentId) as StudentRecord;
    const school = this.db
      .prepare('SELECT schoolid, schoolcode, schoolname, status FROM schools WHERE schoolid = ?')
      .get(student.schoolid) as SchoolRecord | undefined;
    return { student, school: school ?? null };
  }

  async changePassword(session: Session, oldPassword: string, newPassword: string): Promise<void> {
    if (!PASSWORD_PATTERN.test(newPassword)) throw new ApiError(STATUS.INVALID_INPUT, 'passwordFormat');
    const stored = this.db
      .prepare('SELECT password_hash FROM logins WHERE loginid = ?')
      .pluck()
      .get(session.loginId);
    if (!(await verifyPassword(oldPassword, stored as string))) {
      throw new ApiError(STATUS.PASSWORD_INCORRECT, 'passwordIncorrect');
    }
    this.db
      .prepare('UPDATE logins SET password_hash = ? WHERE loginid = ?')
      .run(await hashPassword(newPassword), session.loginId);
  }

  updateContact(session: Session, countryCode: string, number: string): void {
    if (!isValidContactNumber(countryCode, number)) {
      throw new ApiError(STATUS.INVALID_INPUT, 'contactNumberInvalid');
    }
    this.db
      .prepare('UPDATE students SET contactcountrycode = ?, contactnumber = ? WHERE studentid = ?')
      .run(countryCode, number, session.studentId);
  }
}
