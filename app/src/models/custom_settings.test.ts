/*
 * Checks how the brand's settings are read and printed, with two small checks on route arguments
 * and the language list. A bad member ends the read but keeps the fields filled so far, so several
 * cases depend on the order in which the reader takes the keys. `printed` collects trace lines and
 * is emptied after each test: no entry means the read got through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { CustomSettings } from './custom_settings';
import { LanguagesList } from './language';
import { RouteArgument } from './route_argument';

const printed: string[] = [];
beforeEach(() => setPrintSink((l) => printed.push(l)));
afterEach(() => {
  setPrintSink(null);
  printed.length = 0;
});

/**
 * `restaurants` has to be here, since the read stops without a list. It mixes a number and a text
 * to show that both end up as texts.
 */
const base = { id: 13, app_name: 'B', main_color: '#112233', restaurants: [3, '7'] };

describe('CustomSettings.fromJSON', () => {
  // Only the text '0' or a missing key gives false. The number 0 and `false` are not that text, so
  // they count as true.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 0', 0, true],
    ['false', false, true],
    ['no key', undefined, false],
  ])('reads currency_right %s', (_name, value, right) => {
    expect(CustomSettings.fromJSON({ ...base, currency_right: value }).currencyRight).toBe(right);
  });

  it('reads ids as texts and applies the defaults', () => {
    const s = CustomSettings.fromJSON(base);
    expect(s.id).toBe('13');
    expect(s.restaurants).toEqual(['3', '7']);
    expect(s.defaultCurrency).toBe('€');
    expect(s.mobileLanguage.value.languageCode).toBe('es');
    expect(s.mainDarkColor).toBe('');
    expect(printed).toEqual([]);
  });

  it('leaves main_color unset when absent', () => {
    // Spreading `undefined` over the base hides its colour.
    expect(CustomSettings.fromJSON({ ...base, main_color: undefined }).mainColor).toBeNull();
  });

  it('keeps what was read before a missing restaurants list', () => {
    // The list is checked after `app_name` but before the currency and the language, so '$' and
    // 'en' are never taken over; 'es' is the field's starting value.
    const s = CustomSettings.fromJSON({ app_name: 'B', default_currency: '$', mobile_language: 'en' });
    expect(s.appName).toBe('B');
    expect(s.defaultCurrency).toBeNull();
    expect(s.currencyRight).toBe(false);
    expect(s.mobileLanguage.value.languageCode).toBe('es');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error in \(.*\) \| \[/);
  });

  it('stops at a member of the wrong type', () => {
    // `app_key` is read after `logo`, so it stays null instead of becoming 'k'.
    const s = CustomSettings.fromJSON({ ...base, logo: 5, app_key: 'k' });
    expect(s.logo).toBeNull();
    expect(s.appKey).toBeNull();
    expect(printed).toHaveLength(1);
  });

  it('masks the maps key in its text form', () => {
    const s = CustomSettings.fromJSON({ ...base, google_maps_key: 'AIzaSECRET' });
    expect(s.toString()).toMatch(/^CustomSettings\{id: 13, name: B, /);
    expect(s.toString()).not.toContain('AIzaSECRET');
  });
});

describe('route arguments and languages', () => {
  it('writes a route argument as id and hero tag', () => {
    expect(String(new RouteArgument({ id: '7' }))).toBe('{id: 7, heroTag:null}');
  });

  it('offers English then Spanish, unselected', () => {
    const list = new LanguagesList().languages;
    expect(list.map((l) => [l.code, l.selected])).toEqual([
      ['en', false],
      ['es', false],
    ]);
  });
});
