/*
 * Pins the content of the seven language catalogs: which keys each one holds, in what order, and
 * the exact wording of texts that a well-meant correction could change. Most checks read a catalog
 * directly through a helper that passes a recognisable default, so a missing key shows up as that
 * default. The last group goes through S instead, where a missing key falls back to the English
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { MessageLookupByLibrary } from '../../platform/intl_messages';
import { Locale } from '../../platform/locale';
import { englishDefaults, messageKeys, S } from '../l10n';
import { commonKeys, englishAndSpanishKeys, englishOnlyKeys } from './key_sets';
import * as ar from './messages_ar';
import * as en from './messages_en';
import * as es from './messages_es';
import * as fr from './messages_fr';
import * as inCatalog from './messages_in';
import * as ko from './messages_ko';
import * as pt from './messages_pt';

type Library = { messages: () => MessageLookupByLibrary };

/**
 * Compares by code unit and not by language rules, so capitals sort before the underscore and the
 * underscore before small letters. A locale-aware sort would give another order and fail the
 * ordering checks.
 */
const byteOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * The default handed in names the key, so an absent entry cannot be mistaken for a real text that
 * happens to be English.
 */
const text = (catalog: MessageLookupByLibrary, key: string, args: unknown[] = []) =>
  catalog.lookupMessage(`<default of ${key}>`, key, args);

/**
 * The three lists do not overlap: the common keys are expected in every catalog, the second list
 * in English and Spanish, the third in English alone.
 */
const allKeys = [...commonKeys, ...englishAndSpanishKeys, ...englishOnlyKeys];
/**
 * As a set it drops duplicates, so its size equals the sum of the three lengths, 159 + 180 + 37 =
 * 376, only if no key occurs twice.
 */
const masterKeys = new Set(allKeys);
// Two keys of the English and Spanish set that the app's accessors came to read, and the keys it added.
const appAccessorKeys = messageKeys
  .filter((k) => !masterKeys.has(k) || k === 'cash' || k === 'click_to_pay_with_credit_card')
  .sort(byteOrder);

// code, library, its original key set, how many of those keys hold the English catalog's text
const catalogs: [string, Library, readonly string[], number][] = [
  ['en', en, allKeys, 375],
  ['es', es, [...commonKeys, ...englishAndSpanishKeys], 8],
  ['pt', pt, commonKeys, 33],
  ['ko', ko, commonKeys, 35],
  ['in', inCatalog, commonKeys, 144],
  ['fr', fr, commonKeys, 37],
  ['ar', ar, commonKeys, 10],
];

describe('catalog key sets', () => {
  it('the three key sets add up to 159 + 180 + 37 keys, none twice', () => {
    expect([commonKeys.length, englishAndSpanishKeys.length, englishOnlyKeys.length]).toEqual([159, 180, 37]);
    expect(masterKeys.size).toBe(376);
  });

  it.each(catalogs)(
    '%s: its key set plus the app keys, in ascending ASCII order, made once',
    (code, lib, keySet, sameAsEnglish) => {
      // Each call of messages() must return the same object, since the catalog is made once and
      // then shared.
      const catalog = lib.messages();
      expect(lib.messages()).toBe(catalog);
      expect(catalog.localeName).toBe(code);
      expect(String(catalog)).toBe(code);
      const keys = [...catalog.messages.keys()];
      // The map's own insertion order is compared with a sorted copy, so a key added at the end of
      // a catalog instead of in its place fails here.
      expect(keys).toEqual([...keys].sort(byteOrder));
      // The app's own keys: those its accessors read beyond the first key list, in every language.
      const appKeys: readonly string[] = appAccessorKeys.filter((k) => !keySet.includes(k));
      // Taking the app's keys out first lets the rest be compared exactly with the original list:
      // an extra key fails as well as a missing one. A key such as cash counts as original in
      // Spanish, whose list has it, but as an app key in a catalog that holds the common keys
      // only.
      const original = keys.filter((k) => !appKeys.includes(k));
      expect(original).toEqual([...keySet].sort(byteOrder));
      expect(original).toHaveLength(keySet.length);
      expect(keys.filter((k) => appKeys.includes(k)).sort(byteOrder)).toEqual(appKeys);
      const english = en.messages();
      // The message with an argument is left out of the count, which is why English compared with
      // itself gives 375 and not 376. Translating a text that was still English lowers a catalog's
      // number, so the table above has to change with it.
      const equal = original.filter(
        (k) => k !== 'the_food_was_removed_from_your_cart' && text(catalog, k) === text(english, k),
      );
      expect(equal).toHaveLength(sameAsEnglish);
      // An argument is passed for every key because one message builds its text from it. The key
      // is given to expect as well, so a failure names the empty text.
      for (const key of keys) expect(text(catalog, key, ['X']).length, key).toBeGreaterThan(0);
    },
  );

  it('every accessor reads its English default from the English catalog', () => {
    const catalog = en.messages();
    // Compares the catalog with the table the accessors take their defaults from; if the two
    // drifted apart, English texts would change once the English catalog was loaded.
    for (const key of messageKeys) expect(text(catalog, key), key).toBe(englishDefaults[key]);
  });

  it('a key outside a catalog has no entry and gives the caller its default', () => {
    expect(text(es.messages(), 'km')).toBe('<default of km>');
    expect(text(ar.messages(), 'about_us')).toBe('<default of about_us>');
    expect(text(en.messages(), 'no_such_key')).toBe('<default of no_such_key>');
  });
});

describe('texts kept exactly', () => {
  // Character references, leading spaces and texts in another language are expected as they stand.
  // The add_to_cart row takes its expected value from the English catalog while the cases are
  // being collected, before any of them runs.
  const cases: [string, Library, string, string][] = [
    ['en', en, 'the', ', the '],
    ['en', en, 'failed_to_sign_in', 'Failed to sign in: '],
    ['en', en, 'verification_code', 'Código de verificación'],
    ['en', en, 'help__support', 'Help & Support'],
    ['es', es, 'add_new_delivery_address', 'A&#241;adir una nueva direcci&#243;n'],
    ['es', es, 'address_out_of_range', 'Direcci&oacute;n fuera de rango'],
    ['es', es, 'the', ', la '],
    [
      'es',
      es,
      'user_phone_exist_message',
      'Usa otro número para registrarte o ve hacia "He olvidado la contraseña" para cambiarla.',
    ],
    ['es', es, 'decimal_point', ','],
    ['es', es, 'number_separator', '.'],
    ['pt', pt, 'save', 'Salve \uE051'],
    ['pt', pt, 'close', 'Cerrar'],
    ['ko', ko, 'search_for_restaurants_or_foods', '검색'],
    ['fr', fr, 'log_out', 'Connectez - Out'],
    ['in', inCatalog, 'tell_us_about_this_food', '¿Te gustó la comida? ¡Danos tu opinión!'],
    ['in', inCatalog, 'carts_refreshed_successfuly', 'Carts refreshed successfuly'],
    ['in', inCatalog, 'add_to_cart', text(en.messages(), 'add_to_cart')],
    ['ar', ar, 'longpress_on_the_food_to_add_suplements', ' إضغط على المنتج لإضافة'],
    ['ar', ar, 'paypal_payment', 'الدفع بواسطة Paypal'],
    ['ar', ar, 'order_status_changed', 'Ha cambiado el estado de su pedido'],
  ];
  it.each(cases)('%s %s', (_code, lib, key, expected) => {
    expect(text(lib.messages(), key)).toBe(expected);
  });

  it('the Portuguese save is seven characters ending in a private-use one', () => {
    const save = text(pt.messages(), 'save');
    // "Salve" and the space fill positions 0 to 5, so the code point at 6 is the last of seven.
    // The character is invisible in many editors, and this check catches its loss.
    expect([save.length, save.codePointAt(6)]).toEqual([7, 0xe051]);
  });

  it('the Spanish and the five small catalogs agree on their given Spanish texts', () => {
    for (const lib of [pt, ko, inCatalog, fr, ar]) {
      // The expected text is the same Spanish sentence whatever the catalog's own language, so
      // translating it in one of them fails here.
      expect(text(lib.messages(), 'how_would_you_rate_this_restaurant_')).toBe(
        '¿Qué te pareció este restaurante?',
      );
    }
  });

  it('Arabic texts hold no directional marks: the layout orders them', () => {
    const catalog = ar.messages();
    for (const key of catalog.messages.keys()) {
      // The pattern covers the left-to-right and right-to-left marks, the embeddings and
      // overrides, and the isolates. Such characters cannot be seen in the source, so only a check
      // like this one finds them.
      expect(text(catalog, key, ['X']), key).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    }
  });
});

describe('the message with an argument', () => {
  const cases: [string, Library, string][] = [
    ['ar', ar, 'تمت إزالة Pizza من سلة التسوق'],
    ['en', en, 'The Pizza was removed from your cart'],
    ['es', es, 'El Pizza fue eliminado de su carrito'],
    ['fr', fr, 'Le Pizza a été retiré de votre panier'],
    ['in', inCatalog, 'The Pizza was removed from your cart'],
    ['ko', ko, 'Pizza 가 장바구니에서 제가 되었습니다'],
    ['pt', pt, 'O Pizza foi removido do seu carrinho'],
  ];
  it.each(cases)('%s', (_code, lib, expected) => {
    const catalog = lib.messages();
    expect(text(catalog, 'the_food_was_removed_from_your_cart', ['Pizza'])).toBe(expected);
    // Not a text: its text form goes in.
    expect(text(catalog, 'the_food_was_removed_from_your_cart', [7])).toBe(expected.replace('Pizza', '7'));
  });
});

describe('texts through S', () => {
  it('each language shows its catalog and the English default per missing key', async () => {
    // Each language is read before the next load starts. Instances of S hold no texts of their
    // own, so reading this one after the following load would give that language's texts.
    const arabic = await S.load(new Locale('ar'));
    expect(arabic.settings).toBe('الإعدادات');
    expect(arabic.km).toBe('Km');
    expect(arabic.back).toBe('رجوع');
    const indonesian = await S.load(new Locale('in'));
    expect(indonesian.send_password_reset_link).toBe('Send password reset link');
    expect(indonesian.delivery).toBe('Delivery');
    const spanish = await S.load(new Locale('es', 'ES'));
    expect([spanish.add, spanish.tickets]).toEqual(['Añadir', 'Tickets']);
  });
});
