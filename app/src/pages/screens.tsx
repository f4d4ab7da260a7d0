import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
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

type LazyScreen = LazyExoticComponent<ComponentType<ScreenProps>>;

const loadPlaceholder = () => import('./PlaceholderScreen');

/** A screen built by a later part of the app: a plain placeholder named after it until then. */
function placeholder(name: ScreenName): LazyScreen {
  return lazy(() =>
    loadPlaceholder().then(({ PlaceholderScreen }) => ({
      default: (props: ScreenProps) => <PlaceholderScreen name={name} {...props} />,
    })),
  );
}

const made = new Map<ScreenName, LazyScreen>();

/** The lazily loaded screen of this name (one component per name, so its state survives redraws). */
export function screenComponent(name: ScreenName): LazyScreen {
  let screen = made.get(name);
  if (!screen) {
    screen = placeholder(name);
    made.set(name, screen);
  }
  return screen;
}

/** Fetches the code of these screens ahead of their first showing. */
export function prefetchScreens(_names: readonly ScreenName[]): void {
  void loadPlaceholder();
}
