import {
  canonicalizedLocale,
  IntlMessages,
  type MessageLookupByLibrary,
  verifiedLocale,
} from '../../platform/intl_messages';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_fr from './messages_fr';
import * as messages_in from './messages_in';
import * as messages_ko from './messages_ko';
import * as messages_pt from './messages_pt';

/** The names the registry has catalogs for. */
export const catalogCodes = ['ar', 'en', 'es', 'fr', 'in', 'ko', 'pt'] as const;

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | null = null;

// Every catalog is part of the app, so each loader is already done.
function libraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(catalogCodes.map((code) => [code, () => Promise.resolve()]));
  return deferredLibraries;
}

/** The catalog registered under exactly this name; reading it makes it. */
function findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'ar':
      return messages_ar.messages();
    case 'en':
      return messages_en.messages();
    case 'es':
      return messages_es.messages();
    case 'fr':
      return messages_fr.messages();
    case 'in':
      return messages_in.messages();
    case 'ko':
      return messages_ko.messages();
    case 'pt':
      return messages_pt.messages();
    default:
      return null;
  }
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
 * registry gives the name, once it holds any text; else English, since every
 * text then shows its English default.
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
 * its language); false when there is none for it.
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
  await libs.get(available)?.();
  IntlMessages.initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
