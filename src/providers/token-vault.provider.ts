import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from '../plugins/platform.bridge';
import { SecureStoreBridge } from '../plugins/secure-store.bridge';
import { AppStorageProvider } from './app-storage.provider';

export type TokenKey = 'token' | 'refreshtoken';

const TOKEN_KEYS: readonly TokenKey[] = ['token', 'refreshtoken'];
/** Set in the app storage once this installation has taken charge of the secure store. */
export const INSTALL_MARKER_KEY = 'tokenVaultInstalled';

/**
 * Where the access and refresh tokens live: the platform's secure store (keychain / keystore) on a
 * phone, so that they are never kept in the clear; the app storage in a browser, which has no such store.
 *
 * The iOS keychain outlives an uninstall, the app storage does not. So on the first start of an
 * installation (no marker in the app storage) tokens left by an earlier one are removed, unless the
 * app storage shows an earlier version of this installation ("expireAt" outlives every sign-out).
 *
 * Every read and write of the tokens passes here, so a token once read or written is kept in memory:
 * the entry guard and every request ask for it, and the stores answer slowly, after any write queued
 * before (at start-up, the last profile's removal).
 */
@Injectable({ providedIn: 'root' })
export class TokenVaultProvider {
  private readonly platform = inject(PlatformBridge);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly secureStore = inject(SecureStoreBridge);
  private prepared?: Promise<void>;
  private readonly known = new Map<TokenKey, Promise<string | null>>();

  get(key: TokenKey): Promise<string | null> {
    let value = this.known.get(key);
    if (!value) {
      value = this.read(key);
      this.known.set(key, value);
      // A failed read is tried again next time.
      value.catch(() => this.known.get(key) === value && this.known.delete(key));
    }
    return value;
  }

  async set(key: TokenKey, value: string): Promise<void> {
    // Meanwhile a read goes to the store, which answers it after the write.
    this.known.delete(key);
    if (!this.platform.isNative()) await this.appStorage.set(key, value);
    else {
      await this.prepare();
      await this.secureStore.set(key, value);
    }
    this.known.set(key, Promise.resolve(value));
  }

  async remove(key: TokenKey): Promise<void> {
    this.known.delete(key);
    if (!this.platform.isNative()) await this.appStorage.remove(key);
    else {
      await this.prepare();
      await this.secureStore.remove(key);
    }
    this.known.set(key, Promise.resolve(null));
  }

  private async read(key: TokenKey): Promise<string | null> {
    if (!this.platform.isNative()) return this.appStorage.get<string>(key);
    await this.prepare();
    return this.secureStore.get(key);
  }

  private prepare(): Promise<void> {
    return (this.prepared ??= this.forgetEarlierInstallation());
  }

  private async forgetEarlierInstallation(): Promise<void> {
    try {
      if (await this.appStorage.get<boolean>(INSTALL_MARKER_KEY)) return;
      const upgraded = (await this.appStorage.get<number>('expireAt')) != null;
      if (!upgraded) await Promise.all(TOKEN_KEYS.map((key) => this.secureStore.remove(key)));
      await this.appStorage.set(INSTALL_MARKER_KEY, true);
    } catch (error) {
      // Without the marker the next start tries again; the store itself reports its own faults.
      debugLog.error('secure store not prepared', error);
    }
  }
}
