import createCache, { type EmotionCache } from '@emotion/cache';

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

const ltrCache = createCache({ key: 'mui' });
let rtlCache: EmotionCache | null = null;
let rtlLoading: Promise<EmotionCache> | null = null;

/**
 * Makes the style cache of a direction ready. Right to left, the UI library's
 * physical sides (left, right, translateX) are mirrored as styles are
 * inserted, by its own plugin, fetched as a chunk of its own since only
 * right-to-left languages need it; the app's own styles use start and end,
 * which the plugin leaves to the browser. Should the chunk not come, styles
 * go unmirrored rather than not at all.
 */
export function loadDirectionCache(direction: TextDirection): Promise<EmotionCache> {
  if (direction === 'ltr') return Promise.resolve(ltrCache);
  // No prefixer of the newer stylis beside the cache's own: its rules for "::placeholder" expect
  // fields the cache's parser does not make, and the first such style (a field's hint) threw.
  rtlLoading ??= import('@mui/stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) => createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
    () => createCache({ key: 'muirtl' }),
  );
  return rtlLoading.then((cache) => {
    rtlCache = cache;
    return cache;
  });
}

/** The style cache of a direction, or null until `loadDirectionCache` has made it ready. */
export function directionCache(direction: TextDirection): EmotionCache | null {
  return direction === 'ltr' ? ltrCache : rtlCache;
}
