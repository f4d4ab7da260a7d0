import type { ComponentType } from 'react';
import { type LazyView, lazyView } from '../../platform/lazy_view';
import type { ScaffoldKey } from '../../platform/scaffold';
import type { RouteArgument } from '../models/route_argument';

/** What a screen is given: its route's argument, and for a tab page the tab host's scaffold key. */
export interface ScreenProps {
  routeArgument?: RouteArgument | null;
  parentScaffoldKey?: ScaffoldKey | null;
}

export type ScreenName =
  | 'SignUpWidget'
  | 'MobileVerificationWidget'
  | 'LoginWidget'
  | 'ProfileWidget'
  | 'ForgetPasswordWidget'
  | 'DetailsWidget'
  | 'DetailsLoyalty'
  | 'FoodWidget'
  | 'CategoryWidget'
  | 'CartWidget'
  | 'TrackingWidget'
  | 'ReviewsWidget'
  | 'DeliveryAddressesWidget'
  | 'DeliveryPickupWidget'
  | 'OrderSuccessWidget'
  | 'PayPalPaymentWidget'
  | 'RedsysPaymentWidget'
  | 'LanguagesWidget'
  | 'SettingsWidget'
  | 'ScanWidget'
  | 'OrdersWidget'
  | 'FavoritesWidget'
  | 'TicketsWidget'
  | 'ScannerSuccessWidget'
  | 'GiftsWidget'
  | 'TicketHtmlWidget'
  | 'HomeWidget'
  | 'LoyaltyWidget'
  | 'NotificationsWidget';

type LazyScreen = LazyView<ScreenProps>;

/** A page module: it exports its screen under the screen's own name. */
type PageModule = () => Promise<Partial<Record<ScreenName, ComponentType<ScreenProps>>>>;

/**
 * Each screen's lazily loaded page module; `null` while the screen is not built
 * (it shows a placeholder named after it). Building a screen is its page file
 * and its line here.
 */
export const pageModules: Record<ScreenName, PageModule | null> = {
  SignUpWidget: () => import('./SignUpWidget'),
  MobileVerificationWidget: () => import('./MobileVerificationWidget'),
  LoginWidget: () => import('./LoginWidget'),
  ProfileWidget: () => import('./ProfileWidget'),
  ForgetPasswordWidget: () => import('./ForgetPasswordWidget'),
  DetailsWidget: () => import('./DetailsWidget'),
  DetailsLoyalty: () => import('./DetailsLoyalty'),
  FoodWidget: () => import('./FoodWidget'),
  CategoryWidget: () => import('./CategoryWidget'),
  CartWidget: () => import('./CartWidget'),
  TrackingWidget: () => import('./TrackingWidget'),
  ReviewsWidget: () => import('./ReviewsWidget'),
  DeliveryAddressesWidget: () => import('./DeliveryAddressesWidget'),
  DeliveryPickupWidget: () => import('./DeliveryPickupWidget'),
  OrderSuccessWidget: () => import('./OrderSuccessWidget'),
  PayPalPaymentWidget: () => import('./PayPalPaymentWidget'),
  RedsysPaymentWidget: () => import('./RedsysPaymentWidget'),
  LanguagesWidget: () => import('./LanguagesWidget'),
  SettingsWidget: () => import('./SettingsWidget'),
  ScanWidget: () => import('./ScanWidget'),
  OrdersWidget: () => import('./OrdersWidget'),
  FavoritesWidget: () => import('./FavoritesWidget'),
  TicketsWidget: () => import('./TicketsWidget'),
  ScannerSuccessWidget: () => import('./ScannerSuccessWidget'),
  GiftsWidget: () => import('./GiftsWidget'),
  TicketHtmlWidget: () => import('./TicketHtmlWidget'),
  HomeWidget: () => import('./HomeWidget'),
  LoyaltyWidget: () => import('./LoyaltyWidget'),
  NotificationsWidget: () => import('./NotificationsWidget'),
};

const loadPlaceholder = () => import('./PlaceholderScreen');

function load(name: ScreenName): Promise<ComponentType<ScreenProps>> {
  const page = pageModules[name];
  if (page === null) {
    return loadPlaceholder().then(({ PlaceholderScreen }) => (props: ScreenProps) => (
      <PlaceholderScreen name={name} {...props} />
    ));
  }
  return page().then((m) => {
    const screen = m[name];
    if (!screen) throw new Error(`The page module of ${name} exports no ${name}`);
    return screen;
  });
}

const made = new Map<ScreenName, LazyScreen>();

/**
 * The lazily loaded screen of this name (one component per name, so its state
 * survives redraws); once its code has arrived it draws without suspending.
 */
export function screenComponent(name: ScreenName): LazyScreen {
  let screen = made.get(name);
  if (!screen) {
    screen = lazyView(() => load(name));
    made.set(name, screen);
  }
  return screen;
}

/** Resolves once the screen of this name can draw at once; null when it already can. */
export function prepareScreen(name: ScreenName): Promise<void> | null {
  const screen = screenComponent(name);
  return screen.loaded ? null : screen.preload();
}

/** Fetches the code of these screens ahead of their first showing. */
export function prefetchScreens(names: readonly ScreenName[]): void {
  for (const name of names) prepareScreen(name)?.catch(() => {});
}
