import { addPostFrameCallback, unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { getDeepLinks, linkParameter } from '../../platform/deep_links';
import { ChangeNotifier } from '../../platform/state';
import { isBackendId } from '../helpers/backend_id';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { RestaurantProvider } from './restaurant_provider';

/**
 * The parameter `name` of the link's own query when it is a whole number the
 * backend could have given out (digits only, at most 18), else null:
 * "restaurant=12abc", "xrestaurant=2" and a restaurant inside a nested link carry no restaurant.
 */
function digitsOf(name: string, link: string | null): string | null {
  const value = linkParameter(link, name);
  return isBackendId(value) ? value : null;
}

/** A room or table number; one too large to hold exactly is no number. */
function numberOf(digits: string | null): number | null {
  if (digits === null) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

function decodeLink(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    // A stray "%" is kept as written.
    return link;
  }
}

/** The ids a deep link carries, held until they are used. */
export class FirebaseProvider extends ChangeNotifier {
  restaurantId: string | null = null;
  customSettingId: string | null = null;
  link: string | null = null;
  roomId: number | null = null;
  tableId: number | null = null;
  launchedFromLink = false;
  launchLinkHandled = false;
  // Handlers are registered once per run and the launch link is read once.
  private registered = false;
  private launchLinkRead = false;

  /** Registers the link handlers and takes in the link that started the app. The caller's view context is not needed. */
  async initDynamicLinks(_context?: unknown): Promise<void> {
    const links = getDeepLinks();
    if (!this.registered) {
      this.registered = true;
      links.onLink(
        (address) => {
          this.link = decodeLink(address);
          // Read from the address as it came: decoding first would lift a nested link's parameters into it.
          this.setParams(address);
        },
        (error) => print(`onLinkError${error.message}`),
      );
    }
    if (this.launchLinkRead) return;
    this.launchLinkRead = true;
    const initial = await links.getInitialLink();
    if (initial === null) return;
    this.link = decodeLink(initial);
    this.launchedFromLink = true;
    this.setParams(initial);
  }

  /** Acts on a held restaurant link after the current frame of the tab host. */
  async initDynamicLinksPages({ context }: { context: ViewContext; page?: string }): Promise<void> {
    try {
      const restaurants = context.read(RestaurantProvider).restaurants;
      const appCustomId = configStore.getValue('app_custom_id');
      if (this.restaurantId === null) return;
      const act =
        this.customSettingId === null ||
        appCustomId === null ||
        (String(appCustomId) === this.customSettingId && restaurants.length >= 2);
      if (!act) return;
      const id = this.restaurantId;
      addPostFrameCallback(() => {
        if (this.launchLinkHandled && this.launchedFromLink) return;
        // An id that an earlier callback consumed is not taken in again.
        if (this.restaurantId !== id) return;
        if (this.launchedFromLink) this.launchLinkHandled = true;
        this.restaurantId = null;
        unawaited(this.navigateToRestaurant(context, new RouteArgument({ id })));
      });
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  /** Back to the home tab (the route table names no route, so this always happens); the link's argument is not read. */
  async navigateToRestaurant(context: ViewContext, _argument: RouteArgument): Promise<void> {
    const top = context.navigator.top;
    if (top?.settings.name === '/Details') return;
    unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }));
  }

  setParams(link: string | null): void {
    const restaurant = this.getRestaurantID(link);
    const room = this.getRoomId(link);
    const table = this.getTableId(link);
    const brand = this.getCustomSettingId(link);
    this.setRestaurantID(restaurant);
    this.setRoomId(room);
    this.setTableId(table);
    this.setCustomSettingId(brand);
  }

  getRestaurantID(link: string | null): string | null {
    return digitsOf('restaurant', link);
  }

  getRoomId(link: string | null): string | null {
    return digitsOf('room', link);
  }

  getTableId(link: string | null): string | null {
    return digitsOf('table', link);
  }

  getCustomSettingId(link: string | null): string | null {
    return digitsOf('custom_setting_id', link);
  }

  setRestaurantID(id: string | null): void {
    this.restaurantId = id;
    this.notifyListeners();
  }

  setCustomSettingId(id: string | null): void {
    this.customSettingId = id;
    this.notifyListeners();
  }

  setRoomId(digits: string | null): void {
    this.roomId = numberOf(digits);
    this.notifyListeners();
  }

  setTableId(digits: string | null): void {
    this.tableId = numberOf(digits);
    this.notifyListeners();
  }

  /** Forgets the link's ids without telling anyone; the two flags stay. */
  resetParams(): void {
    this.restaurantId = null;
    this.customSettingId = null;
    this.link = null;
    this.roomId = null;
    this.tableId = null;
  }
}
