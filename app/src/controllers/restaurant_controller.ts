import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { currentUser, deliveryAddress } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import type { ViewContext } from '../helpers/view_context';
import { OrderType } from '../models/order_type';
import type { Photo } from '../models/photo';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { FirebaseProvider } from '../providers/firebase_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { setCurrentLocation } from '../repository/delivery_location';

/** The restaurant page: what it loads from the stores, its dialogs and its way back. */
export class RestaurantController extends CustomDialogs(ControllerMVC) {
  scaffoldKey: ScaffoldKey;
  loading = true;

  constructor(readonly context: ViewContext) {
    super();
    this.scaffoldKey = newScaffoldKey();
  }

  /**
   * Loads the restaurant, its photos, the menu and (signed in) its gifts and
   * points, then chooses the cart's order type. Errors reach the caller, and
   * the loading flag is reset.
   */
  async refreshRestaurant(context: ViewContext, id: string): Promise<void> {
    if (!this.loading) this.setState(() => (this.loading = true));
    try {
      const carts = context.read(CartsProvider);
      const restaurants = context.read(RestaurantProvider);
      const links = context.read(FirebaseProvider);
      const loyalty = context.read(LoyaltyProvider);
      await restaurants.listenForRestaurant({ context, id });
      unawaited(restaurants.listenForGalleries(id));
      carts.listenForCartsCount();
      unawaited(carts.listenForFoods(context));
      if (currentUser.value.apiToken !== null) await loyalty.listenForGiftsPointsOfRestaurant(id);
      // A deep link's room and table ask for a table order, but only a restaurant that takes them decides so.
      if (links.roomId !== null && links.tableId !== null) carts.setTypeOrder(OrderType.table);
      carts.setTypeOrder(
        restaurants.restaurant?.availableForTable === true ? OrderType.table : OrderType.pickup,
      );
    } finally {
      if (this.loading) this.setState(() => (this.loading = false));
    }
  }

  /** The photo gallery over the page; nothing without photos. */
  async showResturantGallery(photos: readonly Photo[]): Promise<void> {
    await this.context.read(RestaurantProvider).showResturantGallery(this.context, photos);
  }

  /** The information dialog, or a message when the restaurant lacks what it shows. */
  async showRestaurantInfo(restaurant: Restaurant | null): Promise<void> {
    const incomplete =
      restaurant === null ||
      restaurant.description === null ||
      (restaurant.mobile === null && restaurant.phone === null) ||
      restaurant.longitude === null ||
      restaurant.latitude === null;
    if (incomplete) {
      const s = S.of(this.context);
      this.showCustomDialog({ context: this.context, title: s.ups, message: s.no_info_restaurant });
      return;
    }
    await this.context.read(RestaurantProvider).showRestaurantInfo(this.context, restaurant);
  }

  /** Back to the category it was opened from, else to the home tab. */
  goBack(context: ViewContext, categoryId: string | null): void {
    // The page and what lay under it (the tab host it was opened from) give way to the new one.
    const only = () => false;
    if (categoryId === null || categoryId === '') {
      unawaited(context.navigator.pushNamedAndRemoveUntil('/Pages', only, { arguments: 2 }));
    } else {
      unawaited(
        context.navigator.pushNamedAndRemoveUntil('/Category', only, {
          arguments: new RouteArgument({ id: categoryId }),
        }),
      );
    }
  }

  /** Makes the device position the delivery address. Callers pass a view context it does not need. */
  requestForCurrentLocation(_context?: unknown): void {
    try {
      unawaited(
        setCurrentLocation().then((address) => {
          deliveryAddress.value = address;
        }),
      );
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }
}
