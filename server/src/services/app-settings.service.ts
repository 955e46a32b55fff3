/*
 * Stores named configuration values and a history of published app versions in the database. A
 * configuration is overwritten in place, whereas a version is added as a new row.
 */
import type { Db } from '../db/database';

/** The app configurations and the newest published app version. */
export class AppSettingsService {
  constructor(private readonly db: Db) {}

  configurations(): { name: string; value: string }[] {
    return this.db.prepare('SELECT name, value FROM app_configurations ORDER BY name').all() as {
      name: string;
      value: string;
    }[];
  }

  /**
   * Undefined means that no row has this name; an empty value comes back as "".
   */
  configuration(name: string): string | undefined {
    return this.db.prepare('SELECT value FROM app_configurations WHERE name = ?').pluck().get(name) as
      string | undefined;
  }

  setConfiguration(name: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO app_configurations (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = ?',
      )
      .run(name, value, value);
  }

  /**
   * The newest is the row with the highest id, not the highest version text: publishing 1.9 after
   * 2.0 makes 1.9 the current one.
   */
  appVersion(): string {
    return this.db
      .prepare('SELECT version FROM app_versions ORDER BY id DESC LIMIT 1')
      .pluck()
      .get() as string;
  }

  publishAppVersion(version: string, at: Date): void {
    this.db
      .prepare('INSERT INTO app_versions (version, published_at) VALUES (?, ?)')
      .run(version, at.toISOString());
  }
}
