import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * How long a statement waits for another writer's lock while the server runs. The wait is synchronous and
 * holds every request, static files included, so it stays short; the request then hears "try again".
 */
export const BUSY_WAIT_MS = 50;

/** Opened with the driver's longer wait, which suits preparing the database before anything is served. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** From here on a locked database makes a statement fail soon, instead of stalling the server. */
export function waitBrieflyForLocks(db: Db): void {
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
}

/** Whether a failure is another connection holding the database: worth trying again shortly. */
export function isDatabaseBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}
