import createCache, { type EmotionCache, type StylisElement } from '@emotion/cache';

export type TextDirection = 'ltr' | 'rtl';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'yi', 'ji']);

// Language codes the app's catalogs still name by their withdrawn spelling.
const CURRENT_LANGUAGE_TAGS: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/** The document's language tag for a language code ("in" is written "id"). */
export function documentLanguageOf(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return CURRENT_LANGUAGE_TAGS[code] ?? code;
}

/** The writing direction of a language code. */
export function textDirectionOf(languageCode: string): TextDirection {
  return RTL_LANGUAGES.has(languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}

const swapSides = (text: string) =>
  text.replace(/\b(left|right)\b/g, (side) => (side === 'left' ? 'right' : 'left'));

const FOUR_SIDED = new Set(['margin', 'padding', 'border-width', 'border-style', 'border-color', 'inset']);
const SIDE_KEYWORD_VALUES = new Set([
  'float',
  'clear',
  'text-align',
  'transform-origin',
  'background-position',
]);

/** Splits a value at top-level blanks (not inside parentheses). */
function words(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let word = '';
  for (const ch of value.trim()) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (/\s/.test(ch) && depth === 0) {
      if (word) out.push(word);
      word = '';
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

function flipRadius(value: string): string {
  if (value.includes('/')) return value;
  const w = words(value);
  if (w.length === 2) return `${w[1]} ${w[0]}`;
  if (w.length === 3) return `${w[1]} ${w[0]} ${w[1]} ${w[2]}`;
  if (w.length === 4) return `${w[1]} ${w[0]} ${w[3]} ${w[2]}`;
  return value;
}

/** The declaration mirrored for right-to-left, or null when it has no side. */
export function flipDeclaration(property: string, value: string): [string, string] | null {
  const important = /\s*!important\s*$/i.exec(value);
  const bare = important ? value.slice(0, important.index) : value;
  const suffix = important ? important[0] : '';
  if (property.startsWith('--')) return null;
  if (/\b(left|right)\b/.test(property)) return [swapSides(property), value];
  if (SIDE_KEYWORD_VALUES.has(property))
    return /\b(left|right)\b/.test(bare) ? [property, swapSides(value)] : null;
  if (FOUR_SIDED.has(property)) {
    const w = words(bare);
    return w.length === 4 ? [property, `${w[0]} ${w[3]} ${w[2]} ${w[1]}${suffix}`] : null;
  }
  if (property === 'border-radius') {
    const flipped = flipRadius(bare);
    return flipped === bare ? null : [property, flipped + suffix];
  }
  return null;
}

/** A stylis step that mirrors physical sides, so the UI library's left/right styles follow the text. */
export function rtlPlugin(element: StylisElement): void {
  if (element.type !== 'decl' || typeof element.props !== 'string' || typeof element.children !== 'string')
    return;
  const flipped = flipDeclaration(element.props, element.children);
  if (!flipped) return;
  const [property, value] = flipped;
  element.props = property;
  element.children = value;
  element.value = `${property}:${value};`;
}

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/** The style cache for a direction; right-to-left styles are mirrored as they are inserted. */
export function directionCache(direction: TextDirection): EmotionCache {
  const made =
    caches[direction] ??
    (direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })
      : createCache({ key: 'mui' }));
  caches[direction] = made;
  return made;
}
