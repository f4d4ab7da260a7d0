/*
 * Follows S from its state before any load through a series of language changes, then checks the
 * supported locales and the English catalog by themselves. A load registers a catalog and makes
 * its locale name the current one; every accessor then looks its key up under that name and falls
 * back to the English default. The current name, the registered catalogs and the latest S are
 * shared by the whole process, so moving or skipping a case in the first group can change the
 * result of later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntlMessages } from '../platform/intl_messages';
import { Locale } from '../platform/locale';
import { initializeMessages } from './intl/messages_all';
import { messages as englishCatalog } from './intl/messages_en';
import * as messagesEs from './intl/messages_es';
import { englishDefaults, messageKeys, S } from './l10n';

// Small stand-ins for two catalogs, so the fallback per key shows.
vi.mock('./intl/messages_es', async () => {
  const { MessageLookupByLibrary, simpleMessage } = await import('../platform/intl_messages');
  class MessageLookup extends MessageLookupByLibrary {
    readonly messages = new Map([
      ['add', simpleMessage('Añadir')],
      ['add_a_note', simpleMessage('A&#241;ade una nota')],
      ['decimal_point', simpleMessage(',')],
      ['number_separator', simpleMessage('.')],
    ]);
    get localeName() {
      return 'es';
    }
  }
  let instance: MessageLookup | null = null;
  return {
    MessageLookup,
    messages: vi.fn(() => {
      instance ??= new MessageLookup();
      return instance;
    }),
  };
});
vi.mock('./intl/messages_in', async () => {
  const { MessageLookupByLibrary, simpleMessage } = await import('../platform/intl_messages');
  class MessageLookup extends MessageLookupByLibrary {
    /**
     * One key only: add comes from here, and any other key, such as next, has to fall back to
     * English.
     */
    readonly messages = new Map([['add', simpleMessage('Tambah')]]);
    get localeName() {
      return 'in';
    }
  }
  const instance = new MessageLookup();
  return { MessageLookup, messages: () => instance };
});

/**
 * A new instance at each call shows that the texts come from the shared lookup and not from what
 * an instance remembers.
 */
const s = () => new S();

// One process-wide lookup: the cases run in order and build on each other.
describe('S and the catalog registry', () => {
  it('answers every accessor with its English default before any load', () => {
    // Holds only while nothing has been loaded, which is why this case comes first.
    expect(IntlMessages.initialized).toBe(false);
    const texts = s();
    for (const key of messageKeys) expect(texts[key]).toBe(englishDefaults[key]);
    expect([texts.number_separator, texts.decimal_point]).toEqual([',', '.']);
    expect(texts.verification_code).toBe('Código de verificación');
    expect(texts.the).toBe(', the ');
    expect(texts.how_would_you_rate_this_restaurant_).toBe(texts.how_would_you_rate_this_restaurant);
    expect(S.current.add).toBe('Add');
  });

  it('loads English: the catalog holds exactly the defaults, so nothing changes', async () => {
    const loaded = await S.load(new Locale('en'));
    expect(IntlMessages.initialized).toBe(true);
    expect(IntlMessages.defaultLocale).toBe('en');
    expect(S.current).toBe(loaded);
    // With the English catalog registered, the lookup finds an entry where it used the default
    // before; both come from one table, so the texts must be equal.
    for (const key of messageKeys) expect(loaded[key]).toBe(englishDefaults[key]);
  });

  it('loads Spanish: catalog texts where it has them, English defaults per key elsewhere', async () => {
    const es = await S.load(new Locale('es'));
    expect(es.add).toBe('Añadir');
    expect(es.km).toBe('Km');
    expect(es.ups).toBe('Ups!');
    // Character references are the views' to reduce; the lookup hands them on untouched.
    expect(es.add_a_note).toBe('A&#241;ade una nota');
    // Any instance answers alike, a fresh one included.
    expect([s().number_separator, s().decimal_point]).toEqual(['.', ',']);
  });

  it('switching es, en, es follows each load and registers the Spanish catalog once', async () => {
    // The count is taken after Spanish was first loaded. It must not grow, since going back to a
    // registered language changes the current name without asking for the catalog again.
    const calls = vi.mocked(messagesEs.messages).mock.calls.length;
    expect((await S.load(new Locale('en'))).add).toBe('Add');
    expect((await S.load(new Locale('es'))).add).toBe('Añadir');
    expect(vi.mocked(messagesEs.messages).mock.calls.length).toBe(calls);
  });

  it.each([
    [new Locale('es', 'ES'), 'es_ES'],
    [new Locale('es', 'mx'), 'es_MX'],
  ])('a region of Spanish (%s) resolves to the catalog "es"', async (locale, name) => {
    const texts = await S.load(locale);
    // The current name keeps the region, in capitals even when given as "mx", while the texts come
    // from the catalog found by language alone.
    expect(IntlMessages.defaultLocale).toBe(name);
    expect(texts.add).toBe('Añadir');
  });

  it('keeps "in" as its own name and reaches the catalog registered as "in"', async () => {
    const texts = await S.load(new Locale('in'));
    expect(IntlMessages.defaultLocale).toBe('in');
    expect(texts.add).toBe('Tambah');
    expect(texts.next).toBe('Next');
  });

  it('loads a language without a catalog all the same, with English texts', async () => {
    const de = await S.load(new Locale('de', 'DE'));
    expect(de).toBeInstanceOf(S);
    // No catalog fits, so initializeMessages gives false, but S.load does not look at that result
    // and makes the name current all the same.
    expect(IntlMessages.defaultLocale).toBe('de_DE');
    expect(de.add).toBe('Add');
    expect(de.decimal_point).toBe('.');
  });

  it.each([
    ['es', true],
    ['es_ES', true],
    ['es-ar', true],
    ['EN', true],
    ['in', true],
    ['ko', true],
    ['id', false],
    ['de', false],
    ['', false],
  ])('initializeMessages(%j) is %s', async (name, expected) => {
    // Called directly, this registers a catalog without changing the current name. Names are tried
    // in canonical form and then by language, so "es-ar" and "EN" are found, while "id" is not,
    // because the registry matches names and knows no aliases.
    expect(await initializeMessages(name)).toBe(expected);
  });
});

describe('the supported locales', () => {
  it('lists seven languages in order', () => {
    expect(S.delegate.supportedLocales.map(String)).toEqual(['en', 'ar', 'es', 'fr', 'in', 'ko', 'pt']);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });

  it.each([
    [null, false],
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('ar', 'EG'), true],
    [new Locale('id'), true],
    [new Locale('de'), false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    // Only the language code counts, so a region makes no difference. Unlike the registry, this
    // check treats "in" and "id" as one language, and so "id" is supported here although no
    // catalog has that name.
    expect(S.delegate.isSupported(locale)).toBe(expected);
  });
});

describe('the English catalog', () => {
  it('is made once and holds every accessor key, in ASCII order, with its default', () => {
    const catalog = englishCatalog();
    expect(englishCatalog()).toBe(catalog);
    expect(catalog.localeName).toBe('en');
    expect(String(catalog)).toBe('en');
    const keys = [...catalog.messages.keys()];
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // The two names part after "invalid", where a capital C (67) meets an underscore (95), so the
    // first sorts earlier in ASCII; a comparison that ignores case could turn them round.
    expect(keys.indexOf('invalidCouponCode')).toBeLessThan(keys.indexOf('invalid_delivery_address_message'));
    expect(keys).toEqual(expect.arrayContaining([...messageKeys]));
    for (const key of messageKeys) expect(catalog.lookupMessage('?', key, [])).toBe(englishDefaults[key]);
    expect(catalog.lookupMessage('fallback', 'no_such_key', [])).toBe('fallback');
  });
});
