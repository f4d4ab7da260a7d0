/*
 * Checks that physical sides are mirrored for right to left and kept for left to right, and that
 * language codes map to a direction and a document tag. The style tests pass one rule through a
 * real Emotion cache and search the CSS text it produces. They need the mirroring plugin to load,
 * since the fallback cache leaves styles unmirrored.
 */
import { describe, expect, it } from 'vitest';
import { directionCache, documentLanguageOf, loadDirectionCache, textDirectionOf } from './style_direction';

// What the cache of a direction writes for one rule (without a document it keeps the text).
let made = 0;
async function inserted(direction: 'ltr' | 'rtl', css: string): Promise<string> {
  const cache = await loadDirectionCache(direction);
  // The caches outlive a single test and file rules by name, so each rule gets a fresh name; a
  // repeated one could bring back earlier text.
  const name = `probe${made++}`;
  const written = cache.insert(`.${name}`, { name, styles: css, next: undefined }, cache.sheet, true);
  return String(written ?? cache.inserted[name] ?? '');
}

describe('styles by writing direction', () => {
  it('right to left mirrors physical sides and leaves start and end alone', async () => {
    const css =
      'margin-left:4px;padding-inline-start:3px;text-align:left;inset-inline-end:0;transform:translateX(10px);';
    const rtl = await inserted('rtl', css);
    expect(rtl).toContain('margin-right:4px');
    expect(rtl).not.toContain('margin-left');
    expect(rtl).toContain('text-align:right');
    expect(rtl).toContain('padding-inline-start:3px');
    expect(rtl).toContain('inset-inline-end:0');
    expect(rtl).toContain('translateX(-10px)');
    const ltr = await inserted('ltr', css);
    expect(ltr).toContain('margin-left:4px');
    expect(ltr).toContain('text-align:left');
  });

  it.each(['ltr', 'rtl'] as const)('%s writes the hint style of a field', async (direction) => {
    const css = 'padding-left:2px;& input::placeholder{opacity:1;font-size:14px;}';
    expect(await inserted(direction, css)).toContain('::placeholder{opacity:1;font-size:14px;}');
  });

  it('keeps one cache per direction, under keys of their own; right to left once fetched', async () => {
    const rtl = await loadDirectionCache('rtl');
    // The loading promise is kept after the first call, so both calls resolve to the same cache
    // object.
    expect(await loadDirectionCache('rtl')).toBe(rtl);
    expect(directionCache('rtl')).toBe(rtl);
    expect([directionCache('ltr')?.key, rtl.key]).toEqual(['mui', 'muirtl']);
  });

  it.each([
    ['ar', 'rtl', 'ar'],
    ['AR', 'rtl', 'ar'],
    ['en', 'ltr', 'en'],
    ['in', 'ltr', 'id'],
  ])('%s is written %s, tagged %s', (code, direction, tag) => {
    // Both lookups lower-case the code first, so AR behaves as ar; in is outside the right-to-left
    // set and its tag becomes id.
    expect(textDirectionOf(code)).toBe(direction);
    expect(documentLanguageOf(code)).toBe(tag);
  });
});
