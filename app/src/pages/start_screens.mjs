// Plain JavaScript read by both the app and the build (vite.config.ts), so the Vite config loads it
// as is; it imports no page. Types in the .d.mts.

/** The home tab's first page. */
export const homeTabScreen = 'HomeWidget';

/** The screens whose code is fetched while the start-up requests run: the home tab's first page. */
export const startScreens = [homeTabScreen];

/**
 * The restaurant page: the home tab of a brand with one restaurant opens on it, so its code is
 * fetched with the start screens only when the brand's settings name one restaurant; otherwise
 * once the home has drawn (a tap on a restaurant opens it).
 */
export const singleRestaurantScreen = 'DetailsWidget';

/** The placeholder's page module, shown for a screen whose registry entry is null. */
export const placeholderPage = 'src/pages/PlaceholderScreen.tsx';

/** A screen's page module (relative to app/): `src/pages/<ScreenName>.tsx`, or the placeholder until it is built. */
export function pageFile(name, built) {
  return built ? `src/pages/${name}.tsx` : placeholderPage;
}

/** The screens the registry's source text gives a page module (every entry but `Name: null`). */
export function builtScreensIn(registrySource) {
  const built = new Set();
  for (const m of registrySource.matchAll(/^\s*(\w+): (null|\(\) => import\('\.\/(\w+)'\)),?$/gm)) {
    if (m[2] !== 'null') built.add(m[1]);
  }
  return built;
}
