/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Crash-report endpoint (DSN); empty disables reporting. */
  readonly VITE_CRASH_REPORT_DSN?: string;
  /** Maps key used when the brand's settings carry none. */
  readonly VITE_DEFAULT_MAPS_KEY?: string;
  /** Root of the map vendor's web services (geocoding, directions), ending in "/"; unset uses the configured "base_url". */
  readonly VITE_MAPS_API_ROOT?: string;
}
