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
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    loginId: 'chan.taiman@example.com',
    studentId: 1001,
    studentName: 'Chan Tai Man',
    studentClass: '3A',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: true,
  },
  {
    loginId: 'wong.siuming@example.com',
    studentId: 1002,
    studentName: 'Wong Siu Ming',
    studentClass: '1B',
    schoolName: DEMO_SCHOOL.schoolname,
    hasContactNumber: false,
  },
];

/** The password of every demo login: the VELMO_DEMO_PASSWORD setting, as the server reads it. */
export function demoPassword(env: Record<string, string | undefined> = process.env): string {
  return env.VELMO_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
}
