import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The app storage: an asynchronous key-value store of structured values. */
@Injectable({ providedIn: 'root' })
export class AppStorageProvider {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  async get<T>(key: string): Promise<T | null> {
    const value: T | null | undefined = await (await this.db()).get(key);
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).remove(key);
  }

  private db(): Promise<Storage> {
    return (this.ready ??= this.storage.create());
  }
}
