/** A language with an optional country, as the UI toolkit names locales. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

let override: string | null = null;

/** The device's locale name in the es_ES form (a browser's es-ES is turned into it). */
export function deviceLocaleName(): string {
  if (override !== null) return override;
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const raw = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  return raw.replace(/-/g, '_');
}

/** Tests pin the device locale; `null` returns to the real one. */
export function setDeviceLocaleName(name: string | null): void {
  override = name;
}
