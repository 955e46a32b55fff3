import { AppStorageProvider } from '../providers/app-storage.provider';

/** An in-memory app storage for unit tests; `data` shows exactly what is stored. */
export class MemoryStorage implements Pick<AppStorageProvider, 'get' | 'set' | 'remove'> {
  readonly data = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
