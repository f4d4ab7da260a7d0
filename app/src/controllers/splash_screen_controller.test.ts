/*
 * Drives a splash controller through start-up, push messages, the store link and retries, with
 * fakes for the platform and a fake clock. A test starts the controller, then changes the shared
 * start-up values or calls the push handlers, and reads the result from the recorded routes,
 * message bars and printed lines. Those values are module-wide, so they are reset before each test
 * and the controllers disposed after it. What a test sets before starting counts as already
 * loaded; what it sets later arrives as a notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setPrintSink } from '../../platform/console';
import { setDevicePlatform } from '../../platform/device';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { FakePushMessaging, type PushMessage } from '../../platform/push_messaging';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { at } from '../../test/at';
import { makeTestContext } from '../../test/context';
import { currentUser, navigatorKey, setting, startupLoadFailed, versionValid } from '../helpers/app_values';
import { CustomSettings } from '../models/custom_settings';
import type { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { NotificationProvider } from '../providers/notification_provider';
import { SplashScreenController } from './splash_screen_controller';

let printed: string[];
// Each test's splash goes away with it: none listens to the start-up values of the next.
const started: SplashScreenController[] = [];
let push: FakePushMessaging;

/**
 * The controller needs both a name and a main colour before settings count. `fields` is spread
 * last, so a case can blank either one and get incomplete settings.
 */
function brandSettings(fields: Record<string, unknown> = {}): CustomSettings {
  return CustomSettings.fromJSON({
    app_name: 'Brisola',
    main_color: '#C8102E',
    restaurants: [1, 2],
    ...fields,
  });
}

/**
 * `auth` is changed inside the same user object, which the notifier cannot notice, hence the call
 * by hand. Both true and false count as decided; only null leaves the user's share at 0.
 */
function userDecided(auth: boolean): void {
  currentUser.value.auth = auth;
  currentUser.notifyListeners();
}

/**
 * Puts a controller in the state of a showing splash. The route factory only records, so `routes`
 * holds names with arguments, in order.
 */
function start() {
  const routes: Array<{ name: string | null; argument: unknown }> = [];
  const withArgs = makeTestContext({
    routes: (s) => {
      routes.push({ name: s.name, argument: s.arguments });
      return null;
    },
  });
  // Order pages and launch messages navigate through this key, not through the context. Left null,
  // they would log "No navigator yet" and record no route.
  navigatorKey.currentState = withArgs.navigator;
  const controller = new SplashScreenController(withArgs.context, push);
  started.push(controller);
  const bars: string[] = [];
  // The connection warning is skipped while the key has no state, so without this `bars` would
  // stay empty.
  controller.scaffoldKey.currentState = { showSnackBar: (m) => bars.push(m) };
  controller.attach(() => {});
  // Checks the progress at once, so a start-up that is already complete has moved on before
  // `start` returns.
  controller.loadData();
  return { controller, routes, bars, ...withArgs };
}

beforeEach(() => {
  // Must come before `start`, so that the warning, tap guard and retry timers are all set on the
  // fake clock.
  vi.useFakeTimers();
  printed = [];
  setPrintSink((l) => printed.push(l));
  push = new FakePushMessaging();
  // A launch message's id is stored here. With kept preferences, 'm-1' from one test would make
  // the next test's launch look already handled.
  setPreferences(new MemoryPreferences());
  setting.value = new CustomSettings();
  currentUser.value = new User();
  versionValid.value = null;
  NotificationProvider.instance.clearNotifications();
  configStore.clear();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is disposed twice. This
  // runs before real timers return, while a pending retry can still be cleared on the clock that
  // set it.
  for (const c of started.splice(0)) c.dispose();
  vi.useRealTimers();
  setPrintSink(null);
  setDevicePlatform(null);
  setUrlLauncher(null);
  navigatorKey.currentState = null;
});

describe('start-up progress', () => {
  it.each([
    ['settings first', () => (setting.value = brandSettings()), () => userDecided(false)],
    ['the user first', () => userDecided(true), () => (setting.value = brandSettings())],
  ])('moves to the home tab on the second notification (%s)', (_case, first, second) => {
    // Settings are worth 41 and the user 59. Either one alone leaves the sum short of 100, so the
    // first step must push nothing and the second must move on, in both orders.
    const { pushedNames, routes } = start();
    first();
    expect(pushedNames).toEqual([]);
    second();
    expect(pushedNames).toEqual(['/Pages']);
    expect(routes.at(-1)?.argument).toBe(2);
  });

  it('counts values already complete when the splash starts', () => {
    setting.value = brandSettings();
    currentUser.value.auth = false;
    const { pushedNames } = start();
    expect(pushedNames).toEqual(['/Pages']);
  });

  it.each([
    ['no app name', { app_name: '' }],
    ['no main colour', { main_color: null }],
  ])('gives no progress for settings with %s', (_case, fields) => {
    const { controller, pushedNames } = start();
    setting.value = brandSettings(fields);
    userDecided(true);
    // The user's 59 is in by now, but the settings entry stays 0, so the sum never reaches 100.
    // The message is printed only for a notified change, not for the look at start.
    expect(controller.startupProgress.value.get('Setting')).toBe(0);
    expect(pushedNames).toEqual([]);
    expect(printed).toContain('Setting not loaded');
  });

  it('stays on the update notice when the version is refused, even with the user loaded', () => {
    const { controller, pushedNames } = start();
    // Only false means refused; null means no answer yet. A refusal sets `updateRequired`, which
    // blocks the move whatever the progress is.
    versionValid.value = false;
    userDecided(true);
    expect(controller.updateRequired).toBe(true);
    expect(pushedNames).toEqual([]);
  });

  it('tries again on a later settings notification, and only prints once the splash is gone', () => {
    const { controller, pushedNames } = start();
    setting.value = brandSettings();
    userDecided(true);
    controller.detach();
    // The settings entry is set to 41 again and the sum is still 100, so the progress check runs a
    // second time. It finds the splash gone, and its error is logged instead of a second push.
    setting.notifyListeners();
    expect(pushedNames).toEqual(['/Pages']);
    expect(printed.some((l) => l.includes('no longer showing'))).toBe(true);
  });
});

describe('the connection warning', () => {
  it('shows after 7 s while the splash is showing', () => {
    const { bars } = start();
    // One millisecond short of the 7000 ms limit, then exactly on it.
    vi.advanceTimersByTime(6999);
    expect(bars).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bars).toEqual(['Verify your internet connection']);
  });

  it('does nothing once the splash has gone', () => {
    const { controller, bars } = start();
    // The warning timer still fires after this; its callback returns early because the controller
    // is no longer mounted.
    controller.detach();
    vi.advanceTimersByTime(7000);
    expect(bars).toEqual([]);
  });
});

describe('push messages', () => {
  // `fields` replaces whole top-level entries: a case that passes its own `data` loses order 42
  // unless it names an order again.
  const order = (fields: Record<string, unknown> = {}): PushMessage => ({
    notification: { title: 'Your order is on its way' },
    data: { id: 'orders', order_id: '42' },
    'google.message_id': 'm-1',
    ...fields,
  });

  it('asks for permission and installs the three callbacks', () => {
    start();
    expect(push.permissionRequests).toEqual([{ sound: true, alert: true, badge: true, provisional: false }]);
    expect(push.handlers).not.toBeNull();
  });

  it('goes on without push handling when the callbacks cannot be installed', () => {
    push.failConfigure = true;
    start();
    expect(printed.some((l) => l.includes('Error Config firebase'))).toBe(true);
  });

  it('counts a foreground message and shows its title for 2 s', async () => {
    const { overlay } = start();
    await push.handlers?.onMessage(order());
    // The same message id counts twice, as foreground messages are not compared with the stored
    // id.
    await push.handlers?.onMessage(order());
    expect(NotificationProvider.instance.unread).toBe(2);
    expect(overlay.banner?.message).toBe('Your order is on its way');
    vi.advanceTimersByTime(2000);
    expect(overlay.banner).toBeNull();
  });

  it('counts a message without a title but shows no banner', async () => {
    const { overlay } = start();
    // The count goes up before the title is read, so the missing title costs the banner but not
    // the count.
    await push.handlers?.onMessage({ data: { id: 'orders' } });
    expect([NotificationProvider.instance.unread, overlay.banner]).toEqual([1, null]);
  });

  it('opens the order once for banner taps within 3 s, and again after', async () => {
    const { controller, routes } = start();
    const message = order();
    // Opens at 0 ms and blocks further taps until 3000 ms. The tap at 1000 ms is ignored but sets
    // its own reset for 4000 ms. The last tap comes at 4100 ms, after both resets, so two pages
    // open in all.
    controller.onBannerTap(message);
    vi.advanceTimersByTime(1000);
    controller.onBannerTap(message);
    vi.advanceTimersByTime(3100);
    controller.onBannerTap(message);
    const opened = routes.filter((r) => r.name === '/Tracking');
    expect(opened).toHaveLength(2);
    expect((at(opened, 0).argument as RouteArgument).id).toBe('42');
    expect((at(opened, 0).argument as RouteArgument).heroTag).toBe('Notification');
  });

  // An id must be one or more digits. Each of these fails that check before the navigator is
  // reached, and both the tap and the resume catch the error.
  it.each(['42; drop', '../1', '', null])('opens nothing for the order id %j', async (orderId) => {
    const { controller, routes } = start();
    controller.onBannerTap(order({ data: { id: 'orders', order_id: orderId } }));
    await push.handlers?.onResume(order({ data: { id: 'orders', order_id: orderId } }));
    expect(routes.filter((r) => r.name === '/Tracking')).toEqual([]);
  });

  it('handles a launch from the same message once', async () => {
    const { routes } = start();
    await push.handlers?.onLaunch(order());
    await push.handlers?.onLaunch(order());
    const pages = routes.filter((r) => r.name === '/Pages');
    // Argument 1 sets a launch from a message apart from the normal move to the home tab, which
    // passes 2.
    expect(pages).toEqual([{ name: '/Pages', argument: 1 }]);
  });

  it('stores nothing and goes nowhere for a launch message about something else', async () => {
    const { routes } = start();
    await push.handlers?.onLaunch(order({ data: { id: 'promo' } }));
    await push.handlers?.onLaunch(order({ data: { id: 'orders', order_id: '42' } }));
    // The first message did not store its id, so the second one is still acted on.
    expect(routes.filter((r) => r.name === '/Pages')).toHaveLength(1);
  });

  it('opens the order at each resume, whatever its id', async () => {
    const { routes } = start();
    await push.handlers?.onResume(order());
    await push.handlers?.onResume(order());
    // Resuming does not look at the message id, so the repeated order opens twice. The third
    // message has a valid order number but is not about orders, so it opens nothing.
    await push.handlers?.onResume(order({ data: { id: 'promo', order_id: '1' } }));
    expect(routes.filter((r) => r.name === '/Tracking')).toHaveLength(2);
  });
});

describe('the store page', () => {
  it.each([
    ['android', 'https://play.example/brisola'],
    ['ios', 'https://apps.example/brisola'],
  ] as const)('opens the %s store link', async (platform, url) => {
    // Both links are set, so reading the wrong key would show up as the other platform's address.
    configStore.addValue('android_url', 'https://play.example/brisola');
    configStore.addValue('ios_url', 'https://apps.example/brisola');
    setDevicePlatform(platform);
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await start().controller.goToStore();
    expect(launcher.opened).toEqual([url]);
  });

  it('fails for an address that cannot be opened', async () => {
    configStore.addValue('android_url', 'market:nothing');
    setUrlLauncher(new FakeUrlLauncher());
    // `goToStore` has no catch of its own, so the rejection reaches its caller.
    await expect(start().controller.goToStore()).rejects.toThrow('Could not launch market:nothing');
  });
});

describe('a start-up that got no answer', () => {
  afterEach(() => {
    startupLoadFailed.value = false;
    vi.restoreAllMocks();
  });

  it('asks again by itself, after pauses that double up to 30 s, until the server answers', async () => {
    // Loaded beforehand: its loading takes real time, which fake timers do not wait for.
    await import('../repository/settings_repository');
    configStore.loadFromMap({ api_base_url: 'http://backend.test/api/', app_custom_id: '13' });
    const asked: number[] = [];
    let serverBack = false;
    // Fails as a lost network does until `serverBack` is set. Each try asks for the version once,
    // so `asked` holds the time of each try.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.includes('app_version/check')) asked.push(Date.now());
      if (!serverBack) throw new TypeError('Failed to fetch');
      if (url.includes('app_version/check')) return new Response('{"message":"valid"}');
      return new Response(JSON.stringify({ data: { app_name: 'Brisola', main_color: '#C8102E' } }));
    });
    const began = Date.now();
    // Set before `start`, so the first look at this value already schedules a retry, 1000 ms on.
    startupLoadFailed.value = true;
    const { controller } = start();
    expect(controller.connectionProblem).toBe(true);
    // After 16000 the doubled pause would be 32000, which is cut to 30000 and stays there.
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    // Runs 91000 ms in all. The async form is needed because the next timer is only set once the
    // failed request has settled.
    await vi.advanceTimersByTimeAsync(pauses.reduce((a, b) => a + b));
    // The first try has no predecessor, so its pause is measured from `began`.
    expect(asked.map((t, i) => t - (asked[i - 1] ?? began))).toEqual(pauses);

    serverBack = true;
    await vi.advanceTimersByTimeAsync(30000);
    expect(asked).toHaveLength(pauses.length + 1);
    expect([startupLoadFailed.value, controller.connectionProblem, setting.value.appName]).toEqual([
      false,
      false,
      'Brisola',
    ]);
    // Nothing is asked once start-up went on.
    await vi.advanceTimersByTimeAsync(120000);
    // The 120 s just passed are four times the longest pause, so a retry still running would have
    // been counted.
    expect(asked).toHaveLength(pauses.length + 1);
  });
});
