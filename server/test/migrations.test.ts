/*
 * Upgrades an in-memory database that already holds data: the first two migrations run, the seed
 * and one hand-made session fill it, then the remaining migrations run over those rows and the
 * result is compared with what was there before.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrations';
import { MIGRATIONS } from '../src/db/schema';
import { seed } from '../src/db/seed';
import { DEFAULT_DEMO_PASSWORD } from '../src/db/demo-accounts';

describe('migrations', () => {
  it('bring a database of the first two versions up to date, keeping its sessions and payments', () => {
    const db = openDatabase(':memory:');
    migrate(db, MIGRATIONS.slice(0, 2));
    seed(db, { today: new Date(2026, 4, 14), demoPassword: DEFAULT_DEMO_PASSWORD, cancelCutoffDays: 1 });
    const loginid = db.prepare('SELECT loginid FROM logins LIMIT 1').pluck().get();
    db.prepare(
      `INSERT INTO sessions (loginid, device_id, oper_id, os, os_version, access_hash, access_expires_at,
      refresh_hash, refresh_expires_at, created_at, ended_at, end_reason) VALUES (?, 'd', 'APP', 'ios', '17',
      'a', 1, 'r', 2, 0, 5, 'replaced')`,
    ).run(loginid);
    const payments = db.prepare('SELECT COUNT(*) FROM payments').pluck().get();

    // migrate returns how many migrations it applied, so the two already run are not counted.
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
    // foreign_key_check gives one row per broken reference, so an empty list means the upgrade
    // left none.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // A repeated run finds nothing left to apply.
    expect(migrate(db)).toBe(0);
    db.close();
  });
});
