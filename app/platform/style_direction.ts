import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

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

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/**
 * The style cache for a direction. Right to left, the UI library's physical
 * sides (left, right, translateX) are mirrored as styles are inserted; the
 * app's own styles use start and end, which the plugin leaves to the browser.
 */
export function directionCache(direction: TextDirection): EmotionCache {
  const made =
    caches[direction] ??
    (direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'mui' }));
  caches[direction] = made;
  return made;
}
