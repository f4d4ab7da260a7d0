// The process-wide message lookup: catalogs registered by locale name, asked
// for one message at a time with the caller's default text.

/** What a catalog holds for one key: a fixed text, or a text built from arguments. */
export type MessageFunction = (...args: unknown[]) => string;

/** Wraps a fixed text as a message function. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/** The base of every catalog: one language's map from message key to message. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  /** The message of `name` applied to `args`, or `messageText` when the catalog lacks it. */
  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const message = this.messages.get(name);
    if (message === undefined) return messageText;
    return message(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * The canonical form of a locale name: "es-es" and "es_es" give "es_ES"; a
 * region longer than three characters keeps its case; short or odd names stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.slice(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The language part of a locale name: its first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form that `exists`, or null. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** Holds the registered catalogs; remembers the catalog of the last locale asked for. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;
  private hasLast = false;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Registers the catalog `findLocale` gives for the name, under the name and its canonical form. */
  addLocale(localeName: string, findLocale: (name: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === null) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A name resolved before this registration may now resolve differently.
    this.hasLast = false;
  }

  private lookupFor(locale: string | null): MessageLookupByLibrary | null {
    if (this.hasLast && locale === this.lastLocale) return this.lastLookup;
    const resolved =
      locale === null ? null : verifiedLocale(locale, (candidate) => this.availableMessages.has(candidate));
    this.lastLocale = locale;
    this.lastLookup = resolved === null ? null : (this.availableMessages.get(resolved) ?? null);
    this.hasLast = true;
    return this.lastLookup;
  }

  lookupMessage(messageText: string, locale: string | null, name: string, args: readonly unknown[]): string {
    const catalog = this.lookupFor(locale);
    if (catalog === null) return messageText;
    return catalog.lookupMessage(messageText, name, args);
  }
}

let composite: CompositeMessageLookup | null = null;
let currentLocaleName: string | null = null;

/** The message lookup every text accessor reads through. */
export const IntlMessages = {
  /** The locale name that the last completed text load set; formatting without a locale uses it too. */
  get defaultLocale(): string | null {
    return currentLocaleName;
  },

  set defaultLocale(name: string | null) {
    currentLocaleName = name;
  },

  /** Until the first catalog is registered every message is its default text. */
  get initialized(): boolean {
    return composite !== null;
  },

  /** Replaces the uninitialised lookup by the composite one, once. */
  initializeInternalMessageLookup(): CompositeMessageLookup {
    composite ??= new CompositeMessageLookup();
    return composite;
  },

  /** The text of `name` in the current locale, or `messageText`. */
  message(
    messageText: string,
    { name, args = [] }: { name: string; args?: readonly unknown[]; desc?: string },
  ): string {
    if (composite === null) return messageText;
    return composite.lookupMessage(messageText, currentLocaleName, name, args);
  },
};
