/*
 * Reads a pupil's profile and changes the two things kept here that a pupil may edit: the password
 * and the contact number. The session says whose rows are touched: `studentId` selects the pupil
 * and `loginId` the login, so no method takes an id from the caller. Input is checked before
 * anything is written, and refusals are thrown as `ApiError`.
 */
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

/** The country codes a contact number may have: Hong Kong, Macau and the mainland. */
export const CONTACT_COUNTRY_CODES = ['852', '853', '86'] as const;

/** Whether a country code and mobile number make a plausible phone number (local numbers of 852 and 853 have 8 digits). */
export function isValidContactNumber(countryCode: string, number: string): boolean {
  if (!(CONTACT_COUNTRY_CODES as readonly string[]).includes(countryCode)) return false;
  // Digits only, so spaces, dashes or a leading plus are refused.
  if (!/^\d{6,11}$/.test(number)) return false;
  // With '852', "91234567" passes and a nine-digit number fails; '86' takes the whole range of 6
  // to 11 digits.
  return countryCode === '86' || number.length === 8;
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
    // A missing school row becomes null, so the profile is still returned.
    return { student, school: school ?? null };
  }

  /** `endOtherSessions` runs in the change's own transaction: a change is never half made. */
  async changePassword(
    session: Session,
    oldPassword: string,
    newPassword: string,
    endOtherSessions: () => void,
  ): Promise<void> {
    // The format check comes first because it is cheap; the old password costs a scrypt run.
    if (!PASSWORD_PATTERN.test(newPassword)) throw new ApiError(STATUS.INVALID_INPUT, 'passwordFormat');
    const stored = this.db
      .prepare('SELECT password_hash FROM logins WHERE loginid = ?')
      .pluck()
      .get(session.loginId) as string;
    // Shared by both refusals below, so a wrong old password and a lost race look the same to the
    // caller.
    const incorrect = () => new ApiError(STATUS.PASSWORD_INCORRECT, 'passwordIncorrect');
    if (!(await verifyPassword(oldPassword, stored))) throw incorrect();
    // Hashing is asynchronous and the transaction callback is not, so the new hash must be ready
    // before the transaction opens. That leaves a gap after `stored` was read, which the update's
    // last condition covers.
    const hash = await hashPassword(newPassword);
    this.db.transaction(() => {
      // Compare and set: a change made meanwhile (with the same old password) makes this one wrong.
      const changed = this.db
        .prepare('UPDATE logins SET password_hash = ? WHERE loginid = ? AND password_hash = ?')
        .run(hash, session.loginId, stored).changes;
      // Throwing inside the callback rolls back, and the other sessions are left alone.
      if (changed === 0) throw incorrect();
      endOtherSessions();
    })();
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
