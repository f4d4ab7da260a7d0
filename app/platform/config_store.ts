/**
 * The configuration store: a JSON asset loaded at start, read by key, with
 * values the app adds or updates.
 */
export class ConfigStore {
  private values = new Map<string, unknown>();

  /** Loads "assets/cfg/" + name + ".json" next to the page and merges its members. */
  async loadFromAsset(name: string, fetchFn: typeof fetch = fetch): Promise<void> {
    const res = await fetchFn(`assets/cfg/${name}.json`);
    if (!res.ok) throw new Error(`Configuration asset ${name} not found (${res.status})`);
    const json: unknown = await res.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`Configuration asset ${name} is not a JSON object`);
    }
    this.loadFromMap(json as Record<string, unknown>);
  }

  loadFromMap(map: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(map)) this.values.set(k, v);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getValue<T = unknown>(key: string): T | null {
    return (this.values.get(key) as T | undefined) ?? null;
  }

  /** Changes a key that exists; a missing key is left missing. */
  updateValue(key: string, value: unknown): void {
    if (this.values.has(key)) this.values.set(key, value);
  }

  /** Sets a key whether or not it exists. */
  addValue(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }
}

/** The app's single configuration store. */
export const configStore = new ConfigStore();
