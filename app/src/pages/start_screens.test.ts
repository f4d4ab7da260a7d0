/*
 * Holds the text reading of the screen registry against the registry as loaded: the names
 * `builtScreensIn` finds in the source must be those with a non-null entry in `pageModules`. It
 * also checks that the page files chosen for the start screens exist on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pageModules, type ScreenName } from './screens';
import {
  builtScreensIn,
  pageFile,
  placeholderPage,
  singleRestaurantScreen,
  startScreens,
} from './start_screens.mjs';

/**
 * Resolving `../..` from `src/pages/` keeps a trailing slash, so a `pageFile` result can be
 * appended directly.
 */
const appDir = fileURLToPath(new URL('../..', import.meta.url));

describe('the build reads the screen registry', () => {
  it('finds in the registry source exactly the screens that have a page module', () => {
    const source = readFileSync(new URL('./screens.tsx', import.meta.url), 'utf8');
    const built = Object.entries(pageModules)
      .filter(([, page]) => page !== null)
      .map(([name]) => name);
    expect([...builtScreensIn(source)].sort()).toEqual(built.sort());
  });

  it('reads entries as the registry writes them, and nothing else', () => {
    // The commented-out entry must not count: the pattern allows only blanks before the name.
    const source = [
      'export const pageModules = {',
      "  HomeWidget: () => import('./HomeWidget'),",
      '  CartWidget: null,',
      "  // DetailsWidget: () => import('./DetailsWidget'),",
      '};',
    ].join('\n');
    expect([...builtScreensIn(source)]).toEqual(['HomeWidget']);
  });

  it.each([...startScreens, singleRestaurantScreen])(
    'measures and prefetches a file that exists for %s',
    (name: ScreenName) => {
      const file = pageFile(name, pageModules[name] !== null);
      expect(existsSync(`${appDir}${file}`)).toBe(true);
      expect(file === placeholderPage).toBe(pageModules[name] === null);
    },
  );
});
