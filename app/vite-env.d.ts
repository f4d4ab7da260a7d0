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

interface ImportMetaEnv {
  /** Where crash reports are posted instead of the DSN's host; a same-origin path locally. */
  readonly VITE_CRASH_REPORT_TUNNEL?: string;
  /** The Firebase project of the build; a demo-… project locally. */
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
}

interface ImportMetaEnv {
  /** The brand app's pages in the two app stores (deployment values). */
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
}

interface ImportMetaEnv {
  /** Web roots of the outside table-reservation pages of restaurants "715" and "716", ending in "/". */
  readonly VITE_BOOKING_ROOT_715?: string;
  readonly VITE_BOOKING_ROOT_716?: string;
  /** Web roots of the two map services a restaurant's directions open, ending in "/". */
  readonly VITE_APPLE_MAPS_ROOT?: string;
  readonly VITE_GOOGLE_MAPS_ROOT?: string;
}

interface ImportMetaEnv {
  /** Web root of the platform maker's pages (terms of purchase), ending in "/". */
  readonly VITE_MAKER_WEB_ROOT?: string;
  /** Root of the map vendor's JavaScript maps script, ending in "/". */
  readonly VITE_MAPS_JS_ROOT?: string;
}

interface ImportMetaEnv {
  /** "true" where the backend serves the web push stream ("push/stream"): the stand-in backend does. */
  readonly VITE_WEB_PUSH_STREAM?: string;
}

interface ImportMetaEnv {
  /** The Firebase Auth emulator's address (local runs and tests); unset, the real service with reCAPTCHA. */
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
}
