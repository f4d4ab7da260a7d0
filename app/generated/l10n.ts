import { canonicalizedLocale, IntlMessages } from '../platform/intl_messages';
import { Locale } from '../platform/locale';
import type { LocalizationsDelegate } from '../platform/localizations';
import { initializeMessages } from './intl/messages_all';
import { englishDefaults, type MessageKey, messageKeys } from './l10n_defaults';

export { englishDefaults, type MessageKey, messageKeys };

/** One read-only text per message key. */
export type SAccessors = { readonly [K in MessageKey]: string };

/** What `S.of` needs of a view context: the texts of its localisation scope. */
export interface LocalizedContext {
  readonly l10n: S;
}

/** Language codes that name the same language in another spelling. */
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

function normalizedLanguage(code: string): string {
  const lower = code.toLowerCase();
  return LANGUAGE_ALIASES[lower] ?? lower;
}

/** Loads `S` for the root's localisation scope. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  readonly supportedLocales: readonly Locale[] = ['en', 'ar', 'es', 'fr', 'in', 'ko', 'pt'].map(
    (code) => new Locale(code),
  );

  isSupported(locale: Locale | null): boolean {
    if (!locale) return false;
    const language = normalizedLanguage(locale.languageCode);
    return this.supportedLocales.some((l) => normalizedLanguage(l.languageCode) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

export interface S extends SAccessors {}

/**
 * The localised texts. Every instance answers alike: a text depends only on
 * the current locale name and the catalogs registered so far.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the accessors are put on the prototype from the table below
export class S {
  private static latest: S | null = null;
  private static loads = 0;

  /** The texts of the last load (a fresh instance before any). */
  static get current(): S {
    S.latest ??= new S();
    return S.latest;
  }

  /** The texts of the localisation scope the context lies in. */
  static of(context: LocalizedContext): S {
    return context.l10n;
  }

  /** Registers the locale's catalog and makes its name the current one. */
  static async load(locale: Locale): Promise<S> {
    const ticket = ++S.loads;
    const localeName = catalogName(locale);
    await initializeMessages(localeName);
    // Catalogs arrive in any order: an older load that ends later (the first language's, say) must not
    // take the place of the locale asked for last.
    if (ticket === S.loads) {
      IntlMessages.defaultLocale = localeName;
      S.latest = new S();
    }
    return S.current;
  }

  /** Fetches and registers the locale's catalog ahead of its load, leaving the current texts as they are. */
  static prefetch(locale: Locale): Promise<boolean> {
    return initializeMessages(catalogName(locale));
  }

  static readonly delegate = new AppLocalizationDelegate();
}

// The language code is kept as given, so "in" finds the catalog registered as "in".
function catalogName(locale: Locale): string {
  return canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());
}

for (const key of messageKeys) {
  const defaultText = englishDefaults[key];
  Object.defineProperty(S.prototype, key, {
    get: () => IntlMessages.message(defaultText, { name: key, args: [], desc: '' }),
    enumerable: false,
  });
}
