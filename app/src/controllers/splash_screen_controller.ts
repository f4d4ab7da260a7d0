import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { onConnectionRestored } from '../../platform/connectivity';
import { isIOS } from '../../platform/device';
import { getPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push_messaging';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC, ValueNotifier } from '../../platform/state';
import { getUrlLauncher } from '../../platform/url_launcher';
import { currentUser, navigatorKey, setting, startupLoadFailed, versionValid } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import { isMap } from '../models/json';
import { RouteArgument } from '../models/route_argument';
import { NotificationProvider } from '../providers/notification_provider';

/** The progress entries: "Setting" is 0 or 41, "User" 0 or 59; 100 in all means start-up is over. */
export type StartupProgress = Map<string, number>;

// The preferences and settings code is not needed on the splash until a launch message or a retry.
const settingsRepository = () => import('../repository/settings_repository');

const CONNECTION_WARNING_MS = 7000;
/** The pause before start-up asks again by itself after a failure; it doubles up to the last. */
const STARTUP_RETRY_FIRST_MS = 1000;
const STARTUP_RETRY_MAX_MS = 30_000;
const BANNER_MS = 2000;
const BANNER_TAP_GUARD_MS = 3000;

function dataOf(message: PushMessage): Record<string, unknown> {
  const data = message.data;
  if (!isMap(data)) throw new TypeError("type 'Null' is not a subtype of type 'Map<dynamic, dynamic>'");
  return data;
}

/** A push message's order id, only when it is digits: anything else opens nothing. */
function orderIdOf(message: PushMessage): string {
  const id = dataOf(message).order_id;
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new Error(`Not an order id: ${String(id)}`);
  return text;
}

function messageIdOf(message: PushMessage): string | null {
  const id = message['google.message_id'];
  return typeof id === 'string' ? id : id === null || id === undefined ? null : String(id);
}

/**
 * The splash screen's controller: start-up progress, the version notice, the
 * connection warning, and the push handlers that stay for the app's run.
 */
export class SplashScreenController extends ControllerMVC {
  readonly startupProgress = new ValueNotifier<StartupProgress>(
    new Map([
      ['Setting', 0.0],
      ['User', 0.0],
    ]),
  );
  readonly scaffoldKey: ScaffoldKey = newScaffoldKey();
  readonly pushClient: PushMessaging;
  tapCount = 0;
  updateRequired = false;
  /** Start-up cannot go on for want of an answer: the splash keeps its warning and offers to try again. */
  connectionProblem = false;
  private watchingProgress = false;
  private left = false;
  private retrying = false;
  private stopWatchingConnection: (() => void) | null = null;
  private retryPause = STARTUP_RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly context: ViewContext,
    pushClient: PushMessaging = getPushMessaging(),
  ) {
    super();
    this.pushClient = pushClient;
  }

  override initState(): void {
    unawaited(
      this.pushClient
        .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
        .catch((e: unknown) => CustomTrace.log(errorText(e))),
    );
    this.configureFirebase(this.pushClient);

    // Values already complete when the splash starts count at once, so a fast load cannot leave it waiting.
    setting.addListener(() => this.onSettings(true));
    this.onSettings(false);
    currentUser.addListener(() => this.onUser(true));
    this.onUser(false);
    versionValid.addListener(() => this.onVersion());
    this.onVersion();
    startupLoadFailed.addListener(this.onStartupFault);
    this.onStartupFault();
    // Back online: start-up goes on by itself.
    this.stopWatchingConnection = onConnectionRestored(() => this.retryStartup());

    setTimeout(() => {
      // Only while the splash is showing: its scaffold carries the key then.
      if (!this.mounted || this.left || this.scaffoldKey.currentState === null) return;
      this.context.snackBar(S.of(this.context).verify_your_internet_connection, this.scaffoldKey);
      print('Error en la conexión');
    }, CONNECTION_WARNING_MS);
  }

  private onSettings(notified: boolean): void {
    const s = setting.value;
    if (s.appName && s.mainColor) {
      this.startupProgress.value.set('Setting', 41.0);
      this.startupProgress.notifyListeners();
    } else if (notified) {
      print('Setting not loaded');
    }
  }

  private onUser(notified: boolean): void {
    if (currentUser.value.auth !== null) {
      this.startupProgress.value.set('User', 59.0);
      this.startupProgress.notifyListeners();
    } else if (notified) {
      print('User not loaded');
    }
  }

  private readonly onStartupFault = (): void => {
    const failed = startupLoadFailed.value && !this.updateRequired;
    // A server that came back is found without a tap: ask again after a pause that doubles each time.
    if (failed) this.scheduleRetry();
    if (failed === this.connectionProblem) return;
    this.setState(() => {
      this.connectionProblem = failed;
    });
  };

  private scheduleRetry(): void {
    if (this.retryTimer !== null || this.left) return;
    const pause = this.retryPause;
    this.retryPause = Math.min(pause * 2, STARTUP_RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryStartup();
    }, pause);
  }

  /** Asks for the version and the settings again, while start-up is stuck for want of them. */
  retryStartup(): void {
    if (!startupLoadFailed.value || this.updateRequired || this.retrying || this.left) return;
    this.retrying = true;
    unawaited(
      settingsRepository()
        .then(({ initCustomSettings }) => initCustomSettings())
        // Told by the splash already (`startupLoadFailed`); no crash report for each try.
        .catch((e: unknown) => CustomTrace.log(errorText(e)))
        .finally(() => {
          this.retrying = false;
        }),
    );
  }

  override dispose(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    startupLoadFailed.removeListener(this.onStartupFault);
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = null;
  }

  private onVersion(): void {
    if (versionValid.value !== false || this.updateRequired) return;
    this.setState(() => {
      this.updateRequired = true;
    });
  }

  /** Installs the three push callbacks; without them start-up goes on. */
  configureFirebase(client: PushMessaging): void {
    try {
      client.configure({
        onMessage: (m) => this.notificationOnMessage(m),
        onLaunch: (m) => this.notificationOnLaunch(m),
        onResume: (m) => this.notificationOnResume(m),
      });
    } catch (e) {
      CustomTrace.log(`Error Config firebase ${errorText(e)}`);
    }
  }

  /** Moves on to the home tab once the progress adds up to 100. */
  loadData(): void {
    if (this.watchingProgress) return;
    this.watchingProgress = true;
    this.startupProgress.addListener(() => this.checkProgress());
    this.checkProgress();
  }

  private checkProgress(): void {
    let sum = 0;
    for (const v of this.startupProgress.value.values()) sum += v;
    if (sum !== 100 || this.updateRequired) return;
    try {
      if (!this.mounted || this.left) throw new Error('The splash screen is no longer showing');
      this.left = true;
      unawaited(this.context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }));
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  async notificationOnMessage(message: PushMessage): Promise<void> {
    try {
      NotificationProvider.instance.addNotification();
      print(JSON.stringify(message));
      const notification = message.notification;
      const title = isMap(notification) ? notification.title : null;
      if (typeof title !== 'string') throw new TypeError("type 'Null' is not a subtype of type 'String'");
      this.context.showTopBanner(title, { durationMs: BANNER_MS, onTap: () => this.onBannerTap(message) });
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  /** A tap on the banner opens the order, once per 3 s. */
  onBannerTap(message: PushMessage): void {
    setTimeout(() => {
      this.tapCount = 0;
    }, BANNER_TAP_GUARD_MS);
    if (this.tapCount !== 0) return;
    this.tapCount += 1;
    try {
      this.openTracking(message);
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  private openTracking(message: PushMessage): void {
    const orderId = orderIdOf(message);
    const navigator = navigatorKey.currentState;
    if (!navigator) throw new Error('No navigator yet');
    unawaited(
      navigator.pushNamed('/Tracking', {
        arguments: new RouteArgument({ id: orderId, heroTag: 'Notification' }),
      }),
    );
  }

  async notificationOnLaunch(message: PushMessage): Promise<void> {
    try {
      const { getMessageId, saveMessageId } = await settingsRepository();
      const stored = await getMessageId();
      if (stored === messageIdOf(message)) return;
      if (dataOf(message).id !== 'orders') return;
      await saveMessageId(messageIdOf(message));
      const navigator = navigatorKey.currentState;
      if (!navigator) throw new Error('No navigator yet');
      unawaited(navigator.pushReplacementNamed('/Pages', { arguments: 1 }));
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  async notificationOnResume(message: PushMessage): Promise<void> {
    try {
      if (dataOf(message).id === 'orders') this.openTracking(message);
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  /** Opens the platform's store page; an address that cannot be opened fails uncaught. */
  async goToStore(): Promise<void> {
    const url = String(configStore.getValue(isIOS() ? 'ios_url' : 'android_url') ?? '');
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }
}
