import type { AppRoot } from './app_root';
import type { FlavorConfig } from './flavor_config';
import { afterHomeShown } from './platform/after_start';
import { nextTask, unawaited } from './platform/async';
import { type ConfigStore, configStore } from './platform/config_store';
import { onConnectionRestored } from './platform/connectivity';
import { reportError, setCrashReportFilter, startCrashReports } from './platform/crash_reports';
import { setPushStreamUrl } from './platform/push_messaging';
import { MASK, maskSecrets } from './src/helpers/log';
import { sendVersionCheckEarly } from './src/repository/version_check';

/**
 * Completes the loaded configuration with the flavor's values. The asset must
 * hold "app_custom_id", with no value or a text; anything else stops start-up.
 */
export function completeConfiguration(store: ConfigStore, flavor: FlavorConfig): void {
  if (!store.has('app_custom_id')) throw new Error('The configuration has no "app_custom_id"');
  const present = store.getValue('app_custom_id');
  if (present !== null && typeof present !== 'string') {
    throw new TypeError('The configuration\'s "app_custom_id" is not a text');
  }
  store.updateValue('app_custom_id', flavor.appCustomId);
  const addIfAbsent = (key: string, value: unknown) => {
    if (!store.has(key)) store.addValue(key, value);
  };
  addIfAbsent('app_icon', flavor.appIcon);
  addIfAbsent('floating_height', flavor.floatingHeight);
  addIfAbsent('floating_margin', flavor.floatingMargin);
  addIfAbsent('expanded_height', flavor.expandedHeight);
  addIfAbsent('android_url', flavor.androidUrl);
  addIfAbsent('ios_url', flavor.iosUrl);
  for (const key of [
    'home_text',
    'home_app_bar_image',
    'home_background_image',
    'pickup_distance',
    'delivery_distance',
    'room_distance',
  ]) {
    addIfAbsent(key, null);
  }
}

// The card payment page's address carries the token and the payment: none of it leaves in a report.
// It stops at quotes and backslashes, so a report's JSON form stays JSON.
const PAYMENT_ADDRESS = /[^\s"'\\<>]*redsysPayment[^\s"'\\<>]*/g;

/** What a crash report may say: tokens, card tokens, passwords and payment addresses masked. */
export function crashReportText(text: string): string {
  return maskSecrets(text.replace(PAYMENT_ADDRESS, MASK));
}

/** Every error nothing else catches goes to the crash reports; the app goes on. */
export function installGuardedZone(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    reportError(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportError(event.reason);
  });
}

/** Runs `fn` once the frame being drawn now has reached the screen. */
function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

let crashReportsScheduled = false;

/**
 * The crash-report client loads once the screen given is up (the failure view's first frame, or the
 * home tab); what was reported before waits for it.
 */
function startCrashReportsAfter(shown: (fn: () => void) => void): void {
  if (crashReportsScheduled) return;
  crashReportsScheduled = true;
  shown(() =>
    unawaited(
      startCrashReports({
        dsn: import.meta.env.VITE_CRASH_REPORT_DSN,
        tunnel: import.meta.env.VITE_CRASH_REPORT_TUNNEL,
        release: __APP_VERSION__,
      }),
    ),
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once the device is back online, or once `orAfterMs` have passed when given. */
function onlineAgain(orAfterMs: number | null = null): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onConnectionRestored(() => done());
    const done = () => {
      if (timer !== null) clearTimeout(timer);
      stop();
      resolve();
    };
    if (orAfterMs !== null) timer = setTimeout(done, orAfterMs);
  });
}

const VIEWS_WAIT_MAX_MS = 1000;
const VIEWS_RETRY_FIRST_MS = 1000;
const VIEWS_RETRY_MAX_MS = 30_000;

type AppViews = typeof import('./app_root');

/** The common start-up of every flavor. */
export async function mainCommon(
  flavor: FlavorConfig,
  {
    fetchFn = fetch,
    rootElement = document.getElementById('root'),
    loadViews = () => import('./app_root'),
  }: { fetchFn?: typeof fetch; rootElement?: HTMLElement | null; loadViews?: () => Promise<AppViews> } = {},
): Promise<void> {
  if (!rootElement) throw new Error('No root element');
  let root: AppRoot | null = null;
  let services: typeof import('./start_services');
  // The views' code is asked for at low priority by the document and taken once the start-up requests
  // have left (or a failure needs it): nothing of theirs waits for it.
  let views: Promise<AppViews> | null = null;
  setCrashReportFilter(crashReportText);

  // Until the configuration is there nothing else can start. The Firebase app is made when phone
  // sign-in first needs it: its SDK's code is not in start-up's way.
  let attempts = 0;
  for (;;) {
    try {
      await configStore.loadFromAsset('configurations', fetchFn);
      completeConfiguration(configStore, flavor);
      // The version check leaves now, while the start-up code is still on its way; the check takes its answer.
      sendVersionCheckEarly();
      // The start-up code runs once the check has left (the document has fetched it meanwhile).
      services = await import('./start_services');
      break;
    } catch (e) {
      // Reported (the client loads once the message is up) and shown, never a blank page.
      reportError(e);
      configStore.clear();
      startCrashReportsAfter(afterFirstFrame);
      attempts += 1;
      views ??= loadViews();
      await Promise.all([views, import('./src/pages/StartupFailureView')]).then(
        ([v, m]) => {
          root ??= v.createAppRoot(rootElement);
          return m.waitForRetry(root, flavor.appIcon, attempts);
        },
        () => onlineAgain(),
      );
      views = loadViews();
    }
  }
  const { startupLoads, versionChecked } = services;

  installGuardedZone();
  setPushStreamUrl(() => {
    const base = configStore.getValue('api_base_url');
    return typeof base === 'string' ? `${base}push/stream` : null;
  });

  // The start-up loads go on from the version check sent above; the root view's own start finds them
  // under way.
  startupLoads();
  // The views' code first runs in one long task (some 150 ms at 4x CPU): once the check's answer has sent
  // the settings on their way, not while that answer waits behind it; a check that hangs holds them up
  // for a moment only.
  if (!views) {
    await Promise.race([versionChecked(), delay(VIEWS_WAIT_MAX_MS)]);
    await nextTask();
    views = loadViews();
  }
  let app: AppViews;
  // Without the views' code not even the failure view can be drawn: it is asked for again once back
  // online, or after a pause that doubles at each failure (a device may think it never went offline).
  for (let pause = VIEWS_RETRY_FIRST_MS; ; pause = Math.min(pause * 2, VIEWS_RETRY_MAX_MS)) {
    try {
      app = await views;
      break;
    } catch (e) {
      reportError(e);
      await onlineAgain(pause);
      views = loadViews();
    }
  }
  // Answers that came in while the views' code ran are handled before the first drawing.
  await nextTask();
  root ??= app.createAppRoot(rootElement);
  app.showApp(root, startupLoads);
  startCrashReportsAfter(afterHomeShown);
}
