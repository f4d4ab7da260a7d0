import { Capacitor } from '@capacitor/core';

/** Where secrets (tokens) are kept, apart from the plain preference store. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In memory, for tests and for hosts without any storage. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The plugin's part we use (Keychain on iOS, Keystore-backed storage on Android). */
interface NativeSecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// In a variable, so that web builds neither bundle nor need the phone-only plugin.
const nativeModuleName = '@aparajita/capacitor-secure-storage';

/** The platform's secure storage on phones. */
class NativeSecureStorage implements SecureStorage {
  private plugin: Promise<NativeSecureStoragePlugin> | null = null;

  private load(): Promise<NativeSecureStoragePlugin> {
    this.plugin ??= (
      import(/* @vite-ignore */ nativeModuleName) as Promise<{
        SecureStorage: NativeSecureStoragePlugin;
      }>
    ).then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get(key: string) {
    return (await (await this.load()).getItem(key)) ?? null;
  }
  async set(key: string, value: string) {
    await (await this.load()).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.load()).removeItem(key);
  }
}

/** Keeps the web store's one key. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores the first key; fails when one is already there. */
  add(key: CryptoKey): Promise<void>;
}

/** Keeps the sealed texts of the web store. */
export interface SealedStore {
  get(name: string): Promise<string | null>;
  set(name: string, sealed: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const VERSION = 'v1';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The web build's secure storage: each value sealed with AES-GCM under a key
 * that the browser generates as non-extractable, so its bytes can never be
 * read out by script, only used. The key's name is bound into each sealed
 * value, so a value copied under another name does not open.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: KeyStore,
    private readonly sealed: SealedStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.load();
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this.keys.add(created);
      return created;
    } catch (e) {
      // Another tab stored its key first: use that one.
      const stored = await this.keys.load();
      if (stored) return stored;
      throw e;
    }
  }

  async get(name: string): Promise<string | null> {
    const text = await this.sealed.get(name);
    if (text === null) return null;
    const [version, iv, data] = text.split('.');
    if (version !== VERSION || !iv || !data) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: utf8(name) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Altered, or sealed under a key this browser no longer has: unreadable.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(name) },
      await this.cryptoKey(),
      utf8(value),
    );
    await this.sealed.set(name, `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(name: string): Promise<void> {
    await this.sealed.remove(name);
  }
}

const DB_NAME = 'secure_storage';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The browser's IndexedDB holding the key (as a CryptoKey object) and the sealed values. */
class IndexedDbStore implements KeyStore, SealedStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS);
        r.result.createObjectStore(VALUES);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async load(): Promise<CryptoKey | null> {
    const key = await request((await this.store(KEYS, 'readonly')).get(KEY_ID));
    return (key as CryptoKey | undefined) ?? null;
  }

  async add(key: CryptoKey): Promise<void> {
    await request((await this.store(KEYS, 'readwrite')).add(key, KEY_ID));
  }

  async get(name: string): Promise<string | null> {
    const v = await request((await this.store(VALUES, 'readonly')).get(name));
    return typeof v === 'string' ? v : null;
  }

  async set(name: string, sealed: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name));
  }
}

function platformStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new NativeSecureStorage();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    const db = new IndexedDbStore();
    return new WebSecureStorage(db, db);
  }
  // Nowhere safe to keep it across restarts: keep it for this run only, never in the clear.
  return new MemorySecureStorage();
}

let instance: SecureStorage | null = null;

/** The app's secure storage. */
export function getSecureStorage(): SecureStorage {
  instance ??= platformStorage();
  return instance;
}

/** Swaps the store (tests). */
export function setSecureStorage(s: SecureStorage | null): void {
  instance = s;
}
