import { S } from './generated/l10n';
import { unawaited } from './platform/async';
import { getPackageInfo } from './platform/package_info';
import { setting, startupLoadFailed, versionValid } from './src/helpers/app_values';
import { getCurrentLocation } from './src/repository/delivery_location';
import { sendNearRestaurantsEarly } from './src/repository/restaurant_repository';
import { initCustomSettings } from './src/repository/settings_repository';
import { getCurrentUser } from './src/repository/user_repository';

// The start-up loads, apart from every view: they leave while the views' code is still arriving.

let started = false;
let checked: Promise<void> = Promise.resolve();

/**
 * Resolves once the version check has its answer (the settings request leaving in that answer's own
 * handler) or start-up stopped there.
 */
export function versionChecked(): Promise<void> {
  return checked;
}

/** The three loads the splash waits for, started once per run without waiting for any of them. */
export function startupLoads(): void {
  // A root view drawn again after a drawing error does not load again.
  if (started) return;
  started = true;
  // With the ids and the user's token the home's restaurants can leave now, not once its code is in:
  // as the settings are set, before anything else that they set off.
  // The address is made at once in the listener: the views' own listeners on the settings run after it.
  let version: string | null = null;
  let restaurantsSent = false;
  const sendRestaurants = () => {
    if (restaurantsSent || version === null || versionValid.value !== true || !setting.value.appName) return;
    restaurantsSent = true;
    setting.removeListener(sendRestaurants);
    sendNearRestaurantsEarly(setting.value.restaurants, version);
  };
  setting.addListener(sendRestaurants);
  // The settings name the texts' language; its catalog is fetched then, not once the views draw.
  const prefetchTexts = () => {
    const locale = setting.value.mobileLanguage.value;
    if (!setting.value.appName || !S.delegate.isSupported(locale)) return;
    setting.removeListener(prefetchTexts);
    unawaited(S.prefetch(locale));
  };
  setting.addListener(prefetchTexts);
  const settings = initCustomSettings();
  unawaited(settings);
  checked = new Promise((resolve) => {
    const done = () => {
      versionValid.removeListener(done);
      startupLoadFailed.removeListener(done);
      resolve();
    };
    versionValid.addListener(done);
    startupLoadFailed.addListener(done);
    settings.then(done, done);
  });
  unawaited(getCurrentLocation());
  const user = getCurrentUser();
  unawaited(user);
  unawaited(
    Promise.all([user, getPackageInfo()]).then(
      ([, info]) => {
        version = info.version;
        sendRestaurants();
      },
      () => {},
    ),
  );
  // A start whose settings never come stops listening.
  unawaited(settings.finally(() => setting.removeListener(sendRestaurants)));
}
