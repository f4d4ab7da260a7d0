/** The persistent key-value preference store. */
export interface SharedPreferences {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Over the Capacitor plugin: native storage on phones, localStorage on the web. */
class CapacitorPreferences implements SharedPreferences {
  // Wrapped: a plugin proxy must never be a promise's value (it answers `.then`).
  private loaded = import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));

  async containsKey(key: string) {
    return (await this.getString(key)) !== null;
  }
  async getString(key: string) {
    const { value } = await (await this.loaded).plugin.get({ key });
    return value ?? null;
  }
  async setString(key: string, value: string) {
    await (await this.loaded).plugin.set({ key, value });
  }
  async getBool(key: string) {
    const v = await this.getString(key);
    return v === null ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    await this.setString(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    await (await this.loaded).plugin.remove({ key });
  }
}

/** In memory, for tests and for hosts without storage. */
export class MemoryPreferences implements SharedPreferences {
  readonly values = new Map<string, string>();

  async containsKey(key: string) {
    return this.values.has(key);
  }
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return v === undefined ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let instance: SharedPreferences | null = null;

/** The app's preference store. */
export async function getPreferences(): Promise<SharedPreferences> {
  instance ??= typeof window === 'undefined' ? new MemoryPreferences() : new CapacitorPreferences();
  return instance;
}

/** Swaps the store (tests). */
export function setPreferences(p: SharedPreferences): void {
  instance = p;
}
