import { Component, type ComponentType, type ErrorInfo, type ReactNode, Suspense, useEffect } from 'react';
import { afterHomeShown } from './platform/after_start';
import { whenIdle } from './platform/async';
import { reportError } from './platform/crash_reports';
import { lazyView } from './platform/lazy_view';
import { loadModalHosts, PageRoute, type Route, type RouteSettings } from './platform/navigator';
import { loadOverlayBanner } from './platform/overlay';
import { setting } from './src/helpers/app_values';
import { whenLineQuiet } from './src/helpers/shared_reads';
import { RouteArgument } from './src/models/route_argument';
import { SplashScreen } from './src/pages/SplashScreen';
import {
  prefetchScreens,
  prepareScreen,
  type ScreenName,
  type ScreenProps,
  screenComponent,
} from './src/pages/screens';
import { singleRestaurantScreen, startScreens } from './src/pages/start_screens.mjs';

/**
 * How a row hands its argument on: not looked at; checked and left out;
 * checked and passed as the screen's `routeArgument`; the tab host's tab;
 * checked and given to a constructor that keeps nothing; or replaced by the
 * "Pay on Pickup" argument.
 */
export type ArgumentRule = 'ignored' | 'dropped' | 'passed' | 'tab' | 'checked' | 'payOnPickup';

type RouteScreenName = ScreenName | 'SplashScreen' | 'PagesWidget';

export interface RouteRow {
  readonly name: string;
  readonly screen: RouteScreenName;
  readonly argument: ArgumentRule;
}

/** Every route name of the app, in the order names are compared. */
export const routeTable: readonly RouteRow[] = [
  { name: '/Splash', screen: 'SplashScreen', argument: 'ignored' },
  { name: '/SignUp', screen: 'SignUpWidget', argument: 'passed' },
  { name: '/MobileVerification', screen: 'MobileVerificationWidget', argument: 'ignored' },
  { name: '/Login', screen: 'LoginWidget', argument: 'ignored' },
  { name: '/Profile', screen: 'ProfileWidget', argument: 'ignored' },
  { name: '/ForgetPassword', screen: 'ForgetPasswordWidget', argument: 'ignored' },
  { name: '/Pages', screen: 'PagesWidget', argument: 'tab' },
  { name: '/Details', screen: 'DetailsWidget', argument: 'passed' },
  { name: '/DetailsLoyalty', screen: 'DetailsLoyalty', argument: 'passed' },
  { name: '/Food', screen: 'FoodWidget', argument: 'passed' },
  { name: '/Category', screen: 'CategoryWidget', argument: 'dropped' },
  { name: '/Cart', screen: 'CartWidget', argument: 'passed' },
  { name: '/Tracking', screen: 'TrackingWidget', argument: 'passed' },
  { name: '/Reviews', screen: 'ReviewsWidget', argument: 'passed' },
  { name: '/DeliveryAddresses', screen: 'DeliveryAddressesWidget', argument: 'ignored' },
  { name: '/DeliveryPickup', screen: 'DeliveryPickupWidget', argument: 'checked' },
  { name: '/Cash', screen: 'OrderSuccessWidget', argument: 'passed' },
  { name: '/PayOnPickup', screen: 'OrderSuccessWidget', argument: 'payOnPickup' },
  { name: '/PayPal', screen: 'PayPalPaymentWidget', argument: 'dropped' },
  { name: '/Redsys', screen: 'RedsysPaymentWidget', argument: 'dropped' },
  { name: '/OrderSuccess', screen: 'OrderSuccessWidget', argument: 'passed' },
  { name: '/Languages', screen: 'LanguagesWidget', argument: 'ignored' },
  { name: '/Settings', screen: 'SettingsWidget', argument: 'ignored' },
  { name: '/Scanner', screen: 'ScanWidget', argument: 'dropped' },
  { name: '/Order', screen: 'OrdersWidget', argument: 'dropped' },
  { name: '/Favorite', screen: 'FavoritesWidget', argument: 'dropped' },
  { name: '/Loyalty', screen: 'OrderSuccessWidget', argument: 'passed' },
  { name: '/Tickets', screen: 'TicketsWidget', argument: 'passed' },
  { name: '/ScannerSuccess', screen: 'ScannerSuccessWidget', argument: 'dropped' },
  { name: '/Gifts', screen: 'GiftsWidget', argument: 'passed' },
  { name: '/TicketHtml', screen: 'TicketHtmlWidget', argument: 'passed' },
];

/** What a route shows: the screen and what it is given. */
export interface RouteScreen {
  readonly screen: RouteScreenName;
  readonly routeArgument: RouteArgument | null;
  /** The tab host's tab: a number or a `RouteArgument` with the number as its id. */
  readonly currentTab: unknown;
}

function checkedArgument(name: string, argument: unknown): RouteArgument | null {
  if (argument === null || argument === undefined) return null;
  if (argument instanceof RouteArgument) return argument;
  throw new TypeError(`The route ${name} takes a RouteArgument, not ${String(argument)}`);
}

const PagesWidget = lazyView(() => import('./src/pages/PagesWidget').then((m) => m.PagesWidget));

/** Resolves once the screen can draw at once; null when it already can. */
function prepare(screen: RouteScreenName): Promise<void> | null {
  if (screen === 'SplashScreen') return null;
  if (screen === 'PagesWidget') return PagesWidget.loaded ? null : PagesWidget.preload();
  return prepareScreen(screen);
}

/** A screen's drawing error goes to the crash reports; the screen stays blank and the app goes on. */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where a customer goes next from a screen: its code is fetched once the screen has drawn, its loads are in and all is idle. */
const NEXT_SCREENS: Partial<Record<RouteScreenName, readonly ScreenName[]>> = {
  DetailsWidget: ['FoodWidget', 'CartWidget'],
  FoodWidget: ['CartWidget'],
};

function RouteBody({ name, argument }: { name: string; argument: unknown }) {
  const what = RouteGenerator.screenOf(name, argument);
  const next = what ? NEXT_SCREENS[what.screen] : undefined;
  useEffect(() => {
    if (!next) return;
    // The screen's own loads go first: the next screens' code waits for a quiet line.
    let cancelIdle = () => {};
    const cancelQuiet = whenLineQuiet(() => {
      cancelIdle = whenIdle(() => prefetchScreens(next));
    });
    return () => {
      cancelQuiet();
      cancelIdle();
    };
  }, [next]);
  if (what === null) return null;
  if (what.screen === 'SplashScreen') return <SplashScreen />;
  if (what.screen === 'PagesWidget') return <PagesWidget currentTab={what.currentTab} />;
  const Screen: ComponentType<ScreenProps> = screenComponent(what.screen);
  return <Screen routeArgument={what.routeArgument} />;
}

let laterScheduled = false;

/** Turns route names into pages. */
export class RouteGenerator {
  /** The page of the named route, or null for a name the table does not hold. Routes carry no name. */
  static generateRoute(this: void, settings: RouteSettings): Route | null {
    const { name, arguments: argument } = settings;
    const row = routeTable.find((r) => r.name === name);
    if (name === null || !row) return null;
    return new PageRoute({
      // The screen below stays until this one's code has arrived: no empty frame in between.
      prepare: () => prepare(row.screen),
      builder: () => (
        <ScreenErrorBoundary>
          <Suspense fallback={null}>
            <RouteBody name={name} argument={argument} />
          </Suspense>
        </ScreenErrorBoundary>
      ),
    });
  }

  /** The screen of a route name and what it gets; throws for an argument the row does not take. */
  static screenOf(name: string, argument: unknown): RouteScreen | null {
    const row = routeTable.find((r) => r.name === name);
    if (!row) return null;
    const plain = { screen: row.screen, routeArgument: null, currentTab: null };
    switch (row.argument) {
      case 'ignored':
        return plain;
      case 'dropped':
      case 'checked':
        checkedArgument(name, argument);
        return plain;
      case 'passed':
        return { ...plain, routeArgument: checkedArgument(name, argument) };
      case 'tab':
        return { ...plain, currentTab: argument };
      case 'payOnPickup':
        return { ...plain, routeArgument: new RouteArgument({ param: 'Pay on Pickup' }) };
    }
  }

  /**
   * Fetches the tab host and its first tab's code while the start-up requests run; the restaurant
   * page too once the brand's settings name a single restaurant. The rest waits for the home.
   */
  static prefetchStartScreens(): void {
    PagesWidget.preload().catch(() => {});
    prefetchScreens(startScreens);
    if (laterScheduled) return;
    laterScheduled = true;
    const single = () => {
      if (setting.value.restaurants?.length !== 1) return;
      setting.removeListener(single);
      prefetchScreens([singleRestaurantScreen]);
    };
    setting.addListener(single);
    single();
    afterHomeShown(() => {
      setting.removeListener(single);
      whenIdle(() => prefetchScreens([singleRestaurantScreen]));
      // The frames, message dialogs, push banner and loader are at hand before the network may fail.
      loadModalHosts().catch(() => {});
      import('./src/elements/dialogs/MessageDialogs').catch(() => {});
      loadOverlayBanner().catch(() => {});
      import('./src/elements/helpers/LoadingVeil').catch(() => {});
    });
  }
}
