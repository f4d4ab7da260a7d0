/*
 * Checks how locale names are normalised and how the composite lookup finds a message through
 * them. Small in-memory catalogs are registered under a locale name, then asked for keys with a
 * default text that shows when a fallback was taken. Each lookup test makes its own
 * CompositeMessageLookup, because registrations and the remembered last locale live in the
 * instance.
 */
import { describe, expect, it } from 'vitest';
import {
  CompositeMessageLookup,
  canonicalizedLocale,
  type MessageFunction,
  MessageLookupByLibrary,
  shortLocale,
  simpleMessage,
} from './intl_messages';

class Catalog extends MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, MessageFunction>,
  ) {
    super();
  }
}

describe('locale names', () => {
  // A name changes only if it has five characters or more and a separator in third place. "es-es"
  // has the region "es", short enough to be upper-cased, while "Hant-TW" is longer than three
  // characters and keeps its case and its inner hyphen.
  it.each([
    ['es', 'es'],
    ['es_ES', 'es_ES'],
    ['es-es', 'es_ES'],
    ['zh_hant', 'zh_hant'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['abcde', 'abcde'],
    ['in', 'in'],
  ])('%s has the canonical form %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ES_es', 'es'],
    ['e', 'e'],
  ])('%s has the short form %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('the composite lookup', () => {
  const es = new Catalog(
    'es',
    new Map<string, MessageFunction>([
      ['add', simpleMessage('Añadir')],
      ['removed', (food) => `El ${String(food)} fue eliminado`],
    ]),
  );

  it('registers a catalog under its name and canonical form, and falls back per key', () => {
    const lookup = new CompositeMessageLookup();
    const asked: string[] = [];
    lookup.addLocale('es-es', (name) => {
      asked.push(name);
      return es;
    });
    expect(asked).toEqual(['es_ES']);
    expect(lookup.localeExists('es-es') && lookup.localeExists('es_ES')).toBe(true);
    expect(lookup.lookupMessage('Add', 'es_ES', 'add', [])).toBe('Añadir');
    expect(lookup.lookupMessage('Km', 'es_ES', 'km', [])).toBe('Km');
    expect(lookup.lookupMessage('?', 'es-es', 'removed', ['pan'])).toBe('El pan fue eliminado');
    expect(lookup.lookupMessage('Add', 'fr', 'add', [])).toBe('Add');
    expect(lookup.lookupMessage('Add', null, 'add', [])).toBe('Add');
  });

  it('registers a name once, and a later registration is seen by a name looked up before', () => {
    const lookup = new CompositeMessageLookup();
    // This miss is remembered for "es_MX". Registering "es" must forget it, or the last lookup
    // here would still give "Add" instead of reaching the catalog through the short form "es".
    expect(lookup.lookupMessage('Add', 'es_MX', 'add', [])).toBe('Add');
    let made = 0;
    const find = () => {
      made++;
      return es;
    };
    lookup.addLocale('es', find);
    lookup.addLocale('es', find);
    expect(made).toBe(1);
    expect(lookup.lookupMessage('Add', 'es_MX', 'add', [])).toBe('Añadir');
  });
});
