import { useEffect, useLayoutEffect, useState } from 'react';
import { NavigatorState } from './platform/navigator';
import { useListenable } from './platform/state';
import { RouteGenerator } from './route_generator';
import { ViewScope } from './src/elements/helpers/ViewScope';
import { navigatorKey, setting } from './src/helpers/app_values';
import { NotificationProvider } from './src/providers/notification_provider';

type OrientationLock = { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait; where the platform cannot lock (most browsers) nothing happens. */
function lockPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: OrientationLock } | undefined)?.orientation;
  try {
    orientation?.lock?.('portrait-primary')?.catch(() => {});
  } catch {
    // No lock on this platform.
  }
}

/**
 * The root of every screen: starts the three start-up loads, provides the
 * notification store, and draws the app frame again whenever the settings change.
 */
export function MyApp({
  stores,
  navigator: given = null,
  startupLoads,
}: {
  stores: readonly object[];
  navigator?: NavigatorState | null;
  /** Starts the settings download (after the version check), the stored delivery address and the stored sign-in. */
  startupLoads: () => void;
}) {
  const [navigator] = useState(
    () =>
      given ?? new NavigatorState({ onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/Splash' }),
  );
  const [allStores] = useState(() => [...stores, NotificationProvider.instance]);

  useEffect(() => {
    startupLoads();
    // The tab host's code is fetched while the start-up requests are in flight.
    RouteGenerator.prefetchStartScreens();
  }, [startupLoads]);

  useListenable(setting);
  const settings = setting.value;
  lockPortrait();
  // Until the settings name the app, the page keeps the title it came with (never an empty one).
  useLayoutEffect(() => {
    if (settings.appName) document.title = settings.appName;
  });

  return (
    <ViewScope
      locale={settings.mobileLanguage.value}
      navigator={navigator}
      stores={allStores}
      navigatorKey={navigatorKey}
    />
  );
}
