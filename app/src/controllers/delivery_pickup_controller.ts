import { createElement } from 'react';
import { unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { isAndroid } from '../../platform/device';
import { distanceBetween, getLocationService } from '../../platform/location';
import { DialogRoute, ModalBottomSheetRoute } from '../../platform/navigator';
import { MethodChannel } from '../../platform/platform_channel';
import { newScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC, ValueNotifier } from '../../platform/state';
import { SelectRoomDialog } from '../elements/dialogs/SelectRoomDialog';
import { DeliveryAddressBottomWidgetCart } from '../elements/layout/DeliveryAddressBottomWidgetCart';
import { deliveryAddress } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import { Helper } from '../helpers/helper';
import type { ViewContext } from '../helpers/view_context';
import { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { OrderType } from '../models/order_type';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { getLocation, setCurrentLocation } from '../repository/settings_repository';

/**
 * What the checkout reads of the deep-link store: the room and table a link
 * carried, the brand it named, and the reset once they are used.
 */
export interface DeepLinkParams {
  roomId: string | number | null;
  tableId: string | number | null;
  customSettingId: string | number | null;
  resetParams(): void;
}

/** The app's system settings page; the web has none to open. */
export type AppSettingsOpener = () => Promise<void>;

const RELOAD_WAIT_MS = 2000;

/** Per order type: the configured limit and the phrase of the reload dialog. */
const ORDER_TYPES: Record<OrderType, { limit: string; phrase: string }> = {
  [OrderType.pickup]: { limit: 'pickup_distance', phrase: 'para recoger en el local' },
  [OrderType.delivery]: { limit: 'delivery_distance', phrase: 'a domicilio' },
  [OrderType.table]: { limit: 'room_distance', phrase: 'en mesa' },
};

/** A configured distance as the reload dialog names it: "300 metros", "30 km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${metres} metros` : `${metres / 1000} km`;
}

function configuredMetres(key: string): number {
  const value = configStore.getValue(key);
  const n =
    typeof value === 'number'
      ? value
      : Number(typeof value === 'string' && value.trim() !== '' ? value : NaN);
  if (!Number.isFinite(n)) throw new Error(`The configuration has no distance "${key}"`);
  return n;
}

function parseCoordinate(text: string | null): number {
  const n = Number(text ?? '');
  if (text === null || text.trim() === '' || !Number.isFinite(n)) throw new Error(`FormatException: ${text}`);
  return n;
}

/**
 * The checkout screen's controller: the pay button's permission and distance
 * checks, the confirmations, placing the order and handing the payment over.
 */
export class DeliveryPickupController extends CustomDialogs(ControllerMVC) {
  readonly scaffoldKey = newScaffoldKey();
  readonly currentLocation = new ValueNotifier<Address>(new Address());
  loadingLocation = false;
  /** The device position of the last distance measurement. */
  lastLocation: Address | null = null;
  mainOptionTitle: string | null = null;
  mainOptionText: string | null = null;
  mainOptionSubtext: string | null = null;

  private readonly context: ViewContext;
  private readonly deepLinks: DeepLinkParams | null;
  private readonly openAppSettings: AppSettingsOpener;
  // One placement at a time: a check or a placement in flight ignores further taps and confirmations.
  private checking = false;
  private placing = false;
  private roomChooser: DialogRoute | null = null;

  constructor(
    context: ViewContext,
    {
      deepLinks = null,
      openAppSettings = async () => {},
    }: { deepLinks?: DeepLinkParams | null; openAppSettings?: AppSettingsOpener } = {},
  ) {
    super();
    this.context = context;
    this.deepLinks = deepLinks;
    this.openAppSettings = openAppSettings;
  }

  private get orders(): OrderProvider {
    return this.context.read(OrderProvider);
  }

  private get carts(): CartsProvider {
    return this.context.read(CartsProvider);
  }

  private get restaurants(): RestaurantProvider {
    return this.context.read(RestaurantProvider);
  }

  /** Whether a placement is running (from the accepted confirmation to the end of the hand-over). */
  get isPlacing(): boolean {
    return this.placing;
  }

  /** The pay button: permission, distance to the restaurant, then the dialog or the placement. */
  filterPayButton = async (): Promise<void> => {
    if (this.checking || this.placing) return;
    this.checking = true;
    try {
      const { context } = this;
      const s = context.l10n;
      const carts = this.carts;
      if (this.refusedEmptyCart(carts.carts)) return;
      const restaurant = this.restaurants.selectedRestaurant;
      const granted = await this.checkPermissions();
      if (granted === null) return;
      if (!granted) {
        this.showCustomDialog({
          context,
          title: s.ups,
          message: s.location_permission_settings_activation,
          action: this.goToSettings,
          actionText: s.go_to_settings,
        });
        return;
      }
      const distance = await this.getDistanceFromRestaurant();
      if (distance === null) return;
      const type = ORDER_TYPES[carts.typeOrder];
      if (type === undefined) return;
      const limit = configuredMetres(type.limit);
      const within = distance <= limit;
      const card = this.orders.paymentMethod?.id === 'redsys';
      const confirm = (message: string) =>
        this.showCustomDialog({
          context,
          title: restaurant?.name ?? '',
          message,
          action: this.finishOrder,
          actionText: s.continue_,
        });
      if (within) {
        if (carts.typeOrder !== OrderType.pickup) this.finishOrder();
        else confirm(card ? s.you_have_chosen_payment_by_card_do_you_want_to_continue : s.cash_order_warning);
      } else if (card && carts.typeOrder !== OrderType.table) {
        this.showCustomDialog({
          context,
          title: s.warning,
          message: s.you_are_far_from_the_restaurant_continue,
          action: this.finishOrder,
          actionText: s.continue_,
        });
      } else {
        this.showLocationReloadDialog({
          context,
          title: s.you_are_too_far_away,
          // A position the maps could not name still gets the dialog's sentence with the distance.
          location: this.lastLocation?.address ?? s.unknown,
          typeOrder: type.phrase,
          distance: distanceText(limit),
          action: this.reloadLocation,
          actionText: s.reload_location,
        });
      }
    } finally {
      this.checking = false;
    }
  };

  /** A closed restaurant needs a chosen time; then the placement starts (once at a time). */
  finishOrder = (): void => {
    if (this.placing) return;
    const { context } = this;
    if (this.restaurants.selectedRestaurant?.closed === true && this.orders.selectedTime === null) {
      this.showCustomDialog({
        context,
        title: context.l10n.ups,
        message: context.l10n.restaurant_is_closed_choose_hour,
      });
      return;
    }
    const carts = this.carts;
    // The confirmation goes at once: the checkout below shows the placement's progress.
    this.closeConfirmation();
    this.setState(() => {
      this.placing = true;
    });
    const placement = this.checkout({
      carts: carts.carts,
      typeOrder: carts.typeOrder,
      couponID: carts.couponId,
      observations: this.orders.observations,
    });
    // A failed placement reaches the crash reports; the checkout stays as it was.
    unawaited(
      placement.finally(() =>
        this.setState(() => {
          this.placing = false;
        }),
      ),
    );
  };

  /** Places the order and hands the payment over. */
  async checkout({
    carts,
    couponID,
    typeOrder,
  }: {
    carts: Cart[];
    couponID: number | null;
    /** Passed by the pay action; the order store's own note is what the placement sends. */
    observations?: string | null;
    typeOrder: OrderType;
  }): Promise<void> {
    const { context } = this;
    const s = context.l10n;
    const orders = this.orders;
    const restaurants = this.restaurants;
    if (this.refusedEmptyCart(carts)) return;
    if (
      typeOrder === OrderType.table &&
      (restaurants.selectedRoom === null || restaurants.selectedRoomElement === null)
    ) {
      this.showCustomDialog({
        context,
        title: s.no_table_selected_title,
        message: s.no_table_selected_message,
      });
      return;
    }
    const addressId = deliveryAddress.value.id;
    if (typeOrder === OrderType.delivery && (addressId === null || addressId === 'null')) {
      this.showCustomDialog({
        context,
        title: Helper.skipHtml(s.select_a_valid_address),
        message: s.invalid_delivery_address_message,
      });
      return;
    }
    // The payment of the method the order is placed with, whatever is chosen while it is placed.
    const route = orders.paymentMethod?.route ?? null;
    try {
      await orders.addOrder({
        carts,
        context,
        couponID,
        room: restaurants.selectedRoom,
        roomElement: restaurants.selectedRoomElement,
        typeOrder,
      });
    } catch (e) {
      // Nothing was placed: the customer may try again from the checkout as it is.
      this.showCustomDialog({ context, title: s.ups, message: s.order_not_placed });
      throw e;
    }
    const navigator = context.navigator;
    if (isAndroid() && route === '/Redsys') {
      const answer = await new MethodChannel('webview').invokeMethod('webview', {
        route: orders.getCheckoutUrl(),
      });
      const text = typeof answer === 'string' ? answer.trim() : null;
      if (text !== 'OK' && text !== 'KO')
        throw new Error(`The payment answered neither OK nor KO: ${answer}`);
      this.closeConfirmation();
      void navigator.pushReplacementNamed('/OrderSuccess', {
        arguments: new RouteArgument({ param: 'redsys', status: text === 'OK' ? 'success' : 'error' }),
      });
    } else if (route !== null) {
      this.closeConfirmation();
      void navigator.pushReplacementNamed(route, {
        arguments: new RouteArgument({ param: 'cash', status: 'success' }),
      });
    }
  }

  /**
   * The confirmation dialog does not close itself on Continue. It goes before the hand-over, so the
   * payment takes the checkout's place: a checkout left below would lead back to the cart already
   * ordered (the payment page's back, and the return from a refused payment with an emptied cart).
   */
  private closeConfirmation(): void {
    const navigator = this.context.navigator;
    const top = navigator.history.at(-1);
    if (top instanceof DialogRoute) navigator.removeRoute(top);
  }

  /**
   * A cart emptied while the checkout was open (an order placed elsewhere) has nothing to place:
   * the customer is told so instead of a pay tap that does nothing.
   */
  private refusedEmptyCart(carts: readonly Cart[]): boolean {
    if (carts.length > 0) return false;
    const { context } = this;
    this.showCustomDialog({
      context,
      title: context.l10n.ups,
      message: context.l10n.dont_have_any_item_in_your_cart,
    });
    return true;
  }

  /** The texts of the order option: the delivery address, or the room and table. */
  setMainOptionText = (): void => {
    const s = this.context.l10n;
    if (this.carts.typeOrder === OrderType.delivery) {
      this.mainOptionTitle = Helper.skipHtml(s.location);
      const text = deliveryAddress.value.address;
      if (text !== null && text !== 'null') {
        // No redraw of its own: the checkout calls this while it draws.
        // The first line up to the first comma, the second the rest (none without a comma).
        const comma = text.indexOf(',');
        this.mainOptionText = comma < 0 ? text : text.slice(0, comma);
        this.mainOptionSubtext = comma < 0 ? '' : text.slice(comma + 1);
      } else {
        this.mainOptionText = s.unknown;
        this.mainOptionSubtext = Helper.skipHtml(s.select_a_valid_address);
      }
    } else {
      const restaurants = this.restaurants;
      this.mainOptionTitle = s.table;
      if (restaurants.selectedRoom !== null) {
        this.mainOptionText = restaurants.selectedRoom.name;
        this.mainOptionSubtext = restaurants.selectedRoomElement?.name ?? null;
      } else {
        this.mainOptionText = s.enter_a_table;
        this.mainOptionSubtext = '';
      }
    }
  };

  /** Metres from the device to the cart's restaurant; null when it cannot be measured. */
  async getDistanceFromRestaurant(): Promise<number | null> {
    try {
      const restaurant = this.restaurants.selectedRestaurant;
      const here = await getLocation();
      this.lastLocation = here;
      if (restaurant === null) throw new Error('The cart has no restaurant');
      if (here.latitude === null || here.longitude === null) throw new Error('No device position');
      return distanceBetween(
        here.latitude,
        here.longitude,
        parseCoordinate(restaurant.latitude),
        parseCoordinate(restaurant.longitude),
      );
    } catch (e) {
      CustomTrace.log(errorText(e));
      return null;
    }
  }

  /** Asks for the location permission; null when the request itself failed. */
  async checkPermissions(): Promise<boolean | null> {
    try {
      const permission = await getLocationService().requestPermission();
      return permission === 'whileInUse' || permission === 'always';
    } catch (e) {
      this.requestForCurrentLocation(this.context);
      CustomTrace.log(errorText(e));
      return null;
    }
  }

  // Callers pass their view context; the controller has its own.
  requestForCurrentLocation(_context?: ViewContext | null): void {
    unawaited(
      setCurrentLocation().then((address) => {
        this.currentLocation.value = address;
      }),
    );
  }

  goToSettings = async (): Promise<void> => {
    await this.openAppSettings();
    this.context.navigator.pop();
  };

  /** Closes the reload dialog, waits 2 s with the spinner, then checks again. */
  reloadLocation = async (): Promise<void> => {
    this.context.navigator.pop();
    this.setState(() => {
      this.loadingLocation = true;
    });
    await new Promise((resolve) => setTimeout(resolve, RELOAD_WAIT_MS));
    this.setState(() => {
      this.loadingLocation = false;
    });
    unawaited(this.filterPayButton());
  };

  /** The delivery-address sheet; the option texts follow its choice. */
  async tripModalBottomSheet(context: ViewContext = this.context): Promise<void> {
    const sheet: ModalBottomSheetRoute = new ModalBottomSheetRoute({
      builder: () =>
        createElement(DeliveryAddressBottomWidgetCart, { isCart: true, onClose: () => sheet.close() }),
      ariaLabel: context.l10n.delivery_addresses,
      // The sheet draws its own rounded frame.
      paperProps: { sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100%' } },
    });
    await context.navigator.push(sheet);
    this.setState(() => this.setMainOptionText());
  }

  goBack = (): void => {
    this.context.navigator.pop();
  };

  // ---- Table orders ----

  /**
   * The checkout's start for a table order: the rooms with tables, the room
   * and table of a pending link of this brand, then the chooser.
   */
  async prepareTableOrder(): Promise<void> {
    const restaurants = this.restaurants;
    restaurants.selectedRoom = null;
    restaurants.selectedRoomElement = null;
    const id = this.carts.carts[0]?.food?.restaurant?.id ?? null;
    await restaurants.listenForRooms(String(id));
    const link = this.deepLinks;
    if (link !== null && link.roomId !== null && link.tableId !== null) {
      try {
        const brand = link.customSettingId;
        if (brand !== null && String(brand) !== String(configStore.getValue('app_custom_id')))
          throw new Error('The link named another brand');
        const room = restaurants.rooms.find((r) => String(r.id) === String(link.roomId));
        if (room === undefined) throw new Error(`No room ${link.roomId}`);
        const table = (room.roomElements ?? []).find((e) => String(e.id) === String(link.tableId));
        if (table === undefined) throw new Error(`No table ${link.tableId} in room ${link.roomId}`);
        this.setState(() => {
          restaurants.selectedRoom = room;
          restaurants.selectedRoomElement = table;
        });
      } catch (e) {
        CustomTrace.log(errorText(e));
        restaurants.selectedRoom = null;
        restaurants.selectedRoomElement = null;
      }
      link.resetParams();
    }
    void this.openRoomChooser();
  }

  openRoomChooser(): Promise<unknown> {
    const route = new SelectRoomDialog(this.context, this.restaurants.rooms, {
      onSave: this.saveRoomChoice,
      onCancel: this.cancelRoomChoice,
    }).route;
    this.roomChooser = route;
    return route.popped;
  }

  /** Saving needs both a room and a table; otherwise the chooser shows what is missing. */
  saveRoomChoice = (): void => {
    const restaurants = this.restaurants;
    if (restaurants.selectedRoom !== null && restaurants.selectedRoomElement !== null) {
      this.setState(() => this.setMainOptionText());
      this.roomChooser?.close();
      restaurants.isRoomSelected = true;
      restaurants.isRoomElementSelected = true;
    } else {
      restaurants.setIsRoomSelected(restaurants.selectedRoom !== null);
      restaurants.setIsRoomElementSelected(restaurants.selectedRoomElement !== null);
    }
  };

  cancelRoomChoice = (): void => {
    const restaurants = this.restaurants;
    if (restaurants.selectedRoom !== null) {
      restaurants.setNullRoomGroup(null, null);
      this.setState(() => this.setMainOptionText());
    }
    restaurants.isRoomSelected = true;
    restaurants.isRoomElementSelected = true;
    this.roomChooser?.close();
  };
}
