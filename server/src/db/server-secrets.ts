import { randomBytes } from 'node:crypto';
import type { Db } from './database';

/** The key of the sandbox channels' own signatures (card sessions, FPS links, Alipay and WeChat order data). */
export const SANDBOX_SECRET = 'sandbox';

/**
 * A secret of the server, kept in its database and created the first time it is asked for: what was signed
 * under it before a restart (a payment link, SDK data) is still good after it.
 */
export function serverSecret(db: Db, name: string): string {
  const read = () =>
    db.prepare('SELECT value FROM server_secrets WHERE name = ?').pluck().get(name) as string | undefined;
  const stored = read();
  if (stored !== undefined) return stored;
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(
    name,
    randomBytes(32).toString('base64url'),
  );
  return read()!;
}

/** Writes a secret in use back, into a database built afresh (a reset), so that it outlives the next restart. */
export function keepServerSecret(db: Db, name: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO server_secrets (name, value) VALUES (?, ?)').run(name, value);
}
