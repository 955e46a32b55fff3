// The demo logins of the seed. The browser tests sign in with these, so they live in one place.

export const DEFAULT_DEMO_PASSWORD = 'Lunch2026';

export const DEMO_SCHOOL = {
  schoolid: 1,
  schoolcode: 'VDPS',
  schoolname: 'Velmo Demo Primary School',
} as const;

export interface DemoAccount {
  loginId: string;
  studentId: number;
  studentName: string;
  studentClass: string;
  schoolName: string;
  /** Whether the seeded pupil has a contact number (the order summary asks for one otherwise). */
  hasContactNumber: boolean;
  /** Meal options per menu day: with 1 the order page chooses by itself. */
  optionsPerDay: 1 | 3;
  /** A fully subsidised pupil: next month's fee is 0, so paying it needs no channel. */
  subsidised: boolean;
  /** Whether the school's notices reach this pupil (a newly enrolled pupil has none yet). */
  receivesNotices: boolean;
  /** Next month's fee is still unpaid, but its cut-off was yesterday: it can no longer be ordered. */
  missedCutoff?: boolean;
  /** Next month's cut-off is the seed day itself: it can be ordered until midnight. */
  nextMonthClosesToday?: boolean;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    loginId: 'chan.taiman@example.com',
    studentId: 1001,
    studentName: 'Chan Tai Man',
    studentClass: '3A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'wong.siuming@example.com',
    studentId: 1002,
    studentName: 'Wong Siu Ming',
    studentClass: '1B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 1,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'lee.wingyan@example.com',
    studentId: 1003,
    studentName: 'Lee Wing Yan',
    studentClass: '5C',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 3,
    subsidised: true,
    receivesNotices: true,
  },
  {
    loginId: 'ho.kalok@example.com',
    studentId: 1004,
    studentName: 'Ho Ka Lok',
    studentClass: '2A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'lam.kaho@example.com',
    studentId: 1010,
    studentName: 'Lam Ka Ho',
    studentClass: '4B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
    missedCutoff: true,
  },
  {
    loginId: 'yip.hoiyin@example.com',
    studentId: 1020,
    studentName: 'Yip Hoi Yin',
    studentClass: '4N',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'fung.waikit@example.com',
    studentId: 1021,
    studentName: 'Fung Wai Kit',
    studentClass: '4S',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'cheung.hoiyan@example.com',
    studentId: 1030,
    studentName: 'Cheung Hoi Yan',
    studentClass: '4B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'lam.chunkit@example.com',
    studentId: 1031,
    studentName: 'Lam Chun Kit',
    studentClass: '6A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
    missedCutoff: true,
  },
  {
    loginId: 'yip.waiman@example.com',
    studentId: 1032,
    studentName: 'Yip Wai Man',
    studentClass: '2C',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'tsang.meiling@example.com',
    studentId: 1033,
    studentName: 'Tsang Mei Ling',
    studentClass: '1A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'kwok.hoyin@example.com',
    studentId: 1034,
    studentName: 'Kwok Ho Yin',
    studentClass: '3C',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'tse.hoiyee@example.com',
    studentId: 1040,
    studentName: 'Tse Hoi Yee',
    studentClass: '4B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'lam.chikeung@example.com',
    studentId: 1041,
    studentName: 'Lam Chi Keung',
    studentClass: '6A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: true,
  },
  {
    loginId: 'tsang.kayan@example.com',
    studentId: 1050,
    studentName: 'Tsang Ka Yan',
    studentClass: '6A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 3,
    subsidised: false,
    receivesNotices: false,
  },
  {
    loginId: 'kwok.chunhei@example.com',
    studentId: 1051,
    studentName: 'Kwok Chun Hei',
    studentClass: '6B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 1,
    subsidised: false,
    receivesNotices: false,
    nextMonthClosesToday: true,
  },
  {
    loginId: 'lam.tszching@example.com',
    studentId: 1052,
    studentName: 'Lam Tsz Ching',
    studentClass: '6C',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
    optionsPerDay: 1,
    subsidised: false,
    receivesNotices: false,
  },
];

/** The password of every demo login: the VELMO_DEMO_PASSWORD setting, as the server reads it. */
export function demoPassword(env: Record<string, string | undefined> = process.env): string {
  return env.VELMO_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
}
