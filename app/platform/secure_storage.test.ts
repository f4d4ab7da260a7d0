/*
 * Runs `WebSecureStorage` with real Web Crypto over two in-memory stores, one for the key and one
 * for the sealed texts. Because the tests hold both stores, they can look at what was written,
 * spoil it, or pair it with another key before reading it back. Unreadable values must come back
 * as null, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { at, items } from '../test/at';
import { type KeyStore, type SealedStore, WebSecureStorage } from './secure_storage';

class MemoryKeys implements KeyStore {
  key: CryptoKey | null = null;
  adds = 0;
  async load() {
    return this.key;
  }
  async add(key: CryptoKey) {
    // Counted before the check, so a refused attempt counts too; the race test below relies on
    // this.
    this.adds++;
    // Refusing a second key, as IndexedDB's `add` does, is what sends `loadOrCreateKey` to its
    // fallback of loading the stored one.
    if (this.key) throw new Error('ConstraintError: key already exists');
    this.key = key;
  }
}

class MemorySealed implements SealedStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async set(name: string, sealed: string) {
    this.values.set(name, sealed);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

function webStore(keys = new MemoryKeys(), sealed = new MemorySealed()) {
  return { keys, sealed, store: new WebSecureStorage(keys, sealed) };
}

describe('the web secure storage', () => {
  it('keeps values sealed, never in the clear, and opens them again', async () => {
    const { keys, sealed, store } = webStore();
    await store.set('api_token', 'tok-lucia-0001');
    const text = sealed.values.get('api_token') ?? '';
    expect(text).toMatch(/^v1\./);
    expect(text).not.toContain('tok-lucia');
    // Part 2 of `v1.<nonce>.<data>` is the ciphertext. It is decoded first because base64 would
    // hide a clear token from the check on the whole text.
    expect(atob(at(text.split('.'), 2))).not.toContain('tok-lucia');
    expect(await store.get('api_token')).toBe('tok-lucia-0001');
    // A second store over the same key and values (the next start) reads it too.
    expect(await new WebSecureStorage(keys, sealed).get('api_token')).toBe('tok-lucia-0001');
    await store.remove('api_token');
    expect(await store.get('api_token')).toBeNull();
  });

  it('seals the same value differently each time (fresh nonce)', async () => {
    const { sealed, store } = webStore();
    await store.set('a', 'same');
    const first = sealed.values.get('a');
    await store.set('a', 'same');
    expect(sealed.values.get('a')).not.toBe(first);
  });

  it('makes one key that script cannot read out, even for writes at once', async () => {
    const { keys, store } = webStore();
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    // Both writes share the one pending key promise. Without it, each would load null, generate a
    // key and call `add`.
    expect(keys.adds).toBe(1);
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
  });

  it('uses the key another tab stored first', async () => {
    const keys = new MemoryKeys();
    const sealed = new MemorySealed();
    const other = new WebSecureStorage(keys, sealed);
    const mine = new WebSecureStorage(
      {
        // `mine` first loads null (0 adds). Its `add` lets `other` store a key (1), then fails on
        // its own (2), so the second load returns the key of `other`.
        load: async () => (keys.adds === 0 ? null : keys.key),
        add: async (k) => {
          // The other tab wins the race between our load and our add.
          await other.set('x', 'from the other tab');
          await keys.add(k);
        },
      },
      sealed,
    );
    await mine.set('y', 'mine');
    expect(await other.get('y')).toBe('mine');
    expect(await mine.get('x')).toBe('from the other tab');
  });

  it.each([
    [
      'altered',
      (s: MemorySealed) => {
        const [v, iv, data] = items((s.values.get('api_token') ?? '').split('.'), 3);
        const bytes = atob(data);
        // Flipping one bit of the first ciphertext byte keeps the text well formed, so it is GCM's
        // authentication tag that rejects it.
        const flipped = String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1);
        s.values.set('api_token', `${v}.${iv}.${btoa(flipped)}`);
      },
    ],
    [
      'copied under another name',
      (s: MemorySealed) => {
        // The data is intact, but the name is authenticated with it, so opening it as
        // `register_token` fails.
        s.values.set('register_token', s.values.get('api_token') ?? '');
        s.values.delete('api_token');
      },
    ],
    ['not a sealed text', (s: MemorySealed) => s.values.set('api_token', 'tok-in-the-clear')],
  ])('reads a value %s as absent', async (_name, spoil) => {
    const { sealed, store } = webStore();
    await store.set('api_token', 'tok-lucia-0001');
    spoil(sealed);
    for (const name of sealed.values.keys()) expect(await store.get(name)).toBeNull();
  });

  it('cannot open values sealed under a key this browser no longer has', async () => {
    const { sealed, store } = webStore();
    await store.set('api_token', 'tok-lucia-0001');
    // With an empty key store, `get` generates a new key, and decryption under it fails.
    expect(await new WebSecureStorage(new MemoryKeys(), sealed).get('api_token')).toBeNull();
  });
});
