/*
 * Holds the database's structure as a list of SQL steps, which migrate in migrations.ts sorts by
 * version and runs one transaction each, recording every version it has applied. A recorded
 * version is skipped from then on, so editing the SQL of a step leaves databases that already ran
 * it unchanged; a change to the structure belongs in a new entry with an unused, higher version.
 * Later steps build on the tables of earlier ones. The import is for the type only and vanishes at
 * run time, which keeps this module and migrations.ts, which imports MIGRATIONS, from loading each
 * other in a circle.
 */
import type { Migration } from './migrations';

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, sessions and app settings',
    sql: `
      CREATE TABLE schools (
        schoolid INTEGER PRIMARY KEY,
        schoolcode TEXT NOT NULL UNIQUE,
        schoolname TEXT NOT NULL,
        status TEXT NOT NULL
      );
      CREATE TABLE students (
        studentid INTEGER PRIMARY KEY,
        studentcode TEXT NOT NULL UNIQUE,
        studenttype TEXT NOT NULL,
        studentname TEXT NOT NULL,
        studentclass TEXT NOT NULL,
        subsidyeffectivedate TEXT,
        subsidyexpirydate TEXT,
        schoolid INTEGER NOT NULL REFERENCES schools (schoolid),
        status TEXT NOT NULL,
        contactcountrycode TEXT,
        contactnumber TEXT
      );
      CREATE TABLE logins (
        loginid INTEGER PRIMARY KEY,
        studentid INTEGER NOT NULL UNIQUE REFERENCES students (studentid),
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL
      );
      CREATE TABLE sessions (
        sessionid INTEGER PRIMARY KEY,
        loginid INTEGER NOT NULL REFERENCES logins (loginid),
        device_id TEXT NOT NULL,
        oper_id TEXT NOT NULL,
        os TEXT NOT NULL,
        os_version TEXT NOT NULL,
        access_hash TEXT NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        refresh_hash TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        push_token TEXT,
        push_device_id TEXT,
        push_os TEXT,
        created_at INTEGER NOT NULL,
        ended_at INTEGER,
        end_reason TEXT CHECK (end_reason IN ('logout', 'replaced')),
        replaced_by_device_id TEXT
      );
      CREATE INDEX sessions_live ON sessions (loginid) WHERE ended_at IS NULL;
      CREATE TABLE app_configurations (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        version TEXT NOT NULL,
        published_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'meals, fees, orders, notices, messages and payments',
    sql: `
      CREATE TABLE student_groups (
        studentgroupid INTEGER PRIMARY KEY,
        schoolid INTEGER NOT NULL REFERENCES schools (schoolid),
        groupname TEXT NOT NULL
      );
      ALTER TABLE students ADD COLUMN studentgroupid INTEGER REFERENCES student_groups (studentgroupid);

      CREATE TABLE meal_menus (
        mealmenuid INTEGER PRIMARY KEY,
        studentgroupid INTEGER NOT NULL REFERENCES student_groups (studentgroupid),
        year INTEGER NOT NULL,
        month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
        mealpermonth INTEGER NOT NULL,
        optionperday INTEGER NOT NULL,
        UNIQUE (studentgroupid, year, month)
      );
      CREATE TABLE meal_options (
        mealoptionid INTEGER PRIMARY KEY,
        mealmenuid INTEGER NOT NULL REFERENCES meal_menus (mealmenuid),
        mealdate TEXT NOT NULL,
        mealoptioncode TEXT NOT NULL,
        mealchiname TEXT NOT NULL,
        mealengname TEXT NOT NULL,
        calories INTEGER NOT NULL,
        dietitianrecommendation INTEGER NOT NULL DEFAULT 0,
        eggmadeproducts INTEGER NOT NULL DEFAULT 0,
        milkmadeproducts INTEGER NOT NULL DEFAULT 0,
        treenutsproducts INTEGER NOT NULL DEFAULT 0,
        crustaceansproducts INTEGER NOT NULL DEFAULT 0,
        soyproducts INTEGER NOT NULL DEFAULT 0,
        mushroomproducts INTEGER NOT NULL DEFAULT 0,
        fruits INTEGER NOT NULL DEFAULT 0,
        drinks INTEGER NOT NULL DEFAULT 0,
        desserts INTEGER NOT NULL DEFAULT 0,
        UNIQUE (mealmenuid, mealdate, mealoptioncode)
      );
      CREATE TABLE lunchbox_fees (
        rid INTEGER PRIMARY KEY,
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        mealmenuid INTEGER NOT NULL REFERENCES meal_menus (mealmenuid),
        year INTEGER NOT NULL,
        month INTEGER NOT NULL,
        cutoffdate TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        paid_cents INTEGER NOT NULL DEFAULT 0,
        paymentid TEXT,
        UNIQUE (studentid, year, month)
      );
      CREATE TABLE meal_orders (
        mealorderid INTEGER PRIMARY KEY,
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        lunchboxfeerecordid INTEGER NOT NULL REFERENCES lunchbox_fees (rid),
        mealoptionid INTEGER NOT NULL REFERENCES meal_options (mealoptionid),
        orderdate TEXT NOT NULL,
        orderstatus TEXT NOT NULL CHECK (orderstatus IN ('ordered', 'cancelled')),
        cancellationrefcode TEXT,
        UNIQUE (lunchboxfeerecordid, orderdate)
      );
      CREATE INDEX meal_orders_by_student ON meal_orders (studentid, orderdate);

      CREATE TABLE notices (
        noticeid INTEGER PRIMARY KEY,
        schoolid INTEGER NOT NULL REFERENCES schools (schoolid),
        noticetitle TEXT NOT NULL,
        noticetype TEXT NOT NULL,
        issuedate TEXT NOT NULL,
        priority INTEGER NOT NULL DEFAULT 0,
        noticeitem TEXT NOT NULL,
        amount_cents INTEGER,
        duedate TEXT
      );
      CREATE TABLE notice_records (
        noticerecordid INTEGER PRIMARY KEY,
        noticeid INTEGER NOT NULL REFERENCES notices (noticeid),
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        readflag INTEGER NOT NULL DEFAULT 0,
        paidstatus TEXT CHECK (paidstatus IN ('unpaid', 'paid')),
        paymentid TEXT,
        UNIQUE (noticeid, studentid)
      );
      CREATE TABLE notice_attachments (
        attachmentrid INTEGER PRIMARY KEY,
        noticeid INTEGER NOT NULL REFERENCES notices (noticeid),
        filename TEXT NOT NULL,
        mediatype TEXT NOT NULL,
        content BLOB NOT NULL
      );
      CREATE TABLE messages (
        messagerecordid INTEGER PRIMARY KEY,
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        messagetitle TEXT NOT NULL,
        messagetype TEXT NOT NULL,
        issuedate TEXT NOT NULL,
        readflag INTEGER NOT NULL DEFAULT 0,
        messageitem TEXT NOT NULL,
        amount_cents INTEGER,
        duedate TEXT,
        paidstatus TEXT CHECK (paidstatus IN ('unpaid', 'paid')),
        paymentid TEXT
      );

      CREATE TABLE payments (
        paymentid TEXT PRIMARY KEY,
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        paymenttype TEXT NOT NULL CHECK (paymenttype IN ('L', 'N', 'M')),
        recordid INTEGER NOT NULL,
        paymentmethod TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('OPEN', 'COMPLETED', 'FAILED')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        finished_at INTEGER,
        channel_reference TEXT UNIQUE
      );
      CREATE INDEX payments_by_record ON payments (paymenttype, recordid, status);

      CREATE TABLE seed_runs (
        seeded_on TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'sessions ended by a reused refresh token; used refresh tokens',
    // SQLite cannot change a CHECK constraint in place: the table is rebuilt with the same rows.
    sql: `
      CREATE TABLE sessions_next (
        sessionid INTEGER PRIMARY KEY,
        loginid INTEGER NOT NULL REFERENCES logins (loginid),
        device_id TEXT NOT NULL,
        oper_id TEXT NOT NULL,
        os TEXT NOT NULL,
        os_version TEXT NOT NULL,
        access_hash TEXT NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        refresh_hash TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        push_token TEXT,
        push_device_id TEXT,
        push_os TEXT,
        created_at INTEGER NOT NULL,
        ended_at INTEGER,
        end_reason TEXT CHECK (end_reason IN ('logout', 'replaced', 'refresh-reused')),
        replaced_by_device_id TEXT
      );
      INSERT INTO sessions_next (sessionid, loginid, device_id, oper_id, os, os_version, access_hash,
        access_expires_at, refresh_hash, refresh_expires_at, push_token, push_device_id, push_os, created_at,
        ended_at, end_reason, replaced_by_device_id)
        SELECT sessionid, loginid, device_id, oper_id, os, os_version, access_hash, access_expires_at,
        refresh_hash, refresh_expires_at, push_token, push_device_id, push_os, created_at, ended_at,
        end_reason, replaced_by_device_id FROM sessions;
      DROP TABLE sessions;
      ALTER TABLE sessions_next RENAME TO sessions;
      CREATE INDEX sessions_live ON sessions (loginid) WHERE ended_at IS NULL;
      CREATE INDEX sessions_by_end ON sessions (ended_at) WHERE ended_at IS NOT NULL;

      CREATE TABLE used_refresh_tokens (
        refresh_hash TEXT PRIMARY KEY,
        sessionid INTEGER NOT NULL REFERENCES sessions (sessionid) ON DELETE CASCADE
      );
      CREATE INDEX used_refresh_tokens_by_session ON used_refresh_tokens (sessionid);
    `,
  },
  {
    version: 4,
    name: "the channel's own reference of a finished payment",
    sql: `
      ALTER TABLE payments ADD COLUMN channel_transaction TEXT;
      CREATE UNIQUE INDEX payments_by_channel_transaction ON payments (paymentmethod, channel_transaction)
        WHERE channel_transaction IS NOT NULL;
    `,
  },
  {
    version: 5,
    name: 'a cancelled order leaves its day free for a new one',
    // One live order per fee and day; cancelled ones stay beside it. SQLite cannot drop a table
    // constraint, so the table is built again.
    sql: `
      CREATE TABLE meal_orders_new (
        mealorderid INTEGER PRIMARY KEY,
        studentid INTEGER NOT NULL REFERENCES students (studentid),
        lunchboxfeerecordid INTEGER NOT NULL REFERENCES lunchbox_fees (rid),
        mealoptionid INTEGER NOT NULL REFERENCES meal_options (mealoptionid),
        orderdate TEXT NOT NULL,
        orderstatus TEXT NOT NULL CHECK (orderstatus IN ('ordered', 'cancelled')),
        cancellationrefcode TEXT
      );
      INSERT INTO meal_orders_new SELECT mealorderid, studentid, lunchboxfeerecordid, mealoptionid, orderdate,
        orderstatus, cancellationrefcode FROM meal_orders;
      DROP TABLE meal_orders;
      ALTER TABLE meal_orders_new RENAME TO meal_orders;
      CREATE INDEX meal_orders_by_student ON meal_orders (studentid, orderdate);
      CREATE UNIQUE INDEX meal_orders_one_live_per_day ON meal_orders (lunchboxfeerecordid, orderdate)
        WHERE orderstatus = 'ordered';
    `,
  },
  {
    version: 6,
    name: "the server's own secrets, kept across restarts",
    sql: `
      CREATE TABLE server_secrets (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
];
