import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrations';
import { MIGRATIONS } from '../src/db/schema';

describe('migrations', () => {
  it('bring a database of the first two versions up to date, keeping its sessions and payments', () => {
    const db = openDatabase(':memory:');
    migrate(db, MIGRATIONS.slice(0, 2));
    // Rows of its own: today's demo data need the newest schema (two orders may share a day).
    db.exec(`INSERT INTO schools VALUES (1, 'VDPS', 'School', 'A');
      INSERT INTO students (studentid, studentcode, studenttype, studentname, studentclass, schoolid, status)
        VALUES (7, 'S7', 'Normal', 'Pupil', '1A', 1, 'A');
      INSERT INTO logins (studentid, email, password_hash) VALUES (7, 'pupil@example.com', 'x');
      INSERT INTO payments (paymentid, studentid, paymenttype, recordid, paymentmethod, amount_cents, status,
        created_at, expires_at) VALUES ('VC1', 7, 'L', 1, 'ZIPWAL', 100, 'COMPLETED', 0, 0);`);
    const loginid = db.prepare('SELECT loginid FROM logins LIMIT 1').pluck().get();
    db.prepare(
      `INSERT INTO sessions (loginid, device_id, oper_id, os, os_version, access_hash, access_expires_at,
      refresh_hash, refresh_expires_at, created_at, ended_at, end_reason) VALUES (?, 'd', 'APP', 'ios', '17',
      'a', 1, 'r', 2, 0, 5, 'replaced')`,
    ).run(loginid);
    const payments = db.prepare('SELECT COUNT(*) FROM payments').pluck().get();

    expect(migrate(db)).toBe(MIGRATIONS.length - 2);
    expect(db.prepare('SELECT device_id, end_reason, ended_at FROM sessions').all()).toEqual([
      { device_id: 'd', end_reason: 'replaced', ended_at: 5 },
    ]);
    expect(db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(payments);
    expect(
      db
        .prepare("SELECT COUNT(*) FROM pragma_table_info('payments') WHERE name = 'channel_transaction'")
        .pluck()
        .get(),
    ).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(migrate(db)).toBe(0);
    db.close();
  });
});
