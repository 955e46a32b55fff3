/*
 * Checks the token vault against an in-memory keychain and app storage. The first group covers the
 * installation mark: tokens found without it are dropped when app storage is empty and kept when
 * it already holds data. The second group covers the vault's own memory, which spares repeated
 * keychain reads and has to stay in step with writes, removals and failed reads.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../testing/memory-storage';
import { PlatformBridge } from '../plugins/platform.bridge';
import { SecureStoreBridge } from '../plugins/secure-store.bridge';
import { AppStorageProvider } from './app-storage.provider';
import { INSTALL_MARKER_KEY, TokenVaultProvider } from './token-vault.provider';

/** A phone whose keychain holds `keychain` and whose app storage holds `appData`. */
function onPhone(keychain: Record<string, string>, appData: Record<string, unknown> = {}) {
  // Copied into a Map that the fake bridge reads and changes, so a test can see what the vault
  // left in the keychain.
  const secure = new Map(Object.entries(keychain));
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(appData)) storage.data.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformBridge, useValue: { isNative: () => true } },
      { provide: AppStorageProvider, useValue: storage },
      {
        provide: SecureStoreBridge,
        useValue: {
          // A missing key reads as null, not undefined, which is what the tests expect back from
          // the vault.
          get: async (key: string) => secure.get(key) ?? null,
          set: async (key: string, value: string) => void secure.set(key, value),
          remove: async (key: string) => void secure.delete(key),
        },
      },
    ],
  });
  return { vault: TestBed.inject(TokenVaultProvider), secure, storage };
}

describe('TokenVaultProvider on a phone', () => {
  it('forgets the tokens an earlier installation left in the keychain', async () => {
    const { vault, secure, storage } = onPhone({ token: 'old', refreshtoken: 'old-refresh', other: 'x' });
    expect(await vault.get('token')).toBeNull();
    expect(await vault.get('refreshtoken')).toBeNull();
    // The clean-up takes the vault's two tokens and leaves foreign keychain entries alone.
    expect([...secure.keys()]).toEqual(['other']);
    expect(storage.data.get(INSTALL_MARKER_KEY)).toBe(true);
  });

  it('keeps the tokens of this installation once it is marked', async () => {
    const { vault } = onPhone({ token: 'mine' }, { [INSTALL_MARKER_KEY]: true });
    expect(await vault.get('token')).toBe('mine');
  });

  it('keeps the tokens after an update from a version without the mark', async () => {
    // expireAt without the mark means the app has run here before, so the tokens belong to this
    // installation.
    const { vault, storage } = onPhone({ token: 'mine', refreshtoken: 'r' }, { expireAt: 1 });
    expect(await vault.get('token')).toBe('mine');
    expect(storage.data.get(INSTALL_MARKER_KEY)).toBe(true);
  });

  it('stores a new login normally on the first start', async () => {
    const { vault, secure } = onPhone({ token: 'old' });
    await vault.set('token', 'new');
    expect(secure.get('token')).toBe('new');
    // The first-start clean-up must not run after the write, or it would delete the new token
    // together with the old one.
    expect(await vault.get('token')).toBe('new');
  });
});

describe('TokenVaultProvider memory', () => {
  it('asks the store once, and answers from what it wrote or removed since', async () => {
    const { vault, secure } = onPhone({ token: 'mine' }, { [INSTALL_MARKER_KEY]: true });
    // The spy still calls the fake store, so it counts reads without changing them.
    const reads = vi.spyOn(TestBed.inject(SecureStoreBridge), 'get');
    expect(await vault.get('token')).toBe('mine');
    expect(await vault.get('token')).toBe('mine');
    expect(reads).toHaveBeenCalledTimes(1);

    await vault.set('token', 'next');
    expect(await vault.get('token')).toBe('next');
    await vault.remove('token');
    expect(await vault.get('token')).toBeNull();
    expect(secure.has('token')).toBe(false);
    // Still one read: the set and remove above updated the remembered value, and even the null
    // after the removal is answered from memory.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('reads again after a failed read', async () => {
    const { vault } = onPhone({ token: 'mine' }, { [INSTALL_MARKER_KEY]: true });
    // Rejects the first read alone; the next call goes through to the fake store.
    const reads = vi
      .spyOn(TestBed.inject(SecureStoreBridge), 'get')
      .mockRejectedValueOnce(new Error('locked'));
    await expect(vault.get('token')).rejects.toThrow('locked');
    expect(await vault.get('token')).toBe('mine');
    // The second read shows that a failure is not remembered as an answer.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a read during a write answers with what was written', async () => {
    const { vault } = onPhone({ token: 'old' }, { [INSTALL_MARKER_KEY]: true });
    // Fills the memory with the old token first, so the read during the write has a stale value it
    // could wrongly return.
    expect(await vault.get('token')).toBe('old');
    const writing = vault.set('token', 'new');
    expect(await vault.get('token')).toBe('new');
    await writing;
  });
});
