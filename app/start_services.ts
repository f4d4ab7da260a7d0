import { unawaited } from './platform/async';
import { appStores } from './src/providers/app_stores';
import { getCurrentLocation } from './src/repository/delivery_location';
import { initCustomSettings } from './src/repository/settings_repository';
import { getCurrentUser } from './src/repository/user_repository';

// The stores and the start-up loads: fetched beside the configuration, apart from the splash's code.
export { appStores };

let started = false;

/** The three loads the splash waits for, started once per run without waiting for any of them. */
export function startupLoads(): void {
  // A root view drawn again after a drawing error does not load again.
  if (started) return;
  started = true;
  unawaited(initCustomSettings());
  unawaited(getCurrentLocation());
  unawaited(getCurrentUser());
}
