import type { ScreenName } from './screens';

// Plain data read by both the app and the build (vite.config.ts), so it imports no page.

/** The home tab's first page. */
export const homeTabScreen = 'HomeWidget' satisfies ScreenName;

/**
 * The screens whose code is fetched while the start-up requests run: the home
 * tab's first page, and the restaurant page a brand with one restaurant opens on.
 */
export const startScreens = [homeTabScreen, 'DetailsWidget'] as const satisfies readonly ScreenName[];

/** The placeholder's page module, shown for a screen whose registry entry is null. */
export const placeholderPage = 'src/pages/PlaceholderScreen.tsx';

/** A screen's page module (relative to app/): `src/pages/<ScreenName>.tsx`, or the placeholder until it is built. */
export function pageFile(name: ScreenName, built: boolean): string {
  return built ? `src/pages/${name}.tsx` : placeholderPage;
}

/** The screens the registry's source text gives a page module (every entry but `Name: null`). */
export function builtScreensIn(registrySource: string): Set<string> {
  const built = new Set<string>();
  for (const m of registrySource.matchAll(/^\s*(\w+): (null|\(\) => import\('\.\/(\w+)'\)),?$/gm)) {
    if (m[2] !== 'null' && m[1] !== undefined) built.add(m[1]);
  }
  return built;
}
