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
 */
@Injectable({ providedIn: 'root' })
export class TokenVaultProvider {
  private readonly platform = inject(PlatformBridge);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly secureStore = inject(SecureStoreBridge);
  private prepared?: Promise<void>;

  async get(key: TokenKey): Promise<string | null> {
    if (!this.platform.isNative()) return this.appStorage.get<string>(key);
    await this.prepare();
    return this.secureStore.get(key);
  }

  async set(key: TokenKey, value: string): Promise<void> {
    if (!this.platform.isNative()) return this.appStorage.set(key, value);
    await this.prepare();
    await this.secureStore.set(key, value);
  }

  async remove(key: TokenKey): Promise<void> {
    if (!this.platform.isNative()) return this.appStorage.remove(key);
    await this.prepare();
    await this.secureStore.remove(key);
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
