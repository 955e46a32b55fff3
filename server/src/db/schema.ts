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
];
