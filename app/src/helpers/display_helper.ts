import { type LocalizedContext, S } from '../../generated/l10n';
import { setting } from './app_values';
import { fixedDecimals, shortNumber } from './number_format';

/** The separators of shortened numbers, as the `S` accessors name them. */
type NumberTexts = Pick<S, 'number_separator' | 'decimal_point'>;

function shorten(
  value: number | null | undefined,
  maxLength: number,
  decimals: number,
  texts: NumberTexts,
): string {
  return shortNumber(value, {
    maxLength,
    decimals,
    thousandsSeparator: texts.number_separator.charAt(0),
    decimalPoint: texts.decimal_point.charAt(0),
  });
}

// Without a view context the separators are those of the current locale (`S.current`).

/** Up to 12 characters, no decimals: 1,234,567. */
function getPriceString(value: number | null | undefined, texts: NumberTexts = S.current): string {
  return shorten(value, 12, 0, texts);
}

/** The number and the short points unit of the context's language: "1,250 pts". */
function getPointsString(context: LocalizedContext, value: number | null | undefined): string {
  const texts = S.of(context);
  return `${getPriceString(value, texts)} ${texts.points_short}`;
}

/** Up to 3 characters and 2 decimals: 1.5, 12, 3k. */
function getPointsMinifiedString(value: number | null | undefined, texts: NumberTexts = S.current): string {
  return shorten(value, 3, 2, texts);
}

/** Up to 3 characters, no decimals, then "%". */
function getPercentageString(value: number | null | undefined, texts: NumberTexts = S.current): string {
  return `${shorten(value, 3, 0, texts)}%`;
}

/** What a price view shows: a dash for 0, nothing when there is no amount, else the parts. */
export type PriceText =
  | { kind: 'empty' }
  | { kind: 'dash' }
  | { kind: 'amount'; amount: string; symbol: string; currencyRight: boolean };

/** The texts of a price: two decimals with "." and the brand's symbol on its side. */
export function priceText(amount: number | null | undefined): PriceText {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return { kind: 'empty' };
  if (amount === 0) return { kind: 'dash' };
  const s = setting.value;
  return {
    kind: 'amount',
    amount: fixedDecimals(amount, 2),
    symbol: s.defaultCurrency ?? '',
    // Only a plain false puts the symbol first.
    currencyRight: s.currencyRight !== false,
  };
}

/** The text of a points view: the points truncated to an integer; empty when there are none. */
export function pointsText(context: LocalizedContext, points: number | null | undefined): string {
  if (typeof points !== 'number' || !Number.isFinite(points)) return '';
  return getPointsString(context, Math.trunc(points));
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating from 0 to 5; a rating outside is held to that range. */
export function starKinds(rating: number | null | undefined): StarKind[] {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const full = Math.floor(r);
  const half = r - full > 0 ? 1 : 0;
  return [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(5 - full - half).fill('empty'),
  ];
}

// Text the parser would give back unchanged: no markup, no character reference, no carriage return or
// NUL (which it rewrites) and no leading space or byte-order mark (which it drops).
const PLAIN_TEXT = /^(?![\t\n\f\r \uFEFF])[^<&\r\0]*$/;
// Bare paragraph and emphasis tags only hold their text in order: text wrapped in them alone comes out
// as the tags' removal leaves it, when that is plain text.
const SIMPLE_TAG = /<\/?(?:p|b|i|u|em|strong|span|small|br|div)\s*\/?>/gi;
// The texts a screen draws on every frame are parsed once.
const SKIPPED_LIMIT = 500;
const skipped = new Map<string, string>();
let inert: Document | null = null;

/**
 * HTML reduced to plain text with an inert parser, twice, so escaped markup
 * and entities ("&lt;b&gt;Se&#241;or&lt;/b&gt;") come out as plain text. Any
 * failure gives "".
 */
function skipHtml(htmlString: string | null | undefined): string {
  if (typeof htmlString !== 'string') return '';
  if (PLAIN_TEXT.test(htmlString)) return htmlString;
  const untagged = htmlString.replace(SIMPLE_TAG, '');
  if (PLAIN_TEXT.test(untagged)) return untagged;
  const known = skipped.get(htmlString);
  if (known !== undefined) return known;
  let text = '';
  try {
    // One inert document for every text (no scripts run, nothing loads in it): making a document per
    // parse was most of the cost. Its root's markup is parsed as a whole page's would be.
    inert ??= document.implementation.createHTMLDocument('');
    const root = inert.documentElement;
    root.innerHTML = htmlString;
    const once = inert.body?.textContent ?? '';
    root.innerHTML = once;
    text = root.textContent ?? '';
    root.textContent = '';
  } catch {
    return '';
  }
  if (skipped.size >= SKIPPED_LIMIT) skipped.clear();
  skipped.set(htmlString, text);
  return text;
}

/** The localised text of a notification type or a distance unit; "" for anything else. */
function trans(context: LocalizedContext, text: string | null | undefined): string {
  const texts = S.of(context);
  switch (text) {
    case 'App\\Notifications\\StatusChangedOrder':
      return texts.order_status_changed;
    case 'App\\Notifications\\NewOrder':
      return texts.new_order_from_client;
    case 'km':
      return texts.km;
    case 'mi':
      return texts.mi;
    default:
      return '';
  }
}

// "dd/MM/yyyy" by hand: a date library's parser would weigh on the home tab's code for two small texts.
const two = (n: number) => String(n).padStart(2, '0');

function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** Today and the next 29 days as "dd/MM/yyyy", by calendar day (a clock change skips none). */
function generateDaysList(now: Date = new Date()): string[] {
  return Array.from({ length: 30 }, (_v, i) =>
    dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)),
  );
}

/** The whole date (local midnight) of a "dd/MM/yyyy" text; throws on another text. */
function getDay(text: string): Date {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,6})$/.exec(text);
  const d = new Date(2000, 0, 1);
  if (m) d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (!m || dayText(d) !== text) throw new Error(`FormatException: Invalid date ${text}`);
  return d;
}

/** The display and date functions of `Helper` that draw nothing. */
export const DisplayHelper = {
  getPriceString,
  getPointsString,
  getPointsMinifiedString,
  getPercentageString,
  skipHtml,
  generateDaysList,
  getDay,
  /** A helper made with a view context, for `trans`. */
  of(context: LocalizedContext) {
    return { context, trans: (text: string | null | undefined) => trans(context, text) };
  },
};
