// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { CustomSettings } from '../models/custom_settings';
import { setting } from './app_values';
import { priceText, starKinds } from './display_helper';
import { Helper } from './helper';

/**
 * Stands in for a view context wherever a function takes its words from `S.of`, here the points
 * unit and the `trans` texts.
 */
const en = { l10n: new S() };

// `priceText` reads the shared `setting`, so a currency left behind would change the symbol and
// side that later tests see.
afterEach(() => {
  setting.value = new CustomSettings();
});

describe('number texts', () => {
  it('shortens with the English separators of the current locale by default', () => {
    expect([
      Helper.getPriceString(1234567.4),
      Helper.getPointsString(en, 1234567),
      Helper.getPointsMinifiedString(1.5),
      Helper.getPercentageString(45.2),
    ]).toEqual(['1,234,567', '1,234,567 pts', '1.5', '45%']);
  });

  // The second row has two-character separators; `shorten` passes on only `charAt(0)`, so ". " and
  // ",x" must give the same texts as the Spanish row.
  it.each([
    ['Spanish', '.', ',', ['1.234.567', '1,5', '45%']],
    ['longer', '. ', ',x', ['1.234.567', '1,5', '45%']],
  ])(
    'shortens with %s separators, taking their first character',
    (_name, number_separator, decimal_point, expected) => {
      const texts = { number_separator, decimal_point };
      expect([
        Helper.getPriceString(1234567.4, texts),
        Helper.getPointsMinifiedString(1.5, texts),
        Helper.getPercentageString(45.2, texts),
      ]).toEqual(expected);
    },
  );

  // The limit covers the number alone, and "%" is appended afterwards. 2500 has four digits, so it
  // is shortened to thousands and, with no decimals allowed, 2.5 rounds up to "3k".
  it('keeps percentages and minified points within 3 characters', () => {
    expect([Helper.getPercentageString(9.6), Helper.getPercentageString(2500)]).toEqual(['10%', '3k%']);
    expect(Helper.getPointsMinifiedString(12500)).toBe('13k');
  });
});

describe('price texts', () => {
  const withCurrency = (currency: string, right: string) =>
    CustomSettings.fromJSON({ id: 13, restaurants: [], default_currency: currency, currency_right: right });

  // 1.005 is held in binary as slightly less than 1.005, so a plain `toFixed(2)` would give
  // "1.00"; the row pins the decimal rounding to "1.01". Zero, null and NaN are decided before the
  // settings are read, so those results carry no symbol or side.
  it.each([
    ['left', '0', 7, { kind: 'amount', amount: '7.00', symbol: '$', currencyRight: false }],
    ['right', '1', 12.5, { kind: 'amount', amount: '12.50', symbol: '$', currencyRight: true }],
    ['right', '1', 1.005, { kind: 'amount', amount: '1.01', symbol: '$', currencyRight: true }],
    ['right', '1', 0, { kind: 'dash' }],
    ['left', '0', null, { kind: 'empty' }],
    ['left', '0', Number.NaN, { kind: 'empty' }],
  ])('with the currency on the %s writes %s', (_side, right, amount, expected) => {
    setting.value = withCurrency('$', right);
    expect(priceText(amount)).toEqual(expected);
  });

  // `priceText` puts the symbol on the right for anything but a strict false, so both a new
  // `CustomSettings` and a record without `currency_right` have to hold a real false; undefined
  // would move the symbol.
  it('keeps the symbol on the left for plain settings and when the settings do not say', () => {
    expect(priceText(3)).toMatchObject({ currencyRight: false });
    setting.value = CustomSettings.fromJSON({ id: 13, restaurants: [], default_currency: '€' });
    expect(priceText(3)).toMatchObject({ symbol: '€', currencyRight: false });
  });
});

describe('stars', () => {
  // Any fraction counts as a half star: 3.2 gives three full, one half and one empty. Holding 7
  // and -1 to the range from 0 to 5 also keeps the array lengths in `starKinds` from going
  // negative, which would throw.
  it.each([
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%d gives %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});

describe('skipHtml', () => {
  // The first row needs both parses: the first yields "<b>Señor</b>" as text, the second removes
  // those tags. In the second row the tags are simple ones, but "&eacute;" still sends the text to
  // the parser.
  it.each([
    ['escaped markup around an accented word', '&lt;b&gt;Se&#241;or&lt;/b&gt;', 'Señor'],
    ['markup and entities', '<p>Caf&eacute; <b>con</b> leche</p>', 'Café con leche'],
    ['plain text', 'Pedido listo', 'Pedido listo'],
    ['nothing', null, ''],
  ])('reduces %s', (_name, html, text) => {
    expect(Helper.skipHtml(html)).toBe(text);
  });

  // Each text comes out as a whole page's parse gives it, twice in a row: plain ones and ones in bare
  // paragraph or emphasis tags skip the parser, the others are parsed in one reused document.
  it.each([
    '<p>Cocina mediterránea junto a la plaza.</p>',
    '<p>a</p> <p>b</p>',
    '<p> a</p>',
    '<P>A</P>\n',
    '<i>a<b>b</i>c</b>',
    '</br>x<br/>y<br />z',
    '<div><p>a</div>b',
    '<title>x</title>abc',
    '<head><title>h</title></head><body>b',
    '<!DOCTYPE html><p>a',
    '<body>b</body>after',
    '<table>a<tr>b',
    '<template>t</template>u',
    '<textarea>&lt;b&gt;</textarea>',
    '&amp;lt;b&amp;gt;',
    ' <b>x</b> ',
    'Pedido listo',
    ' espacio delante',
    'espacio detrás ',
    '\tTab',
    '\uFEFFmarca',
    'línea\r\nnueva',
    'nul\0',
    'a > b',
    'Tom & Jerry',
    '',
    '   ',
  ])('gives %j as a page parsed twice does', (text) => {
    // The expected text comes from a new document for each parse, so it shares no state with the
    // document `skipHtml` reuses. The first pass reads only the body, which drops a title in the
    // head; the second reads the whole root.
    const parser = new DOMParser();
    const once = parser.parseFromString(text, 'text/html').body?.textContent ?? '';
    const parsed = parser.parseFromString(once, 'text/html').documentElement?.textContent ?? '';
    // For a text that needs the parser, the first call parses and stores the result and the second
    // answers from the `skipped` map, so both routes are compared.
    expect([Helper.skipHtml(text), Helper.skipHtml(text)]).toEqual([parsed, parsed]);
  });

  it('runs nothing of the markup', () => {
    const w = window as unknown as { hacked?: boolean };
    const text = Helper.skipHtml(
      '<img src=x onerror="window.hacked=true"><script>window.hacked=true</script>Hola',
    );
    // `textContent` includes the source of a script element, so the script's code remains as text
    // in front of "Hola", while the image adds nothing.
    expect(text).toBe('window.hacked=trueHola');
    expect(w.hacked).toBeUndefined();
  });
});

describe('trans', () => {
  // The doubled backslashes are escapes: the type holds single ones, and `trans` matches the whole
  // string exactly.
  it.each([
    ['App\\Notifications\\StatusChangedOrder', 'Your order status has changed'],
    ['App\\Notifications\\NewOrder', 'New order from client'],
    ['km', 'Km'],
    ['mi', 'mi'],
    ['App\\Notifications\\Other', ''],
    [null, ''],
  ])('%s gives %j', (type, text) => {
    expect(Helper.of(en).trans(type)).toBe(text);
  });
});

describe('the day list', () => {
  it('has 30 days from today', () => {
    // Months count from 0, so 11 is December. Day 21 + 11 = 32 rolls over to 1 January 2027, which
    // index 11 checks.
    const now = new Date(2026, 11, 21, 19, 0);
    const days = Helper.generateDaysList(now);
    expect(days).toHaveLength(30);
    expect(days[0]).toBe('21/12/2026');
    expect(days[10]).toBe('31/12/2026');
    expect(days[11]).toBe('01/01/2027');
    expect(new Set(days).size).toBe(30);
  });

  // Madrid's clocks go forward on 29 March 2026, making that day 23 hours long. Adding 24 hours to
  // 23:30 on the 28th would land at 00:30 on the 30th; counting by calendar day keeps the 29th.
  it('skips no day over a clock change late in the evening', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // The start date is built from local parts, so it has to be created after the zone is set.
      const days = Helper.generateDaysList(new Date(2026, 2, 28, 23, 30));
      expect(days.slice(0, 3)).toEqual(['28/03/2026', '29/03/2026', '30/03/2026']);
    } finally {
      process.env.TZ = tz;
    }
  });

  it('gives the whole date of a day, so next month stays next month', () => {
    const day = Helper.getDay('05/01/2027');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2027, 0, 5, 0]);
  });

  // "31/02/2026" fits the pattern but rolls over to 3 March, and "5/1/2027" is written back as
  // "05/01/2027"; `getDay` refuses both because the date's text differs from the input. The other
  // two fail the pattern itself.
  it.each(['31/02/2026', '2026-01-05', '5/1/2027', ''])('refuses %j', (text) => {
    expect(() => Helper.getDay(text)).toThrow();
  });
});
