import { unawaited } from './platform/async';
import { appStores } from './src/providers/app_stores';
import { getCurrentLocation } from './src/repository/delivery_location';
import { initCustomSettings } from './src/repository/settings_repository';
import { getCurrentUser } from './src/repository/user_repository';

// The stores and the start-up loads: fetched beside the configuration, apart from the splash's code.
export { appStores };

/** The three loads the splash waits for, started without waiting for any of them. */
export function startupLoads(): void {
  unawaited(initCustomSettings());
  unawaited(getCurrentLocation());
  unawaited(getCurrentUser());
}
