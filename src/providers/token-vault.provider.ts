import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformBridge } from '../plugins/platform.bridge';
import { AppStorageProvider } from './app-storage.provider';

export type TokenKey = 'token' | 'refreshtoken';

/**
 * Where the access and refresh tokens live: the platform's secure store (keychain / keystore) on a
 * phone, so that they are never kept in the clear; the app storage in a browser, which has no such store.
 */
@Injectable({ providedIn: 'root' })
export class TokenVaultProvider {
  private readonly platform = inject(PlatformBridge);
  private readonly appStorage = inject(AppStorageProvider);

  async get(key: TokenKey): Promise<string | null> {
    if (!this.platform.isNative()) return this.appStorage.get<string>(key);
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: TokenKey, value: string): Promise<void> {
    if (!this.platform.isNative()) return this.appStorage.set(key, value);
    await SecureStorage.set(key, value);
  }

  async remove(key: TokenKey): Promise<void> {
    if (!this.platform.isNative()) return this.appStorage.remove(key);
    await SecureStorage.remove(key);
  }
}
