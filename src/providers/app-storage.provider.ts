import { Injectable } from '@angular/core';
import { UseStore, createStore, del, get, set } from 'idb-keyval';

// The database and store names the app has always used, so that what earlier versions stored
// (the session among it) stays readable after an update.
const DATABASE = 'velmo';
const STORE = '_ionickv';

// Opened as the first script runs: the first question asked of it (is a token stored?) decides the
// first page, and need not wait for the database to open.
let opened: UseStore | undefined =
  typeof indexedDB === 'undefined' ? undefined : createStore(DATABASE, STORE);

/** The app storage: an asynchronous key-value store of structured values, in IndexedDB. */
@Injectable({ providedIn: 'root' })
export class AppStorageProvider {
  async get<T>(key: string): Promise<T | null> {
    const value = await get<T>(key, this.db());
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, value, this.db());
  }

  async remove(key: string): Promise<void> {
    await del(key, this.db());
  }

  private db(): UseStore {
    return (opened ??= createStore(DATABASE, STORE));
  }
}
