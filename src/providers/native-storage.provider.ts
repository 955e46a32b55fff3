import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's native key-value storage ("plang", "FCMToken"), which outlives a sign-out. */
@Injectable({ providedIn: 'root' })
export class NativeStorageProvider {
  /** Reads a stored value; fails when nothing is stored under the key. */
  async getItem<T>(key: string): Promise<T> {
    const { value } = await Preferences.get({ key });
    if (value === null) throw new Error(`nothing stored under ${key}`);
    return JSON.parse(value) as T;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
