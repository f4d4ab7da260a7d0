import {
  canonicalizedLocale,
  IntlMessages,
  type MessageLookupByLibrary,
  verifiedLocale,
} from '../../platform/intl_messages';

/** What a catalog library offers the registry. */
interface CatalogLibrary {
  messages(): MessageLookupByLibrary;
}

/** The names the registry has catalogs for. */
const catalogCodes = ['ar', 'en', 'es', 'fr', 'in', 'ko', 'pt'] as const;

type CatalogCode = (typeof catalogCodes)[number];
type LibraryLoader = () => Promise<void>;

// Each catalog is its own chunk of the app, fetched when its language is first loaded, so the
// first screen does not carry the texts of seven languages.
const importers: Readonly<Record<CatalogCode, () => Promise<CatalogLibrary>>> = {
  ar: () => import('./messages_ar'),
  en: () => import('./messages_en'),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  in: () => import('./messages_in'),
  ko: () => import('./messages_ko'),
  pt: () => import('./messages_pt'),
};

const loadedLibraries = new Map<string, CatalogLibrary>();
let deferredLibraries: ReadonlyMap<string, LibraryLoader> | null = null;

function libraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(
    catalogCodes.map((code) => [
      code,
      async () => {
        if (!loadedLibraries.has(code)) loadedLibraries.set(code, await importers[code]());
      },
    ]),
  );
  return deferredLibraries;
}

/** The catalog registered under exactly this name, once its library is loaded; reading it makes it. */
function findExact(localeName: string): MessageLookupByLibrary | null {
  return loadedLibraries.get(localeName)?.messages() ?? null;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : findExact(actual);
}

/**
 * The language of the texts a locale name shows: that of the catalog the
 * registry gives the name, once it is loaded and holds any text; else
 * English, since every text then shows its English default.
 */
export function shownLanguage(localeName: string): string {
  try {
    const available = verifiedLocale(localeName, (candidate) => libraries().has(candidate));
    const catalog = available === null ? null : findGeneratedMessagesFor(canonicalizedLocale(available));
    return catalog !== null && catalog.messages.size > 0 ? catalog.localeName : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Registers the catalog for a locale name (tried as given, canonical, then by
 * its language); false when there is none for it or it could not be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libs = libraries();
  let available: string | null;
  try {
    available = verifiedLocale(localeName, (candidate) => libs.has(candidate));
  } catch {
    available = null;
  }
  if (available === null) return false;
  try {
    await libs.get(available)?.();
  } catch {
    // The catalog's chunk could not be fetched (offline): the texts stay English; a later load tries again.
    return false;
  }
  IntlMessages.initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
